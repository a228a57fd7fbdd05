/*
 * Checks password sign-in through the app's own form, from the submitted fields to the page,
 * message or alert the member ends on. Each test opens the app, submits with `signIn` or
 * `signInAs`, and polls for the result, because the pages change some time after the tap. Plain
 * assertions follow once a poll has shown that the attempt is over. Tests that count or block
 * requests attach their listener or route before signing in, since anything sent earlier would
 * escape them.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { deviceDialogMessages, onDevice, openApp, fieldHolds, shownPage, storedValue } from './support/session';
import { MEMBERS, expectNoSecretsLogged, loginMessage, sessionIdOf, signIn, signInAs } from './support/signin';
import { serviceControl } from './support/controls';

const SERVICE_UNREACHABLE = 'The service cannot be reached. Please check that you are connected to the Internet.';
/**
 * Appears as a device alert, whereas `SERVICE_UNREACHABLE` is written on the sign-in page. The
 * device test expects one or the other, not both.
 */
const OFFLINE = 'Not connected to the Internet.';

/** The menu entries the home page shows, in order. */
function shownEntries(page: Page): Promise<(string | null)[]> {
  // Goes by the inline `display` style of each entry. An entry hidden by a style sheet or by a
  // hidden parent would still be listed, so this alone does not prove that the entry can be seen.
  return page.$$eval('#homepageListView li[data-menu-item-id]', (items) =>
    items.filter((li) => (li as HTMLElement).style.display !== 'none').map((li) => li.getAttribute('data-menu-item-id')),
  );
}

function indicatorShown(page: Page): Promise<boolean> {
  // `isVisible` answers at once and gives false when no element matches, so callers poll it
  // instead of reading it a single time.
  return page.isVisible('#pageLoadingIndicator');
}

