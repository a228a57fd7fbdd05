import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, onDevice, openApp, shownPage, waitForCore } from './support/session';
import type { AppPage } from './support/session';
import { signInAs } from './support/signin';
import { serviceControl } from './support/controls';

afterAll(closeBrowser);

const OFFLINE = 'Not connected to the Internet.';

async function androidAtSignIn(): Promise<AppPage> {
  const app = await openApp({ path: 'simulator/android/' });
  await waitForCore(app.page);
  await expect.poll(() => shownPage(app.page)).toBe('loginpage');
  await expect.poll(() => onDevice(app.page, (device) => device.splashHidden())).toBe(true);
  return app;
}

async function androidAtHome(): Promise<AppPage> {
  const app = await androidAtSignIn();
  await signInAs(app, 'demo');
  await expect.poll(() => shownPage(app.page), { timeout: 15000 }).toBe('homepage');
  return app;
}

function offlineAlerts(app: AppPage): Promise<number> {
  return onDevice(app.page, (device) => device.dialogs().filter((dialog) => dialog.message === 'Not connected to the Internet.').length);
}

describe('offline alert', () => {
  it('is shown once while it is on screen, and again after its dismissal', async () => {
    const app = await androidAtSignIn();
    await onDevice(app.page, (device) => device.goOffline());
    await onDevice(app.page, (device) => device.goOnline());
    await onDevice(app.page, (device) => device.goOffline());
    await expect.poll(() => offlineAlerts(app)).toBe(1);
    expect(await onDevice(app.page, (device) => device.currentDialog())).toMatchObject({ title: 'Message', message: OFFLINE, buttons: ['Ok'] });
    await onDevice(app.page, (device) => device.answerDialog(1));
    await onDevice(app.page, (device) => device.goOnline());
    await onDevice(app.page, (device) => device.goOffline());
    await expect.poll(() => offlineAlerts(app)).toBe(2);
    await app.context.close();
  });

  it('is not shown for an offline event in the background, neither then nor on resume', async () => {
    const app = await androidAtSignIn();
    await onDevice(app.page, (device) => device.pause());
    await onDevice(app.page, (device) => device.goOffline());
    await onDevice(app.page, (device) => device.resume());
    await app.page.waitForTimeout(200);
    expect(await offlineAlerts(app)).toBe(0);
    await app.context.close();
  });
});

describe('Android back button', () => {
  it('closes the app on the sign-in page', async () => {
    const app = await androidAtSignIn();
    await onDevice(app.page, (device) => device.pressBackButton());
    expect(await onDevice(app.page, (device) => device.wasClosed())).toBe(true);
    await app.context.close();
  });

  it('does nothing on the home page, with the sign-in page before it in the history', async () => {
    const app = await androidAtHome();
    await onDevice(app.page, (device) => device.pressBackButton());
    await app.page.waitForTimeout(100);
    expect(await shownPage(app.page)).toBe('homepage');
    expect(await onDevice(app.page, (device) => device.wasClosed())).toBe(false);
    await app.context.close();
  });

  it('only closes an open slide-out menu', async () => {
    const app = await androidAtHome();
    await app.page.click('#homepageListView [data-core-action="ContactInformation"]');
    await expect.poll(() => shownPage(app.page)).toBe('mySettingsPreferencePage');
    // The menu buttons get their handlers a moment after the menu is built.
    await expect
      .poll(async () => {
        await app.page.click('#h_mySettingsPreferencePage');
        return app.page.getAttribute('#navigation_mySettingsPreferencePage', 'class');
      }, { timeout: 8000, interval: 500 })
      .toContain('open');
    await onDevice(app.page, (device) => device.pressBackButton());
    expect(await app.page.getAttribute('#navigation_mySettingsPreferencePage', 'class')).not.toContain('open');
    expect(await shownPage(app.page)).toBe('mySettingsPreferencePage');
    await app.context.close();
  });
});

describe('keyboard', () => {
  it('hides the header while shown and brings it back 500 ms after it hides', async () => {
    const app = await openApp({ path: 'simulator/android/', fakeClock: true });
    await app.page.clock.runFor(500);
    await waitForCore(app.page);
    const headerHidden = () => app.page.evaluate(() => document.querySelector('#loginpage [data-role="header"]')?.classList.contains('keyboard-hidden'));
    await onDevice(app.page, (device) => device.showKeyboard());
    expect(await headerHidden()).toBe(true);
    await onDevice(app.page, (device) => device.hideKeyboard());
    await app.page.clock.runFor(400);
    expect(await headerHidden()).toBe(true);
    await app.page.clock.runFor(150);
    expect(await headerHidden()).toBe(false);
    await app.context.close();
  });
});

describe('expired session', () => {
  it('ends a request on the sign-in page after the session-expired message', async () => {
    const app = await androidAtHome();
    await serviceControl('expire-sessions', { userName: 'demo' });
    await app.page.evaluate(() => {
      const tesk = (window as unknown as { Tesk: { orvio: { execute(id: string): Promise<unknown> } } }).Tesk;
      void tesk.orvio.execute('UserServices.GetUserData').catch(() => undefined);
    });
    await expect.poll(() => onDevice(app.page, (device) => device.currentDialog())).toMatchObject({
      title: 'Session Timeout',
      message: 'Your session has expired. Please sign in again.',
    });
    await expect.poll(() => shownPage(app.page)).toBe('loginpage');
    expect(await app.page.inputValue('#username')).toBe('demo');
    expect(await onDevice(app.page, (device) => device.spinner().showing)).toBe(false);
    await app.context.close();
  });
});
