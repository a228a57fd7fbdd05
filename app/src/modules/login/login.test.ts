import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../components';
import { login } from './login';
import { loginNavigation } from './login.navigation';
import { loginCall } from './logincall';
import { mainMenuM } from '../homepage/mainmenu.model';
import { mainMenuV } from '../homepage/mainmenu.view';
import { Constants } from '../../utils/constants';
import { Tesk } from '../../utils/tesk';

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
  document.body.innerHTML = SIGN_IN_PAGE;
  localStorage.clear();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('sign-in messages', () => {
  it('keeps a message shown 3000 ms after an earlier one visible for a full 4000 ms', () => {
    vi.useFakeTimers();
    login.displayLoginMessage('first', true);
    vi.advanceTimersByTime(3000);
    login.displayLoginMessage('second', true);
    vi.advanceTimersByTime(3999);
    expect(document.getElementById('loginMessage')?.textContent).toBe('second');
    vi.advanceTimersByTime(1);
    expect(document.getElementById('loginMessage')?.textContent).toBe('');
  });

  it('clears the password when asked to', () => {
    setValue('password', 'secret');
    login.displayLoginMessage('message', false);
    expect(value('password')).toBe('secret');
    login.displayLoginMessage('message', true);
    expect(value('password')).toBe('');
  });

  it('shows the hand-off message in place of the waiting text', () => {
    login.displaySSOLoginMessage('denied');
    expect(document.getElementById('ssoLoginMessage')?.textContent).toBe('denied');
    expect(document.getElementById('ssoLoader')?.hidden).toBe(true);
  });
});

describe('remembered user name', () => {
  it.each([
    ['missing', null, ''],
    ['the empty text', '""', ''],
    ['not JSON', 'ann', ''],
    ['ann', '"ann"', 'ann'],
  ])('with the entry %s the field shows %j', (_case, stored, shown) => {
    if (stored !== null) localStorage.setItem('tesk_UserName', stored);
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
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    const signIn = vi.spyOn(loginCall, 'Login').mockImplementation(() => undefined);
    setValue('username', userName);
    setValue('password', password);
    loginNavigation.signInButtonOnClick();
    expect(alert.mock.calls).toEqual([[message]]);
    expect(signIn).not.toHaveBeenCalled();
  });

  it('sends a user name of blanks as typed, with the switch state', () => {
    const signIn = vi.spyOn(loginCall, 'Login').mockImplementation(() => undefined);
    setValue('username', '   ');
    setValue('password', ' pw ');
    (document.getElementById('isBioAuthEnabled') as HTMLInputElement).checked = true;
    loginNavigation.signInButtonOnClick();
    expect(signIn).toHaveBeenCalledWith('   ', ' pw ', true);
  });
});

describe('home page and logout', () => {
  afterEach(() => {
    Object.assign(Constants, { IS_DEVICE: false, IS_IOS: false, IS_ANDROID: false });
    loginCall.MemberEntryViews = [];
  });

  it('shows "Menu for" and a single blank for an empty user name, and empties the sign-in page', () => {
    loginCall.userName = '';
    setValue('username', 'ann');
    setValue('password', 'pw');
    mainMenuV.createMainPage();
    expect(document.querySelector('#homepage h2')?.textContent).toBe('Menu for ');
    expect([value('username'), value('password')]).toEqual(['', '']);
    expect(Constants.IS_LOGGED_OUT).toBe(false);
  });

  it('raises the logged-out event synchronously, with exitApp false from logout', () => {
    const states: unknown[] = [];
    const listener = (event: Event) => states.push((event as Event & { state: unknown }).state);
    window.addEventListener('teskapploggedout', listener);
    mainMenuM.logout();
    window.removeEventListener('teskapploggedout', listener);
    expect(states).toEqual([{ exitApp: false }]);
  });

  it.each([
    ['Android', { IS_ANDROID: true }, [1, 2, 3, 0], [true, false]],
    ['iOS', { IS_IOS: true }, [1, 2, 0], [false]],
    ['another platform', {}, [1, 2], []],
  ])('on %s acts only on its own buttons', (_case, platform, buttons, exits) => {
    Object.assign(Constants, { IS_DEVICE: true, IS_IOS: false, IS_ANDROID: false, ...platform });
    const states: { exitApp?: boolean }[] = [];
    vi.spyOn(mainMenuM, 'raiseTESKAppLoggedOutEvent').mockImplementation((state) => {
      states.push(state);
    });
    for (const button of buttons) mainMenuM.onLogoutConfirmation(button);
    expect(states.map((state) => state.exitApp)).toEqual(exits);
  });

  it('shows no dialog on a device of another platform', () => {
    Object.assign(Constants, { IS_DEVICE: true, IS_IOS: false, IS_ANDROID: false });
    const confirm = vi.spyOn(window, 'confirm');
    mainMenuM.onClickLogout();
    expect(confirm).not.toHaveBeenCalled();
  });
});

describe('biometric answers that come after the sign-in page', () => {
  it('show the switch on the page already shown, and offer the prompt once a password is found', async () => {
    const { app } = await import('../../index');
    const offered = vi.fn();
    app.bioAuthCallback = offered;
    Object.assign(login, { isBioAuthAvailable: false, isBioAuthEnabled: false });
    login.createLoginWin();
    await expect.poll(() => Tesk.pages.activePage()?.id).toBe('loginpage');
    expect(document.getElementById('bioAuthFields')?.hidden).toBe(true);
    Object.assign(login, { isBioAuthAvailable: true, isBioAuthEnabled: true });
    login.applyBioAuthStateIfShown();
    expect(document.getElementById('bioAuthFields')?.hidden).toBe(false);
    expect((document.getElementById('isBioAuthEnabled') as HTMLInputElement).checked).toBe(true);
    expect(offered).toHaveBeenCalledTimes(1);
  });
});
