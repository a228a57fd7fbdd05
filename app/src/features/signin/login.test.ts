/*
 * Checks what the sign-in and hand-off pages show, working on real markup in the test document and
 * on local storage, both reset before each test. `signInPage` supplies the page object, the button
 * handlers and a record of alerts, sign-ins, page changes and biometric offers. The tests call the
 * methods directly and then read the elements or that record. Only the message timing needs fake
 * timers, and the shared clean-up restores the real ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SIGN_IN_PAGES, setValue, signInPage, value } from './signinfakes';


beforeEach(() => {
  document.body.innerHTML = SIGN_IN_PAGES;
  localStorage.clear();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('sign-in messages', () => {
  it('keeps a message shown 3000 ms after an earlier one visible for a full 4000 ms', () => {
    vi.useFakeTimers();
    const { login } = signInPage();
    login.displayLoginMessage('first', true);
    vi.advanceTimersByTime(3000);
    login.displayLoginMessage('second', true);
    // The second message went up at 3000 ms, so its clearing is due at 7000 and this reaches 6999.
    // If the first timer were still running, it would have emptied the text at 4000.
    vi.advanceTimersByTime(3999);
    expect(document.getElementById('loginMessage')?.textContent).toBe('second');
    vi.advanceTimersByTime(1);
    expect(document.getElementById('loginMessage')?.textContent).toBe('');
  });

  it('clears the password when asked to', () => {
    const { login } = signInPage();
    setValue('password', 'secret');
    login.displayLoginMessage('message', false);
    expect(value('password')).toBe('secret');
    login.displayLoginMessage('message', true);
    expect(value('password')).toBe('');
  });

  it('shows the hand-off page waiting again for a hand-off that comes after a refused one', () => {
    const { login, seen } = signInPage();
    login.displaySSOLoginMessage('denied');
    // The refusal has hidden the loader and shown the sign-in link, so the checks below fail
    // unless message, loader and link are all set back.
    login.createSSOLoginWin();
    expect(document.getElementById('ssoLoginMessage')?.textContent).toBe('');
    expect(document.getElementById('ssoLoader')?.hidden).toBe(false);
    expect(document.getElementById('ssoSignInLinkDiv')?.hidden).toBe(true);
    expect(seen.pages).toEqual(['#ssoLoginPage']);
  });

  it('shows the hand-off message in place of the waiting text', () => {
    const { login } = signInPage();
    login.displaySSOLoginMessage('denied');
    expect(document.getElementById('ssoLoginMessage')?.textContent).toBe('denied');
    expect(document.getElementById('ssoLoader')?.hidden).toBe(true);
  });
});

describe('remembered user name', () => {
  // Entries are JSON text: ann without quotes cannot be parsed and counts as no name, while the
  // quoted form gives ann.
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
    expect(seen.alerts).toEqual([[message, 'Info']]);
    expect(seen.signIns).toEqual([]);
  });

  it('sends a user name of blanks as typed, with the switch state', () => {
    const { navigation, seen } = signInPage();
    // The handler compares with the empty string and does not trim, so three blanks pass as a user
    // name.
    setValue('username', '   ');
    setValue('password', ' pw ');
    (document.getElementById('isBioAuthEnabled') as HTMLInputElement).checked = true;
    navigation.signInButtonOnClick();
    expect(seen.signIns).toEqual([['   ', ' pw ', true]]);
  });
});

describe('biometric answers that come after the sign-in page', () => {
  it('show the switch on the page already shown, and offer the prompt once a password is found', () => {
    const { login, seen } = signInPage();
    Object.assign(login, { isBioAuthAvailable: false, isBioAuthEnabled: false });
    login.createLoginWin();
    expect(seen.pages).toEqual(['#loginpage']);
    expect(document.getElementById('bioAuthFields')?.hidden).toBe(true);
    Object.assign(login, { isBioAuthAvailable: true, isBioAuthEnabled: true });
    login.applyBioAuthStateIfShown();
    expect(document.getElementById('bioAuthFields')?.hidden).toBe(false);
    expect((document.getElementById('isBioAuthEnabled') as HTMLInputElement).checked).toBe(true);
    // With biometrics unavailable `createLoginWin` offered nothing, so the one offer comes from
    // the later call, which acts because the page was prepared and is the active one.
    expect(seen.offers).toBe(1);
  });
});
