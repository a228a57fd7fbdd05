import { Constants } from '../utils/constants';
import { Tesk } from '../utils/tesk';
import { pages } from '../platform/pages';
import { bindTap } from '../shell/tapbinding';

/** Delay before the menu buttons get their handlers, so that the pages exist by then. */
export const MENU_BIND_DELAY_MS = 2500;

interface MenuWindow {
  navigationMenu?: string;
  setModuleHeaderText?(unused: unknown, title: string, selector: string): void;
}

const menuWindow = window as Window & MenuWindow;
let savedHeaderTitle = '';

function pageOf(pageId: string): HTMLElement | null {
  return document.getElementById(pageId);
}

function headerTitle(page: HTMLElement | null): Element | null {
  return page?.querySelector('.page-header .page-title') ?? null;
}

/** Fills a menu container from the menu markup that the core module supplies. */
export function getNavigationMenu(container: Element): void {
  container.innerHTML = menuWindow.navigationMenu ?? '';
}

/** Closes the menu of a page at once. */
export function hideNavigationMenu(containerId: string, pageId: string): void {
  const container = document.getElementById(containerId);
  const page = pageOf(pageId);
  if (container?.classList.contains('open')) {
    const title = headerTitle(page);
    if (title) title.textContent = savedHeaderTitle;
    container.classList.remove('open');
  }
  const button = document.getElementById('h_' + pageId);
  button?.setAttribute('aria-expanded', 'false');
}

/** Closes the menu that holds the element (or is the element). */
export function hideNavigation(element: Element | null | undefined): void {
  const nav = element?.closest('nav');
  if (!nav || !nav.id) return;
  hideNavigationMenu(nav.id, nav.id.substring(11));
}

function toggleMenu(button: Element): void {
  const pageId = button.id.substring(2);
  const container = document.getElementById('navigation_' + pageId);
  if (!container) return;
  getNavigationMenu(container);
  const page = pageOf(pageId);
  const title = headerTitle(page);
  if (container.classList.contains('open')) {
    if (title) title.textContent = savedHeaderTitle;
    container.classList.remove('open');
    button.setAttribute('aria-expanded', 'false');
  } else {
    savedHeaderTitle = title?.textContent ?? '';
    if (title) title.textContent = Constants.APP_TITLE;
    container.classList.add('open');
    button.setAttribute('aria-expanded', 'true');
    for (const section of Array.from(container.querySelectorAll<HTMLDetailsElement>('details.custom-active'))) section.open = false;
    container.querySelector<HTMLElement>('a, button, summary')?.focus();
  }
}

/** Binds the menu toggle to every menu button, once the pages exist. */
export function applyHamburgerMenuAction(): void {
  window.setTimeout(() => {
    for (const button of Array.from(document.getElementsByClassName('hamburger'))) bindTap(button, () => toggleMenu(button));
  }, MENU_BIND_DELAY_MS);
}

/** Opens the contact information page, titled after the tapped menu entry. */
export function navigateToMyContactInformation(entry?: Element | null): void {
  const heading = entry?.querySelector('h5')?.textContent ?? '';
  menuWindow.setModuleHeaderText?.(undefined, heading !== '' ? heading : 'Contact Information', '.contactInfo');
  pages.changePage('mySettingsPreferencePage');
}

/** Opens the terms of service for reading. */
export function navigateToMyPreferences(): void {
  const viewEULA = Tesk.viewEULA as { EULAview?: (forAcceptance: boolean) => void } | undefined;
  if (typeof viewEULA?.EULAview === 'function') viewEULA.EULAview(false);
  else pages.changePage('settingsEULAPage');
}
