/*
 * Drives the app on a simulated phone and checks how it reacts to lost connections, the back
 * button, the keyboard, an expired session and being sent to the background. Each test opens its
 * own app, mostly through atSignIn or androidAtHome, then sends device events with onDevice and
 * reads the result from the page or the device. Event counters have to be in place before the
 * event is sent. Where a test claims that nothing happened, the counter first proves that the
 * event reached the page, so the claim is not made too early.
 */
import { describe, expect, it } from 'vitest';
import { countEvents, deviceDialogMessages, onDevice, openApp, passSplash, shownPage, waitForCore } from './support/session';
import type { AppPage } from './support/session';
import { signInAs } from './support/signin';
import { serviceControl } from './support/controls';
import type { SimulatedPlatform } from '../../simulator/src/api';

/**
 * offlineAlerts repeats this text as a literal, so both have to change together.
 */
const OFFLINE = 'Not connected to the Internet.';
const EMPTY_SIGN_IN = 'Please enter username and password.';
/** The slide-out menu's buttons get their handlers this long after the menu is built. */
const MENU_BIND_DELAY_MS = 2500;

/**
 * Returns only when the core is ready, the sign-in page is the shown one and the splash is passed,
 * in that order, so callers can click and send events at once.
 */
async function atSignIn(platform: SimulatedPlatform): Promise<AppPage> {
  const app = await openApp({ path: `simulator/${platform}/` });
  await waitForCore(app.page);
  await expect.poll(() => shownPage(app.page)).toBe('loginpage');
  await passSplash(app);
  return app;
}

async function androidAtHome(): Promise<AppPage> {
  const app = await atSignIn('android');
  await signInAs(app, 'demo');
  await expect.poll(() => shownPage(app.page), { timeout: 15000 }).toBe('homepage');
  return app;
}

/**
 * Counts over the whole list of dialogs, which keeps those already answered. The number therefore
 * goes from 1 to 2 when the alert returns after its dismissal, and never back to 0.
 */
function offlineAlerts(app: AppPage): Promise<number> {
  return onDevice(app.page, (device) => device.dialogs().filter((dialog) => dialog.message === 'Not connected to the Internet.').length);
}

describe('offline alert', () => {
  it('is shown once while it is on screen, and again after its dismissal', async () => {
    const app = await atSignIn('android');
    const offlineEvents = await countEvents(app.page, 'offline');
    await onDevice(app.page, (device) => device.goOffline());
    await onDevice(app.page, (device) => device.goOnline());
    await onDevice(app.page, (device) => device.goOffline());
    // Both offline events must have arrived before the alerts are counted. Otherwise a count of 1
    // could simply mean that the second event was still on its way.
    await expect.poll(() => offlineEvents()).toBe(2);
    await expect.poll(() => offlineAlerts(app)).toBe(1);
    expect(await onDevice(app.page, (device) => device.currentDialog())).toMatchObject({ title: 'Message', message: OFFLINE, buttons: ['Ok'] });
    // Answers the alert's single button, Ok. Up to here the first alert was still open, which is
    // why the second event added none.
    await onDevice(app.page, (device) => device.answerDialog(1));
    await onDevice(app.page, (device) => device.goOnline());
    await onDevice(app.page, (device) => device.goOffline());
    await expect.poll(() => offlineAlerts(app)).toBe(2);
  });

  // Android sends the app to the background with "pause", iOS with "resign" before it.
  it.each(['android', 'ios'] as SimulatedPlatform[])(
    'on %s is not shown for an offline event in the background, neither then nor on resume, but for one after it',
    async (platform) => {
      const app = await atSignIn(platform);
      const offlineEvents = await countEvents(app.page, 'offline');
      await onDevice(app.page, (device) => device.pause());
      await expect.poll(() => onDevice(app.page, (device) => device.isPaused())).toBe(true);
      await onDevice(app.page, (device) => device.goOffline());
      // The event does reach the page while the app is paused, so a missing alert comes from the
      // app's handling and not from a lost event.
      await expect.poll(() => offlineEvents()).toBe(1);
      await onDevice(app.page, (device) => device.resume());
      await expect.poll(() => onDevice(app.page, (device) => device.isPaused())).toBe(false);
      // An alert for the offline event would cover the page; the tap below then shows one more.
      expect(await onDevice(app.page, (device) => device.currentDialog())).toBeNull();
      // A tap with both fields empty alerts at once: any alert for the offline event, shown in
      // the background or on resume, would stand before this one.
      await app.page.click('#signInButton');
      // Compares the full list of messages in order, so an earlier offline alert would fail this
      // even if it had already been closed.
      await expect.poll(() => deviceDialogMessages(app.page)).toEqual([EMPTY_SIGN_IN]);
      await onDevice(app.page, (device) => device.answerDialog(1));

      // The device is still offline from the background step, so it goes online first to make the
      // next goOffline a real change. The counter then stands at 2: one event in the background,
      // one after it.
      await onDevice(app.page, (device) => device.goOnline());
      await onDevice(app.page, (device) => device.goOffline());
      await expect.poll(() => offlineEvents()).toBe(2);
      await expect.poll(() => deviceDialogMessages(app.page)).toEqual([EMPTY_SIGN_IN, OFFLINE]);
      expect(await onDevice(app.page, (device) => device.currentDialog())).toMatchObject({ title: 'Message', message: OFFLINE, buttons: ['Ok'] });
    },
  );
});

