/*
 * Checks what the member is told when the service answers badly or slowly. Each test first brings
 * the app to the page it needs with a working service, then plants a fault or a delay through
 * serviceControl, and only then takes the step under test. That order matters, as an earlier fault
 * could hit the sign-in or the loading of the page. The checks look at the last dialog for the
 * right message, and at the whole list of dialogs for a misleading one.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, shownPage } from './support/session';
import type { AppPage } from './support/session';
import { MEMBERS, signInAs } from './support/signin';
import { serviceControl } from './support/controls';
import { CONTACT_PAGE, atContactInformation } from './support/contacts';

// Latency and injected faults must not reach the next test; some tests change the member's data.

const NOT_INVOKED = 'Could not invoke webservice.';
const SERVICE_UNREACHABLE = 'The service cannot be reached. Please check that you are connected to the Internet.';
const EXTENSION_DATA = 'OrchardWorkflowIntegrationService.GetDataFromExtensions';

function indicatorShown(page: Page): Promise<boolean> {
  return page.isVisible('#pageLoadingIndicator');
}

/**
 * The texts are collected inside the page, since elements themselves cannot be returned as plain
 * values. A list that does not exist gives an empty array, not an error.
 */
function listRows(page: Page, listId: string): Promise<string[]> {
  return page.evaluate((id) => Array.from(document.querySelectorAll(`#${id} > li`), (row) => row.textContent ?? ''), listId);
}

describe('an answer to a change of password that cannot be used', () => {
  // The three kinds are answers that arrive but cannot be used, as opposed to a service that
  // properly refuses the change.
  it.each(['html', 'malformed', 'truncated'])('(%s) is reported as the service failing, never as a wrong current password', async (kind) => {
    const app = await openApp();
    await signInAs(app, 'expired');
    await expect.poll(() => shownPage(app.page), { timeout: 10000 }).toBe('settingsChangePasswordPage');
    // The current password is the right one, so a message that blames it could only come from
    // misreading the broken answer.
    await app.page.fill('#currentPassword', MEMBERS.expired.password);
    await app.page.fill('#newPassword', 'Pelvora-renewed2');
    await app.page.fill('#confirmNewPassword', 'Pelvora-renewed2');
    // Aimed at this one action and planted after the sign-in, so that nothing before the
    // submission is disturbed.
    await serviceControl('faults', { kind, action: 'ChangePassword' });
    await app.page.click('#settingsChangePasswordSubmitButton');
    await expect.poll(() => app.pageDialogs.at(-1), { timeout: 10000 }).toBe(SERVICE_UNREACHABLE);
    expect(app.pageDialogs).not.toContain('Please enter the correct current Password.');
    expect(await shownPage(app.page)).toBe('settingsChangePasswordPage');
    // The loading indicator must be gone too, or the member could not go on from the form.
    expect(await indicatorShown(app.page)).toBe(false);
  });
});

describe('lists that cannot be read', () => {
  // Each row gives the link to tap, the page that must not open and the fault for the call behind
  // it. The last one is a proper fault with a message of its own, yet the member must still get
  // the general text.
  it.each<[string, string, string, Record<string, unknown>]>([
    ['phone numbers', 'settingsPhoneNumbers', 'settingsPhoneNumbersPage', { kind: 'html', operationId: EXTENSION_DATA }],
    ['e-mail addresses', 'settingsEmail', 'settingsEmailPage', { kind: 'truncated', operationId: EXTENSION_DATA }],
    ['addresses', 'settingsAddresses', 'settingsAddressesPage', { kind: 'fault', operationId: 'Quarn.Registration.GetPrincipalAddresses', userMessage: 'Try again later.' }],
  ])('tell the member of %s that the call failed, and show no empty list', async (_case, link, listPage, fault) => {
    const app = await atContactInformation('demo');
    await serviceControl('faults', fault);
    await app.page.click('#' + link);
    await expect.poll(() => app.pageDialogs.at(-1), { timeout: 10000 }).toBe(NOT_INVOKED);
    await expect.poll(() => indicatorShown(app.page)).toBe(false);
    // Read only after the message has come and the indicator has gone, when the attempt is over
    // and a late change of page is no longer expected.
    expect(await shownPage(app.page)).not.toBe(listPage);
    expect(app.pageDialogs).not.toContain('Emails not available.');
  });
});

