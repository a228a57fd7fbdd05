/*
 * Signs in on a simulated phone, pauses and resumes it around a jump of the page's clock, and
 * checks what the member finds on return. The idle limit is tried from both sides, one second over
 * and one second under, and the last case waits on the sign-in page instead. The first case spells
 * out the pause, jump and resume that awayFor bundles, because it has to look at the page while
 * the app is still in the background.
 */
import { describe, expect, it } from 'vitest';
import { onDevice, openApp, passSplash, shownPage, waitForCore } from './support/session';
import type { AppPage } from './support/session';
import { sessionIdOf, signInAs } from './support/signin';
import type { SimulatedPlatform } from '../../simulator/src/api';

const MINUTE = 60_000;
/** The development build's session idle time (SESSION_IDLE_MINUTES unset). */
const IDLE_MINUTES = 15;

async function atHome(platform: SimulatedPlatform): Promise<AppPage> {
  const app = await openApp({ path: `simulator/${platform}/` });
  await signInAs(app, 'demo');
  await expect.poll(() => shownPage(app.page), { timeout: 15000 }).toBe('homepage');
  // The later check that this element is empty means something only if it was on show here first.
  await expect.poll(() => app.page.isVisible('#homemenu_forusername')).toBe(true);
  return app;
}

/** Whether the app's own cover stands over its page. */
const appCovered = (app: AppPage): Promise<boolean> => app.page.evaluate(() => document.querySelector('[data-content-cover]') !== null);

/** Sends the app to the background for this long on the page's clock, and brings it back. */
async function awayFor(app: AppPage, ms: number): Promise<void> {
  // The pause has to come before the jump, or the time would pass with the app in the foreground.
  await onDevice(app.page, (device) => device.pause());
  await app.page.clock.fastForward(ms);
  await onDevice(app.page, (device) => device.resume());
}

describe.each(['ios', 'android'] as SimulatedPlatform[])('a phone left signed in on %s', (platform) => {
  it('comes back after longer than the session idle time covered, to the expired-session alert and the sign-in page', async () => {
    const app = await atHome(platform);
    await onDevice(app.page, (device) => device.pause());
    // The last picture of the app is its cover, not the member's data.
    expect(await appCovered(app)).toBe(true);
    // 15 * 60,000 + 1,000 = 901,000 ms, one second past the limit.
    await app.page.clock.fastForward(IDLE_MINUTES * MINUTE + 1000);
    await onDevice(app.page, (device) => device.resume());
    await expect.poll(() => onDevice(app.page, (device) => device.currentDialog())).toMatchObject({
      kind: 'alert',
      title: 'Session Timeout',
      message: 'Your session has expired. Please sign in again.',
    });
    // Under the alert stands the sign-in page, with nothing of the member's data.
    expect(await shownPage(app.page)).toBe('loginpage');
    expect(await app.page.isVisible('#homepage')).toBe(false);
    // textContent also reads hidden elements, so an empty string shows that the name was removed,
    // not merely hidden with its page.
    expect(await app.page.textContent('#homemenu_forusername')).toBe('');
    expect(await sessionIdOf(app.page)).toBe('');
    expect(await appCovered(app)).toBe(false);
    // Answered only now, so that the checks above see the page while the alert is still up.
    await onDevice(app.page, (device) => device.answerDialog(1));
    expect(await app.page.inputValue('#username')).toBe('demo');
    expect(await onDevice(app.page, (device) => device.spinner().showing)).toBe(false);
  });

  it('comes back after a shorter absence just as it was left', async () => {
    const app = await atHome(platform);
    const sessionId = await sessionIdOf(app.page);
    // 899,000 ms, one second short of the limit.
    await awayFor(app, IDLE_MINUTES * MINUTE - 1000);
    expect(await appCovered(app)).toBe(false);
    expect(await onDevice(app.page, (device) => device.dialogs())).toEqual([]);
    expect(await shownPage(app.page)).toBe('homepage');
    // The same id shows that the old session went on, rather than a new one taking its place.
    expect(await sessionIdOf(app.page)).toBe(sessionId);
  });
});

describe('a phone left on the sign-in page', () => {
  it.each(['ios', 'android'] as SimulatedPlatform[])('on %s comes back after hours as it was left', async (platform) => {
    const app = await openApp({ path: `simulator/${platform}/` });
    await waitForCore(app.page);
    await expect.poll(() => shownPage(app.page)).toBe('loginpage');
    await passSplash(app);
    await onDevice(app.page, (device) => device.pause());
    // With nobody signed in the pause puts up no cover, unlike on the home page.
    expect(await appCovered(app)).toBe(false);
    // 18,000,000 ms, twenty times the idle limit.
    await app.page.clock.fastForward(5 * 60 * MINUTE);
    await onDevice(app.page, (device) => device.resume());
    expect(await onDevice(app.page, (device) => device.dialogs())).toEqual([]);
    expect(await shownPage(app.page)).toBe('loginpage');
  });
});
