/**
 * Markup that a module supplies was written for a page without a content policy: its inline event
 * handlers ("onclick" and the like) and "javascript:" links expect to run. The start page's policy
 * refuses inline script, so that script smuggled into service data never runs; the handlers of
 * module markup are therefore bound as listeners, compiled with the evaluation the policy allows
 * for the observable library. Only markup that the module location or a module's code supplies
 * comes here, never service data.
 */
import { failureText } from '../values/failuretext';
import { hideHandlerAttributes, revealedName } from './modulemarkupscanner';
import { unbindingOf } from '../utilities/unbinding';

/** Marks an element whose content is service data: nothing inside it is ever bound. */
const SERVICE_MARKUP_ATTRIBUTE = 'data-service-markup';

const JAVASCRIPT_URL = /^\s*javascript:/i;

type CompiledHandler = (this: Element, event: Event) => unknown;

/** The unbinding of a call that bound nothing; the same each time, so a caller can tell. */
export const NOTHING_BOUND = (): void => undefined;
type Unbinders = (() => void)[];
/** An inline handler taken off an element, to be bound as a listener. */
interface FoundHandler {
  name: string;
  body: string;
  type: string;
}

/**
 * Compiles a handler's text with the scope chain that a browser gives an inline handler: the
 * element, then its form, then its document, then the window. The body runs in sloppy mode, as
 * handler attributes do, which is what lets `with` build that chain.
 */
function compileHandler(body: string): CompiledHandler {
  const source = 'with (this.ownerDocument || {}) { with (this.form || {}) { with (this) {\n' + body + '\n} } }';
  return new Function('event', source) as CompiledHandler;
}

/** A "javascript:" address runs in the window's scope, its text percent-decoded. */
function compileAddress(href: string): () => unknown {
  const code = href.replace(JAVASCRIPT_URL, '');
  let decoded = code;
  try {
    decoded = decodeURIComponent(code);
  } catch {
    // An address that is not valid percent-encoding runs as written.
  }
  return new Function(decoded) as () => unknown;
}


/** The event that an attribute's name stands for, when the element knows such a handler. */
function handlerEvent(element: Element, attribute: string): string | undefined {
  const name = attribute.toLowerCase();
  if (!name.startsWith('on') || name.length <= 2) return undefined;
  return name in element ? name.slice(2) : undefined;
}

function isJavascriptLink(element: Element, href: string | null): boolean {
  return element.localName === 'a' && href !== null && JAVASCRIPT_URL.test(href);
}

export interface ParsedModuleMarkup {
  fragment: DocumentFragment;
  /** Unbinds the handlers bound in the fragment's elements. */
  unbind(): void;
}

export interface ModuleMarkupBinder {
  /**
   * Reads module markup into elements of `doc` with its inline handlers and "javascript:" links
   * bound as listeners. The handler attributes never reach the page, so the policy is never asked
   * about them and reports nothing.
   */
  parse(markup: string, doc: Document): ParsedModuleMarkup;
  /**
   * Binds the inline handlers and "javascript:" links of markup already in the page (`root` and
   * everything in it), taking the attributes off. Returns the unbinding of what this call bound.
   */
  bind(root: Element | DocumentFragment): () => void;
}

