import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, onDevice, openApp, shownPage } from './support/session';
import { MEMBERS, expectNoSecretsLogged, loginMessage, sessionIdOf, signIn, signInAs } from './support/signin';

afterAll(closeBrowser);

const SERVICE_UNREACHABLE = 'The service cannot be reached. Please check that you are connected to the Internet.';

describe('password sign-in', () => {
  it('takes demo to the home page with its menu entries and the sign-in page emptied', async () => {
    const app = await openApp();
    await signInAs(app, 'demo');
    await expect.poll(() => shownPage(app.page), { timeout: 10000 }).toBe('homepage');
    expect(await app.page.textContent('#homepage .sub-header h2')).toBe('Menu for demo');
    const entries = await app.page.$$eval('#homepageListView li[data-menu-item-id]', (items) =>
      items.filter((li) => (li as HTMLElement).style.display !== 'none').map((li) => li.getAttribute('data-menu-item-id')),
    );
    expect(entries).toEqual(['ContactInformation', 'TermsOfService', 'Enrollment']);
    expect(await app.page.inputValue('#username')).toBe('');
    expect(await app.page.inputValue('#password')).toBe('');
    expect(await app.page.evaluate(() => localStorage.getItem('tesk_UserName'))).toBe('"demo"');
    expect(await app.page.isVisible('#pageLoadingIndicator')).toBe(false);
    expectNoSecretsLogged(app, [MEMBERS.demo.password, await sessionIdOf(app.page)]);
    await app.context.close();
  });

  it('shows no enrolment entry to a member whose client lacks the benefits feature', async () => {
    const app = await openApp();
    await signInAs(app, 'nobenefits');
    await expect.poll(() => shownPage(app.page), { timeout: 10000 }).toBe('homepage');
    expect(await app.page.isVisible('#homepageListView li[data-menu-item-id="Enrollment"]')).toBe(false);
    expect(await app.page.isVisible('#homepageListView li[data-menu-item-id="ContactInformation"]')).toBe(true);
    await app.context.close();
  });

  it.each([
    ['a wrong password', 'demo', 'not-the-password', 'Your username and/or password are incorrect.'],
    ['a locked account', MEMBERS.locked.userName, MEMBERS.locked.password, 'Your account is disabled. Please contact technical support for assistance.'],
  ])('reports %s on the sign-in page, with the password cleared', async (_case, userName, password, message) => {
    const app = await openApp();
    await signIn(app, userName, password);
    await expect.poll(() => loginMessage(app.page)).toBe(message);
    expect(await app.page.inputValue('#password')).toBe('');
    expect(await app.page.inputValue('#username')).toBe(userName);
    expect(await shownPage(app.page)).toBe('loginpage');
    expect(await app.page.isVisible('#pageLoadingIndicator')).toBe(false);
    expectNoSecretsLogged(app, [password]);
    await app.context.close();
  });

  it('opens the change-password page for an expired password and remembers the user name', async () => {
    const app = await openApp();
    await signInAs(app, 'expired');
    await expect.poll(() => shownPage(app.page)).toBe('settingsChangePasswordPage');
    expect(await loginMessage(app.page)).toBe('Your password is expired.');
    expect(await app.page.evaluate(() => localStorage.getItem('tesk_UserName'))).toBe('"expired"');
    await app.context.close();
  });

  it('signs the member held under SHA-1 in after exactly one upgrade request', async () => {
    const app = await openApp();
    const actions: string[] = [];
    app.page.on('request', (request) => {
      const action = request.headers()['soapaction'];
      if (action) actions.push(action.slice(action.lastIndexOf('/') + 1));
    });
    await signInAs(app, 'legacy');
    await expect.poll(() => shownPage(app.page), { timeout: 10000 }).toBe('homepage');
    expect(actions.filter((action) => action === 'UpgradePasswordSecurity')).toHaveLength(1);
    expect(actions.filter((action) => action === 'Logon')).toHaveLength(2);
    expectNoSecretsLogged(app, [MEMBERS.legacy.password]);
    await app.context.close();
  });

  it.each([
    ['both fields empty', '', '', 'Please enter username and password.'],
    ['the user name empty', '', 'x', 'Please enter username.'],
    ['the password empty', 'demo', '', 'Please enter password.'],
  ])('alerts with %s and sends nothing', async (_case, userName, password, message) => {
    const app = await openApp();
    let requests = 0;
    app.page.on('request', (request) => {
      if (request.url().includes('orvio.svc')) requests += 1;
    });
    await signIn(app, userName, password);
    await expect.poll(() => app.pageDialogs).toEqual([message]);
    expect(requests).toBe(0);
    await app.context.close();
  });

  it('tells the member when the service cannot be reached from a plain page', async () => {
    const app = await openApp();
    await app.page.route('**/orvio.svc', (route) => route.abort('connectionrefused'));
    await signInAs(app, 'demo');
    await expect.poll(() => loginMessage(app.page)).toBe(SERVICE_UNREACHABLE);
    expect(await app.page.isVisible('#pageLoadingIndicator')).toBe(false);
    await app.context.close();
  });

  it.each([
    ['online, with the message', 'wifi' as const, SERVICE_UNREACHABLE, []],
    // Going offline raises its own alert first; the failed sign-in raises it once more.
    ['offline, with the offline alert instead', 'none' as const, '', ['Not connected to the Internet.', 'Not connected to the Internet.']],
  ])('on a device %s when the service cannot be reached', async (_case, connection, message, alerts) => {
    const app = await openApp({ path: 'simulator/android/' });
    await app.page.route('**/orvio.svc', (route) => route.abort('connectionrefused'));
    await expect.poll(() => shownPage(app.page), { timeout: 10000 }).toBe('loginpage');
    await app.page.evaluate(
      (type) => (window as unknown as { simulatedDevice: { setConnectionType(t: string): void } }).simulatedDevice.setConnectionType(type),
      connection,
    );
    if (connection === 'none') {
      await expect.poll(() => onDevice(app.page, (device) => device.currentDialog()?.message)).toBe('Not connected to the Internet.');
      await onDevice(app.page, (device) => device.answerDialog(1));
    }
    await signInAs(app, 'demo');
    await expect.poll(() => onDevice(app.page, (device) => device.dialogs().map((dialog) => dialog.message))).toEqual(alerts);
    expect(await loginMessage(app.page)).toBe(message);
    expect(await app.page.inputValue('#password')).toBe('');
    expect(await onDevice(app.page, (device) => device.spinner().showing)).toBe(false);
    await app.context.close();
  });

  it('shows the entry view the member must pass first, and the home menu after it', async () => {
    const app = await openApp();
    await signInAs(app, 'entryview');
    await expect.poll(() => shownPage(app.page), { timeout: 10000 }).toBe('coreEntryViewPage');
    await expect.poll(() => app.page.textContent('#coreEntryViewContent')).toContain('Welcome to Pelvora Wellness');
    expect(await app.page.isVisible('#pageLoadingIndicator')).toBe(false);
    await app.page.getByRole('button', { name: 'Continue to the menu' }).click();
    expect(await shownPage(app.page)).toBe('homepage');
    expect(await app.page.textContent('#homemenu_forusername')).toBe(' entryview');
    await app.context.close();
  });

  it('asks a member who has not accepted the terms for acceptance instead of opening the home menu', async () => {
    const app = await openApp();
    await signInAs(app, 'newterms');
    await expect.poll(() => app.page.evaluate(() => (window as unknown as { Tesk: { loginCall: { userName: string } } }).Tesk.loginCall.userName)).toBe('newterms');
    await app.page.waitForTimeout(300);
    expect(await shownPage(app.page)).not.toBe('homepage');
    expect(await app.page.isVisible('#pageLoadingIndicator')).toBe(false);
    expect(app.pageDialogs).toEqual([]);
    await app.context.close();
  });

  it('tells a member once that the terms have changed since they were accepted', async () => {
    const app = await openApp({ dialogAnswers: [true] });
    await signInAs(app, 'changedterms');
    await expect.poll(() => app.pageDialogs).toEqual([
      'The terms of the Orvio EULA agreement have changed.  You must agree to the terms to continue.',
    ]);
    expect(await shownPage(app.page)).not.toBe('homepage');
    expect(await app.page.isVisible('#pageLoadingIndicator')).toBe(false);
    await app.context.close();
  });
});
