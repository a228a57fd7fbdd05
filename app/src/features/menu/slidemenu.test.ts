/*
 * Drives the slide-out menu on a test document with two page skeletons, while a host made of
 * recorders notes scrolling, fillings and script loads in one list. Time is faked, because the
 * menu buttons get their handlers only after a delay; a test therefore binds first, then taps,
 * then reads classes, styles, titles and focus from the document. The host's closures read the
 * shared variables at call time, so a test can swap the menu markup or the script outcome after
 * the menu has been created.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSlideMenu } from './slidemenu';
import type { SlideMenu } from './slidemenu';
import { createModuleMarkupBinder } from '../../shared/markup/modulemarkup';

/**
 * Differs from both page titles, "Addresses" and "Email", so a header that shows it can only have
 * been changed by opening a menu.
 */
const APP_TITLE = 'Pelvora Wellness';

/** The core module's kind of menu: one collapsible section with a list of entries. */
const SECTION_MENU =
  '<div class="core-navigation"><details class="custom-active" open><summary>Pelvora Wellness</summary>' +
  '<ul><li><a href="#"><h5>My Contact Information</h5></a></li><li><a href="#"><h5>Terms of Service</h5></a></li></ul></details></div>';

/** The older frameworks' kind: a block titled by its first heading, entries with inline handlers. */
const ROLE_MENU =
  '<div data-role="collapsible-set"><div data-role="collapsible" class="custom-active" data-collapsed="false"><h3>Pelvora Wellness</h3>' +
  '<ul data-role="listview"><li onclick="menuEntryTapped(this)"><a href="#"><h5>My Contact Information</h5></a></li></ul></div></div>';

/**
 * The ids must follow the menu's naming, since the toggle derives the rest from the button's id:
 * `h_settingsEmailPage` gives the page `settingsEmailPage`, the container
 * `navigation_settingsEmailPage` and the content `settingsEmailPageContent`. The title is looked
 * up as `.page-title` inside `.page-header`, so that nesting matters too.
 */
function pageMarkup(pageId: string, title: string): string {
  return `
    <div data-role="page" id="${pageId}">
      <header class="page-header">
        <div class="header-bar"><button type="button" id="h_${pageId}" class="hamburger" aria-expanded="false">Menu</button><h1 class="appName">${APP_TITLE}</h1></div>
        <div class="sub-header"><h2 class="page-title">${title}</h2></div>
      </header>
      <nav id="navigation_${pageId}" class="navigation mobile-navigation" aria-label="Menu"></nav>
      <div id="${pageId}Content"><a href="#" id="${pageId}Link">content</a></div>
    </div>`;
}

/**
 * The cast hides a missing element from the type checker; a wrong id then shows up as an error
 * where the result is used.
 */
const byId = (id: string) => document.getElementById(id) as HTMLElement;
const titleOf = (pageId: string) => byId(pageId).querySelector('.page-title')?.textContent;
/**
 * Looks the button up on each tap, because binding replaces the button in the document with a
 * copy. A reference taken before the binding would point at a detached element.
 */
const tap = (pageId: string) => byId('h_' + pageId).click();
const isOpen = (pageId: string) => byId('navigation_' + pageId).classList.contains('open');

/**
 * Returned anew for each filling, so assigning it between two taps changes what the next filling
 * shows.
 */
let markup: string;
let menu: SlideMenu;
let calls: string[];
let logLines: string[];
/**
 * Called through the variable rather than handed to the host directly, so that a test can make the
 * load fail after `beforeEach` has run.
 */
let scriptLoad: () => Promise<void>;

beforeEach(() => {
  // Must come before any binding: the host's `setTimeout` below resolves the global name when it
  // is called and so gets the faked timer.
  vi.useFakeTimers();
  document.body.innerHTML = pageMarkup('settingsAddressesPage', 'Addresses') + pageMarkup('settingsEmailPage', 'Email');
  markup = SECTION_MENU;
  calls = [];
  logLines = [];
  scriptLoad = () => Promise.resolve();
  menu = createSlideMenu({
    document,
    appTitle: () => APP_TITLE,
    menuMarkup: () => {
      // One entry for each filling, which lets tests count how often the container was refilled.
      calls.push('fill');
      return markup;
    },
    // Uses the real markup binder, so the tests cover inline handlers as they are really bound.
    // Its messages go to the same `logLines` as the menu's own.
    parseModuleMarkup: (text) => createModuleMarkupBinder((line) => logLines.push(line)).parse(text, document),
    loadModuleScript: (module, script) => {
      calls.push(`script ${module}/${script}`);
      return scriptLoad();
    },
    // The braces drop the timer's id, as the host's interface returns nothing. The menu therefore
    // can't clear a timer; it has to call off a waiting binding by a flag.
    setTimeout: (callback, ms) => {
      setTimeout(callback, ms);
    },
    scrollToTop: (durationMs) => {
      calls.push(`scroll ${durationMs}`);
    },
    log: (line) => logLines.push(line),
  });
});

