import { expect } from 'vitest';
import type { Journey } from './screen';
import type { JourneyDriver } from './driver';
import { MEMBERS } from './members';
import { answerDialogLike, expectDialog, answerDialog } from './device';
import { fieldHolds, focusIsIn, isVisible, loginMessage } from './reads';
import { IOS, arrive, signIn, signedIn } from './steps';

const PAGE = 'settingsChangePasswordPage';
const NEW_PASSWORD = 'Pelvora-renewed2';

async function fillPasswords(driver: JourneyDriver, oldPassword: string, newPassword: string, confirmation: string): Promise<void> {
  await driver.fill('#currentPassword', oldPassword);
  await driver.fill('#newPassword', newPassword);
  await driver.fill('#confirmNewPassword', confirmation);
}

/** Submits and waits for the device's alert that answers it; the page stays. */
async function submitRefused(driver: JourneyDriver, message: string): Promise<void> {
  await driver.click('#settingsChangePasswordSubmitButton');
  await answerDialogLike(driver, { kind: 'alert', message }, 1);
  expect(await isVisible(driver, '#' + PAGE)).toBe(true);
}

/**
 * The simulated iPhone: an expired password leads to its change; the requirements open and close
 * with Escape; a wrong old password, a weak and a mismatched new one are refused; the change is
 * confirmed in the device's alert and the new password signs in.
 */
export const expiredPasswordChange: Journey = async (driver, onScreen) => {
  const { userName, password } = MEMBERS.expired;
  await signedIn(driver, IOS, 'expired', PAGE);
  await expect.poll(() => loginMessage(driver)).toBe('Your password is expired.');
  await onScreen(driver, { name: 'change password', title: 'Change Password' });
  // The page comes without its menu and log-out buttons.
  expect(await isVisible(driver, '#h_' + PAGE)).toBe(false);
  expect(await isVisible(driver, `#${PAGE} .logoutbutton`)).toBe(false);

  await driver.click('#passwordInfoButton');
  await expect.poll(() => isVisible(driver, '#passwordInfo')).toBe(true);
  await onScreen(driver, { name: 'password requirements' });
  await driver.press('Escape');
  await expect.poll(() => isVisible(driver, '#passwordInfo')).toBe(false);
  expect(await focusIsIn(driver, '#passwordInfoButton')).toBe(true);

  await fillPasswords(driver, 'Not-the-old1', NEW_PASSWORD, NEW_PASSWORD);
  await submitRefused(driver, 'Please enter the correct current Password.');
  await fillPasswords(driver, password, 'short', 'short');
  await submitRefused(driver, 'Your new password does not meet the minimum requirements.');
  await fillPasswords(driver, password, NEW_PASSWORD, NEW_PASSWORD + 'x');
  await submitRefused(driver, 'Please make sure your new password matches the confirmation password.');

  await fillPasswords(driver, password, NEW_PASSWORD, NEW_PASSWORD);
  await driver.click('#settingsChangePasswordSubmitButton');
  await expectDialog(driver, { kind: 'alert', title: 'Success', message: 'Password Changed Successfully.', buttons: ['Ok'] });
  // The page stays until the member answers the alert.
  expect(await isVisible(driver, '#' + PAGE)).toBe(true);
  await answerDialog(driver, 1);
  await arrive(driver, 'loginpage');
  await expect.poll(() => fieldHolds(driver, '#password', '')).toBe(true);

  await signIn(driver, userName, NEW_PASSWORD);
  await arrive(driver, 'homepage');
};
