/*
 * Drives the hand-off from the local portal page into the app and checks where the member ends up.
 * The helper fills in the portal form, waits for the address to reach the waiting page, and
 * returns the app page with the portal session read from that address. The tests then wait for the
 * core and poll for the outcome: the home page, a refusal that stays on the waiting page, or the
 * sign-in page. The last test skips the portal and opens the waiting page directly with an
 * identifier of its own.
 */
import { describe, expect, it } from 'vitest';
import { jumpDeviceWait, newAppPage, openApp, shownPage, storedValue, waitForCore } from './support/session';
import type { AppPage } from './support/session';
import { MEMBERS, expectNoSecretsLogged, sessionIdOf } from './support/signin';
import type { MemberName } from './support/signin';
import { E2E_APP_URL } from './support/ports';

/** Signs in on the local portal page, which opens the app with the portal session. */
async function handOver(member: MemberName, device: 'web' | 'ios' | 'android' = 'web'): Promise<{ app: AppPage; portalSession: string }> {
  const app = await newAppPage({ runningClock: true });
  await app.page.goto(E2E_APP_URL + 'portal/');
  await app.page.getByLabel('User name').fill(MEMBERS[member].userName);
  await app.page.getByLabel('Password').fill(MEMBERS[member].password);
  await app.page.getByLabel(device).check();
  await app.page.getByRole('button', { name: 'Sign in and open the app' }).click();
  await app.page.waitForURL(/#ssoLoginPage$/);
  // Only the web choice has its device wait jumped; a member handed over as a device goes on
  // without this step.
  if (device === 'web') await jumpDeviceWait(app.page);
  const url = new URL(app.page.url());
  // The query string is the bare identifier with no parameter name, so cutting the question mark
  // is enough: `?abc` gives `abc`.
  return { app, portalSession: url.search.slice(1) };
}

describe('hand-off from a portal session', () => {
  it.each(['web', 'android'] as const)('takes the member from the waiting page to the home page (%s)', async (device) => {
    const { app, portalSession } = await handOver('demo', device);
    await waitForCore(app.page);
    await expect.poll(() => shownPage(app.page), { timeout: 15000 }).toBe('homepage');
    await expect.poll(() => app.page.textContent('#homemenu_forusername')).toBe(' demo');
    const sessionId = await sessionIdOf(app.page);
    // The app must work under a session of its own; finding the portal's identifier here would
    // mean it was simply reused.
    expect(sessionId).not.toBe(portalSession);
    // A hand-off remembers no user name; the home page comes after everything it stores.
    expect(await storedValue(app.page, 'tesk_UserName')).toBeNull();
    expectNoSecretsLogged(app, [portalSession, sessionId]);
  });

  it('refuses a member whose client has no feature names, on the waiting page', async () => {
    const { app } = await handOver('nofeatures');
    await waitForCore(app.page);
    await expect.poll(() => app.page.textContent('#ssoLoginMessage'), { timeout: 15000 }).toBe(
      'You do not have enough permissions to access the application. Please contact technical support for assistance.',
    );
    await expect.poll(() => app.page.isVisible('#ssoLoader')).toBe(false);
    await expect.poll(() => app.page.isVisible('#pageLoadingIndicator')).toBe(false);
    expect(await shownPage(app.page)).toBe('ssoLoginPage');
  });

  it('ends on the sign-in page, as for an expired session, for an identifier that is no portal session', async () => {
    const app = await openApp({ suffix: '?AAAAAAAAAAAAAAAAAAAAAAAA#ssoLoginPage' });
    await waitForCore(app.page);
    // Any text will do on the waiting page; the exact wording is expected in the dialog that comes
    // with the sign-in page.
    await expect.poll(() => app.page.textContent('#ssoLoginMessage'), { timeout: 15000 }).not.toBe('');
    await expect.poll(() => shownPage(app.page)).toBe('loginpage');
    await expect.poll(() => app.pageDialogs).toEqual(['Your session has expired. Please sign in again.']);
  });
});
