/*
 * Drives the terms page's members against a small copy of the page's markup, with a host that
 * mostly writes its calls as text into the shared `events` list. Comparing that list checks both
 * which calls were made and their order. The markup, the list and the members are made anew before
 * each test, so no binding carries over from one test to the next. Opening the page already logs a
 * fetch of the agreement, so tests of a later tap or swipe empty the list after `EULAview`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createViewEULAMembers } from './eula.view';
import type { EulaViewHost, ViewEULAMembers } from './eula.view';
import { onSwipeRight } from '../../platform/pages/swipe';

const PAGE = `
  <div data-role="page" id="settingsEULAPage">
    <header>
      <button type="button" id="h_settingsEULAPage" class="hamburger">Menu</button>
      <button type="button" class="logoutbutton">Log out</button>
      <button type="button" id="settingsEULAPageBackButton" class="backbutton">Back</button>
    </header>
    <div id="settingsEULAPageContent">
      <div id="eulacontentDiv"></div>
      <div id="EULAAgreeDiv">
        <button type="button" id="settingsEULAPageAgreeButton">Agree</button>
        <button type="button" id="settingsEULAPageDeclineButton">Decline</button>
      </div>
    </div>
  </div>`;

const DECLINE = 'You are about to Decline.\nAre You Sure?';

/**
 * The host's functions read these variables when called, so a test can set `reseller` or `answer`,
 * or put a new array in `events`, after the members were created.
 */
let events: string[];
let reseller: string | undefined;
let answer: number;

function host(): EulaViewHost {
  return {
    document,
    constants: {
      APP_TITLE: 'Pelvora Wellness',
      HOME_PAGE: '#homepage',
    },
    settings: () => ({
      getEULAVersion: () => events.push('getEULAVersion'),
      SetEULAAcceptance: () => events.push('SetEULAAcceptance'),
    }),
    resellerName: () => reseller,
    changePage: (address) => events.push('changePage ' + address),
    hideNavigationMenu: (containerId, pageId) => events.push(`hideNavigationMenu ${containerId} ${pageId}`),
    endProgressIndicator: () => events.push('end'),
    dialogs: {
      confirm(options) {
        events.push(`confirm: ${options.message} | ${options.title} | ${(options.buttons ?? []).join('/')}`);
        return Promise.resolve(answer);
      },
    },
    clearLoginPage: () => events.push('clearLoginPage'),
    logout: () => events.push('logout'),
    // The real swipe binding is used, so the swipe tests cover pointer events through to the
    // handler.
    onSwipeRight: (element, handler) => onSwipeRight(element, handler),
  };
}

const byId = (id: string) => document.getElementById(id) as HTMLElement;
/**
 * A zero timeout fires only after the promise callbacks already queued have run, so an answered
 * dialog's handler is done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Hidden state of the menu button, back arrow, logout icon and the pair of buttons. */
function visibility(): Record<string, boolean> {
  // Each value negates `hidden`, so true means the element is shown.
  return {
    menu: !byId('h_settingsEULAPage').hidden,
    back: !byId('settingsEULAPageBackButton').hidden,
    logout: !(document.querySelector('#settingsEULAPage .logoutbutton') as HTMLElement).hidden,
    buttons: !byId('EULAAgreeDiv').hidden,
  };
}

function swipeRight(): void {
  const page = byId('settingsEULAPage');
  // Both events share one pointer id and one height; only `clientX` moves, from 20 to 220, which
  // makes 200 pixels to the right with no vertical drift.
  const at = { bubbles: true, pointerId: 1, isPrimary: true, pointerType: 'touch', clientY: 200 };
  page.dispatchEvent(new PointerEvent('pointerdown', { ...at, clientX: 20 }));
  page.dispatchEvent(new PointerEvent('pointerup', { ...at, clientX: 220 }));
}

let members: ViewEULAMembers;

beforeEach(() => {
  document.body.innerHTML = PAGE;
  events = [];
  reseller = undefined;
  answer = 1;
  members = createViewEULAMembers(host());
});

describe('the modes', () => {
  it('asking for acceptance hides the ways out and shows the buttons; reading does the reverse', () => {
    members.EULAview(true);
    expect(members.VchkVal).toBe(true);
    expect(visibility()).toEqual({ menu: false, back: false, logout: false, buttons: true });
    members.EULAview(false);
    expect(members.VchkVal).toBe(false);
    expect(visibility()).toEqual({ menu: true, back: true, logout: true, buttons: false });
  });

  // `EULAview` itself never calls `changePage`; that happens in `dtlEULA`, which this host's
  // `getEULAVersion` does not call, so only the two fetches are logged.
  it('fetches the agreement each time and leaves showing the page to its arrival', () => {
    members.EULAview(true);
    members.EULAview(false);
    expect(events).toEqual(['getEULAVersion', 'getEULAVersion']);
  });

  // Only the boolean true and the exact string "True" count as accepted, so an empty answer leaves
  // the member with the buttons.
  it.each<[boolean | string, boolean]>([
    [true, false],
    ['True', false],
    [false, true],
    ['False', true],
    ['', true],
  ])('dtlEULABtn(%j) shows the buttons: %s', (accepted, shown) => {
    members.dtlEULABtn(accepted);
    expect(visibility().buttons).toBe(shown);
  });
});

