import { bindDelegatedTap, bindTap } from '../../platform/pages/tapbinding';
import type { ScreenHost } from './screenhost';

/** The handler runs instead of what the browser would do (follow a link, send a form). */
export function instead(handler: () => void): (event: Event) => void {
  return (event) => {
    event.preventDefault();
    handler();
  };
}

function listen(element: HTMLElement | null, type: string, listener: (event: Event) => void): () => void {
  if (!element) return () => undefined;
  element.addEventListener(type, listener);
  return () => element.removeEventListener(type, listener);
}

/**
 * Taps on a control by id. A control already on the page is bound directly; one that another
 * part of the app adds later is served through the document, so start-up order does not matter.
 * Returns the unbinding.
 */
export function onTap(doc: Document, id: string, handler: () => void): () => void {
  const element = doc.getElementById(id);
  return element ? bindTap(element, instead(handler)) : bindDelegatedTap(doc, '#' + id, instead(handler));
}

/** The form's submission, which a Save button and Enter in a field both raise. Returns the unbinding. */
export function onSubmit(doc: Document, id: string, handler: () => void): () => void {
  return listen(doc.getElementById(id), 'submit', instead(handler));
}

export function onChange(element: HTMLElement | null, handler: () => void): () => void {
  return listen(element, 'change', handler);
}

/** What the way back from a page needs. */
export interface WayBackHost extends Pick<ScreenHost, 'changePage'> {
  document: Document;
  hideNavigationMenu(containerId: string, pageId: string): void;
  onSwipeRight(element: HTMLElement, handler: () => void): () => void;
}

/**
 * Binds the way back of each page of `wayBack`, its back button and a swipe to the right, to the
 * page its entry names when it is taken, with the page's slide-out menu closed. Returns the unbindings.
 */
export function bindWayBack(host: WayBackHost, wayBack: Readonly<Record<string, () => string>>): (() => void)[] {
  return Object.entries(wayBack).flatMap(([pageId, target]) => {
    const goBack = (): void => {
      host.changePage(target());
      host.hideNavigationMenu('navigation_' + pageId, pageId);
    };
    const page = host.document.getElementById(pageId);
    return [onTap(host.document, pageId + 'BackButton', goBack), ...(page ? [host.onSwipeRight(page, goBack)] : [])];
  });
}

/**
 * Binds a page's own controls once per page element: a page that module markup replaced gets
 * them anew, and those of the page it replaced are let go. The binding returned is called at
 * each opening with the component whose members the controls call.
 */
export function bindOncePerPage<Owner = void>(doc: Document, pageId: string, bind: (page: HTMLElement, owner: Owner) => (() => void)[]): (owner: Owner) => void {
  let boundPage: HTMLElement | undefined;
  let unbinders: (() => void)[] = [];
  return (owner) => {
    const page = doc.getElementById(pageId);
    if (!page || page === boundPage) return;
    for (const unbind of unbinders) unbind();
    boundPage = page;
    unbinders = bind(page, owner);
  };
}
