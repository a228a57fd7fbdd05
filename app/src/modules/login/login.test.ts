/*
 * Checks the sign-in page and its button, the home page that follows, and the logout questions.
 * Each test starts from a fresh copy of a small page and an empty localStorage. The objects under
 * test are built with fakes that record alerts, sign-ins, page changes, questions and events in
 * order, so the tests compare whole lists and also notice a call too many.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMainMenuModel } from '../homepage/mainmenu.model';
import { createMainMenuView } from '../homepage/mainmenu.view';
import type { LoggedOutState } from '../../utils/loggedoutevent';
import type { ConfirmOptions } from '../../platform/container/definitions';
import { signInPage } from './signinfakes';

/**
 * The home page, the hand-off page and the biometric switch start hidden, as they are before a
 * sign-in begins.
 */
const SIGN_IN_PAGE = `
  <div data-role="page" id="loginpage">
    <input id="username"><input id="password" type="password">
    <div id="bioAuthFields" hidden><input type="checkbox" id="isBioAuthEnabled"></div>
    <div id="loginMessage"></div>
  </div>
  <div data-role="page" id="homepage" hidden><h2>Menu for<span id="homemenu_forusername"></span></h2></div>
  <div data-role="page" id="ssoLoginPage" hidden><div id="ssoLoader"></div><div id="ssoLoginMessage"></div></div>`;

const value = (id: string) => (document.getElementById(id) as HTMLInputElement).value;
const setValue = (id: string, text: string) => {
  (document.getElementById(id) as HTMLInputElement).value = text;
};

beforeEach(() => {
  // Replacing the markup also drops typed values and shown messages of the test before.
  document.body.innerHTML = SIGN_IN_PAGE;
  localStorage.clear();
});

afterEach(() => {
  // Needed even if the message test fails halfway, since a fake clock left in place would stall
  // later tests that poll.
  vi.useRealTimers();
});

describe('sign-in messages', () => {
  it('keeps a message shown 3000 ms after an earlier one visible for a full 4000 ms', () => {
    vi.useFakeTimers();
    const { login } = signInPage();
    login.displayLoginMessage('first', true);
    // The first message would be cleared at 4000 ms. The second is shown at 3000 ms and is due at
    // 7000 ms, so at 6999 ms it must still stand; a first timer left running would have removed it
    // at 4000 ms.
    vi.advanceTimersByTime(3000);
    login.displayLoginMessage('second', true);
    vi.advanceTimersByTime(3999);
    expect(document.getElementById('loginMessage')?.textContent).toBe('second');
    vi.advanceTimersByTime(1);
    expect(document.getElementById('loginMessage')?.textContent).toBe('');
  });

  it('clears the password when asked to', () => {
    const { login } = signInPage();
    // The same text goes through both calls, so that only the flag can explain the difference.
    setValue('password', 'secret');
    login.displayLoginMessage('message', false);
    expect(value('password')).toBe('secret');
    login.displayLoginMessage('message', true);
    expect(value('password')).toBe('');
  });

  it('shows the hand-off message in place of the waiting text', () => {
    const { login } = signInPage();
    login.displaySSOLoginMessage('denied');
    expect(document.getElementById('ssoLoginMessage')?.textContent).toBe('denied');
    expect(document.getElementById('ssoLoader')?.hidden).toBe(true);
  });
});

describe('remembered user name', () => {
  // The stored entry is JSON, so the name ann is kept with its quotes. The bare text ann does not
  // parse and counts as no name.
  it.each([
    ['missing', null, ''],
    ['the empty text', '""', ''],
    ['not JSON', 'ann', ''],
    ['ann', '"ann"', 'ann'],
  ])('with the entry %s the field shows %j', (_case, stored, shown) => {
    const { login } = signInPage();
    if (stored !== null) localStorage.setItem('tesk_UserName', stored);
    // Text typed beforehand proves that the field is overwritten even when nothing usable is
    // stored.
    setValue('username', 'typed');
    login.populateUsernameFromMemory();
    expect(value('username')).toBe(shown);
  });
});

describe('sign-in button', () => {
  it.each([
    ['', '', 'Please enter username and password.'],
    ['', 'pw', 'Please enter username.'],
    ['ann', '', 'Please enter password.'],
  ])('user name %j and password %j: only the alert %j', (userName, password, message) => {
    const { navigation, seen } = signInPage();
    setValue('username', userName);
    setValue('password', password);
    navigation.signInButtonOnClick();
    // The list holds one alert with its heading, so a second alert for the other field would fail
    // here too.
    expect(seen.alerts).toEqual([[message, 'Info']]);
    expect(seen.signIns).toEqual([]);
  });

  // Blanks are neither trimmed nor taken for an empty field, in the user name as in the password.
  it('sends a user name of blanks as typed, with the switch state', () => {
    const { navigation, seen } = signInPage();
    setValue('username', '   ');
    setValue('password', ' pw ');
    (document.getElementById('isBioAuthEnabled') as HTMLInputElement).checked = true;
    navigation.signInButtonOnClick();
    expect(seen.signIns).toEqual([['   ', ' pw ', true]]);
  });
});

