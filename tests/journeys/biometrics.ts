import { expect } from 'vitest';
import type { Journey } from './screen';
import type { JourneyDriver } from './driver';
import { MEMBERS } from './members';
import { answerDialogLike, answerPrompt, dialogMessages, onDevice, promptCount } from './device';
import { isChecked, isVisible, textOf, valueOf } from './reads';
import { IOS, arrive, atSignIn, signInAs } from './steps';
import { REMEMBERED_MARK } from '../../app/src/features/signin/rememberedpassword';

const NOT_VERIFIED = 'Unable to verify your identity at this time. Please sign-in with your Orvio username';

/** What the secure key store holds under the app's one entry: the mark, or nothing; never a password. */
const storedMark = (driver: JourneyDriver): Promise<string | null> => onDevice(driver, (device) => device.readSecureStore('clientBioAuthKey'), null);

/** Whether a password is bound to the biometrics, without reading it out of the page. */
const secretBound = (driver: JourneyDriver): Promise<boolean> => onDevice(driver, (device) => device.biometricSecret() !== null, null);

async function atHome(driver: JourneyDriver): Promise<void> {
  await arrive(driver, 'homepage');
  await expect.poll(() => textOf(driver, '#homemenu_forusername')).toBe(' demo');
}

/** Logs out from the home page by the device's dialog, to the sign-in page. */
async function logOut(driver: JourneyDriver): Promise<void> {
  await driver.click('#homepage .logoutbutton');
  await answerDialogLike(driver, { kind: 'confirm', title: 'Log Out' }, 1);
  await arrive(driver, 'loginpage');
}

/**
 * The simulated iPhone with Face ID: "Remember me" at a sign-in binds the password to the
 * biometrics; after a restart the prompt alone signs the member in; a refused prompt warns and
 * leaves the member on the sign-in page with the user name, the password still remembered.
 */
export const biometricSignIn: Journey = async (driver, onScreen) => {
  await atSignIn(driver, IOS);
  // Start-up shows the switch once the device has said that it has biometrics.
  await expect.poll(() => isVisible(driver, '#bioAuthFields')).toBe(true);
  expect(await isChecked(driver, '#isBioAuthEnabled')).toBe(false);
  await driver.click('#isBioAuthEnabled');
  await expect.poll(() => isChecked(driver, '#isBioAuthEnabled')).toBe(true);
  await signInAs(driver, 'demo');
  await answerPrompt(driver, 'success');
  await expect.poll(() => storedMark(driver)).toBe(REMEMBERED_MARK);
  expect(await secretBound(driver)).toBe(true);
  await atHome(driver);
  await logOut(driver);

  await driver.reload();
  await answerPrompt(driver, 'success');
  await atHome(driver);
  await onScreen(driver, { name: 'home after Face ID', title: 'Menu for demo' });
  // The sign-in by the prompt asks nothing more: no second prompt, no dialog.
  expect(await promptCount(driver)).toBe(1);
  expect(await dialogMessages(driver)).toEqual([]);
  await logOut(driver);

  await driver.reload();
  await answerPrompt(driver, 'failure');
  await answerDialogLike(driver, { kind: 'alert', title: 'Warning', message: NOT_VERIFIED }, 1);
  await arrive(driver, 'loginpage');
  await expect.poll(() => valueOf(driver, '#username')).toBe(MEMBERS.demo.userName);
  await expect.poll(() => isChecked(driver, '#isBioAuthEnabled')).toBe(true);
  await onScreen(driver, { name: 'sign-in after a refused Face ID' });
  // The refusal is the end of that prompt: the remembered password stays for the next one.
  expect(await storedMark(driver)).toBe(REMEMBERED_MARK);
  expect(await secretBound(driver)).toBe(true);
};
