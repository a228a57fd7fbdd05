import { bindTap } from '../../platform/pages/tapbinding';
import { animateStyle, setStyleNow } from '../../platform/pages/animation';
import { collapseSection, enhanceCollapsibleSet } from '../../platform/pages/collapsibleset';
import { LAST_CHILD_CLASS, markListEdges } from '../../platform/pages/listview';
import { enhanceWidgets } from '../../platform/pages/widgets';
import type { ParsedModuleMarkup } from '../../shared/markup/modulemarkup';
import type { ScreenHost } from '../../shared/screen/screenhost';
import { failureText } from '../../shared/values/failuretext';

/** Delay before the menu buttons get their handlers, so that the pages exist by then. */
const MENU_BIND_DELAY_MS = 2500;
const MENU_ANIMATION_MS = 200;

const OPEN = 'open';
const BUTTON_PREFIX = 'h_';
const CONTAINER_PREFIX = 'navigation_';
const CONTENT_SUFFIX = 'Content';
// Room below the menu's end, so that its last entry clears the bottom of the screen.
const LAST_ITEM_MARGIN = '61px';
const LAST_SECTION_MARGIN = '68px';
const FOCUSABLE = 'summary, a[href], button:not([disabled]), input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';
/** Markup handlers of the events that make up a tap; a copy of a button would carry them over. */
const TAP_HANDLER_ATTRIBUTES = ['onclick', 'ontouchstart', 'ontouchend', 'onpointerdown', 'onpointerup', 'onmousedown', 'onmouseup'];

type StyleSetter = typeof setStyleNow;
const animated: StyleSetter = (element, property, value) => animateStyle(element, property, value, MENU_ANIMATION_MS);

/** What the menu needs of the app around it. */
interface SlideMenuHost extends Pick<ScreenHost, 'log'> {
  readonly document: Document;
  /** The app's title, shown in the header while a menu is open. */
  appTitle(): string;
  /** The menu markup that the core module supplies; empty before sign-in. */
  menuMarkup(): string;
  /** Reads the menu markup into elements with its inline handlers bound (`ModuleMarkupBinder.parse`). */
  parseModuleMarkup(markup: string): ParsedModuleMarkup;
  /** Runs a further code file of a fetched module (the module loader's `loadModuleScript`). */
  loadModuleScript(module: string, script: string): Promise<void>;
  setTimeout(callback: () => void, ms: number): void;
  scrollToTop(durationMs: number): void;
}

export interface SlideMenu {
  /** Binds the menu buttons after the delay; returns the unbinding, which also calls off a binding not yet made. */
  applyHamburgerMenuAction(): () => void;
  getNavigationMenu(container: Element): void;
  hideNavigationMenu(containerId: string, pageId: string): void;
  hideNavigation(element: Element | null | undefined): void;
  /** Closes at once every slide-out menu that is open, its page put back in place. */
  closeOpenMenus(): void;
  /** Unbinds every menu button and calls off a binding still to come. */
  dispose(): void;
}

