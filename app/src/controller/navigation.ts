/**
 * The slide-out menu of the inner pages and the two menu targets the app itself provides, wired
 * to this page. Fetched modules reach these functions as globals.
 */
import { Constants } from '../utils/constants';
import { Tesk } from '../utils/tesk';
import { LOG } from '../utils/log';
import { moduleMarkup } from '../utils/modulemarkupbinding';
import { pages } from '../platform/pages';
import { scrollToTop } from '../platform/pages/scrolltotop';
import { createSlideMenu } from './slidemenu';
import { createMenuTargets } from './menutargets';
import { provideMenuClosing } from '../utils/menuclosing';

const menu = createSlideMenu({
  document,
  appTitle: () => Constants.APP_TITLE,
  // What the core module placed on the window is foreign code: its kinds are checked when read.
  menuMarkup: () => (typeof window.navigationMenu === 'string' ? window.navigationMenu : ''),
  parseModuleMarkup: (markup) => moduleMarkup.parse(markup, document),
  loadModuleScript: (module, script) => Tesk.utilities.loadModuleScript(module, script),
  setTimeout: (callback, ms) => {
    window.setTimeout(callback, ms);
  },
  scrollToTop: (durationMs) => scrollToTop(window, durationMs),
  log: LOG,
});

const targets = createMenuTargets({
  document,
  namespace: Tesk,
  pages,
  headerText: () => (typeof window.setModuleHeaderText === 'function' ? window.setModuleHeaderText : undefined),
  hideNavigation: (element) => menu.hideNavigation(element),
  log: LOG,
});

/** Binds the menu toggle to every menu button, 2500 ms from now, replacing earlier bindings. */
export function applyHamburgerMenuAction(): void {
  menu.applyHamburgerMenuAction();
}

/** Fills a menu container from the menu markup that the core module supplies. */
export function getNavigationMenu(container: Element): void {
  menu.getNavigationMenu(container);
}

/** Closes the menu of a page at once. */
export function hideNavigationMenu(containerId: string, pageId: string): void {
  menu.hideNavigationMenu(containerId, pageId);
}
provideMenuClosing(hideNavigationMenu);

/** Closes the menu that holds the element (or is the element). */
export function hideNavigation(element: Element | null | undefined): void {
  menu.hideNavigation(element);
}

/** Opens the contact information page, titled after the tapped menu entry. */
export function navigateToMyContactInformation(entry?: Element | null): void {
  targets.navigateToMyContactInformation(entry);
}

/** Opens the terms of service for reading. */
export function navigateToMyPreferences(entry?: Element | null): void {
  targets.navigateToMyPreferences(entry);
}
