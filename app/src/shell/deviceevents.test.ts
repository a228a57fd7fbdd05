/*
 * Drives the shell's device handlers against a fake host whose state each test sets and reads. The
 * effects that the navigation, menu, cover and logout fakes record go into one ordered list, so an
 * expectation on that list checks which steps ran and in what order; alerts of the container,
 * exits and log lines are kept apart. A fresh host, handler object and page body are built before
 * each test, so flags such as a pause or an open alert do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ContainerEvent } from '../platform/container/definitions';
import { createDeviceEvents } from './deviceevents';
import type { DeviceEventMembers, DeviceEventsHost } from './deviceevents';
import { loggedOutEvent } from '../shared/session/loggedoutevent';

/** The container, the page framework and the sign-in as the handlers see them, driven by each test. */
function fakeHost() {
  // The handlers read this state through closures, so a test may change the active page, history
  // or clock after the shell has been created. The active page and the history are independent
  // here: a test that sets one must set the other if the handler reads both.
  const state = {
    alerts: [] as string[],
    dismissAlert: undefined as (() => void) | undefined,
    exits: 0,
    exitFails: false,
    activePage: 'loginpage',
    history: [] as string[],
    calls: [] as string[],
    logs: [] as string[],
    /** The page clock, in milliseconds; only a test moves it. */
    now: 0,
    signedIn: false,
  };
  // The same object goes to the host and back to the test, so a write by the handler is visible to
  // the test, and a value set by the test is seen at the next event.
  const constants = { IS_LOGGED_OUT: false, LOGIN_PAGE: '#loginpage', HOME_PAGE: '#homepage', SESSION_IDLE_MINUTES: 15 };
  const host: DeviceEventsHost = {
    document,
    window: { scrollTo: () => undefined, setTimeout: (callback: () => void, ms?: number) => window.setTimeout(callback, ms), getComputedStyle: (element) => window.getComputedStyle(element) },
    constants,
    dialogs: {
      alert(message) {
        state.alerts.push(message);
        return new Promise<void>((resolve) => {
          // Leaves the dialog open until the test calls this, which is how a test holds an alert
          // on screen.
          state.dismissAlert = resolve;
        });
      },
    },
    exitApp() {
      // Throws before counting, so a failed exit leaves the number of exits at 0.
      if (state.exitFails) throw new Error('no app plugin');
      state.exits += 1;
    },
    pages: {
      activePage: () => ({ id: state.activePage }),
      back: () => state.calls.push('back'),
      history: {
        // The last entry is the current page and the one before it the previous page. With one
        // entry there is a current page but no previous one; with none, both are undefined.
        current: () => (state.history.length > 0 ? { url: state.history[state.history.length - 1] } : undefined),
        previous: () => (state.history.length > 1 ? { url: state.history[state.history.length - 2] } : undefined),
      },
    },
    changePage: (address) => state.calls.push('changePage ' + address),
    hideNavigation: (element) => {
      element.classList.remove('open');
      state.calls.push('hideNavigation ' + element.id);
    },
    populateUsernameFromMemory: () => state.calls.push('populateUsername'),
    clearAppData: () => state.calls.push('clearAppData'),
    log: (message) => state.logs.push(message),
    alert: (message, title) => state.calls.push(`alert ${title}: ${message}`),
    now: () => new Date(state.now),
    signedIn: () => state.signedIn,
    coverContent: () => {
      state.calls.push('cover');
      return () => state.calls.push('uncover');
    },
    logout: () => state.calls.push('logout'),
  };
  return { state, host, constants };
}

let shell: DeviceEventMembers;
let state: ReturnType<typeof fakeHost>['state'];
let constants: ReturnType<typeof fakeHost>['constants'];

/**
 * A back button event that remembers whether its default action was suppressed, since the handler
 * returns nothing that would show it.
 */
function backEvent(): ContainerEvent & { prevented: boolean } {
  const event = {
    name: 'backbutton' as const,
    prevented: false,
    preventDefault() {
      event.prevented = true;
    },
  };
  return event;
}

