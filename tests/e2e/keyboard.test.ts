/*
 * Works the app by keyboard and checks where the focus goes, what Enter submits and what Escape
 * closes. The form tests share one helper that triggers the same form first by Enter and then by
 * its button, and compares the two messages; they leave a required field empty, so that the form
 * is refused and stays open for the second attempt. The Escape tests open something, close it and
 * expect the focus back on a known element. Outcomes that take time are polled, and values that
 * must hold by then are read once.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { onDevice, openApp, shownPage, waitForCore } from './support/session';
import type { AppPage } from './support/session';
import { MEMBERS, signInAs } from './support/signin';
import { atContactInformation, CONTACT_PAGE } from './support/contacts';
import { focusedElement } from './support/accessibility';
import { openSlideMenu } from './support/journeys';

async function atSignIn(path = ''): Promise<AppPage> {
  const app = await openApp({ path });
  await waitForCore(app.page);
  await expect.poll(() => shownPage(app.page)).toBe('loginpage');
  return app;
}

async function focusedText(page: Page): Promise<string> {
  return (await focusedElement(page)).text;
}

async function focusedId(page: Page): Promise<string> {
  return (await focusedElement(page)).id;
}

/** Presses Enter in a field, then taps the form's button, and returns the two outcomes' messages. */
async function enterAndTap(app: AppPage, field: string, button: string): Promise<[string, string]> {
  // Messages are counted from here, so dialogs from earlier steps do not matter. If one was
  // already shown, the helper waits for two, then three, and returns entries 1 and 2.
  const before = app.pageDialogs.length;
  await app.page.focus(field);
  await app.page.keyboard.press('Enter');
  // The tap must wait for the message of Enter; otherwise the two outcomes could not be told apart
  // by their position.
  await expect.poll(() => app.pageDialogs.length).toBe(before + 1);
  await app.page.click(button);
  await expect.poll(() => app.pageDialogs.length).toBe(before + 2);
  return [app.pageDialogs[before], app.pageDialogs[before + 1]];
}

