import { expect } from 'vitest';
import type { Journey } from './screen';
import type { JourneyDriver } from './driver';
import { answerDialog, dialogMessages, expectDialog, onDevice } from './device';
import type { DialogRecord } from '../../simulator/src/api';
import { fieldHolds, shownPage, textOf } from './reads';
import { IOS, arrive, signedIn } from './steps';

const QUESTION: Partial<DialogRecord> = { kind: 'confirm', title: 'Log Out', message: 'You are about to log out.\nDo you want to logout?', buttons: ['Yes', 'Cancel'] };

/** Taps the logout button and waits for its question, which the page asks only once it has handled the answer before. */
async function askToLogOut(driver: JourneyDriver): Promise<void> {
  const asked = (await dialogMessages(driver)).length;
  await driver.click('#homepage .logoutbutton');
  await expect.poll(async () => (await dialogMessages(driver)).length).toBe(asked + 1);
  await expectDialog(driver, QUESTION);
}

/**
 * The simulated iPhone: the logout button asks in the device's dialog; Cancel and a dismissal
 * (by Escape) keep the member signed in, Yes leads to the sign-in page with the user name filled in.
 */
export const logout: Journey = async (driver, onScreen) => {
  await signedIn(driver, IOS, 'demo', 'homepage');
  await askToLogOut(driver);
  await onScreen(driver, { name: 'logout question' });
  // Cancel, then Escape, which dismisses the dialog as a tap beside it would.
  for (const answer of [() => answerDialog(driver, 2), () => driver.press('Escape')]) {
    await answer();
    await askToLogOut(driver);
    expect(await shownPage(driver)).toBe('homepage');
    expect(await textOf(driver, '#homemenu_forusername')).toBe(' demo');
  }
  await answerDialog(driver, 1);
  await arrive(driver, 'loginpage');
  await expect.poll(() => fieldHolds(driver, '#username', 'demo')).toBe(true);
  await expect.poll(() => fieldHolds(driver, '#password', '')).toBe(true);
  await expect.poll(() => textOf(driver, '#homemenu_forusername')).toBe('');
  await expect.poll(() => driver.evaluate(() => (window as unknown as { Constants: { IS_LOGGED_OUT: boolean } }).Constants.IS_LOGGED_OUT, null)).toBe(true);
  // An iOS app never closes itself.
  expect(await onDevice(driver, (device) => device.wasClosed(), null)).toBe(false);
};