describe('the agreement', () => {
  it('shows the content with the names of this app and its reseller, then the page', () => {
    reseller = 'Harbor Health Partners';
    members.dtlEULA('<h3>Lirra Terms</h3><p>Lirra is offered by ResellerName.</p>');
    expect(byId('eulacontentDiv').innerHTML).toBe('<h3>Pelvora Wellness Terms</h3><p>Pelvora Wellness is offered by Harbor Health Partners.</p>');
    // The indicator ends after the page change. No fetch is logged, because `dtlEULA` is called
    // directly here.
    expect(events).toEqual(['changePage settingsEULAPage', 'end']);
  });

  it('shows nothing of the content that could run', () => {
    members.dtlEULA('<p onclick="alert(1)">Terms</p><script>alert(2)</script><a href="javascript:alert(3)">x</a>');
    // The handler attribute goes, the script goes together with its text, and the link stays as a
    // bare anchor around its text.
    expect(byId('eulacontentDiv').innerHTML).toBe('<p>Terms</p><a>x</a>');
  });

  it('keeps no form and no field in the terms, only their text', () => {
    members.dtlEULA('<p>Terms</p><form method="post" action="https://evil.example/"><p>Your password <input name="p" type="password"></p><button>Send</button></form>');
    // The form is unwrapped so that its paragraph survives, while the input and the button, label
    // included, are dropped.
    expect(byId('eulacontentDiv').innerHTML).toBe('<p>Terms</p><p>Your password </p>');
  });

  it('keeps what it showed when the answer brought no content', () => {
    members.dtlEULA('<p>first</p>');
    members.dtlEULA();
    members.dtlEULA('');
    expect(byId('eulacontentDiv').innerHTML).toBe('<p>first</p>');
    // All three calls open the page, though only the first brought content to draw.
    expect(events.filter((event) => event.startsWith('changePage'))).toHaveLength(3);
  });
});

describe('the controls', () => {
  it('Agree records the acceptance, once per tap however often the page was opened', () => {
    // Both openings find the same page element, so the second must not add another tap handler;
    // with two, one click would log two acceptances.
    members.EULAview(true);
    members.EULAview(true);
    byId('settingsEULAPageAgreeButton').click();
    expect(events.filter((event) => event === 'SetEULAAcceptance')).toHaveLength(1);
  });

  // Button 1 is "Yes" in a container's dialog and OK in the page's box; 2 is "No" or Cancel.
  it.each<[string, number, string[]]>([
    ['Yes (or OK)', 1, ['confirm: ' + DECLINE + ' | Message | Yes/No', 'clearLoginPage', 'logout']],
    ['No (or Cancel)', 2, ['confirm: ' + DECLINE + ' | Message | Yes/No']],
    ['a dismissed question', 0, ['confirm: ' + DECLINE + ' | Message | Yes/No']],
  ])('Decline answered with %s', async (_case, button, expected) => {
    answer = button;
    members.EULAview(true);
    events = [];
    byId('settingsEULAPageDeclineButton').click();
    // The answer arrives through a promise, so the steps after the question are not in the list
    // yet when `click` returns.
    await expect.poll(() => events).toEqual(expected);
    // Nothing comes after the answer's own steps.
    await settle();
    // For "No" and a dismissal the poll can match before the answer's handler has run; this second
    // look catches a logout that came late.
    expect(events).toEqual(expected);
    expect(members.VchkVal).toBe(true);
  });

  it.each<[string, () => void]>([
    ['the back arrow', () => byId('settingsEULAPageBackButton').click()],
    ['a swipe to the right', swipeRight],
  ])('%s leads home and closes the menu when reading', (_case, leave) => {
    members.EULAview(false);
    events = [];
    leave();
    expect(events).toEqual(['changePage #homepage', 'hideNavigationMenu navigation_settingsEULAPage settingsEULAPage']);
  });

  it.each<[string, () => void]>([
    ['the back arrow', () => byId('settingsEULAPageBackButton').click()],
    ['a swipe to the right', swipeRight],
  ])('%s does nothing while acceptance is asked for', (_case, leave) => {
    // The arrow is hidden in this mode, yet `click()` still reaches its handler, so it is the
    // check of `VchkVal` that stops both ways out.
    members.EULAview(true);
    events = [];
    leave();
    expect(events).toEqual([]);
  });

  it('lets go of the controls of a page that was replaced', () => {
    members.EULAview(true);
    // Keeps hold of the old button before the markup is replaced; its click must log nothing once
    // the new page is bound.
    const replaced = byId('settingsEULAPageAgreeButton');
    document.body.innerHTML = PAGE;
    members.EULAview(true);
    events = [];
    replaced.click();
    byId('settingsEULAPageAgreeButton').click();
    expect(events).toEqual(['SetEULAAcceptance']);
  });

  it('binds the controls of a page put in anew', () => {
    members.EULAview(false);
    document.body.innerHTML = PAGE;
    members.EULAview(false);
    events = [];
    swipeRight();
    byId('settingsEULAPageBackButton').click();
    // One page change comes from the swipe and one from the arrow; the filter leaves out the menu
    // calls that accompany them.
    expect(events.filter((event) => event.startsWith('changePage'))).toEqual(['changePage #homepage', 'changePage #homepage']);
  });
});

