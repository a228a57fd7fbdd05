import { expect } from 'vitest';
import type { Journey } from './screen';
import type { JourneyDriver } from './driver';
import { answerDialog, currentDialog, dialogMessages, onDevice } from './device';
import { isVisible } from './reads';
import { IOS, arrive, atSignIn, signInAs } from './steps';

const OFFLINE = 'Not connected to the Internet.';
const EMPTY_SIGN_IN = 'Please enter username and password.';

const covered = (driver: JourneyDriver) =>
  Promise.all([onDevice(driver, (device) => device.isContentCovered(), null), isVisible(driver, '.sim-privacy-cover')]);

/** Counts the offline events the app has heard from now on (the counter listens after the app's own listeners). */
async function countOfflineEvents(driver: JourneyDriver): Promise<() => Promise<number>> {
  await driver.evaluate(() => {
    const win = window as unknown as { journeyOfflineEvents?: number };
    win.journeyOfflineEvents = 0;
    document.addEventListener('offline', () => {
      win.journeyOfflineEvents = (win.journeyOfflineEvents ?? 0) + 1;
    });
  }, null);
  return () => driver.evaluate(() => (window as unknown as { journeyOfflineEvents?: number }).journeyOfflineEvents ?? 0, null);
}

/**
 * The simulated iPhone goes to the background and comes back: the privacy screen covers the app
 * meanwhile, a loss of the connection there raises no alert, neither then nor on the way back,
 * and the app works as it was left; one after it does. Then the same at the home page.
 */
export const backgroundAndBack: Journey = async (driver, onScreen) => {
  await atSignIn(driver, IOS);
  await expect.poll(() => onDevice(driver, (device) => device.privacyScreenEnabled(), null)).toBe(true);
  expect(await covered(driver)).toEqual([false, false]);
  const offlineEvents = await countOfflineEvents(driver);

  await onDevice(driver, (device) => device.pause(), null);
  await expect.poll(() => covered(driver)).toEqual([true, true]);
  await onDevice(driver, (device) => device.goOffline(), null);
  await expect.poll(() => offlineEvents()).toBe(1);
  await onDevice(driver, (device) => device.resume(), null);
  await expect.poll(() => covered(driver)).toEqual([false, false]);
  expect(await currentDialog(driver)).toBeNull();

  // A tap with both fields empty alerts at once: any alert for the offline event, shown in the
  // background or on the way back, would stand before this one.
  await driver.click('#signInButton');
  await expect.poll(() => dialogMessages(driver)).toEqual([EMPTY_SIGN_IN]);
  await answerDialog(driver, 1);
  await onDevice(driver, (device) => device.goOnline(), null);
  await onDevice(driver, (device) => device.goOffline(), null);
  await expect.poll(() => dialogMessages(driver)).toEqual([EMPTY_SIGN_IN, OFFLINE]);
  expect(await currentDialog(driver)).toMatchObject({ kind: 'alert', title: 'Message', message: OFFLINE, buttons: ['Ok'] });
  await onScreen(driver, { name: 'offline alert' });
  await answerDialog(driver, 1);
  await onDevice(driver, (device) => device.goOnline(), null);

  await signInAs(driver, 'demo');
  await arrive(driver, 'homepage');
  await onDevice(driver, (device) => device.pause(), null);
  await expect.poll(() => covered(driver)).toEqual([true, true]);
  await onDevice(driver, (device) => device.resume(), null);
  await expect.poll(() => covered(driver)).toEqual([false, false]);
  // The member is still signed in, and the page still answers a tap.
  await driver.click('#homepageListView [data-core-action="ContactInformation"]');
  await arrive(driver, 'mySettingsPreferencePage');
};
