/*
 * Follows the app from page load to the sign-in page, first as a plain page and then in a
 * simulated device, and covers the ways the start can fail. Tests that depend on waits open the
 * app with a fake clock and step it to just before and just after a limit, so they prove both that
 * nothing happens early and that something happens in time. A failed load is brought about by
 * seeding storage with a module address that leads nowhere, or by leaving the request unanswered.
 * Plain pages are judged by their browser dialogs, devices by what the simulated device records.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { constantsOf, countEvents, onDevice, openApp, passSplash, shownPage, storedValue, waitForCore } from './support/session';
import { E2E_APP_URL, E2E_MODULES_URL } from './support/ports';

const ENDPOINT_KEYS = [
  'tesk_ServiceURL',
  'tesk_downloadURLL',
  'tesk_TaskURL',
  'tesk_dhcTaskURL',
  'tesk_ModulesURL',
  'tesk_FeaturesURL',
  'tesk_orchardMediaURL',
  'tesk_CreateProfileServerURL',
  'tesk_ForgotPasswordServerURL',
];

const SERVICE_URL = E2E_APP_URL + 'orvio.svc';
const CORE_MISSING = 'There was a problem loading the core module. Please try again later.';

/**
 * Needs `window.Tesk` to exist: without it the read throws instead of answering false.
 */
function coreLoaded(page: Page): Promise<boolean> {
  return page.evaluate(() => typeof (window as unknown as { Tesk: { core?: unknown } }).Tesk.core === 'object');
}

/**
 * Gives undefined when the indicator is not in the document, so a poll for true does not pass on a
 * missing element.
 */
function indicatorHidden(page: Page): Promise<boolean | undefined> {
  return page.evaluate(() => document.getElementById('pageLoadingIndicator')?.hidden);
}

describe('start-up in a plain page', () => {
  it('reaches the sign-in page after the device-wait fallback with the nine endpoints stored', async () => {
    const { page, consoleLines } = await openApp({ fakeClock: true });
    // The clock stands still, so nothing the fallback starts can have run yet.
    await page.clock.runFor(2900);
    expect(await storedValue(page, 'tesk_ServiceURL')).toBeNull();
    // The clock now stands at 3100 ms. With the empty storage seen at 2900 ms, this places the
    // fallback between the two.
    await page.clock.runFor(200);
    await expect.poll(() => coreLoaded(page)).toBe(true);
    await expect.poll(() => shownPage(page)).toBe('loginpage');
    await expect.poll(() => indicatorHidden(page)).toBe(true);
    // The endpoints are settled before the core module is asked for.
    const stored = await page.evaluate(() => ({ ...localStorage }));
    // The whole set of keys is compared, so an additional entry in storage fails the test just as
    // a missing endpoint does. Sorting makes the order of storing irrelevant.
    expect(Object.keys(stored).sort()).toEqual([...ENDPOINT_KEYS].sort());
    expect(JSON.parse(stored.tesk_ServiceURL)).toBe(SERVICE_URL);
    expect(JSON.parse(stored.tesk_ModulesURL)).toBe(E2E_MODULES_URL);
    const flags = await page.evaluate(() => {
      const c = (window as unknown as { Constants: Record<string, unknown> }).Constants;
      return { device: c.IS_DEVICE, ios: c.IS_IOS, android: c.IS_ANDROID, title: document.title, header: document.querySelector('#loginpage .appName')?.textContent };
    });
    expect(flags).toEqual({ device: false, ios: false, android: false, title: 'Pelvora Wellness', header: 'Pelvora Wellness' });
    expect(await page.isVisible('#bioAuthFields')).toBe(false);
    expect(await page.isVisible('#loginpage #technicalSupportDiv')).toBe(true);
    await expect.poll(() => consoleLines).toContain('loaded module: core');
    expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });

  it.each(['#homepage', '#mySettingsPreferencePage', '#settingsChangePasswordPage'])(
    'shows the sign-in page, with the start-up notice, at once when the address names the inner page %s',
    async (hash) => {
      // The clock stands still: what is shown is what the page shows before any wait has run.
      const { page } = await openApp({ fakeClock: true, suffix: hash });
      // Read once and not polled: the page must be right at once, and polling would hide a late
      // switch from the inner page.
      expect(await shownPage(page)).toBe('loginpage');
      expect(await page.isVisible('#appStartingStatus')).toBe(true);
      expect(await page.evaluate(() => location.hash)).toBe('#loginpage');
    },
  );

  it('reports a missing core module after 30000 ms and leaves the sign-in controls unbound', async () => {
    // The seeded addresses are JSON text, the form in which the first test finds the app's own
    // entries.
    const { page, pageDialogs } = await openApp({
      fakeClock: true,
      storage: { tesk_ServiceURL: JSON.stringify(SERVICE_URL), tesk_ModulesURL: JSON.stringify(E2E_MODULES_URL + 'nowhere/') },
    });
    await page.clock.runFor(3100);
    // The load begins at the fallback, between 2900 and 3100 ms, so its limit of 30000 ms falls
    // between 32900 and 33100. The clock is at 32100 here, where no alert may have come, and at
    // 33300 after the next step, where it must have.
    await page.clock.runFor(29000);
    expect(pageDialogs).toEqual([]);
    await page.clock.runFor(1200);
    await expect.poll(() => pageDialogs).toEqual([CORE_MISSING]);
    expect(await coreLoaded(page)).toBe(false);
    // The counter hears the tap after any handler on the button, so once it has counted, a bound
    // control would have alerted already.
    const clicks = await countEvents(page, 'click');
    await page.click('#signInButton');
    await expect.poll(() => clicks()).toBe(1);
    // Still the one alert from the failed load: the tap has added none.
    expect(pageDialogs).toEqual([CORE_MISSING]);
  });

  it('reports a core module whose request is never answered, 30 s after the load began', async () => {
    const { page, pageDialogs } = await openApp({ fakeClock: true });
    // The handler neither fulfils, continues nor aborts the route, so the request stays pending
    // and only the time limit can end the wait. It must be in place before the clock reaches the
    // fallback, which starts the load.
    await page.route('**/core/js/core.js', () => undefined);
    await page.clock.runFor(3100);
    // Brings the clock to 33000 ms, where there must be silence; the next step goes to 33400, past
    // 30 s from a load begun by 3100.
    await page.clock.runFor(29900);
    expect(pageDialogs).toEqual([]);
    await page.clock.runFor(400);
    await expect.poll(() => pageDialogs).toEqual([CORE_MISSING]);
    await expect.poll(() => page.isVisible('#pageLoadingIndicator')).toBe(false);
  });

  it('opens the Technical Support dialog from the help link and returns from it', async () => {
    const { page } = await openApp();
    await waitForCore(page);
    await page.click('#loginpage .technicalSupportDialogButton');
    await expect.poll(() => shownPage(page)).toBe('technicalSupportDialog');
    expect(await page.textContent('#technicalSupportCall')).toBe('Call: 800-555-0147');
    expect(await page.getAttribute('#technicalSupportCall', 'href')).toBe('tel:+1-800-555-0147');
    expect(await page.getAttribute('#technicalSupportEmail', 'href')).toBe('mailto:support@pelvorawellness.example');
    await page.getByRole('button', { name: 'Return' }).click();
    await expect.poll(() => shownPage(page)).toBe('loginpage');
  });
});

