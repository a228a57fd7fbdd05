/*
 * Runs the slide-out menu together with the real page framework, to show that leaving a page
 * closes its menu and that this stops after disposal. Each test starts with two pages whose menu
 * buttons are already bound, opens the claims page's menu by a click, and then changes the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createNavigation } from './navigation';
import type { Navigation } from './navigation';
import { createPageFramework } from '../../platform/pages/pageframework';
import type { PageFramework } from '../../platform/pages/pageframework';
import { createModuleMarkupBinder } from '../../shared/markup/modulemarkup';

/**
 * Every id is derived from the page's: `claimsPage` gives the button `h_claimsPage`, the menu
 * `navigation_claimsPage` and the content `claimsPageContent`. The menu finds its parts by these
 * names.
 */
function pageMarkup(pageId: string, title: string): string {
  return `
    <div data-role="page" id="${pageId}">
      <header class="page-header">
        <div class="header-bar"><button type="button" id="h_${pageId}" class="hamburger">Menu</button><h1 class="appName">Pelvora Wellness</h1></div>
        <div class="sub-header"><h2 class="page-title">${title}</h2></div>
      </header>
      <nav id="navigation_${pageId}" class="navigation"></nav>
      <div id="${pageId}Content"></div>
    </div>`;
}

const byId = (id: string) => document.getElementById(id) as HTMLElement;
const isOpen = (pageId: string) => byId('navigation_' + pageId).classList.contains('open');

let pages: PageFramework;
let navigation: Navigation;

beforeEach(() => {
  // Must come before the menu buttons are bound, since that binding waits on a timer the tests
  // move forward by hand.
  vi.useFakeTimers();
  document.body.innerHTML = pageMarkup('homepage', 'Home') + pageMarkup('claimsPage', 'My Claims');
  // Gives each test the same starting address, whichever page the one before it ended on.
  window.history.replaceState(null, '', '/#claimsPage');
  pages = createPageFramework(window);
  navigation = createNavigation({
    window,
    appTitle: () => 'Pelvora Wellness',
    pages,
    parseModuleMarkup: (markup, doc) => createModuleMarkupBinder(() => undefined).parse(markup, doc),
    loadModuleScript: () => Promise.resolve(),
    clientFeature: () => ({ clientHasAccess: () => false }),
    settings: () => undefined,
    termsView: () => undefined,
    log: () => undefined,
  });
  pages.start();
  navigation.applyHamburgerMenuAction();
  // The buttons are bound 2500 ms after the request; until that time has passed a click on them
  // opens nothing.
  vi.advanceTimersByTime(2500);
});

afterEach(() => {
  // For the test that disposes the navigation itself this is a second call, so `dispose` has to
  // bear being repeated.
  navigation.dispose();
  pages.dispose();
  vi.useRealTimers();
});

describe('the slide-out menu and changes of page', () => {
  it.each<[string, () => void]>([
    ['a change of page asked for by a module', () => pages.changePage('#homepage')],
    ['a step back', () => {
      pages.back();
    }],
  ])('is closed by %s, its page put back with its own title', (_case, leave) => {
    // Visiting the home page first gives the step back somewhere to go from the claims page.
    pages.changePage('#homepage');
    pages.changePage('#claimsPage');
    byId('h_claimsPage').click();
    expect(isOpen('claimsPage')).toBe(true);
    leave();
    // No timer is advanced after leaving, so the menu must close, and the position, title and
    // content be restored, within the page change itself.
    expect(isOpen('claimsPage')).toBe(false);
    expect(byId('claimsPage').style.right).toBe('0px');
    expect(byId('claimsPage').querySelector('.page-title')?.textContent).toBe('My Claims');
    expect(byId('claimsPageContent').hasAttribute('inert')).toBe(false);
  });

  it('is left alone by changes of page once disposed', () => {
    byId('h_claimsPage').click();
    navigation.dispose();
    pages.changePage('#homepage');
    // Still being open shows two things: the click did open the menu, and the page change no
    // longer reaches it.
    expect(isOpen('claimsPage')).toBe(true);
  });
});