afterEach(() => {
  vi.useRealTimers();
});

function boundMenu(): void {
  // Goes exactly to the end of the bind delay, after which `tap` has an effect. Calling this again
  // rebinds the buttons and also reaches those added since.
  menu.applyHamburgerMenuAction();
  vi.advanceTimersByTime(2500);
}

describe('menu toggle', () => {
  it('opens the menu of the tapped button: filled, full width, page slid out, app title shown, first section focused', () => {
    boundMenu();
    tap('settingsAddressesPage');
    const container = byId('navigation_settingsAddressesPage');
    const page = byId('settingsAddressesPage');
    // The order is part of the check: the toggle scrolls before it looks for the container, and
    // the filling fetches its markup before it asks for the icon script.
    expect(calls).toEqual(['scroll 200', 'fill', 'script core/svg.js']);
    expect(container.querySelector('.core-navigation')).not.toBeNull();
    expect(isOpen('settingsAddressesPage')).toBe(true);
    // No timer is advanced after the tap, so the end values of the animated styles must already be
    // set when the tap handler returns.
    expect(container.style.width).toBe('100%');
    expect(page.style.position).toBe('fixed');
    expect(page.style.right).toBe('-100%');
    expect(titleOf('settingsAddressesPage')).toBe(APP_TITLE);
    expect(byId('h_settingsAddressesPage').getAttribute('aria-expanded')).toBe('true');
    expect(container.hasAttribute('inert')).toBe(false);
    expect(byId('settingsAddressesPageContent').hasAttribute('inert')).toBe(true);
    // The `summary` comes before the links in document order, and so it is the first match of the
    // menu's selector for focusable elements.
    expect(document.activeElement).toBe(container.querySelector('summary'));
    expect(isOpen('settingsEmailPage')).toBe(false);
  });

  it('closes on the second tap: refilled, zero wide, page back, title restored, focus on the button', () => {
    boundMenu();
    tap('settingsAddressesPage');
    // Changed while the menu is open, to show that the closing tap fills the container too: the
    // toggle refills before it decides between opening and closing.
    markup = '<ul><li><a href="#">Later menu</a></li></ul>';
    tap('settingsAddressesPage');
    const container = byId('navigation_settingsAddressesPage');
    const page = byId('settingsAddressesPage');
    expect(calls.filter((call) => call === 'fill')).toHaveLength(2);
    expect(container.textContent).toBe('Later menu');
    expect(isOpen('settingsAddressesPage')).toBe(false);
    // The menu sets the width to `0`; the style reads it back as `0px`, the usual form of a zero
    // length.
    expect(container.style.width).toBe('0px');
    expect(page.style.position).toBe('absolute');
    expect(page.style.right).toBe('0px');
    expect(titleOf('settingsAddressesPage')).toBe('Addresses');
    expect(byId('h_settingsAddressesPage').getAttribute('aria-expanded')).toBe('false');
    expect(container.hasAttribute('inert')).toBe(true);
    expect(byId('settingsAddressesPageContent').hasAttribute('inert')).toBe(false);
    expect(document.activeElement).toBe(byId('h_settingsAddressesPage'));
  });

  // Both markups arrive with their section expanded, so the collapsed state has to come from the
  // opening itself. The third column reads the expanded state in the way each form stores it: the
  // `open` property, or the content element's `hidden`.
  it.each([
    ['details', SECTION_MENU, (menu: Element) => (menu.querySelector('details') as HTMLDetailsElement).open],
    ['data-role="collapsible"', ROLE_MENU, (menu: Element) => !(menu.querySelector('.ui-collapsible-content') as HTMLElement).hidden],
  ])('opens with every %s section collapsed, whatever the member left expanded', (_form, menuMarkup, expanded) => {
    markup = menuMarkup;
    boundMenu();
    tap('settingsAddressesPage');
    const container = byId('navigation_settingsAddressesPage');
    (container.querySelector('summary, .ui-collapsible-heading-toggle') as HTMLElement).click();
    // Also proves that the first opening had collapsed the section: a click on an expanded one
    // would have closed it instead.
    expect(expanded(container)).toBe(true);
    // Closes and opens again. Each of the two taps refills the container from markup that says
    // expanded, so the collapse must be applied anew on every opening.
    tap('settingsAddressesPage');
    tap('settingsAddressesPage');
    expect(expanded(container)).toBe(false);
  });

  it('runs the inline handlers of the menu markup with the entry as `this`, in every filling', () => {
    const tapped: string[] = [];
    // Records the heading found inside whatever the handler passes. If `this` were not the list
    // entry, the recorded text would differ from the expected one.
    vi.stubGlobal('menuEntryTapped', (entry: Element) => tapped.push(entry.querySelector('h5')?.textContent ?? ''));
    markup = ROLE_MENU;
    boundMenu();
    tap('settingsAddressesPage');
    // A function rather than a constant, since each filling replaces the entries and an element
    // kept from the first one would no longer be in the menu.
    const entry = () => byId('navigation_settingsAddressesPage').querySelector('li') as HTMLElement;
    // The binder takes the attribute away and binds a listener in its place, so the click below
    // runs through that listener.
    expect(entry().hasAttribute('onclick')).toBe(false);
    entry().click();
    tap('settingsAddressesPage');
    tap('settingsAddressesPage');
    entry().click();
    expect(tapped).toEqual(['My Contact Information', 'My Contact Information']);
    vi.unstubAllGlobals();
  });

  // `list` is the bottom margin expected on the end element itself, `lastItem` that of its last
  // direct `LI` child. A `UL` passes the room on to its last entry, and other elements take it
  // themselves. In the wrapper case the entries lie deeper, so no direct child is found and the
  // fallback is compared.
  it.each([
    ['a list', '<ul id="end"><li>a</li><li>b</li></ul>', { list: '', lastItem: '61px' }],
    ['a collapsible section', '<details id="end" class="custom-active"><summary>s</summary><li>stray</li></details>', { list: '68px', lastItem: '' }],
    ['the core module\'s wrapper', SECTION_MENU.replace('class="core-navigation"', 'id="end" class="core-navigation"'), { list: '68px', lastItem: '' }],
  ])('spaces out the end of the menu when its last element is %s', (_kind, menuMarkup, expected) => {
    // The leading paragraph makes sure that the last child of the container is spaced out, and not
    // merely its sole one.
    markup = '<p>first</p>' + menuMarkup;
    boundMenu();
    tap('settingsAddressesPage');
    const end = byId('end');
    const lastItem = Array.from(end.children).filter((child) => child.tagName === 'LI').pop() as HTMLElement | undefined;
    expect(end.style.marginBottom).toBe(expected.list);
    expect(lastItem?.style.marginBottom ?? '').toBe(expected.lastItem);
  });

  // Traced: opening Addresses saves "Addresses", then opening Email overwrites that with "Email".
  // Closing Addresses therefore writes "Email" into its header, and closing Email does the same.
  it('keeps one saved header title for all pages: the one shown before the last opening', () => {
    boundMenu();
    tap('settingsAddressesPage');
    tap('settingsEmailPage');
    tap('settingsAddressesPage');
    expect(titleOf('settingsAddressesPage')).toBe('Email');
    tap('settingsEmailPage');
    expect(titleOf('settingsEmailPage')).toBe('Email');
  });

  // With no last element to space out and nothing to focus, the opening must still get through to
  // its end.
  it('shows an empty menu before the core module has supplied one', () => {
    markup = '';
    boundMenu();
    tap('settingsAddressesPage');
    expect(isOpen('settingsAddressesPage')).toBe(true);
    expect(byId('navigation_settingsAddressesPage').childElementCount).toBe(0);
  });

  it('still opens when the icons cannot be drawn, and says why in the log', async () => {
    scriptLoad = () => Promise.reject(new Error('offline'));
    boundMenu();
    tap('settingsAddressesPage');
    // The rejection is handled in a later promise callback, after the tap has returned, so the log
    // line has to be waited for. `vi.waitFor` moves faked timers on by itself between its
    // attempts.
    await vi.waitFor(() => expect(logLines).toEqual(['The menu icons could not be drawn: offline']));
    expect(isOpen('settingsAddressesPage')).toBe(true);
  });
});

