/**
 * The slide-out menu of the inner pages and the two menu targets the app itself provides, wired
 * to this page. Fetched modules reach these functions as globals.
 */
import { Constants } from '../../shared/config/constants';
import { Tesk } from '../../shared/namespace/tesk';
import { LOG } from '../../shared/utilities/log';
import { moduleMarkup } from '../../shared/markup/modulemarkupbinding';
import { pages } from '../../platform/pages';
import { scrollToTop } from '../../platform/pages/scrolltotop';
import { createSlideMenu } from './slidemenu';
import { createMenuTargets } from './menutargets';
import { provideMenuClosing } from '../../shared/screen/menuclosing';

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
  hideNavigation: menu.hideNavigation,
  log: LOG,
});

/** Binds the menu toggle to every menu button, 2500 ms from now, replacing earlier bindings. */
export function applyHamburgerMenuAction(): void {
  menu.applyHamburgerMenuAction();
}

/**
 * Filling a menu container from the core module's markup, closing the menu of a page at once or
 * the one that holds an element, and the app's own targets: the contact information page (titled
 * after the tapped entry) and the terms of service for reading.
 */
export const { getNavigationMenu, hideNavigationMenu, hideNavigation } = menu;
export const { navigateToMyContactInformation, navigateToMyPreferences } = targets;
provideMenuClosing(hideNavigationMenu);