describe('password sign-in', () => {
  it('takes demo to the home page with its menu entries and the sign-in page emptied', async () => {
    const app = await openApp();
    await signInAs(app, 'demo');
    await expect.poll(() => shownPage(app.page)).toBe('homepage');
    await expect.poll(() => app.page.textContent('#homepage .sub-header h2')).toBe('Menu for demo');
    await expect.poll(() => shownEntries(app.page)).toEqual(['ContactInformation', 'TermsOfService', 'Enrollment']);
    await expect.poll(() => fieldHolds(app.page, '#username', '')).toBe(true);
    await expect.poll(() => fieldHolds(app.page, '#password', '')).toBe(true);
    // The stored value is JSON text, so the quotation marks belong to it.
    await expect.poll(() => storedValue(app.page, 'tesk_UserName')).toBe('"demo"');
    await expect.poll(() => indicatorShown(app.page)).toBe(false);
    expectNoSecretsLogged(app, [MEMBERS.demo.password, await sessionIdOf(app.page)]);
  });

  it('shows no enrolment entry to a member whose client lacks the benefits feature', async () => {
    const app = await openApp();
    await signInAs(app, 'nobenefits');
    await expect.poll(() => shownPage(app.page)).toBe('homepage');
    // One pass over the configuration shows or hides every entry at once.
    await expect.poll(() => shownEntries(app.page)).toEqual(['ContactInformation', 'TermsOfService']);
    // Asks the browser what is really rendered, which the inline style read by `shownEntries`
    // cannot tell.
    expect(await app.page.isVisible('#homepageListView li[data-menu-item-id="Enrollment"]')).toBe(false);
    expect(await app.page.isVisible('#homepageListView li[data-menu-item-id="ContactInformation"]')).toBe(true);
  });

  it.each([
    ['a wrong password', 'demo', 'not-the-password', 'Your username and/or password are incorrect.'],
    ['a locked account', MEMBERS.locked.userName, MEMBERS.locked.password, 'Your account is disabled. Please contact technical support for assistance.'],
  ])('reports %s on the sign-in page, with the password cleared', async (_case, userName, password, message) => {
    const app = await openApp();
    await signIn(app, userName, password);
    await expect.poll(() => loginMessage(app.page)).toBe(message);
    await expect.poll(() => fieldHolds(app.page, '#password', '')).toBe(true);
    await expect.poll(() => indicatorShown(app.page)).toBe(false);
    // Only the password is emptied after a refusal; the user name stays in its field. The polls
    // above have already seen the attempt end, so a single read is enough here and on the next
    // line.
    expect(await app.page.inputValue('#username')).toBe(userName);
    expect(await shownPage(app.page)).toBe('loginpage');
    expectNoSecretsLogged(app, [password]);
  });

  it('opens the change-password page for an expired password and remembers the user name', async () => {
    const app = await openApp();
    await signInAs(app, 'expired');
    await expect.poll(() => shownPage(app.page)).toBe('settingsChangePasswordPage');
    // The message is read although the change-password page is now the one shown, so moving on
    // must not wipe it.
    await expect.poll(() => loginMessage(app.page)).toBe('Your password is expired.');
    await expect.poll(() => storedValue(app.page, 'tesk_UserName')).toBe('"expired"');
  });

  it('signs the member held under SHA-1 in after exactly one upgrade request', async () => {
    // An earlier sign-in of this member in the run has already upgraded the stored password.
    await serviceControl('reset');
    const app = await openApp();
    // Collects the service actions in the order they are sent. For this member the expected run is
    // Logon, UpgradePasswordSecurity, Logon.
    const actions: string[] = [];
    app.page.on('request', (request) => {
      // Playwright gives header names in lower case. Requests without this header, such as those
      // for scripts and images, are passed over.
      const action = request.headers()['soapaction'];
      // Keeps what follows the last slash, so a value ending in '/Logon' becomes 'Logon'. A value
      // with no slash is kept whole, because `lastIndexOf` gives -1 and the slice then starts at
      // 0.
      if (action) actions.push(action.slice(action.lastIndexOf('/') + 1));
    });
    await signInAs(app, 'legacy');
    await expect.poll(() => shownPage(app.page)).toBe('homepage');
    // The home page follows the second sign-in, which follows the upgrade.
    await expect.poll(() => actions.filter((action) => action === 'Logon').length).toBe(2);
    expect(actions.filter((action) => action === 'UpgradePasswordSecurity')).toHaveLength(1);
    expectNoSecretsLogged(app, [MEMBERS.legacy.password]);
  });

  it.each([
    ['both fields empty', '', '', 'Please enter username and password.'],
    ['the user name empty', '', 'x', 'Please enter username.'],
    ['the password empty', 'demo', '', 'Please enter password.'],
  ])('alerts with %s and sends nothing', async (_case, userName, password, message) => {
    const app = await openApp();
    let requests = 0;
    app.page.on('request', (request) => {
      // Counts by address, so any request to the service endpoint is noticed whatever action it
      // carries, while the app's own files are ignored.
      if (request.url().includes('orvio.svc')) requests += 1;
    });
    await signIn(app, userName, password);
    // The alert comes from the same tap that would have sent the request.
    await expect.poll(() => app.pageDialogs).toEqual([message]);
    expect(requests).toBe(0);
  });

  it('tells the member when the service cannot be reached from a plain page', async () => {
    const app = await openApp();
    // The browser itself fails these requests, so the service is never reached and needs no
    // clearing up afterwards. Other addresses keep working, which lets the app go on running.
    await app.page.route('**/orvio.svc', (route) => route.abort('connectionrefused'));
    await signInAs(app, 'demo');
    await expect.poll(() => loginMessage(app.page)).toBe(SERVICE_UNREACHABLE);
    await expect.poll(() => indicatorShown(app.page)).toBe(false);
  });

  // The first case expects a message and no alerts. The second expects an empty message and the
  // offline alert twice, once from the change of connection and once from the failed sign-in.
  it.each([
    ['online, with the message', 'wifi' as const, SERVICE_UNREACHABLE, []],
    // Going offline raises its own alert first; the failed sign-in raises it once more.
    ['offline, with the offline alert instead', 'none' as const, '', [OFFLINE, OFFLINE]],
  ])('on a device %s when the service cannot be reached', async (_case, connection, message, alerts) => {
    const app = await openApp({ path: 'simulator/android/' });
    await app.page.route('**/orvio.svc', (route) => route.abort('connectionrefused'));
    await expect.poll(() => shownPage(app.page)).toBe('loginpage');
    await app.page.evaluate(
      (type) => (window as unknown as { simulatedDevice: { setConnectionType(t: string): void } }).simulatedDevice.setConnectionType(type),
      connection,
    );
    if (connection === 'none') {
      await expect.poll(() => onDevice(app.page, (device) => device.currentDialog()?.message)).toBe(OFFLINE);
      // The first alert is answered before signing in so that it is no longer the current dialog.
      // It still counts in `deviceDialogMessages`, which is why the expected list holds two
      // entries.
      await onDevice(app.page, (device) => device.answerDialog(1));
    }
    await signInAs(app, 'demo');
    // Each case waits for what the failed sign-in shows (the message, or the second alert) and
    // then holds the other one to its expected state.
    await expect
      .poll(async () => ({ message: await loginMessage(app.page), alerts: await deviceDialogMessages(app.page) }))
      .toEqual({ message, alerts });
    await expect.poll(() => fieldHolds(app.page, '#password', '')).toBe(true);
    await expect.poll(() => onDevice(app.page, (device) => device.spinner().showing)).toBe(false);
  });

  it('shows the entry view the member must pass first, and the home menu after it', async () => {
    const app = await openApp();
    await signInAs(app, 'entryview');
    await expect.poll(() => shownPage(app.page)).toBe('coreEntryViewPage');
    await expect.poll(() => app.page.textContent('#coreEntryViewContent')).toContain('Welcome to Pelvora Wellness');
    // Checked while the entry view is still waiting for the member, so the indicator may not stay
    // on until the home page opens.
    await expect.poll(() => indicatorShown(app.page)).toBe(false);
    await app.page.getByRole('button', { name: 'Continue to the menu' }).click();
    await expect.poll(() => shownPage(app.page)).toBe('homepage');
    // `textContent` is not trimmed, so the leading space is part of the expected text.
    await expect.poll(() => app.page.textContent('#homemenu_forusername')).toBe(' entryview');
  });

  it('asks a member who has not accepted the terms for acceptance instead of opening the home menu', async () => {
    const app = await openApp();
    await signInAs(app, 'newterms');
    await expect.poll(() => shownPage(app.page)).toBe('settingsEULAPage');
    await expect.poll(() => app.page.isVisible('#settingsEULAPageAgreeButton')).toBe(true);
    await expect.poll(() => indicatorShown(app.page)).toBe(false);
    // Shows that the sign-in itself went through and that acceptance of the terms is what holds
    // the member back.
    expect(await app.page.evaluate(() => (window as unknown as { Tesk: { loginCall: { userName: string } } }).Tesk.loginCall.userName)).toBe('newterms');
    // A member who has yet to accept is taken to the terms without a dialog. The announcement in
    // the next test is for terms that changed after acceptance.
    expect(app.pageDialogs).toEqual([]);
  });

  it('tells a member once that the terms have changed since they were accepted', async () => {
    // One answer is supplied because one dialog is expected.
    const app = await openApp({ dialogAnswers: [true] });
    await signInAs(app, 'changedterms');
    await expect.poll(() => app.pageDialogs).toEqual([
      'The terms of the Orvio EULA agreement have changed.  You must agree to the terms to continue.',
    ]);
    // The terms page comes after the announcement; a second announcement would come before it.
    await expect.poll(() => shownPage(app.page)).toBe('settingsEULAPage');
    await expect.poll(() => indicatorShown(app.page)).toBe(false);
    // The first poll ends as soon as a single dialog is there. This repeats the count after the
    // terms page has opened, to catch one that came later.
    expect(app.pageDialogs).toHaveLength(1);
  });
});