describe('applyHamburgerMenuAction', () => {
  it('binds the buttons only after 2500 ms', () => {
    menu.applyHamburgerMenuAction();
    // One millisecond short of the delay. The tap made here is lost, not queued: the menu opens on
    // the tap after the last millisecond.
    vi.advanceTimersByTime(2499);
    tap('settingsAddressesPage');
    expect(isOpen('settingsAddressesPage')).toBe(false);
    vi.advanceTimersByTime(1);
    tap('settingsAddressesPage');
    expect(isOpen('settingsAddressesPage')).toBe(true);
  });

  it('replaces earlier bindings: after two calls one tap toggles once, and the earlier binding serves until then', () => {
    boundMenu();
    menu.applyHamburgerMenuAction();
    // The second call is still waiting here, so these two taps run through the first binding:
    // open, then close.
    tap('settingsAddressesPage');
    expect(isOpen('settingsAddressesPage')).toBe(true);
    tap('settingsAddressesPage');
    vi.advanceTimersByTime(2500);
    tap('settingsAddressesPage');
    expect(isOpen('settingsAddressesPage')).toBe(true);
    // One filling for each of the three taps. Had both bindings survived, the last tap would have
    // toggled twice, leaving the menu closed after four fillings.
    expect(calls.filter((call) => call === 'fill')).toHaveLength(3);
  });

  // Each case gets the function returned by the call and decides when to run it: with buttons
  // already bound it has to release them, while before that it has to stop the timer's callback
  // from binding at all.
  it.each<[string, (unbind: () => void) => void]>([
    ['after the buttons were bound', (unbind) => {
      vi.advanceTimersByTime(2500);
      unbind();
    }],
    ['before the delay is over', (unbind) => {
      unbind();
      vi.advanceTimersByTime(2500);
    }],
  ])('unbinding %s leaves the buttons without the toggle', (_case, unbindAt) => {
    unbindAt(menu.applyHamburgerMenuAction());
    tap('settingsAddressesPage');
    expect(isOpen('settingsAddressesPage')).toBe(false);
    // Scrolling to the top is the first thing a toggle does, so an empty list shows that the
    // toggle did not even start.
    expect(calls).toEqual([]);
  });

  // Two calls are outstanding when `dispose` runs: the first holds bound buttons, the second still
  // waits for its timer. Advancing the time afterwards shows that the second binds nothing.
  it('is called off entirely by dispose, bound or still waiting', () => {
    menu.applyHamburgerMenuAction();
    vi.advanceTimersByTime(2500);
    menu.applyHamburgerMenuAction();
    menu.dispose();
    vi.advanceTimersByTime(2500);
    tap('settingsAddressesPage');
    expect(isOpen('settingsAddressesPage')).toBe(false);
  });

  it('leaves each button with the menu toggle as its only tap handler, whoever bound the others', () => {
    const foreign: string[] = [];
    const button = byId('h_settingsAddressesPage');
    // Handlers are attached in each way a page allows: listener, property, markup attribute, and a
    // listener on a child. A copied element carries over neither listeners nor handler properties,
    // but it does carry attributes, which is why those must be stripped separately.
    button.addEventListener('click', () => foreign.push('listener'));
    button.addEventListener('pointerup', () => foreign.push('pointer'));
    button.onclick = () => foreign.push('property');
    button.setAttribute('ontouchstart', 'window.__touched = true');
    const icon = document.createElement('span');
    icon.addEventListener('click', () => foreign.push('inner'));
    button.append(icon);
    boundMenu();
    const rebound = byId('h_settingsAddressesPage');
    // Dispatched on the inner element and bubbling, as a tap on the icon would be, so that it
    // reaches the button's new handler from below.
    rebound.querySelector('span')?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    rebound.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
    // Still open after the click and the `pointerup` together, so the latter did not toggle the
    // menu a second time.
    expect(isOpen('settingsAddressesPage')).toBe(true);
    expect(foreign).toEqual([]);
    expect(rebound.hasAttribute('ontouchstart')).toBe(false);
    expect([rebound.getAttribute('aria-expanded'), rebound.className]).toEqual(['true', 'hamburger']);
    tap('settingsAddressesPage');
    expect(isOpen('settingsAddressesPage')).toBe(false);
    // Closing hands the focus to the button held by the toggle's closure. That has to be the copy,
    // as the element it replaced is out of the document.
    expect(document.activeElement).toBe(rebound);
  });

  it('keeps the focus on a button while it is rebound', () => {
    // Removing a focused element from the document loses the focus, so the rebinding has to set it
    // again on the copy.
    byId('h_settingsAddressesPage').focus();
    boundMenu();
    expect(document.activeElement).toBe(byId('h_settingsAddressesPage'));
  });

  it('leaves buttons that appear after the binding without a handler until the next call', () => {
    boundMenu();
    // Appends without rebuilding the body, so the two bound buttons and their handlers stay in
    // place.
    document.body.insertAdjacentHTML('beforeend', pageMarkup('settingsEmailDetailsPage', 'Email'));
    tap('settingsEmailDetailsPage');
    expect(isOpen('settingsEmailDetailsPage')).toBe(false);
    boundMenu();
    tap('settingsEmailDetailsPage');
    expect(isOpen('settingsEmailDetailsPage')).toBe(true);
  });
});

