import { PageHistory } from './history';
import { createLoadingIndicator } from './loadingindicator';
import type { LoadingIndicator } from './loadingindicator';
import { enhanceWidgets } from './widgets';
import { createPageFocus } from './pagefocus';

/** Options of a page, settled once when the framework first initialises it. */
interface PageOptions {
  /** How the page appears; "none" (the default) changes immediately. */
  transition: 'none' | 'fade';
}

export type PageInitHandler = (page: HTMLElement, options: PageOptions) => void;

export interface PageFramework {
  /** Shows the page with this id ("#" optional, parameters after "&" kept in the history). */
  changePage(address: string): void;
  /** Goes back one step in the history; at its start nothing happens. */
  back(): void;
  /** The page shown now. */
  activePage(): HTMLElement | undefined;
  readonly history: PageHistory;
  readonly loading: LoadingIndicator;
  /** Called whenever a page is about to be shown, the one on screen again included, whoever asked for it; returns the unbinding operation. */
  onPageChange(handler: (leaving: HTMLElement | undefined, coming: HTMLElement) => void): () => void;
  /** Called for each page the first time it is shown; returns the unbinding operation. */
  onPageInit(handler: PageInitHandler): () => void;
  /**
   * Creates the widgets (collapsible sets, list views) of markup that changed after its page was
   * shown; a page's widgets are created each time it is shown.
   */
  enhance(root: Element): void;
  /**
   * Shows the page the start address names in its fragment, when `canStartOn` allows it, else
   * the first page; the address then names the page shown.
   */
  start(canStartOn?: (page: HTMLElement) => boolean): void;
  /** Unbinds what the framework bound to the document. */
  dispose(): void;
}

const PAGE_SELECTOR = '[data-role="page"], [data-role="dialog"]';

/** The page id of an address: without its "#" and without the parameters after "&". */
export function pageIdOf(address: string): string {
  const withoutHash = address.startsWith('#') ? address.slice(1) : address;
  const amp = withoutHash.indexOf('&');
  return amp < 0 ? withoutHash : withoutHash.slice(0, amp);
}

/** The address of a page: its id behind a "#" (an address stays as it is). */
export function addressOf(address: string): string {
  return address.startsWith('#') ? address : '#' + address;
}

/**
 * Pages declared in the start page, shown one at a time by id. The address bar shows the page's
 * address; the history of visited pages is the framework's own, as inside the app container.
 */
export function createPageFramework(win: Window): PageFramework {
  const doc = win.document;
  const history = new PageHistory();
  const loading = createLoadingIndicator(doc);
  const initialised = new WeakMap<HTMLElement, PageOptions>();
  const initHandlers = new Set<PageInitHandler>();
  const changeHandlers = new Set<(leaving: HTMLElement | undefined, coming: HTMLElement) => void>();
  let shown: HTMLElement | undefined;
  const focus = createPageFocus(win, () => shown);

  function pages(): HTMLElement[] {
    return Array.from(doc.querySelectorAll<HTMLElement>(PAGE_SELECTOR)).filter((el) => el.parentElement === doc.body);
  }

  /** The page an address names, if there is one. */
  function pageAt(address: string): HTMLElement | undefined {
    const el = doc.getElementById(pageIdOf(address));
    return el?.matches(PAGE_SELECTOR) ? el : undefined;
  }

  function initialise(page: HTMLElement): PageOptions {
    let options = initialised.get(page);
    if (!options) {
      options = { transition: 'none' };
      initialised.set(page, options);
      for (const handler of initHandlers) handler(page, options);
    }
    return options;
  }

  function display(page: HTMLElement): void {
    const shownAgain = page === shown;
    for (const handler of [...changeHandlers]) handler(shown, page);
    const options = initialise(page);
    // Only what changes is written: every write, even of the same value, is a change of the page
    // that its observers and its styles hear of.
    for (const other of pages()) {
      if (other === page) continue;
      if (!other.hidden) other.hidden = true;
      if (other.classList.contains('ui-page-active')) other.classList.remove('ui-page-active');
    }
    enhanceWidgets(page);
    const fade = options.transition !== 'none';
    if (page.classList.contains('page-fade-in') !== fade) page.classList.toggle('page-fade-in', fade);
    if (page.hidden) page.hidden = false;
    if (!page.classList.contains('ui-page-active')) page.classList.add('ui-page-active');
    shown = page;
    if (shownAgain) focus.focusShownAgain(page);
    else focus.focusArrived(page);
  }

  function syncAddress(address: string): void {
    const url = new URL(win.location.href);
    url.hash = address;
    // An entry that would stay as it is keeps its place without a call into the history.
    if (url.href === win.location.href && win.history.state === null) return;
    win.history.replaceState(null, '', url.href);
  }

  function changePage(address: string): void {
    const page = pageAt(address);
    if (!page) return;
    const url = addressOf(address);
    // Asking for the page on screen (a second tap, an entry of its own menu) adds no step to
    // the history: the member's next Back must leave the page, not show it again.
    if (page === shown) history.replaceCurrent(url);
    else history.push(url);
    // An address without a fragment names the page the start showed for it (`start`): that page
    // asked for again, with nothing to add to its address, keeps the address it has.
    const namedAlready = page === shown && win.location.hash === '' && url === '#' + page.id;
    if (!namedAlready) syncAddress(url);
    display(page);
  }

  function back(): void {
    const entry = history.back();
    if (!entry) return;
    syncAddress(entry.url);
    const page = pageAt(entry.url);
    if (page) display(page);
  }

  // Pages are shown by id and never loaded: a form whose owner did not take its submission must
  // not send the page (and what was typed into it) away in the address.
  const keepFormsInPage = (event: SubmitEvent): void => {
    if (event.target instanceof HTMLFormElement && event.target.closest(PAGE_SELECTOR)) event.preventDefault();
  };
  doc.addEventListener('submit', keepFormsInPage);

  return {
    changePage,
    back,
    activePage: () => shown,
    enhance: enhanceWidgets,
    history,
    loading,
    onPageChange(handler) {
      changeHandlers.add(handler);
      return () => changeHandlers.delete(handler);
    },
    onPageInit(handler) {
      initHandlers.add(handler);
      return () => initHandlers.delete(handler);
    },
    start(canStartOn = () => true) {
      const named = pageAt(win.location.hash);
      const first = named && canStartOn(named) ? named : pages()[0];
      if (!first) return;
      history.push('#' + first.id);
      if (first !== named && win.location.hash !== '') syncAddress('#' + first.id);
      display(first);
    },
    dispose() {
      focus.dispose();
      doc.removeEventListener('submit', keepFormsInPage);
    },
  };
}