describe('the keyboard alone', () => {
  it('signs in: Tab to the fields, Enter in the password field, focus on the home title', async () => {
    const app = await atSignIn();
    const { page } = app;
    // The Tab presses below count from the focused title, so the focus has to be there before the
    // first one.
    await expect.poll(() => focusedText(page)).toBe('Sign In');
    await page.keyboard.press('Tab');
    expect(await focusedId(page)).toBe('username');
    await page.keyboard.type(MEMBERS.demo.userName);
    await page.keyboard.press('Tab');
    expect(await focusedId(page)).toBe('password');
    await page.keyboard.type(MEMBERS.demo.password);
    await page.keyboard.press('Enter');
    await expect.poll(() => shownPage(page), { timeout: 15000 }).toBe('homepage');
    await expect.poll(() => focusedText(page)).toBe('Menu for demo');
    // The page itself never moved: no submission took the typed values into the address.
    expect(new URL(page.url()).search).toBe('');
    expect(app.pageDialogs).toEqual([]);
  });

  it('Enter in the password field checks the fields as "Sign In" does', async () => {
    const app = await atSignIn();
    await app.page.fill('#username', 'demo');
    // Only the user name is filled in, so both ways must stop at the same missing password.
    expect(await enterAndTap(app, '#password', '#signInButton')).toEqual(['Please enter password.', 'Please enter password.']);
    expect(await shownPage(app.page)).toBe('loginpage');
  });

  // Each row names the form, the button that opens it, its page, the field to press Enter in and
  // its Save button. Nothing is typed, so both attempts are answered with a message and the page
  // stays.
  it.each([
    ['the new phone form', '#addNewPhone', 'settingsNewPhoneNumberPage', '#settingsNewPhoneNumber', '#settingsNewPhoneSaveButton'],
    ['the address form', '#addNewAddress', 'settingsEditAddressPage', '#settingsAddress1', '#settingsAddressSaveButton'],
    ['the new e-mail form', '#addNewEmail', 'settingsNewEmailPage', '#settingEmailAddress', '#settingsNewEmailSaveButton'],
  ])('Enter in a field of %s saves as its Save button does', async (_form, opener, pageId, field, button) => {
    const app = await atContactInformation('demo');
    await app.page.click(opener);
    await expect.poll(() => shownPage(app.page)).toBe(pageId);
    const [byEnter, byTap] = await enterAndTap(app, field, button);
    // Two empty messages would be equal as well, so the first must be shown to say something.
    expect(byEnter).not.toBe('');
    expect(byEnter).toBe(byTap);
    expect(await shownPage(app.page)).toBe(pageId);
  });

  it('Enter in a field of the phone form of an existing number saves as Save does', async () => {
    const app = await atContactInformation('demo');
    await app.page.click('#settingsPhoneNumbers');
    await expect.poll(() => shownPage(app.page)).toBe('settingsPhoneNumbersPage');
    await app.page.locator('#settingsPhoneNumbersTable > li').first().getByRole('button', { name: 'Edit' }).click();
    await expect.poll(() => shownPage(app.page)).toBe('settingsPhoneNumberDetailsPage');
    // Unlike the new forms, this one opens with a number in it; emptying the field makes the save
    // fail. Enter is then pressed in the description, a different field from the one at fault.
    await app.page.fill('#settingsPhoneNumber', '');
    const [byEnter, byTap] = await enterAndTap(app, '#settingsPhoneDescription', '#settingsPhoneSaveButton');
    expect(byEnter).toContain('Please enter phone number.');
    expect(byEnter).toBe(byTap);
  });

  it('Enter in the change-password form submits it as "Submit" does', async () => {
    const app = await atSignIn();
    // This member is led to the change of password after signing in instead of to the home page,
    // which gives the test its form.
    await signInAs(app, 'expired');
    await expect.poll(() => shownPage(app.page), { timeout: 15000 }).toBe('settingsChangePasswordPage');
    // Waits until the page has put the focus on its title, so that this cannot take the focus away
    // from the field used next.
    await expect.poll(() => focusedText(app.page)).toBe('Change Password');
    // All three password fields are still empty. Enter is pressed in the last one, yet the message
    // is about the first.
    const [byEnter, byTap] = await enterAndTap(app, '#confirmNewPassword', '#settingsChangePasswordSubmitButton');
    expect(byEnter).toContain('Please enter your old password.');
    expect(byEnter).toBe(byTap);
    expect(await shownPage(app.page)).toBe('settingsChangePasswordPage');
  });

  it('Escape closes the slide-out menu, puts the title back and the focus on the menu button', async () => {
    const app = await atContactInformation('demo');
    const { page } = app;
    await openSlideMenu(page, CONTACT_PAGE);
    // The focus may be on any element inside the menu, so containment is tested rather than one
    // id. A missing menu gives undefined and fails the check below.
    const menuFocused = await page.evaluate((id) => document.getElementById('navigation_' + id)?.contains(document.activeElement), CONTACT_PAGE);
    expect(menuFocused).toBe(true);
    await page.keyboard.press('Escape');
    await expect.poll(() => page.evaluate((id) => document.getElementById('navigation_' + id)?.classList.contains('open'), CONTACT_PAGE)).toBe(false);
    // The menu button of a page has the page's id with `h_` in front.
    expect(await focusedId(page)).toBe('h_' + CONTACT_PAGE);
    expect(await page.textContent(`#${CONTACT_PAGE} .page-title`)).toBe('My Contact Information');
    expect(await shownPage(page)).toBe(CONTACT_PAGE);
  });

  // The second column is the way of closing, a function given the page, so both ways run through
  // the same steps and checks.
  it.each([
    ['Escape', (page: Page) => page.keyboard.press('Escape')],
    ['"Return"', (page: Page) => page.click('#technicalSupportDialogReturn')],
  ])('%s closes the support dialog and gives the focus back to the "help" link', async (_way, close) => {
    const app = await atSignIn();
    const { page } = app;
    // Opening the dialog with Enter on the focused link fixes the element that the focus has to
    // return to.
    await page.focus('#loginpage .technicalSupportDialogButton');
    await page.keyboard.press('Enter');
    await expect.poll(() => shownPage(page)).toBe('technicalSupportDialog');
    expect(await focusedText(page)).toBe('Technical Support');
    await close(page);
    await expect.poll(() => shownPage(page)).toBe('loginpage');
    await expect.poll(() => focusedText(page)).toBe('help');
    // The text alone could belong to another element, so the class confirms that it is the link
    // that opened the dialog.
    expect(await page.evaluate(() => document.activeElement?.classList.contains('technicalSupportDialogButton'))).toBe(true);
  });

  it('Escape closes the password requirements and returns to their button', async () => {
    const app = await atSignIn();
    await signInAs(app, 'expired');
    await expect.poll(() => shownPage(app.page), { timeout: 15000 }).toBe('settingsChangePasswordPage');
    // The button is focused and pressed by key, so that it is the place to return to once the
    // requirements are closed.
    await app.page.focus('#passwordInfoButton');
    await app.page.keyboard.press('Enter');
    await expect.poll(() => app.page.isVisible('#passwordInfo')).toBe(true);
    await app.page.keyboard.press('Escape');
    await expect.poll(() => app.page.isVisible('#passwordInfo')).toBe(false);
    expect(await focusedId(app.page)).toBe('passwordInfoButton');
  });

  it('Escape dismisses a native dialog of the device, which then does nothing', async () => {
    // The simulator path gives the page a simulated device, whose dialog is asked about through
    // onDevice instead of being found among the page's own dialogs.
    const app = await atSignIn('simulator/ios/');
    await signInAs(app, 'demo');
    await expect.poll(() => shownPage(app.page), { timeout: 15000 }).toBe('homepage');
    await app.page.focus('#homepage .logoutbutton');
    await app.page.keyboard.press('Enter');
    await expect.poll(() => onDevice(app.page, (device) => device.currentDialog()?.title ?? null)).toBe('Log Out');
    await app.page.keyboard.press('Escape');
    await expect.poll(() => onDevice(app.page, (device) => device.currentDialog() ?? null)).toBeNull();
    // The second Enter goes to whatever has the focus, so the logout button must have it back
    // first.
    await expect.poll(() => app.page.evaluate(() => document.activeElement?.matches('#homepage .logoutbutton'))).toBe(true);
    // The same question again can only come once the dismissal was handled: only then may the page be read.
    await app.page.keyboard.press('Enter');
    await expect.poll(() => onDevice(app.page, (device) => device.currentDialog()?.title ?? null)).toBe('Log Out');
    expect(await shownPage(app.page)).toBe('homepage');
  });
});
