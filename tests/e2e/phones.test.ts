/*
 * Takes the phone numbers of a member through listing, editing, adding, deleting and the read-only
 * view. The cases start on the contact page through atContactInformation and wait for shownPage
 * after each move between the list, edit and new-number pages. A successful save or delete is
 * judged by expectOutcome, after which the list is opened again to read the rows. The steps of the
 * first case build on one another: later ones look up the description edited and the number added
 * before.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { shownPage } from './support/session';
import type { AppPage } from './support/session';
import { CONTACT_PAGE, atContactInformation } from './support/contacts';

// The tests change the member's phones, which other tests rely on.

const LIST_PAGE = 'settingsPhoneNumbersPage';
const EDIT_PAGE = 'settingsPhoneNumberDetailsPage';
const NEW_PAGE = 'settingsNewPhoneNumberPage';
/**
 * Must be called on the contact page, where the link sits. expectOutcome ends on that page, so the
 * two can follow each other.
 */
async function openPhoneList(app: AppPage): Promise<void> {
  await app.page.click(`#${CONTACT_PAGE} #settingsPhoneNumbers`);
  await expect.poll(() => shownPage(app.page)).toBe(LIST_PAGE);
}

/** Each row of the phone list: its lines and its buttons. */
function phoneRows(page: Page): Promise<{ lines: string[]; buttons: string[] }[]> {
  // Elements cannot be handed back from the browser, so each row is turned into plain strings
  // there. Rows and lines keep their document order, which makes the expected arrays check the
  // order too.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('#settingsPhoneNumbersTable > li')).map((row) => ({
      lines: Array.from(row.querySelectorAll('.contact-row-text > p'), (line) => line.textContent ?? ''),
      buttons: Array.from(row.querySelectorAll('button'), (button) => button.textContent ?? ''),
    })),
  );
}

/**
 * hasText matches any part of the row and ignores letter case, so the text must occur in one row
 * only. With two matching rows the click would fail, as Playwright refuses to act on more than one
 * element.
 */
function rowButton(page: Page, rowText: string, name: 'Edit' | 'Delete') {
  return page.locator('#settingsPhoneNumbersTable > li', { hasText: rowText }).getByRole('button', { name });
}

async function expectOutcome(app: AppPage, message: string): Promise<void> {
  // Earlier dialogs stay in the list, so only the last one is compared. With no dialog yet, at(-1)
  // gives undefined and the poll goes on.
  await expect.poll(() => app.pageDialogs.at(-1)).toBe(message);
  await expect.poll(() => shownPage(app.page)).toBe(CONTACT_PAGE);
}

