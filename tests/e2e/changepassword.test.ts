/*
 * Drives the change-password page as the member whose password has expired, so that signing in
 * leads there instead of to the home page. Each test opens its own app, signs in with the password
 * from `MEMBERS.expired` and types through `fillPasswords`. The plain page answers with dialogs
 * gathered in `app.pageDialogs`, the simulated device with a native alert that has to be answered.
 * Two tests complete the change, yet each test starts from the same old password, so they rely on
 * the member's data being restored in between.
 */
import { describe, expect, it } from 'vitest';
import { onDevice, openApp, fieldHolds, shownPage } from './support/session';
import type { AppPage } from './support/session';
import { MEMBERS, expectNoSecretsLogged, loginMessage, signIn, signInAs } from './support/signin';
import { indicatorShown } from './support/modules';

/**
 * Kept without "#", since it is compared with what `shownPage` returns and is also built into
 * selectors such as `#h_` + PAGE.
 */
const PAGE = 'settingsChangePasswordPage';
const NEW_PASSWORD = 'Pelvora-renewed2';
const WRONG_OLD = 'Not-the-old1';

/**
 * `fill` replaces a field's content, so successive attempts need no clearing. The confirmation is
 * a separate argument to allow a mismatch.
 */
async function fillPasswords(app: AppPage, oldPassword: string, newPassword: string, confirmation: string): Promise<void> {
  await app.page.fill('#currentPassword', oldPassword);
  await app.page.fill('#newPassword', newPassword);
  await app.page.fill('#confirmNewPassword', confirmation);
}

/** Submits and waits for the page's own alert that answers it. */
async function submitAndRead(app: AppPage): Promise<string | undefined> {
  // The count is taken before the click because alerts of earlier attempts stay in the list. With
  // one alert already there, the poll waits for a second, and `at(-1)` then reads the new one.
  const before = app.pageDialogs.length;
  await app.page.click('#settingsChangePasswordSubmitButton');
  await expect.poll(() => app.pageDialogs.length, { timeout: 10000 }).toBeGreaterThan(before);
  return app.pageDialogs.at(-1);
}

