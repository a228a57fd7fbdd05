/*
 * Checks what each answer to the logout question does, in a plain page and on simulated iOS and
 * Android devices. Each test signs in, taps the logout button, answers the question and hands over
 * to a shared check for being signed out or still signed in. A plain page takes its answers from a
 * list given when it opens, while a device dialog is answered after it has been inspected. Staying
 * signed in is a non-event, so it is proved by asking the question a second time.
 */
import { describe, expect, it } from 'vitest';
import { deviceDialogMessages, onDevice, openApp, fieldHolds, shownPage } from './support/session';
import type { AppPage, OpenOptions } from './support/session';
import { signInAs } from './support/signin';
import type { DialogAnswer } from '../../simulator/src/api';

async function signedInHome(options: OpenOptions = {}): Promise<AppPage> {
  const app = await openApp(options);
  await signInAs(app, 'demo');
  await expect.poll(() => shownPage(app.page), { timeout: 15000 }).toBe('homepage');
  return app;
}

/**
 * Signing out keeps the user name in the form but clears the password and the name on the home
 * page. Each sign is polled on its own, as they need not appear at the same moment.
 */
async function expectSignedOut(app: AppPage): Promise<void> {
  await expect.poll(() => shownPage(app.page)).toBe('loginpage');
  await expect.poll(() => fieldHolds(app.page, '#username', 'demo')).toBe(true);
  await expect.poll(() => fieldHolds(app.page, '#password', '')).toBe(true);
  await expect.poll(() => app.page.textContent('#homemenu_forusername')).toBe('');
  await expect.poll(() => app.page.evaluate(() => (window as unknown as { Constants: { IS_LOGGED_OUT: boolean } }).Constants.IS_LOGGED_OUT)).toBe(true);
}

/**
 * Taps the logout button once more and waits for its question, which the page can only ask after
 * it has handled the answer to the first; then the member must still be on the home page.
 */
async function expectStillSignedIn(app: AppPage, questions: () => Promise<number>): Promise<void> {
  // The count is taken before the tap: with one question asked so far, the helper waits for
  // exactly two.
  const asked = await questions();
  await app.page.click('#homepage .logoutbutton');
  await expect.poll(() => questions()).toBe(asked + 1);
  expect(await shownPage(app.page)).toBe('homepage');
  expect(await app.page.textContent('#homemenu_forusername')).toBe(' demo');
}

/**
 * Returns a function, so that the number of device dialogs can be read afresh at each poll, just
 * as the plain page counts its own.
 */
const deviceQuestions = (app: AppPage) => async (): Promise<number> => (await deviceDialogMessages(app.page)).length;

function answerDeviceDialog(app: AppPage, answer: DialogAnswer): Promise<void> {
  // The callback runs inside the page and cannot see the variables of the test, so the answer is
  // passed as an argument.
  return app.page.evaluate((given) => (window as unknown as { simulatedDevice: { answerDialog(a: unknown): void } }).simulatedDevice.answerDialog(given), answer);
}

describe('logout in a plain page', () => {
  it('asks with the page’s own box; OK leads to the sign-in page with the user name filled in', async () => {
    const app = await signedInHome({ dialogAnswers: [true] });
    await app.page.click('#homepage .logoutbutton');
    await expectSignedOut(app);
    expect(app.pageDialogs).toEqual(['You are about to log out.\nAre you sure?']);
  });

  it('stays signed in after Cancel', async () => {
    // Two answers are needed, because the check for still being signed in taps the button and
    // raises the question again.
    const app = await signedInHome({ dialogAnswers: [false, false] });
    await app.page.click('#homepage .logoutbutton');
    await expect.poll(() => app.pageDialogs).toHaveLength(1);
    await expectStillSignedIn(app, () => Promise.resolve(app.pageDialogs.length));
  });
});

describe('logout on a simulated device', () => {
  // An answer is the number of a button, counted from 1, or `dismiss` for closing the dialog
  // without choosing. Here 1 is Yes and 2 is Cancel.
  it.each([
    ['Yes', 1, true],
    ['Cancel', 2, false],
    ['a dismissal', 'dismiss', false],
  ] as [string, DialogAnswer, boolean][])('iOS: %s', async (_case, answer, signsOut) => {
    const app = await signedInHome({ path: 'simulator/ios/' });
    await app.page.click('#homepage .logoutbutton');
    await expect.poll(() => onDevice(app.page, (device) => device.currentDialog())).toMatchObject({
      kind: 'confirm',
      title: 'Log Out',
      message: 'You are about to log out.\nDo you want to logout?',
      buttons: ['Yes', 'Cancel'],
    });
    await answerDeviceDialog(app, answer);
    if (signsOut) await expectSignedOut(app);
    else await expectStillSignedIn(app, deviceQuestions(app));
    // On iOS no answer may close the app, not even the one that signs out.
    expect(await onDevice(app.page, (device) => device.wasClosed())).toBe(false);
  });

  // Android offers three buttons, so the numbers differ from iOS: 1 closes the app, 2 leads to the
  // sign-in page and 3 cancels. A dismissal must count as Cancel.
  it.each([
    ['GO TO SIGN IN SCREEN', 2, 'signed out'],
    ['Cancel', 3, 'signed in'],
    ['a dismissal', 'dismiss', 'signed in'],
    ['Close App', 1, 'closed'],
  ] as [string, DialogAnswer, string][])('Android: %s (button %s) leaves the member %s', async (_case, answer, outcome) => {
    const app = await signedInHome({ path: 'simulator/android/' });
    await app.page.click('#homepage .logoutbutton');
    await expect.poll(() => onDevice(app.page, (device) => device.currentDialog()?.buttons)).toEqual(['Close App', 'GO TO SIGN IN SCREEN', 'Cancel']);
    expect((await onDevice(app.page, (device) => device.currentDialog()))?.message).toBe('You are about to log out.\nWhat would you like to do?');
    await answerDeviceDialog(app, answer);
    if (outcome === 'signed out') await expectSignedOut(app);
    if (outcome === 'signed in') await expectStillSignedIn(app, deviceQuestions(app));
    if (outcome === 'closed') {
      await expect.poll(() => onDevice(app.page, (device) => device.wasClosed())).toBe(true);
      // Closing the app must also clear the member's name, so the session does not simply stay
      // behind on the page.
      await expect.poll(() => app.page.textContent('#homemenu_forusername')).toBe('');
    }
  });

  it('Android: Close App falls back to the sign-in page when the app cannot be closed', async () => {
    // With exitAvailable off, the simulated device cannot close the app, so the same button 1 has
    // to end on the sign-in page.
    const app = await signedInHome({ path: 'simulator/android/', device: { exitAvailable: false } });
    await app.page.click('#homepage .logoutbutton');
    await expect.poll(() => onDevice(app.page, (device) => device.currentDialog()?.title)).toBe('Log Out');
    await onDevice(app.page, (device) => device.answerDialog(1));
    await expectSignedOut(app);
    expect(await onDevice(app.page, (device) => device.wasClosed())).toBe(false);
    // A device writes no diagnostic lines, not even about the failed closing before the fallback.
    expect(app.consoleLines).toEqual([]);
  });
});