describe('phone numbers', () => {
  it('are listed, edited, added with a carrier and deleted by the demo member', async () => {
    const app = await atContactInformation('demo');
    const { page } = app;
    await openPhoneList(app);
    // The primary number has no Delete button, and only the mobile row has carrier and capability
    // lines. The numbers appear in three different punctuations, so no common format is expected.
    await expect.poll(() => phoneRows(page)).toEqual([
      { lines: ['This is my Primary Phone Number', 'Home phone', 'Phone# (608) 555-0142', 'Availability: D', 'Type:H'], buttons: ['Edit'] },
      { lines: ['My mobile', 'Phone# 608-555-0187', 'Availability: A', 'Type:M', 'Carrier:VZW', 'Capability:S'], buttons: ['Edit', 'Delete'] },
      { lines: ['Desk', 'Phone# 608.555.0113', 'Availability: E', 'Type:W'], buttons: ['Edit', 'Delete'] },
    ]);
    // The request note is set when the contact page opens, before the list.
    await expect.poll(() => page.isVisible('#phoneMessage')).toBe(false);

    // Edit: the form shows the record, and the back button returns to the list.
    await rowButton(page, 'Desk', 'Edit').click();
    await expect.poll(() => shownPage(page)).toBe(EDIT_PAGE);
    // Desk has type W, so the mobile options stay hidden, and the type of an existing number
    // cannot be changed here.
    await expect
      .poll(async () => ({
        number: await page.inputValue('#settingsPhoneNumber'),
        availability: await page.inputValue('#settingsPhoneAvailability'),
        typeFixed: await page.isDisabled('#settingsPhoneType'),
        mobileOptions: await page.isVisible('#mobileOptions'),
      }))
      .toEqual({ number: '608.555.0113', availability: 'E', typeFixed: true, mobileOptions: false });
    await page.click(`#${EDIT_PAGE}BackButton`);
    await expect.poll(() => shownPage(page)).toBe(LIST_PAGE);
    await rowButton(page, 'Desk', 'Edit').click();
    await expect.poll(() => shownPage(page)).toBe(EDIT_PAGE);
    // The ampersand tests the way to the service and back: the list must later show "Desk & lab"
    // again, not an escaped form of it.
    await page.locator(`#${EDIT_PAGE}`).getByLabel('Phone Description:').fill('Desk & lab');
    await page.locator(`#${EDIT_PAGE}`).getByLabel('Availability:').selectOption('N');
    await page.click('#settingsPhoneSaveButton');
    await expectOutcome(app, 'The Phone Number was successfully saved.');

    // Add a mobile number with a carrier: the number is checked first, as typed.
    await page.click('#addNewPhone');
    await expect.poll(() => shownPage(page)).toBe(NEW_PAGE);
    // Nine digits, one short of the ten that the check asks for, so this save must be refused.
    await page.locator(`#${NEW_PAGE}`).getByLabel('Phone Number:').fill('608 555 019');
    await page.locator(`#${NEW_PAGE}`).getByLabel('Phone Type:').selectOption('M');
    await expect.poll(() => page.isVisible('#newPhoneMobileOptions')).toBe(true);
    await expect.poll(() => page.locator('#settingsNewPhoneCarrier option').count()).toBeGreaterThan(1);
    // Another value with an ampersand; it is read back as Carrier:AT&T from the list below.
    await page.locator('#settingsNewPhoneCarrier').selectOption('AT&T');
    await page.locator('#settingsNewPhoneCapability').selectOption('W');
    await page.click('#settingsNewPhoneSaveButton');
    await expect.poll(() => app.pageDialogs.at(-1)).toBe('Please enter a valid 10 digit phone number');
    // The alert ends the attempt: the form stays.
    expect(await shownPage(page)).toBe(NEW_PAGE);
    // Only the number and the description are filled in now. Type M, carrier AT&T and capability W
    // come from the refused attempt, so the row expected below also proves that the form kept
    // them.
    await page.locator(`#${NEW_PAGE}`).getByLabel('Phone Number:').fill('(608) 555-0199');
    await page.locator(`#${NEW_PAGE}`).getByLabel('Description:', { exact: true }).fill('Second mobile');
    await page.click('#settingsNewPhoneSaveButton');
    // The alert about the invalid number came in between, so this success message cannot be the
    // one left by the edit.
    await expectOutcome(app, 'The Phone Number was successfully saved.');

    await openPhoneList(app);
    // Gives undefined while the row is not there, which the polls below treat as not yet.
    const linesOf = (description: string) => phoneRows(page).then((rows) => rows.find((row) => row.lines[0] === description)?.lines);
    await expect.poll(() => linesOf('Desk & lab')).toContain('Availability: N');
    // The availability was never chosen in the form, so the A is its preset value.
    await expect.poll(() => linesOf('Second mobile')).toEqual([
      'Second mobile',
      'Phone# (608) 555-0199',
      'Availability: A',
      'Type:M',
      'Carrier:AT&T',
      'Capability:W',
    ]);

    // Delete it again; the page's own confirmation box is accepted.
    await rowButton(page, 'Second mobile', 'Delete').click();
    await expectOutcome(app, 'The Phone Number was successfully deleted.');
    await openPhoneList(app);
    // The added number is gone, but the edit of Desk remains in the data when the case ends.
    await expect.poll(() => phoneRows(page).then((rows) => rows.map((row) => row.lines[0]))).toEqual(['This is my Primary Phone Number', 'My mobile', 'Desk & lab']);
  });

  it('empties the new-number form that was left by Cancel', async () => {
    const app = await atContactInformation('demo');
    const { page } = app;
    await page.click('#addNewPhone');
    await expect.poll(() => shownPage(page)).toBe(NEW_PAGE);
    await page.locator(`#${NEW_PAGE}`).getByLabel('Phone Number:').fill('6085550100');
    await page.locator(`#${NEW_PAGE}`).getByLabel('Phone Type:').selectOption('M');
    await page.click('#settingsNewPhoneCancelButton');
    await expect.poll(() => shownPage(page)).toBe(CONTACT_PAGE);
    await page.click('#addNewPhone');
    await expect.poll(() => shownPage(page)).toBe(NEW_PAGE);
    // Type M had opened the mobile options, so with the type back at H they must be hidden again,
    // not just emptied.
    await expect
      .poll(async () => ({
        number: await page.inputValue('#settingsNewPhoneNumber'),
        type: await page.inputValue('#settingsNewPhoneType'),
        mobileOptions: await page.isVisible('#newPhoneMobileOptions'),
      }))
      .toEqual({ number: '', type: 'H', mobileOptions: false });
  });

  it('are shown without Edit or Delete to a member whose phones are read-only', async () => {
    const app = await atContactInformation('readonly');
    // The page is set up for the member's client before it shows.
    await expect.poll(() => app.page.isVisible('#addNewPhone')).toBe(false);
    await openPhoneList(app);
    await expect
      .poll(async () => {
        const rows = await phoneRows(app.page);
        // The listed flag guards the empty button list: before the rows are drawn there are no
        // buttons either, and the check would pass too early.
        return { listed: rows.length > 0, buttons: rows.flatMap((row) => row.buttons), note: await app.page.isVisible('#phoneMessage') };
      })
      .toEqual({ listed: true, buttons: [], note: true });
  });
});
