import { expect } from 'vitest';
import type { Journey } from './screen';
import { MEMBERS } from './members';
import { answerDialogLike, dialogMessages, onDevice } from './device';
import { fieldHolds, loginMessage, storedValue, textOf, valueOf } from './reads';
import { IOS, CONTACT_PAGE, arrive, atSignIn, signIn, signInAs } from './steps';

const EMPTY_SIGN_IN = 'Please enter username and password.';
const WRONG = 'Your username and/or password are incorrect.';

/** The menu entries the home page shows, in order. */
function shownEntries(driver: Parameters<Journey>[0]): Promise<(string | null)[]> {
  return driver.evaluate(
    () =>
      Array.from(document.querySelectorAll<HTMLElement>('#homepageListView li[data-menu-item-id]'))
        .filter((item) => item.style.display !== 'none')
        .map((item) => item.getAttribute('data-menu-item-id')),
    null,
  );
}

/**
 * A plain page: start-up after the device-ready fallback, the support dialog (opened and closed
 * by the keyboard), a password sign-in to the home menu and the contact information page.
 */
export const plainPageSignIn: Journey = async (driver, onScreen) => {
  await atSignIn(driver, '');
  await onScreen(driver, { name: 'sign-in', title: 'Sign In' });

  await driver.click('#loginpage .technicalSupportDialogButton');
  await arrive(driver, 'technicalSupportDialog');
  await onScreen(driver, { name: 'support dialog', title: 'Technical Support' });
  await driver.press('Escape');
  await arrive(driver, 'loginpage');
  // The focus goes back to the link that opened the dialog.
  await expect.poll(() => driver.evaluate(() => document.activeElement?.matches('#loginpage .technicalSupportDialogButton') === true, null)).toBe(true);

  await signInAs(driver, 'demo');
  await arrive(driver, 'homepage');
  await onScreen(driver, { name: 'home', title: 'Menu for demo' });
  await expect.poll(() => shownEntries(driver)).toEqual(['ContactInformation', 'TermsOfService', 'Enrollment']);
  await driver.click('#homepageListView [data-core-action="ContactInformation"]');
  await arrive(driver, CONTACT_PAGE);
  await onScreen(driver, { name: 'contact information', title: 'My Contact Information' });
};

/**
 * The simulated iPhone: the fields checked before anything is sent, a wrong password refused on
 * the page, then the password, sent with Enter, opens the home menu.
 */
export const devicePasswordSignIn: Journey = async (driver, onScreen) => {
  await atSignIn(driver, IOS);
  await onScreen(driver, { name: 'device sign-in', title: 'Sign In' });

  await driver.click('#signInButton');
  await answerDialogLike(driver, { kind: 'alert', message: EMPTY_SIGN_IN }, 1);

  await signIn(driver, MEMBERS.demo.userName, 'not-the-password');
  await expect.poll(() => loginMessage(driver), { timeout: 15000 }).toBe(WRONG);
  await expect.poll(() => fieldHolds(driver, '#password', '')).toBe(true);
  await expect.poll(() => onDevice(driver, (device) => device.spinner().showing, null)).toBe(false);
  expect(await valueOf(driver, '#username')).toBe(MEMBERS.demo.userName);

  await driver.fill('#password', MEMBERS.demo.password);
  await driver.press('Enter');
  await arrive(driver, 'homepage');
  await onScreen(driver, { name: 'device home', title: 'Menu for demo' });
  await expect.poll(() => shownEntries(driver)).toEqual(['ContactInformation', 'TermsOfService', 'Enrollment']);
  await expect.poll(() => textOf(driver, '#homepage .sub-header h2')).toBe('Menu for demo');
  await expect.poll(() => storedValue(driver, 'tesk_UserName')).toBe('"demo"');
  await expect.poll(() => fieldHolds(driver, '#username', '')).toBe(true);
  await expect.poll(() => fieldHolds(driver, '#password', '')).toBe(true);
  // The only alert was the one for the empty fields: the refusal was shown on the page.
  expect(await dialogMessages(driver)).toEqual([EMPTY_SIGN_IN]);
};

/**
 * The simulated iPhone: a password that the service still holds under SHA-1 is encrypted with
 * the key the service sends (Web Crypto, or the cipher library where the platform lacks the key
 * size), upgraded, and signs in; the upgraded password signs in again after a logout.
 */
export const upgradedPasswordSignIn: Journey = async (driver, onScreen) => {
  await atSignIn(driver, IOS);
  await signInAs(driver, 'legacy');
  await arrive(driver, 'homepage');
  await onScreen(driver, { name: 'home after the upgrade', title: 'Menu for legacy' });
  await driver.click('#homepage .logoutbutton');
  await answerDialogLike(driver, { kind: 'confirm', title: 'Log Out' }, 1);
  await arrive(driver, 'loginpage');
  await signInAs(driver, 'legacy');
  await arrive(driver, 'homepage');
  await expect.poll(() => textOf(driver, '#homemenu_forusername')).toBe(' legacy');
  expect(await dialogMessages(driver)).toEqual(['You are about to log out.\nDo you want to logout?']);
};