describe('carriers that could not be fetched on a later visit', () => {
  it('leave no earlier carrier to choose, and a mobile number is not saved without one', async () => {
    const app = await atContactInformation('demo');
    const { page } = app;
    const carrierChoices = (): Promise<number> => page.locator('#settingsNewPhoneCarrier option').count();
    // The first visit must really have filled the list of carriers; without them, the later visit
    // would have nothing stale to show and the test would pass for no reason.
    await expect.poll(carrierChoices, { timeout: 10000 }).toBeGreaterThan(1);

    await page.click(`#${CONTACT_PAGE}BackButton`);
    await expect.poll(() => shownPage(page)).toBe('homepage');
    // Planted between the two visits, so only the second fetch fails. The count must then fall to
    // the single option that is no carrier.
    await serviceControl('faults', { kind: 'html', operationId: 'UserServices.GetSmsEmailFormats' });
    await page.click('#homepageListView [data-core-action="ContactInformation"]');
    await expect.poll(() => shownPage(page)).toBe(CONTACT_PAGE);
    await expect.poll(carrierChoices, { timeout: 10000 }).toBe(1);

    await page.click('#addNewPhone');
    await expect.poll(() => shownPage(page)).toBe('settingsNewPhoneNumberPage');
    // Everything but the carrier is filled in, which leaves the missing carrier as the reason for
    // not saving.
    await page.fill('#settingsNewPhoneNumber', '(608) 555-0166');
    await page.selectOption('#settingsNewPhoneType', 'M');
    await page.selectOption('#settingsNewPhoneCapability', 'S');
    await page.click('#settingsNewPhoneSaveButton');
    await expect.poll(() => app.pageDialogs.at(-1)).toBe(NOT_INVOKED);
    expect(await shownPage(page)).toBe('settingsNewPhoneNumberPage');

    await page.click('#settingsNewPhoneNumberPageBackButton');
    await expect.poll(() => shownPage(page)).toBe(CONTACT_PAGE);
    // Opening the list asks what was really stored, so a number saved in spite of the message
    // would show up here.
    await page.click('#settingsPhoneNumbers');
    await expect.poll(() => shownPage(page)).toBe('settingsPhoneNumbersPage');
    expect((await listRows(page, 'settingsPhoneNumbersTable')).some((row) => row.includes('608) 555-0166'))).toBe(false);
    expect(app.pageDialogs).not.toContain('The Phone Number was successfully saved.');
  });
});

describe('a double tap on a slow service', () => {
  it('saves a new e-mail address once, with one success message', async () => {
    const app: AppPage = await atContactInformation('demo');
    const { page } = app;
    await page.click('#addNewEmail');
    await expect.poll(() => shownPage(page)).toBe('settingsNewEmailPage');
    // Waits for the addresses held by the page's own view, so that their loading is over before
    // the delay below is set.
    await page.waitForFunction(() => (window as unknown as { Tesk: { addEmailV: { emails: unknown[] } } }).Tesk.addEmailV.emails.length > 0);
    await page.locator('#settingsNewEmailPage').getByLabel('Email:').fill('twice.tapped@example.com');
    // The delay keeps the first save under way while the second tap arrives. With a quick answer,
    // the first could be finished and the page changed before the second tap counted.
    await serviceControl('latency', { ms: 1500 });
    await page.dblclick('#settingsNewEmailSaveButton');
    await expect.poll(() => app.pageDialogs.at(-1), { timeout: 10000 }).toBe('Email was successfully saved.');
    await expect.poll(() => shownPage(page)).toBe(CONTACT_PAGE);

    // The list is asked for after both taps went out, so it holds whatever they created.
    await page.click('#settingsEmail');
    await expect.poll(() => shownPage(page), { timeout: 10000 }).toBe('settingsEmailPage');
    const rows = await listRows(page, 'settingsEmailsTable');
    // Rows and messages are counted separately: a second save could leave two rows, and a second
    // handling of one save could leave two messages.
    expect(rows.filter((row) => row.includes('twice.tapped@example.com'))).toHaveLength(1);
    expect(app.pageDialogs.filter((text) => text === 'Email was successfully saved.')).toHaveLength(1);
  });
});
