/**
 * Markup that a module supplies was written for a page without a content policy: its inline event
 * handlers ("onclick" and the like) and "javascript:" links expect to run. The start page's policy
 * refuses inline script, so that script smuggled into service data never runs; the handlers of
 * module markup are therefore bound as listeners, compiled with the evaluation the policy allows
 * for the observable library. Only markup that the module location or a module's code supplies
 * comes here, never service data.
 */
import { parseFragment } from 'parse5';
import type { DefaultTreeAdapterTypes } from 'parse5';

/** Marks an element whose content is service data: nothing inside it is ever bound. */
export const SERVICE_MARKUP_ATTRIBUTE = 'data-service-markup';

const JAVASCRIPT_URL = /^\s*javascript:/i;

type CompiledHandler = (this: Element, event: Event) => unknown;

/** The unbinding of a call that bound nothing; the same each time, so a caller can tell. */
export const NOTHING_BOUND = (): void => undefined;
type Unbinders = (() => void)[];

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

const HTML_NAMESPACE = 'http://www.w3.org/1999/xhtml';

/**
 * A script element that stays text when it enters the page, as the scripts of markup read by
 * the page's own parser do; views bring their code in code files, and templates of the
 * observable library (`<script type="text/html">`) keep working.
 */
function inertScript(doc: Document): Element {
  const template = doc.createElement('template');
  template.innerHTML = '<script></script>';
  return template.content.firstElementChild ?? doc.createElement('template');
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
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
      log('A module handler could not be read (' + attribute + '): ' + errorText(error));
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
      log('A module link could not be read: ' + errorText(error));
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

  function bindLiveElement(element: Element, unbinders: Unbinders): void {
    for (const attribute of Array.from(element.attributes)) {
      const type = handlerEvent(element, attribute.name);
      if (type === undefined) continue;
      const body = attribute.value;
      element.removeAttribute(attribute.name);
      bindHandler(element, attribute.name, body, type, unbinders);
    }
    const href = element.getAttribute('href');
    if (isJavascriptLink(element, href)) bindAddress(element, href ?? '', unbinders);
  }

  /**
   * Builds the parsed nodes as elements of `doc`, binding as it goes. Where nothing is to be bound
   * the attributes stay as written: service data keeps them for the policy to refuse, and the
   * content of a template keeps them for its copies, which are bound when they enter a module's
   * part of the page (a listener would not come along with a copy).
   */
  function build(
    nodes: DefaultTreeAdapterTypes.ChildNode[],
    parent: Node,
    doc: Document,
    unbound: boolean,
    unbinders: Unbinders,
  ): void {
    for (const node of nodes) {
      if (node.nodeName === '#text') parent.appendChild(doc.createTextNode((node as DefaultTreeAdapterTypes.TextNode).value));
      else if (node.nodeName === '#comment') parent.appendChild(doc.createComment((node as DefaultTreeAdapterTypes.CommentNode).data));
      else if ('tagName' in node) parent.appendChild(buildElement(node, doc, unbound, unbinders));
    }
  }

  function buildElement(node: DefaultTreeAdapterTypes.Element, doc: Document, outerUnbound: boolean, unbinders: Unbinders): Element {
    const element = node.tagName === 'script' && node.namespaceURI === HTML_NAMESPACE ? inertScript(doc) : doc.createElementNS(node.namespaceURI, node.tagName);
    const unbound = outerUnbound || node.attrs.some((attr) => attr.name === SERVICE_MARKUP_ATTRIBUTE);
    const handlers: { name: string; body: string; type: string }[] = [];
    for (const attr of node.attrs) {
      const type = unbound || attr.namespace ? undefined : handlerEvent(element, attr.name);
      if (type !== undefined) handlers.push({ name: attr.name, body: attr.value, type });
      else if (attr.namespace) element.setAttributeNS(attr.namespace, attr.prefix ? attr.prefix + ':' + attr.name : attr.name, attr.value);
      else element.setAttribute(attr.name, attr.value);
    }
    for (const handler of handlers) bindHandler(element, handler.name, handler.body, handler.type, unbinders);
    const href = element.getAttribute('href');
    if (!unbound && isJavascriptLink(element, href)) bindAddress(element, href ?? '', unbinders);
    const content = element instanceof HTMLTemplateElement && 'content' in node ? (node as DefaultTreeAdapterTypes.Template).content.childNodes : undefined;
    if (content && element instanceof HTMLTemplateElement) build(content, element.content, doc, true, unbinders);
    else build(node.childNodes, element, doc, unbound, unbinders);
    return element;
  }

  return {
    parse(markup, doc) {
      const unbinders: Unbinders = [];
      const fragment = doc.createDocumentFragment();
      build(parseFragment(markup).childNodes, fragment, doc, false, unbinders);
      return {
        fragment,
        unbind: () => {
          for (const unbind of unbinders.splice(0)) unbind();
        },
      };
    },
    bind(root) {
      const unbinders: Unbinders = [];
      const elements = Array.from(root.querySelectorAll('*'));
      if (root instanceof Element) elements.unshift(root);
      for (const element of elements) {
        if (!inServiceMarkup(element)) bindLiveElement(element, unbinders);
      }
      if (unbinders.length === 0) return NOTHING_BOUND;
      return () => {
        for (const unbind of unbinders.splice(0)) unbind();
      };
    },
  };
}
