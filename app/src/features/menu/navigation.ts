import type { PageFramework } from '../../platform/pages/pageframework';
import type { ParsedModuleMarkup } from '../../shared/markup/modulemarkup';
import type { ScreenHost } from '../../shared/screen/screenhost';
import { scrollToTop } from '../../platform/pages/scrolltotop';
import { createSlideMenu } from './slidemenu';
import type { SlideMenu } from './slidemenu';
import { createMenuTargets } from './menutargets';
import type { MenuTargets } from './menutargets';

/** What the slide-out menu and its targets need of the app around them. */
interface NavigationHost extends Pick<ScreenHost, 'log'> {
  window: Window;
  appTitle(): string;
  pages: Pick<PageFramework, 'changePage' | 'onPageChange'>;
  parseModuleMarkup(markup: string, doc: Document): ParsedModuleMarkup;
  loadModuleScript(module: string, script: string): Promise<void>;
  clientFeature(): { clientHasAccess(feature: string): boolean };
  settings(): { getCarrier(): unknown } | undefined;
  termsView(): { EULAview(chkVal: boolean): void } | undefined;
}

/**
 * The slide-out menu of the inner pages and the two menu targets the app itself provides: filling
 * a menu container from the core module's markup, closing the menu of a page at once or the one
 * that holds an element, the contact information page (titled after the tapped entry) and the
 * terms of service for reading. Fetched modules reach these functions as globals.
 */
export type Navigation = Omit<SlideMenu, 'applyHamburgerMenuAction'> & MenuTargets & {
  /** Binds the menu toggle to every menu button, 2500 ms from now, replacing earlier bindings. */
  applyHamburgerMenuAction(): void;
  /** Unbinds every menu button and calls off a binding still to come. */
  dispose(): void;
};

export function createNavigation(host: NavigationHost): Navigation {
  const win = host.window;
  const doc = win.document;
  const menu = createSlideMenu({
    document: doc,
    appTitle: host.appTitle,
    // What the core module placed on the window is foreign code: its kinds are checked when read.
    menuMarkup: () => (typeof win.navigationMenu === 'string' ? win.navigationMenu : ''),
    parseModuleMarkup: (markup) => host.parseModuleMarkup(markup, doc),
    loadModuleScript: host.loadModuleScript,
    setTimeout: (callback, ms) => {
      win.setTimeout(callback, ms);
    },
    scrollToTop: (durationMs) => scrollToTop(win, durationMs),
    log: host.log,
  });
  const targets = createMenuTargets({
    document: doc,
    clientFeature: host.clientFeature,
    settings: host.settings,
    termsView: host.termsView,
    pages: host.pages,
    headerText: () => (typeof win.setModuleHeaderText === 'function' ? win.setModuleHeaderText : undefined),
    hideNavigation: menu.hideNavigation,
    log: host.log,
  });
  // Whoever changes the page, a module as much as the app, leaves no slide-out menu open behind.
  const unbindPageChange = host.pages.onPageChange(() => menu.closeOpenMenus());
  return {
    applyHamburgerMenuAction: () => {
      menu.applyHamburgerMenuAction();
    },
    closeOpenMenus: menu.closeOpenMenus,
    dispose: () => {
      unbindPageChange();
      menu.dispose();
    },
    getNavigationMenu: menu.getNavigationMenu,
    hideNavigationMenu: menu.hideNavigationMenu,
    hideNavigation: menu.hideNavigation,
    navigateToMyContactInformation: targets.navigateToMyContactInformation,
    navigateToMyPreferences: targets.navigateToMyPreferences,
  };
}
