import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, onDevice, openApp, shownPage } from './support/session';
import type { AppPage, OpenOptions } from './support/session';
import { signInAs } from './support/signin';
import type { DialogAnswer } from '../../simulator/src/api';

afterAll(closeBrowser);

async function signedInHome(options: OpenOptions = {}): Promise<AppPage> {
  const app = await openApp(options);
  await signInAs(app, 'demo');
  await expect.poll(() => shownPage(app.page), { timeout: 15000 }).toBe('homepage');
  return app;
}

async function expectSignedOut(app: AppPage): Promise<void> {
  await expect.poll(() => shownPage(app.page)).toBe('loginpage');
  expect(await app.page.inputValue('#username')).toBe('demo');
  expect(await app.page.inputValue('#password')).toBe('');
  expect(await app.page.textContent('#homemenu_forusername')).toBe('');
  expect(await app.page.evaluate(() => (window as unknown as { Constants: { IS_LOGGED_OUT: boolean } }).Constants.IS_LOGGED_OUT)).toBe(true);
}

async function expectStillSignedIn(app: AppPage): Promise<void> {
  expect(await shownPage(app.page)).toBe('homepage');
  expect(await app.page.textContent('#homemenu_forusername')).toBe(' demo');
}

describe('logout in a plain page', () => {
  it('asks with the page’s own box; OK leads to the sign-in page with the user name filled in', async () => {
    const app = await signedInHome({ dialogAnswers: [true] });
    await app.page.click('#homepage .logoutbutton');
    await expectSignedOut(app);
    expect(app.pageDialogs).toEqual(['You are about to log out.\nAre you sure?']);
    await app.context.close();
  });

  it('stays signed in after Cancel', async () => {
    const app = await signedInHome({ dialogAnswers: [false] });
    await app.page.click('#homepage .logoutbutton');
    await expect.poll(() => app.pageDialogs).toHaveLength(1);
    await expectStillSignedIn(app);
    await app.context.close();
  });
});

describe('logout on a simulated device', () => {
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
    await app.page.evaluate((given) => (window as unknown as { simulatedDevice: { answerDialog(a: unknown): void } }).simulatedDevice.answerDialog(given), answer);
    if (signsOut) await expectSignedOut(app);
    else await expectStillSignedIn(app);
    expect(await onDevice(app.page, (device) => device.wasClosed())).toBe(false);
    await app.context.close();
  });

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
    await app.page.evaluate((given) => (window as unknown as { simulatedDevice: { answerDialog(a: unknown): void } }).simulatedDevice.answerDialog(given), answer);
    if (outcome === 'signed out') await expectSignedOut(app);
    if (outcome === 'signed in') await expectStillSignedIn(app);
    if (outcome === 'closed') {
      await expect.poll(() => onDevice(app.page, (device) => device.wasClosed())).toBe(true);
      expect(await app.page.textContent('#homemenu_forusername')).toBe('');
    }
    await app.context.close();
  });

  it('Android: Close App falls back to the sign-in page when the app cannot be closed', async () => {
    const app = await signedInHome({ path: 'simulator/android/', device: { exitAvailable: false } });
    await app.page.click('#homepage .logoutbutton');
    await expect.poll(() => onDevice(app.page, (device) => device.currentDialog()?.title)).toBe('Log Out');
    await onDevice(app.page, (device) => device.answerDialog(1));
    await expectSignedOut(app);
    expect(await onDevice(app.page, (device) => device.wasClosed())).toBe(false);
    expect(app.consoleLines).toEqual([]);
    await app.context.close();
  });
});
