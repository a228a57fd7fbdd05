/*
 * Opens the home page once for a member with an empty user name and checks the greeting, the
 * emptied sign-in fields, the page shown and the logged-out flag.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createMainMenuView } from './mainmenu.view';
import { SIGN_IN_PAGES, setValue, signInPage, value } from '../signin/signinfakes';

beforeEach(() => {
  document.body.innerHTML = SIGN_IN_PAGES;
  localStorage.clear();
});

describe('home page', () => {
  it('shows "Menu for" and a single blank for an empty user name, and empties the sign-in page', () => {
    const { login } = signInPage();
    // Kept in a variable because `createMainPage` writes `IS_LOGGED_OUT` back into this same
    // object.
    const constants = { APP_TITLE: 'Pelvora', HOME_PAGE: '#homepage', IS_LOGGED_OUT: true };
    const pages: string[] = [];
    const view = createMainMenuView({
      document,
      constants,
      // With no entry views to pass, the view goes straight to `HOME_PAGE`.
      session: () => ({ userName: '', MemberEntryViews: [] }),
      entryNavigation: () => undefined,
      clearLoginPage: () => login.clearLoginPage(),
      changePage: (address) => pages.push(address),
      startProgressIndicator: () => undefined,
      endProgressIndicator: () => undefined,
    });
    // Both fields are filled first; otherwise finding them empty afterwards would prove nothing.
    setValue('username', 'ann');
    setValue('password', 'pw');
    view.createMainPage();
    expect(document.querySelector('#homepage h2')?.textContent).toBe('Menu for ');
    expect([value('username'), value('password')]).toEqual(['', '']);
    expect(pages).toEqual(['#homepage']);
    expect(constants.IS_LOGGED_OUT).toBe(false);
  });
});
