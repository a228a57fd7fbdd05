/**
 * Markup that a module supplies was written for a page without a content policy: its inline event
 * handlers ("onclick" and the like) and "javascript:" links expect to run. The start page's policy
 * refuses inline script, so that script smuggled into service data never runs; the handlers of
 * module markup are therefore taken off the elements and bound again as listeners, compiled with
 * the evaluation the policy allows for the observable library. Only markup that the module
 * location or a module's code supplies comes here, never service data.
 */

/** Marks an element whose content is service data: nothing inside it is ever bound. */
export const SERVICE_MARKUP_ATTRIBUTE = 'data-service-markup';

const JAVASCRIPT_URL = /^\s*javascript:/i;

type CompiledHandler = (this: Element, event: Event) => unknown;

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

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The event that an attribute's name stands for, when the element knows such a handler. */
function handlerEvent(element: Element, attribute: string): string | undefined {
  const name = attribute.toLowerCase();
  if (!name.startsWith('on') || name.length <= 2) return undefined;
  return name in element ? name.slice(2) : undefined;
}

export interface ModuleMarkupBinder {
  /**
   * Binds the inline handlers and "javascript:" links of `root` and of everything in it, taking
   * the attributes off. Returns the unbinding of what this call bound.
   */
  bind(root: Element): () => void;
}

export function createModuleMarkupBinder(log: (message: string) => void): ModuleMarkupBinder {
  function bindHandler(element: Element, attribute: string, type: string, unbinders: (() => void)[]): void {
    const body = element.getAttribute(attribute) ?? '';
    element.removeAttribute(attribute);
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

  function bindAddress(link: Element, unbinders: (() => void)[]): void {
    const href = link.getAttribute('href') ?? '';
    // The link stays a link (focusable, announced as one) but no longer navigates.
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

  function bindElement(element: Element, unbinders: (() => void)[]): void {
    for (const attribute of Array.from(element.attributes)) {
      const type = handlerEvent(element, attribute.name);
      if (type !== undefined) bindHandler(element, attribute.name, type, unbinders);
    }
    if (element.localName === 'a' && JAVASCRIPT_URL.test(element.getAttribute('href') ?? '')) bindAddress(element, unbinders);
  }

  return {
    bind(root) {
      const unbinders: (() => void)[] = [];
      if (root.closest(`[${SERVICE_MARKUP_ATTRIBUTE}]`)) return () => undefined;
      const elements = [root, ...Array.from(root.querySelectorAll('*'))];
      for (const element of elements) {
        if (element !== root && element.closest(`[${SERVICE_MARKUP_ATTRIBUTE}]`)) continue;
        bindElement(element, unbinders);
      }
      return () => {
        for (const unbind of unbinders.splice(0)) unbind();
      };
    },
  };
}