describe('home page and logout', () => {
  // Builds a menu with chosen platform flags and a prepared dialog answer. Without arguments it
  // stands for the plain page, where the default answer 2 does not confirm the logout.
  function logout(platform: { IS_DEVICE?: boolean; IS_IOS?: boolean; IS_ANDROID?: boolean } = {}, answer = 2) {
    const raised: Event[] = [];
    const questions: ConfirmOptions[] = [];
    const menu = createMainMenuModel({
      constants: { IS_DEVICE: false, IS_IOS: false, IS_ANDROID: false, ...platform },
      dialogs: {
        confirm: (options) => {
          // Recorded before the promise is made, so a test can check the question directly after
          // the click, while the event needs a wait.
          questions.push(options);
          return Promise.resolve(answer);
        },
      },
      dispatchEvent: (event) => raised.push(event),
      endProgressIndicator: () => undefined,
    });
    // A function rather than a list, so that polling reads the events raised up to that moment.
    const states = () => raised.map((event) => (event as Event & { state: LoggedOutState }).state);
    return { menu, raised, questions, states };
  }

  it('shows "Menu for" and a single blank for an empty user name, and empties the sign-in page', () => {
    const { login } = signInPage();
    const constants = { APP_TITLE: 'Pelvora', HOME_PAGE: '#homepage', IS_LOGGED_OUT: true };
    const pages: string[] = [];
    const view = createMainMenuView({
      document,
      constants,
      // With an empty name only the blank that createMainPage puts in front remains, which gives
      // "Menu for" and one blank.
      session: () => ({ userName: '', MemberEntryViews: [] }),
      entryNavigation: () => undefined,
      clearLoginPage: () => login.clearLoginPage(),
      changePage: (address) => pages.push(address),
      startProgressIndicator: () => undefined,
      endProgressIndicator: () => undefined,
    });
    setValue('username', 'ann');
    setValue('password', 'pw');
    view.createMainPage();
    expect(document.querySelector('#homepage h2')?.textContent).toBe('Menu for ');
    expect([value('username'), value('password')]).toEqual(['', '']);
    expect(pages).toEqual(['#homepage']);
    // The view writes to the constants object it was given, so the flag can be read back here.
    expect(constants.IS_LOGGED_OUT).toBe(false);
  });

  it('raises the logged-out event synchronously, with exitApp false from logout', () => {
    const { menu, raised, states } = logout();
    menu.logout();
    // Nothing is awaited between the call and this check, so an event raised later would fail the
    // test.
    expect(raised.map((event) => event.type)).toEqual(['teskapploggedout']);
    expect(states()).toEqual([{ exitApp: false }]);
  });

  // The last column lists the exitApp flags in order. On Android the answers 1, 2, 3 and 0 give
  // true, false and twice nothing; on iOS only 1 raises an event; on another platform none does.
  it.each([
    ['Android', { IS_ANDROID: true }, [1, 2, 3, 0], [true, false]],
    ['iOS', { IS_IOS: true }, [1, 2, 0], [false]],
    ['another platform', {}, [1, 2], []],
  ])('on %s acts only on its own buttons', (_case, platform, buttons, exits) => {
    const { menu, states } = logout({ IS_DEVICE: true, ...platform });
    for (const button of buttons) menu.onLogoutConfirmation(button);
    expect(states().map((state) => state.exitApp)).toEqual(exits);
  });

  it.each<[string, { IS_DEVICE?: boolean; IS_IOS?: boolean; IS_ANDROID?: boolean }, string, string[] | undefined, boolean]>([
    ['the plain page', {}, 'You are about to log out.\nAre you sure?', undefined, false],
    ['iOS', { IS_DEVICE: true, IS_IOS: true }, 'You are about to log out.\nDo you want to logout?', ['Yes', 'Cancel'], false],
    ['Android', { IS_DEVICE: true, IS_ANDROID: true }, 'You are about to log out.\nWhat would you like to do?', ['Close App', 'GO TO SIGN IN SCREEN', 'Cancel'], true],
  ])('on %s asks its own question and logs out on its first button', async (_case, platform, message, buttons, exitApp) => {
    // Answer 1 is the first button everywhere, but on Android that button is "Close App", so only
    // there exitApp is true.
    const { menu, questions, states } = logout(platform, 1);
    menu.onClickLogout();
    expect(questions.map((question) => [question.message, question.buttons])).toEqual([[message, buttons]]);
    // The answer arrives through a promise, so the event comes after onClickLogout has returned.
    await expect.poll(states).toEqual([{ exitApp }]);
  });

  it('shows no dialog on a device of another platform', () => {
    const { menu, questions } = logout({ IS_DEVICE: true });
    menu.onClickLogout();
    expect(questions).toEqual([]);
  });
});

describe('biometric answers that come after the sign-in page', () => {
  it('show the switch on the page already shown, and offer the prompt once a password is found', () => {
    const { login, seen } = signInPage();
    // The state before the container has answered: neither flag is set, so the page must appear
    // without the switch.
    Object.assign(login, { isBioAuthAvailable: false, isBioAuthEnabled: false });
    login.createLoginWin();
    expect(seen.pages).toEqual(['#loginpage']);
    expect(document.getElementById('bioAuthFields')?.hidden).toBe(true);
    Object.assign(login, { isBioAuthAvailable: true, isBioAuthEnabled: true });
    login.applyBioAuthStateIfShown();
    expect(document.getElementById('bioAuthFields')?.hidden).toBe(false);
    expect((document.getElementById('isBioAuthEnabled') as HTMLInputElement).checked).toBe(true);
    // One offer in all, since the first pass ran while biometrics were not available and made
    // none.
    expect(seen.offers).toBe(1);
  });
});