describe('change of an expired password', () => {
  it('refuses a wrong old password, a weak and a mismatched new one, then changes it and signs in with it', async () => {
    const app = await openApp();
    const { userName, password } = MEMBERS.expired;
    await signInAs(app, 'expired');
    await expect.poll(() => shownPage(app.page), { timeout: 10000 }).toBe(PAGE);
    await expect.poll(() => loginMessage(app.page)).toBe('Your password is expired.');
    await expect.poll(() => app.page.evaluate(() => document.activeElement?.textContent)).toBe('Change Password');
    // The page comes without its menu and log-out buttons.
    await expect.poll(() => app.page.isVisible('#h_' + PAGE)).toBe(false);
    await expect.poll(() => app.page.isVisible(`#${PAGE} .logoutbutton`)).toBe(false);

    // Each refused attempt has a single fault. Here the new password is acceptable and confirmed,
    // so only the old one can be refused.
    await fillPasswords(app, WRONG_OLD, NEW_PASSWORD, NEW_PASSWORD);
    expect(await submitAndRead(app)).toBe('Please enter the correct current Password.');
    // The alert answered the request: the member stays on the page with what was typed.
    expect(await shownPage(app.page)).toBe(PAGE);
    // Compares true or false, so a failure prints no password.
    expect(await fieldHolds(app.page, '#currentPassword', WRONG_OLD)).toBe(true);
    await expect.poll(() => indicatorShown(app.page)).toBe(false);

    // Both new entries match, which leaves the weakness as the only reason for refusal.
    await fillPasswords(app, password, 'short', 'short');
    expect(await submitAndRead(app)).toBe('Your new password does not meet the minimum requirements.');

    // The old password is right and the new one acceptable; only the added "x" differs.
    await fillPasswords(app, password, NEW_PASSWORD, NEW_PASSWORD + 'x');
    expect(await submitAndRead(app)).toBe('Please make sure your new password matches the confirmation password.');
    expect(await shownPage(app.page)).toBe(PAGE);

    await fillPasswords(app, password, NEW_PASSWORD, NEW_PASSWORD);
    expect(await submitAndRead(app)).toBe('Password Changed Successfully.');
    await expect.poll(() => shownPage(app.page)).toBe('loginpage');
    // One poll reads all four values together, so they must hold in the same reading. `getItem`
    // gives null for a missing key, so the expected text also shows that the key is still there.
    await expect
      .poll(async () => ({
        userName: await app.page.inputValue('#username'),
        passwordEmpty: await fieldHolds(app.page, '#password', ''),
        remembered: await app.page.evaluate(() => localStorage.getItem('tesk_Password')),
        indicator: await indicatorShown(app.page),
      }))
      .toEqual({ userName, passwordEmpty: true, remembered: '""', indicator: false });

    // Signing in again shows that the service took the new password, not just that the page said
    // so.
    await signIn(app, userName, NEW_PASSWORD);
    await expect.poll(() => shownPage(app.page), { timeout: 10000 }).toBe('homepage');
    expectNoSecretsLogged(app, [password, NEW_PASSWORD, WRONG_OLD]);
  });

  it('shows the requirements and goes back to the sign-in page by Cancel, sending nothing', async () => {
    const app = await openApp();
    const actions: string[] = [];
    // Listens from before the sign-in, so later requests are seen. Playwright gives header names
    // in lower case, and the slice keeps what follows the last slash: a value ending in
    // "/ChangePassword" is stored as "ChangePassword".
    app.page.on('request', (request) => {
      const action = request.headers()['soapaction'];
      if (action) actions.push(action.slice(action.lastIndexOf('/') + 1));
    });
    await signInAs(app, 'expired');
    await expect.poll(() => shownPage(app.page), { timeout: 10000 }).toBe(PAGE);
    await app.page.click('#passwordInfoButton');
    await expect.poll(() => app.page.isVisible('#passwordInfo')).toBe(true);
    await app.page.click('#passwordInfoClose');
    await expect.poll(() => app.page.isVisible('#passwordInfo')).toBe(false);
    // The fields hold a valid change, so it is Cancel, not a failed check, that keeps the request
    // from going out.
    await fillPasswords(app, MEMBERS.expired.password, NEW_PASSWORD, NEW_PASSWORD);
    await app.page.click('#settingsChangePasswordCancelButton');
    // A request sent by the tap would have gone out before the sign-in page showed.
    await expect.poll(() => shownPage(app.page)).toBe('loginpage');
    expect(actions).not.toContain('ChangePassword');
  });
  it('on a device, leaves by the back button with the fields kept and confirms the change in a native alert', async () => {
    const app = await openApp({ path: 'simulator/android/' });
    const { userName, password } = MEMBERS.expired;
    await signInAs(app, 'expired');
    await expect.poll(() => shownPage(app.page), { timeout: 10000 }).toBe(PAGE);
    await fillPasswords(app, password, NEW_PASSWORD, '');
    await onDevice(app.page, (device) => device.pressBackButton());
    await expect.poll(() => shownPage(app.page)).toBe('loginpage');
    await expect.poll(() => fieldHolds(app.page, '#newPassword', NEW_PASSWORD)).toBe(true);

    // The fields outlive the back button but not a new sign-in. The test waits for that reset
    // before it types, or the reset could wipe the new entries.
    await signIn(app, userName, password);
    await expect.poll(() => shownPage(app.page), { timeout: 10000 }).toBe(PAGE);
    await expect.poll(() => fieldHolds(app.page, '#newPassword', '')).toBe(true);
    await fillPasswords(app, password, NEW_PASSWORD, NEW_PASSWORD);
    await app.page.click('#settingsChangePasswordSubmitButton');
    await expect.poll(() => onDevice(app.page, (device) => device.currentDialog()), { timeout: 10000 }).toMatchObject({
      kind: 'alert',
      title: 'Success',
      message: 'Password Changed Successfully.',
      buttons: ['Ok'],
    });
    // The page stays until the member answers the alert.
    expect(await shownPage(app.page)).toBe(PAGE);
    await onDevice(app.page, (device) => device.answerDialog(1));
    await expect.poll(() => shownPage(app.page)).toBe('loginpage');
    await expect.poll(() => fieldHolds(app.page, '#password', '')).toBe(true);
    expectNoSecretsLogged(app, [password, NEW_PASSWORD]);
  });
});