describe('hideNavigationMenu', () => {
  it('closes an open menu at once and puts the saved title back', () => {
    boundMenu();
    tap('settingsAddressesPage');
    menu.hideNavigationMenu('navigation_settingsAddressesPage', 'settingsAddressesPage');
    const container = byId('navigation_settingsAddressesPage');
    const page = byId('settingsAddressesPage');
    expect(isOpen('settingsAddressesPage')).toBe(false);
    expect([container.style.width, page.style.right, page.style.position]).toEqual(['0px', '0px', 'absolute']);
    expect(titleOf('settingsAddressesPage')).toBe('Addresses');
    expect(byId('h_settingsAddressesPage').getAttribute('aria-expanded')).toBe('false');
    expect(container.hasAttribute('inert')).toBe(true);
    expect(byId('settingsAddressesPageContent').hasAttribute('inert')).toBe(false);
    // Opening had moved the focus into the menu; because it is still in there, hiding passes it to
    // the page's button.
    expect(document.activeElement).toBe(byId('h_settingsAddressesPage'));
  });

  it('leaves the header title of a closed menu unchanged', () => {
    boundMenu();
    // Opening and closing the Email menu leaves "Email" as the saved title. If hiding restored it
    // without checking that the menu was open, it would overwrite "Changed meanwhile".
    tap('settingsEmailPage');
    tap('settingsEmailPage');
    const title = byId('settingsAddressesPage').querySelector('.page-title') as HTMLElement;
    title.textContent = 'Changed meanwhile';
    menu.hideNavigationMenu('navigation_settingsAddressesPage', 'settingsAddressesPage');
    const page = byId('settingsAddressesPage');
    expect(titleOf('settingsAddressesPage')).toBe('Changed meanwhile');
    // The styles are set even though this menu was never opened; only the title depends on the
    // open state.
    expect([byId('navigation_settingsAddressesPage').style.width, page.style.right, page.style.position]).toEqual(['0px', '0px', 'absolute']);
  });

  it('leaves the focus where it is when it was not in the menu', () => {
    boundMenu();
    tap('settingsAddressesPage');
    // Takes the focus out of the menu, so the container no longer holds the active element and
    // hiding names no focus target.
    byId('settingsAddressesPageLink').focus();
    menu.hideNavigationMenu('navigation_settingsAddressesPage', 'settingsAddressesPage');
    expect(document.activeElement).toBe(byId('settingsAddressesPageLink'));
  });
});

describe('hideNavigation', () => {
  // The search for the enclosing `nav` starts at the element itself, so the container and an entry
  // in it lead to the same menu. Its id without the prefix `navigation_` then gives the page.
  it.each([
    ['the container itself', (container: HTMLElement) => container],
    ['an entry inside it', (container: HTMLElement) => container.querySelector('h5') as HTMLElement],
  ])('closes the menu given %s', (_kind, pick) => {
    boundMenu();
    tap('settingsEmailPage');
    menu.hideNavigation(pick(byId('navigation_settingsEmailPage')));
    expect(isOpen('settingsEmailPage')).toBe(false);
    expect(titleOf('settingsEmailPage')).toBe('Email');
  });

  it.each([
    ['an element outside every menu', () => byId('settingsEmailPageLink')],
    ['nothing', () => undefined],
  ])('does nothing given %s', (_kind, pick) => {
    boundMenu();
    tap('settingsEmailPage');
    menu.hideNavigation(pick());
    expect(isOpen('settingsEmailPage')).toBe(true);
    // The page is still slid out, so no part of the closing ran.
    expect(byId('settingsEmailPage').style.position).toBe('fixed');
  });
});