beforeEach(() => {
  const fake = fakeHost();
  state = fake.state;
  constants = fake.constants;
  shell = createDeviceEvents(fake.host);
  // The ids follow the patterns the handler looks up: 'navigation_' before the page id for the
  // menu, and 'BackButton' after it for the button. The forgotten-password and sign-in pages have
  // buttons too, so their cases prove that the handler passes over a button that exists.
  document.body.innerHTML = `
    <div data-role="page" id="settingsEmailPage">
      <div data-role="header" id="header"></div>
      <nav id="navigation_settingsEmailPage"></nav>
      <button id="settingsEmailPageBackButton">Back</button>
      <div data-role="footer" id="footer"></div>
    </div>
    <div data-role="page" id="forgotPasswordPage"><button id="forgotPasswordPageBackButton">Back</button></div>
    <div data-role="page" id="loginpage"><button id="loginpageBackButton">Back</button></div>`;
  // A tap is recorded as its own step, which tells it apart from 'back', the page framework's own
  // way back.
  for (const button of Array.from(document.querySelectorAll('button'))) {
    button.addEventListener('click', () => state.calls.push('back button tapped'));
  }
});

// Restores the real clock even when a test with fake timers failed half-way.
afterEach(() => {
  vi.useRealTimers();
});

describe('the offline alert', () => {
  // The second notice is dropped because the first dialog is still open. The flag is cleared in a
  // promise callback, after the dismissal and not during it, hence the wait before the third
  // notice.
  it('is shown once while it is on screen, and again after it was dismissed', async () => {
    shell.onOffline();
    shell.onOffline();
    expect(state.alerts).toEqual(['Not connected to the Internet.']);
    state.dismissAlert?.();
    await vi.waitFor(() => expect(shell.offlineAlertIsActive).toBe(false));
    shell.onOffline();
    expect(state.alerts).toHaveLength(2);
  });

  // Nobody is signed in here, so the pause sets the flag without covering the content, and that
  // flag alone holds the alert back.
  it('is not shown while the app is paused, and is shown again after resume', () => {
    shell.onPause();
    shell.onOffline();
    expect(state.alerts).toEqual([]);
    shell.onResume();
    shell.onOffline();
    expect(state.alerts).toEqual(['Not connected to the Internet.']);
  });
});

describe('pause and resume', () => {
  // The clock starts at 0 and the limit is 15 minutes, or 900000 ms; the absence of 900001 ms is
  // just over it. The cover comes off last, after the logout.
  it('end a session that the service has forgotten while the app was away, as an expired session ends', () => {
    state.signedIn = true;
    shell.onPause();
    state.now += 15 * 60_000 + 1;
    shell.onResume();
    expect(state.calls).toEqual(['cover', 'alert Session Timeout: Your session has expired. Please sign in again.', 'logout', 'uncover']);
    expect(shell.paused).toBe(false);
  });
});

describe('the keyboard notices', () => {
  // Fake timers allow both sides of the delay to be checked: at 499 ms the bars are still hidden,
  // at 500 ms they are back.
  it('hide the headers and footers at once, and bring them back 500 ms after the keyboard closed', () => {
    vi.useFakeTimers();
    const bars = () => ['header', 'footer'].map((id) => document.getElementById(id)?.classList.contains('keyboard-hidden'));
    shell.keyboardShowHandler();
    expect(bars()).toEqual([true, true]);
    shell.keyboardHideHandler();
    vi.advanceTimersByTime(499);
    expect(bars()).toEqual([true, true]);
    vi.advanceTimersByTime(1);
    expect(bars()).toEqual([false, false]);
  });
});