describe('Android back button', () => {
  it('closes the app on the sign-in page', async () => {
    const app = await atSignIn('android');
    await onDevice(app.page, (device) => device.pressBackButton());
    await expect.poll(() => onDevice(app.page, (device) => device.wasClosed())).toBe(true);
  });

  it('does nothing on the home page, with the sign-in page before it in the history', async () => {
    const app = await androidAtHome();
    const presses = await countEvents(app.page, 'backbutton');
    await onDevice(app.page, (device) => device.pressBackButton());
    // Waits until the press has reached the page; the two checks below are read once, without
    // polling, and would pass trivially before that.
    await expect.poll(() => presses()).toBe(1);
    expect(await shownPage(app.page)).toBe('homepage');
    expect(await onDevice(app.page, (device) => device.wasClosed())).toBe(false);
  });

  it('only closes an open slide-out menu', async () => {
    const app = await androidAtHome();
    await app.page.click('#homepageListView [data-core-action="ContactInformation"]');
    await expect.poll(() => shownPage(app.page)).toBe('mySettingsPreferencePage');
    // Moves the page's clock past the delay after which the menu buttons get their handlers. A
    // click before that would not open the menu.
    await app.page.clock.fastForward(MENU_BIND_DELAY_MS);
    await app.page.click('#h_mySettingsPreferencePage');
    await expect.poll(() => app.page.getAttribute('#navigation_mySettingsPreferencePage', 'class')).toContain('open');
    const presses = await countEvents(app.page, 'backbutton');
    await onDevice(app.page, (device) => device.pressBackButton());
    await expect.poll(() => presses()).toBe(1);
    await expect.poll(() => app.page.getAttribute('#navigation_mySettingsPreferencePage', 'class')).not.toContain('open');
    // Closing the menu must use up the press: the page underneath stays and no step back in the
    // history is taken.
    expect(await shownPage(app.page)).toBe('mySettingsPreferencePage');
  });
});

describe('keyboard', () => {
  it('hides the header while shown and brings it back 500 ms after it hides', async () => {
    const app = await openApp({ path: 'simulator/android/', fakeClock: true });
    await app.page.clock.runFor(500);
    await waitForCore(app.page);
    // Gives undefined when the header does not exist, which matches neither true nor false, so a
    // missing header fails the test instead of passing as shown.
    const headerHidden = () => app.page.evaluate(() => document.querySelector('#loginpage [data-role="header"]')?.classList.contains('keyboard-hidden'));
    const keyboardHides = await countEvents(app.page, 'keyboardDidHide', 'window');
    await onDevice(app.page, (device) => device.showKeyboard());
    await expect.poll(() => headerHidden()).toBe(true);
    await onDevice(app.page, (device) => device.hideKeyboard());
    // The wait for the header's return starts with this event, so it must have arrived before the
    // clock is moved.
    await expect.poll(() => keyboardHides()).toBe(1);
    // Only the page clock moves the header back, so each step reads a settled state.
    await app.page.clock.runFor(400);
    // 400 ms is short of the 500 ms delay, so the header is still hidden; the next 150 ms bring
    // the total to 550 ms and it is back.
    expect(await headerHidden()).toBe(true);
    await app.page.clock.runFor(150);
    expect(await headerHidden()).toBe(false);
  });
});

describe('expired session', () => {
  it('ends a request on the sign-in page after the session-expired message', async () => {
    const app = await androidAtHome();
    // Ends the sessions at the service only, so the app still shows its home page and learns of it
    // from the next request.
    await serviceControl('expire-sessions', { userName: 'demo' });
    // The request's promise is not returned, so evaluate does not wait for it to settle, and the
    // catch keeps its failure from surfacing as an unhandled rejection.
    await app.page.evaluate(() => {
      const tesk = (window as unknown as { Tesk: { orvio: { execute(id: string): Promise<unknown> } } }).Tesk;
      void tesk.orvio.execute('UserServices.GetUserData').catch(() => undefined);
    });
    await expect.poll(() => onDevice(app.page, (device) => device.currentDialog())).toMatchObject({
      title: 'Session Timeout',
      message: 'Your session has expired. Please sign in again.',
    });
    // The message has not been answered at this point: the move to the sign-in page, the kept user
    // name and the stopped spinner are all expected with the dialog still open.
    await expect.poll(() => shownPage(app.page)).toBe('loginpage');
    await expect.poll(() => app.page.inputValue('#username')).toBe('demo');
    await expect.poll(() => onDevice(app.page, (device) => device.spinner().showing)).toBe(false);
  });
});

describe('the privacy screen', () => {
  it.each(['ios', 'android'] as SimulatedPlatform[])('on %s is on from the start, and covers the app while it is in the background', async (platform) => {
    const app = await atSignIn(platform);
    await expect.poll(() => onDevice(app.page, (device) => device.privacyScreenEnabled())).toBe(true);
    // Enabled and covering are separate states: the screen is switched on from the start but hides
    // the content only between pause and resume.
    expect(await onDevice(app.page, (device) => device.isContentCovered())).toBe(false);
    await onDevice(app.page, (device) => device.pause());
    expect(await onDevice(app.page, (device) => device.isContentCovered())).toBe(true);
    expect(await app.page.isVisible('.sim-privacy-cover')).toBe(true);
    await onDevice(app.page, (device) => device.resume());
    expect(await onDevice(app.page, (device) => device.isContentCovered())).toBe(false);
    expect(await app.page.isVisible('.sim-privacy-cover')).toBe(false);
    // The page works again as it was left.
    await app.page.click('#signInButton');
    await expect.poll(() => deviceDialogMessages(app.page)).toEqual([EMPTY_SIGN_IN]);
  });
});