export function createSlideMenu(host: SlideMenuHost): SlideMenu {
  const doc = host.document;
  /** One title for all pages: the one shown before the last opening, whichever page it was on. */
  let savedHeaderTitle = '';
  /** The handlers bound in each container by its last filling, let go when it is filled again. */
  const boundMarkup = new WeakMap<Element, () => void>();

  function byId(id: string): HTMLElement | null {
    return doc.getElementById(id);
  }

  function headerTitleOf(page: HTMLElement | null): Element | null {
    return page?.querySelector('.page-header .page-title') ?? null;
  }

  function setHeaderTitle(page: HTMLElement | null, text: string): void {
    const title = headerTitleOf(page);
    if (title) title.textContent = text;
  }

  /**
   * A closed menu keeps its entries, and an open one leaves the page's content off screen: each
   * is taken out of reach of the keyboard and screen readers while it cannot be seen.
   */
  function markReachable(container: Element, pageId: string, open: boolean): void {
    container.toggleAttribute('inert', !open);
    byId(pageId + CONTENT_SUFFIX)?.toggleAttribute('inert', open);
    byId(BUTTON_PREFIX + pageId)?.setAttribute('aria-expanded', String(open));
  }

  function getNavigationMenu(container: Element): void {
    boundMarkup.get(container)?.();
    const menu = host.parseModuleMarkup(host.menuMarkup());
    boundMarkup.set(container, menu.unbind);
    container.replaceChildren(menu.fragment);
    host.loadModuleScript('core', 'svg.js').catch((error: unknown) => {
      host.log('The menu icons could not be drawn: ' + failureText(error));
    });
    enhanceWidgets(container);
    enhanceCollapsibleSet(container);
    markListEdges(container);
    container.toggleAttribute('inert', !container.classList.contains(OPEN));
  }

  function spaceOutEnd(container: Element): void {
    const last = container.lastElementChild;
    if (!(last instanceof HTMLElement)) return;
    for (const item of Array.from(last.children)) {
      if (item instanceof HTMLElement && item.tagName === 'LI' && item.classList.contains(LAST_CHILD_CLASS)) item.style.marginBottom = LAST_ITEM_MARGIN;
    }
    if (last.tagName !== 'UL') last.style.marginBottom = LAST_SECTION_MARGIN;
  }

  function openMenu(container: HTMLElement, pageId: string, page: HTMLElement | null): void {
    savedHeaderTitle = headerTitleOf(page)?.textContent ?? '';
    if (page) page.style.position = 'fixed';
    spaceOutEnd(container);
    setHeaderTitle(page, host.appTitle());
    animated(container, 'width', '100%');
    container.classList.add(OPEN);
    if (page) animated(page, 'right', '-100%');
    for (const section of Array.from(container.getElementsByClassName('custom-active'))) collapseSection(section);
    markReachable(container, pageId, true);
    container.querySelector<HTMLElement>(FOCUSABLE)?.focus({ preventScroll: true });
  }

  /** Closes the menu, drawing the way or at once, and puts focus on `focusTarget` when given. */
  function closeMenu(container: HTMLElement, pageId: string, page: HTMLElement | null, setStyle: StyleSetter, focusTarget?: HTMLElement | null): void {
    if (container.classList.contains(OPEN)) setHeaderTitle(page, savedHeaderTitle);
    if (page) page.style.position = 'absolute';
    setStyle(container, 'width', '0');
    container.classList.remove(OPEN);
    if (page) setStyle(page, 'right', '0');
    markReachable(container, pageId, false);
    focusTarget?.focus({ preventScroll: true });
  }

  function toggleMenu(button: HTMLElement): void {
    host.scrollToTop(MENU_ANIMATION_MS);
    const pageId = button.id.substring(BUTTON_PREFIX.length);
    const container = byId(CONTAINER_PREFIX + pageId);
    if (!container) return;
    getNavigationMenu(container);
    const page = byId(pageId);
    if (container.classList.contains(OPEN)) closeMenu(container, pageId, page, animated, button);
    else openMenu(container, pageId, page);
  }

  /**
   * The page offers no way to list or remove the listeners that other code bound to a button,
   * so the button is replaced by a copy of itself, which has none, markup handlers stripped.
   */
  function withoutTapHandlers(button: HTMLElement): HTMLElement {
    const focused = doc.activeElement === button;
    const fresh = button.cloneNode(true) as HTMLElement;
    for (const element of [fresh, ...Array.from(fresh.querySelectorAll('*'))]) {
      for (const name of TAP_HANDLER_ATTRIBUTES) element.removeAttribute(name);
    }
    button.replaceWith(fresh);
    if (focused) fresh.focus({ preventScroll: true });
    return fresh;
  }

  /** The binding of each call that is still waiting or holds buttons; a later binding replaces the buttons of an earlier one. */
  const applied = new Set<() => void>();

  function applyHamburgerMenuAction(): () => void {
    let calledOff = false;
    const unbindings: (() => void)[] = [];
    const callOff = (): void => {
      calledOff = true;
      applied.delete(callOff);
      for (const unbind of unbindings.splice(0)) unbind();
    };
    applied.add(callOff);
    host.setTimeout(() => {
      if (calledOff) return;
      // The buttons are replaced below, so an earlier binding holds nothing any more.
      for (const earlier of applied) if (earlier !== callOff) earlier();
      for (const button of Array.from(doc.getElementsByClassName('hamburger'))) {
        if (!(button instanceof HTMLElement)) continue;
        const fresh = withoutTapHandlers(button);
        unbindings.push(bindTap(fresh, () => toggleMenu(fresh)));
      }
    }, MENU_BIND_DELAY_MS);
    return callOff;
  }

  function dispose(): void {
    for (const callOff of applied) callOff();
  }

  function hideNavigationMenu(containerId: string, pageId: string): void {
    const container = byId(containerId);
    const page = byId(pageId);
    if (container) {
      closeMenu(container, pageId, page, setStyleNow, container.contains(doc.activeElement) ? byId(BUTTON_PREFIX + pageId) : undefined);
    } else if (page) {
      page.style.position = 'absolute';
      setStyleNow(page, 'right', '0');
    }
  }

  function closeOpenMenus(): void {
    for (const container of Array.from(doc.querySelectorAll<HTMLElement>(`[id^="${CONTAINER_PREFIX}"].${OPEN}`))) {
      const pageId = container.id.substring(CONTAINER_PREFIX.length);
      closeMenu(container, pageId, byId(pageId), setStyleNow);
    }
  }

  function hideNavigation(element: Element | null | undefined): void {
    const nav = element?.closest('nav');
    if (!nav) return;
    hideNavigationMenu(nav.id, nav.id.substring(CONTAINER_PREFIX.length));
  }

  return { applyHamburgerMenuAction, getNavigationMenu, hideNavigationMenu, hideNavigation, closeOpenMenus, dispose };
}