describe('the back button', () => {
  // The active page decides here; the history is empty, which on another page would have led to
  // 'back'.
  it('closes the app on the sign-in page and suppresses the container’s own action', () => {
    const event = backEvent();
    shell.onbackbuttonfire(event);
    expect(state.exits).toBe(1);
    expect(event.prevented).toBe(true);
    expect(state.calls).toEqual([]);
  });

  it('stays on the sign-in page when the app cannot be closed, and logs why', () => {
    state.exitFails = true;
    shell.onbackbuttonfire(backEvent());
    expect(state.calls).toEqual([]);
    expect(state.logs).toEqual(['Error while exiting app: no app plugin']);
  });

  // Each row gives the history, whether the menu is open, and the steps expected. The active page
  // stays the settings page in every row, so the branch that closes the app is never taken and the
  // history's last entry decides. For '#settingsEmailPage&id=7' the id is cut to
  // 'settingsEmailPage', which finds the same button as the plain address. The row without a back
  // button names a page that is not in the body, so the lookup gives null.
  it.each<[string, string[], boolean, string[]]>([
    ['does nothing on the home page', ['#loginpage', '#homepage'], false, []],
    ['goes back with no history', [], false, ['back']],
    ['goes back from the first page of the history', ['#settingsEmailPage'], false, ['back']],
    ['goes back when the entry before has no address', ['', '#settingsEmailPage'], false, ['back']],
    ['only closes an open slide-out menu', ['#homepage', '#settingsEmailPage'], true, ['hideNavigation navigation_settingsEmailPage']],
    ['taps the page’s own back button', ['#homepage', '#settingsEmailPage'], false, ['back button tapped']],
    ['reads the page id before its parameters', ['#homepage', '#settingsEmailPage&id=7'], false, ['back button tapped']],
    ['goes back when the entry before is the same page', ['#settingsEmailPage', '#settingsEmailPage'], false, ['back']],
    ['goes back from the forgotten-password page, not through its button', ['#loginpage', '#forgotPasswordPage'], false, ['back']],
    ['goes back from the sign-in page in the history, not through its button', ['#homepage', '#loginpage'], false, ['back']],
    ['goes back from a page without a back button', ['#homepage', '#otherPage'], false, ['back']],
  ])('%s', (_case, history, menuOpen, expected) => {
    state.activePage = 'settingsEmailPage';
    state.history = history;
    if (menuOpen) document.getElementById('navigation_settingsEmailPage')?.classList.add('open');
    shell.onbackbuttonfire(backEvent());
    expect(state.calls).toEqual(expected);
    expect(state.exits).toBe(0);
  });

  // A hidden button ends the handling: it is not tapped, and the page framework is not asked to go
  // back either.
  it('does not tap a back button that is hidden', () => {
    state.activePage = 'settingsEmailPage';
    state.history = ['#homepage', '#settingsEmailPage'];
    (document.getElementById('settingsEmailPageBackButton') as HTMLElement).hidden = true;
    shell.onbackbuttonfire(backEvent());
    expect(state.calls).toEqual([]);
  });

  // The active page is not the sign-in page, so the exit branch is passed over, while the
  // history's current entry is. Without the logged-out flag the same history would give 'back', as
  // the table above shows.
  it('does nothing on the sign-in page reached again after a logout', () => {
    constants.IS_LOGGED_OUT = true;
    state.activePage = 'ssoLoginPage';
    state.history = ['#homepage', '#loginpage'];
    shell.onbackbuttonfire(backEvent());
    expect(state.calls).toEqual([]);
  });
});

describe('the logged-out event', () => {
  // A missing event, an explicit false and an event that carries no state all count as no request
  // to close the app.
  it.each<[string, Event | undefined]>([
    ['without a state', undefined],
    ['with exitApp false', loggedOutEvent({ exitApp: false })],
    ['with an event of no state', new Event('teskapploggedout')],
  ])('%s marks the member signed out, shows the sign-in page with the user name, and clears the app data', (_case, event) => {
    shell.onTESKAppLoggedOut(event);
    expect(constants.IS_LOGGED_OUT).toBe(true);
    expect(state.calls).toEqual(['populateUsername', 'changePage #loginpage', 'clearAppData']);
    expect(state.exits).toBe(0);
  });

  // The fake exit returns, unlike a real one that ends the app, so the list also proves that the
  // sign-in page is not shown after a successful exit.
  it('closes the app when asked, after clearing the app data', () => {
    shell.onTESKAppLoggedOut(loggedOutEvent({ exitApp: true }));
    expect(state.exits).toBe(1);
    expect(state.calls).toEqual(['clearAppData']);
  });

  // The data is cleared once, before the attempt to exit; the fallback then shows the sign-in page
  // without clearing again.
  it('falls back to the sign-in page when the app cannot be closed', () => {
    state.exitFails = true;
    shell.onTESKAppLoggedOut(loggedOutEvent({ exitApp: true }));
    expect(state.calls).toEqual(['clearAppData', 'populateUsername', 'changePage #loginpage']);
    expect(state.logs).toEqual(['Error while exiting app. Navigating to login screen as fallback...', 'no app plugin']);
  });
});