describe('start-up in a simulated device', () => {
  it.each([
    ['android', { IS_DEVICE: true, IS_ANDROID: true, IS_IOS: false }],
    ['ios', { IS_DEVICE: true, IS_ANDROID: false, IS_IOS: true }],
  ])('reaches the sign-in page on %s with its platform flags', async (platform, flags) => {
    const app = await openApp({ path: `simulator/${platform}/` });
    const { page, consoleLines } = app;
    await waitForCore(page);
    await expect.poll(() => shownPage(page)).toBe('loginpage');
    // The flags are set before start-up asks for the core module.
    expect(await constantsOf(page, ['IS_DEVICE', 'IS_ANDROID', 'IS_IOS'])).toEqual(flags);
    // Compared without regard to case, so the device may report its platform as "Android" or
    // "android".
    const info = (await constantsOf(page, ['DEVICE_INFO'])).DEVICE_INFO as { platform: string };
    expect(info.platform.toUpperCase()).toBe(platform.toUpperCase());
    // The splash screen has to be passed before its state is read; the check after it is not
    // polled.
    await passSplash(app);
    expect(await onDevice(page, (device) => device.splashHidden())).toBe(true);
    await expect.poll(() => onDevice(page, (device) => device.spinner().showing)).toBe(false);
    // A device writes no diagnostic lines, not even for the module it has loaded.
    expect(consoleLines.filter((line) => line.includes('loaded module'))).toEqual([]);
  });

  it('reports a missing core module with the native alert', async () => {
    const { page } = await openApp({
      path: 'simulator/android/',
      fakeClock: true,
      storage: { tesk_ServiceURL: JSON.stringify(SERVICE_URL), tesk_ModulesURL: JSON.stringify(E2E_MODULES_URL + 'nowhere/') },
    });
    await page.clock.runFor(500);
    await expect.poll(() => onDevice(page, (device) => device.isDeviceReady())).toBe(true);
    // The clock reaches 30700 ms in total. That is enough only if the load began within the first
    // 700 ms, so the alert also shows that a device does not sit out the plain page's fallback of
    // about 3000 ms.
    await page.clock.runFor(30200);
    // The native alert has its own wording, which asks the member to close the app, so the plain
    // page's `CORE_MISSING` text does not fit here.
    await expect.poll(() => onDevice(page, (device) => device.currentDialog())).toMatchObject({
      kind: 'alert',
      title: 'Warning',
      message: 'There was a problem loading the core module. Please close the app and try again later.',
      buttons: ['Ok'],
    });
    await expect.poll(() => onDevice(page, (device) => device.spinner().showing)).toBe(false);
    // Only a loaded core module hides the splash screen, a second after it has been taken in.
    await page.clock.runFor(1100);
    expect(await onDevice(page, (device) => device.splashHidden())).toBe(false);
  });

  it('shows the offline alert at start when the device has no connection', async () => {
    const { page } = await openApp({ path: 'simulator/android/', device: { connectionType: 'none' } });
    // The full list of dialogs is compared, so a second alert would fail the test. Nothing here
    // answers the dialog, hence the null answer.
    await expect.poll(() => onDevice(page, (device) => device.dialogs())).toEqual([
      { kind: 'alert', title: 'Message', message: 'Not connected to the Internet.', buttons: ['Ok'], answer: null },
    ]);
  });
});