export function createModuleMarkupBinder(log: (message: string) => void): ModuleMarkupBinder {
  function bindHandler(element: Element, attribute: string, body: string, type: string, unbinders: Unbinders): void {
    let handler: CompiledHandler;
    try {
      handler = compileHandler(body);
    } catch (error) {
      log('A module handler could not be read (' + attribute + '): ' + failureText(error));
      return;
    }
    const listener = (event: Event): void => {
      if (handler.call(element, event) === false) event.preventDefault();
    };
    element.addEventListener(type, listener);
    unbinders.push(() => element.removeEventListener(type, listener));
  }

  /** The link stays a link (focusable, announced as one) but no longer navigates. */
  function bindAddress(link: Element, href: string, unbinders: Unbinders): void {
    link.setAttribute('href', '#');
    let run: () => unknown;
    try {
      run = compileAddress(href);
    } catch (error) {
      log('A module link could not be read: ' + failureText(error));
      run = () => undefined;
    }
    const listener = (event: Event): void => {
      event.preventDefault();
      run();
    };
    link.addEventListener('click', listener);
    unbinders.push(() => link.removeEventListener('click', listener));
  }

  function inServiceMarkup(element: Element): boolean {
    return element.closest(`[${SERVICE_MARKUP_ATTRIBUTE}]`) !== null;
  }

  /** Binds the handlers found on an element, taken off it already, and a "javascript:" link. */
  function bindFound(element: Element, handlers: FoundHandler[], unbinders: Unbinders): void {
    for (const handler of handlers) bindHandler(element, handler.name, handler.body, handler.type, unbinders);
    const href = element.getAttribute('href');
    if (isJavascriptLink(element, href)) bindAddress(element, href ?? '', unbinders);
  }

  function bindLiveElement(element: Element, unbinders: Unbinders): void {
    const handlers: FoundHandler[] = [];
    for (const attribute of Array.from(element.attributes)) {
      const type = handlerEvent(element, attribute.name);
      if (type === undefined) continue;
      element.removeAttribute(attribute.name);
      handlers.push({ name: attribute.name, body: attribute.value, type });
    }
    bindFound(element, handlers, unbinders);
  }

  /**
   * Restores or binds the attributes that the scan renamed, in `root` and below. Where nothing is
   * to be bound the attributes get their original names back: service data keeps them for the
   * policy to refuse, and the content of a template keeps them for its copies, which are bound
   * when they enter a module's part of the page (a listener would not come along with a copy).
   */
  function settle(root: ParentNode, outerUnbound: boolean, unbinders: Unbinders): void {
    for (const element of Array.from(root.children)) {
      const unbound = outerUnbound || element.hasAttribute(SERVICE_MARKUP_ATTRIBUTE);
      const handlers: FoundHandler[] = [];
      for (const attribute of Array.from(element.attributes)) {
        const name = revealedName(attribute.name);
        if (name === undefined) continue;
        element.removeAttribute(attribute.name);
        const type = unbound ? undefined : handlerEvent(element, name);
        if (type !== undefined) handlers.push({ name, body: attribute.value, type });
        else restoreAttribute(element, name, attribute.value);
      }
      if (!unbound) bindFound(element, handlers, unbinders);
      if (element instanceof HTMLTemplateElement) settle(element.content, true, unbinders);
      settle(element, unbound, unbinders);
    }
  }

  /**
   * The "javascript:" links of markup that has no handler attribute: nothing else is to be bound,
   * and none of its attributes was renamed. A template's content is left to its copies, as above.
   */
  function bindLinks(root: DocumentFragment, unbinders: Unbinders): void {
    for (const link of Array.from(root.querySelectorAll('a[href]'))) {
      const href = link.getAttribute('href');
      if (isJavascriptLink(link, href) && !inServiceMarkup(link)) bindAddress(link, href ?? '', unbinders);
    }
  }

  /**
   * The elements that `parse` made, until they first enter the page: what they hold is bound
   * already, so the watch of the modules' regions need not look through them again.
   */
  const boundAtParse = new WeakSet<Element>();

  function restoreAttribute(element: Element, name: string, value: string): void {
    try {
      element.setAttribute(name, value);
    } catch (error) {
      // The parser takes names that setAttribute refuses; such a name names no handler either.
      log('A module attribute could not be kept (' + name + '): ' + failureText(error));
    }
  }

  return {
    parse(markup, doc) {
      const unbinders: Unbinders = [];
      // The parsed elements belong to the template's inert document: nothing loads, and a script
      // is marked as parsed, so it stays text once it is in the page.
      const template = doc.createElement('template');
      const hidden = hideHandlerAttributes(markup);
      template.innerHTML = hidden;
      // Markup in which the scan renamed nothing has no attribute to bind or to give back.
      if (hidden === markup) bindLinks(template.content, unbinders);
      else settle(template.content, false, unbinders);
      for (const element of Array.from(template.content.children)) boundAtParse.add(element);
      const fragment = doc.createDocumentFragment();
      fragment.append(template.content);
      return {
        fragment,
        unbind: unbindingOf(unbinders),
      };
    },
    bind(root) {
      if (root instanceof Element && boundAtParse.delete(root)) return NOTHING_BOUND;
      const unbinders: Unbinders = [];
      const elements = Array.from(root.querySelectorAll('*'));
      if (root instanceof Element) elements.unshift(root);
      for (const element of elements) {
        if (!inServiceMarkup(element)) bindLiveElement(element, unbinders);
      }
      return unbinders.length === 0 ? NOTHING_BOUND : unbindingOf(unbinders);
    },
  };
}
