import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ContainerEvent } from '../platform/container/definitions';

/** The container and page framework as the handlers see them, driven by each test. */
const fakes = vi.hoisted(() => {
  const state = {
    alerts: [] as string[],
    dismissAlert: undefined as (() => void) | undefined,
    exits: 0,
    exitFails: false,
    activePage: 'loginpage',
    history: [] as string[],
    calls: [] as string[],
  };
  const container = {
    dialogs: {
      alert(message: string): Promise<void> {
        state.alerts.push(message);
        return new Promise<void>((resolve) => {
          state.dismissAlert = resolve;
        });
      },
    },
    exitApp(): void {
      if (state.exitFails) throw new Error('no app plugin');
      state.exits += 1;
    },
  };
  const pages = {
    activePage: () => ({ id: state.activePage }),
    changePage: (address: string) => state.calls.push('changePage ' + address),
    back: () => state.calls.push('back'),
    history: {
      get length() {
        return state.history.length;
      },
      current: () => (state.history.length > 0 ? { url: state.history[state.history.length - 1] } : undefined),
      previous: () => (state.history.length > 1 ? { url: state.history[state.history.length - 2] } : undefined),
    },
  };
  return { state, container, pages };
});

vi.mock('../platform/container', () => ({ container: fakes.container }));
vi.mock('../platform/pages', () => ({ pages: fakes.pages }));
vi.mock('../controller/navigation', () => ({
  hideNavigation: (element: HTMLElement) => {
    element.classList.remove('open');
    fakes.state.calls.push('hideNavigation ' + element.id);
  },
}));

const { deviceEventMembers } = await import('./deviceevents');
const { Tesk } = await import('../utils/tesk');
const { Constants } = await import('../utils/constants');

type Handlers = typeof deviceEventMembers;

let shell: Handlers;
const state = fakes.state;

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
  Object.assign(state, { alerts: [], dismissAlert: undefined, exits: 0, exitFails: false, activePage: 'loginpage', history: [], calls: [] });
  shell = { ...deviceEventMembers };
  Constants.IS_LOGGED_OUT = false;
  Object.assign(Tesk, {
    login: { populateUsernameFromMemory: () => state.calls.push('populateUsername') },
    utilities: { clearAppData: () => state.calls.push('clearAppData') },
    loginCall: { forgetSession: () => state.calls.push('forgetSession') },
  });
  document.body.innerHTML = `
    <div data-role="page" id="settingsEmailPage">
      <div data-role="header" id="header"></div>
      <nav id="navigation_settingsEmailPage"></nav>
      <button id="settingsEmailPageBackButton">Back</button>
      <div data-role="footer" id="footer"></div>
    </div>`;
  document.getElementById('settingsEmailPageBackButton')?.addEventListener('click', () => state.calls.push('back button tapped'));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the offline alert', () => {
  it('is shown once while it is on screen, and again after it was dismissed', async () => {
    shell.onOffline();
    shell.onOffline();
    expect(state.alerts).toEqual(['Not connected to the Internet.']);
    state.dismissAlert?.();
    await vi.waitFor(() => expect(shell.offlineAlertIsActive).toBe(false));
    shell.onOffline();
    expect(state.alerts).toHaveLength(2);
  });

  it('is not shown while the app is paused, and is shown again after resume', () => {
    shell.onPause();
    shell.onOffline();
    expect(state.alerts).toEqual([]);
    shell.onResume();
    shell.onOffline();
    expect(state.alerts).toEqual(['Not connected to the Internet.']);
  });
});

describe('the keyboard notices', () => {
  it('hide the headers and footers at once, and bring them back 500 ms after the keyboard closed', () => {
    vi.useFakeTimers();
    window.scrollTo = () => undefined;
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
  it('closes the app on the sign-in page and suppresses the container’s own action', () => {
    const event = backEvent();
    shell.onbackbuttonfire(event);
    expect(state.exits).toBe(1);
    expect(event.prevented).toBe(true);
    expect(state.calls).toEqual([]);
  });

  it('stays on the sign-in page when the app cannot be closed', () => {
    state.exitFails = true;
    shell.onbackbuttonfire(backEvent());
    expect(state.calls).toEqual([]);
  });

  it.each<[string, string[], boolean, string[]]>([
    ['does nothing on the home page', ['#loginpage', '#homepage'], false, []],
    ['goes back with no history', [], false, ['back']],
    ['goes back from the first page of the history', ['#settingsEmailPage'], false, ['back']],
    ['only closes an open slide-out menu', ['#homepage', '#settingsEmailPage'], true, ['hideNavigation navigation_settingsEmailPage']],
    ['taps the page’s own back button', ['#homepage', '#settingsEmailPage'], false, ['back button tapped']],
    ['reads the page id before its parameters', ['#homepage', '#settingsEmailPage&id=7'], false, ['back button tapped']],
  ])('%s', (_case, history, menuOpen, expected) => {
    state.activePage = 'settingsEmailPage';
    state.history = history;
    if (menuOpen) document.getElementById('navigation_settingsEmailPage')?.classList.add('open');
    shell.onbackbuttonfire(backEvent());
    expect(state.calls).toEqual(expected);
    expect(state.exits).toBe(0);
  });

  it('does nothing on the sign-in page reached again after a logout', () => {
    Constants.IS_LOGGED_OUT = true;
    state.activePage = 'ssoLoginPage';
    state.history = ['#homepage', '#loginpage'];
    shell.onbackbuttonfire(backEvent());
    expect(state.calls).toEqual([]);
  });
});

describe('the logged-out event', () => {
  function loggedOut(exitApp?: boolean): Event {
    const event = new Event('teskapploggedout');
    return exitApp === undefined ? event : Object.assign(event, { state: { exitApp } });
  }

  it.each<[string, Event | undefined]>([
    ['without a state', undefined],
    ['with exitApp false', loggedOut(false)],
    ['with an event of no state', loggedOut()],
  ])('%s marks the member signed out, shows the sign-in page with the user name, and clears the app data', (_case, event) => {
    shell.onTESKAppLoggedOut(event);
    expect(Constants.IS_LOGGED_OUT).toBe(true);
    expect(state.calls).toEqual(['forgetSession', 'populateUsername', 'changePage #loginpage', 'clearAppData']);
    expect(state.exits).toBe(0);
  });

  it('closes the app when asked, after clearing the app data', () => {
    shell.onTESKAppLoggedOut(loggedOut(true));
    expect(state.exits).toBe(1);
    expect(state.calls).toEqual(['forgetSession', 'clearAppData']);
  });

  it('falls back to the sign-in page when the app cannot be closed', () => {
    state.exitFails = true;
    shell.onTESKAppLoggedOut(loggedOut(true));
    expect(state.calls).toEqual(['forgetSession', 'clearAppData', 'populateUsername', 'changePage #loginpage']);
  });
});
