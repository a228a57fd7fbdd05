/*
 * Walks the member's addresses and e-mail addresses through listing, adding, editing and deleting,
 * and checks where the back button leads. Each test starts on the contact information page, and
 * `openList` goes from there to a list. `rowsOf` turns a list into plain data that can be compared
 * in one step. A successful save or delete ends on the contact information page, which
 * `expectSaved` waits for, so a list has to be opened again before its new content can be read.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { onDevice, shownPage } from './support/session';
import type { AppPage } from './support/session';
import { MEMBERS, expectNoSecretsLogged, sessionIdOf } from './support/signin';
import { CONTACT_PAGE, atContactInformation } from './support/contacts';

// The tests change the member's contact data, which other tests rely on.

/** Each row of a list: its text lines and its buttons. */
function rowsOf(page: Page, list: string): Promise<{ lines: string[]; buttons: string[] }[]> {
  // The callback runs in the browser and can't see this function's variables, so the list id is
  // passed as an argument. An id that matches nothing gives an empty array, not an error, which
  // lets callers poll until the rows appear.
  return page.evaluate(
    (id) =>
      Array.from(document.querySelectorAll(`#${id} > li`)).map((row) => ({
        lines: Array.from(row.querySelectorAll('p')).map((line) => line.textContent ?? ''),
        buttons: Array.from(row.querySelectorAll('button')).map((button) => button.textContent ?? ''),
      })),
    list,
  );
}

async function openList(app: AppPage, link: string, pageId: string): Promise<void> {
  // The link is looked up inside the contact information page, so that page must be showing when
  // this is called.
  await app.page.click(`#${CONTACT_PAGE} #${link}`);
  await expect.poll(() => shownPage(app.page)).toBe(pageId);
}

/** Waits for the outcome alert of a change and for the contact information page it leads to. */
async function expectSaved(app: AppPage, message: string): Promise<void> {
  // Only the latest dialog is compared, so a message equal to the one already last would pass at
  // once. The second address save avoids this, as the alert about the missing address comes
  // between the two equal messages.
  await expect.poll(() => app.pageDialogs.at(-1)).toBe(message);
  await expect.poll(() => shownPage(app.page)).toBe(CONTACT_PAGE);
}

/**
 * `rowText` must occur in one row only, because Playwright refuses to click a locator that matches
 * several buttons. The name is matched from its start, so a longer button name such as "Edit" with
 * more text behind it still counts.
 */
function rowButton(page: Page, list: string, rowText: string, name: string) {
  return page.locator(`#${list} > li`, { hasText: rowText }).getByRole('button', { name: new RegExp('^' + name) });
}

describe('addresses', () => {
  it('are listed, edited, added and deleted by the demo member', async () => {
    const app = await atContactInformation('demo');
    await openList(app, 'settingsAddresses', 'settingsAddressesPage');
    // The primary address has no Delete button. The second row is checked by its buttons alone,
    // and the array also fixes the number of rows at two.
    await expect.poll(() => rowsOf(app.page, 'settingsAddressesTable')).toEqual([
      {
        lines: ['This is my primary address', '1420 Larkspur Lane Apt 3B', 'Madison, WI 53703', 'Home'],
        buttons: ['Edit'],
      },
      expect.objectContaining({ buttons: ['Edit', 'Delete'] }),
    ]);
    // The request note is set when the contact page opens, before the list.
    await expect.poll(() => app.page.isVisible('#addressMessage')).toBe(false);

    await rowButton(app.page, 'settingsAddressesTable', '200 Commerce Street', 'Edit').click();
    await expect.poll(() => shownPage(app.page)).toBe('settingsEditAddressPage');
    // Waits until the form holds the stored address, since filling the city earlier could be
    // undone when the data arrives.
    await expect.poll(() => app.page.inputValue('#settingsAddress1')).toBe('200 Commerce Street');
    // The ampersand is a special character in XML and HTML; the list must later show it unchanged.
    await app.page.getByLabel('City:').fill('Monona & Co');
    await app.page.getByRole('button', { name: 'Save' }).click();
    await expectSaved(app, 'The address was successfully saved.');

    await app.page.click('#addNewAddress');
    await expect.poll(() => shownPage(app.page)).toBe('settingsEditAddressPage');
    // The same page served the edit just before, so this waits for the old street to be gone.
    await expect.poll(() => app.page.inputValue('#settingsAddress1')).toBe('');
    // Saving the empty form must bring up the alert and leave the form open, as the next steps go
    // on filling it.
    await app.page.click('#settingsAddressSaveButton');
    await expect.poll(() => app.pageDialogs.at(-1)).toContain(' - Please enter an Address. ');
    await app.page.getByLabel('Address Line1:').fill('77 Lakeview Drive');
    await app.page.getByLabel('City:').fill('Verona');
    await app.page.getByLabel('State:').selectOption('WI');
    await app.page.getByLabel('Zip:').fill('53593-1234');
    // Chosen by the option's value "O"; the list later shows it as "Other".
    await app.page.getByLabel('Address Type:').selectOption('O');
    await app.page.click('#settingsAddressSaveButton');
    await expectSaved(app, 'The address was successfully saved.');

    await openList(app, 'settingsAddresses', 'settingsAddressesPage');
    await expect
      .poll(async () => {
        const rows = await rowsOf(app.page, 'settingsAddressesTable');
        // Joining the lines makes each row one string. "77 Lakeview Drive  | Verona" has two
        // spaces before the bar: one ends the address line, the other belongs to the separator.
        // The count is needed as well, because `arrayContaining` would accept extra rows: two at
        // the start and one added make 3.
        return { count: rows.length, lines: rows.map((row) => row.lines.join(' | ')) };
      })
      .toEqual({
        count: 3,
        lines: expect.arrayContaining([expect.stringContaining('Monona & Co, WI'), '77 Lakeview Drive  | Verona, WI 53593-1234 | Other']),
      });

    await rowButton(app.page, 'settingsAddressesTable', '77 Lakeview Drive', 'Delete').click();
    await expectSaved(app, 'The address was successfully deleted.');
    // The page's own confirmation box came first, and was accepted.
    expect(app.pageDialogs.slice(-2)).toEqual(['Are you sure you want to delete this Address?', 'The address was successfully deleted.']);
    await openList(app, 'settingsAddresses', 'settingsAddressesPage');
    // Three rows less the deleted one.
    await expect.poll(() => rowsOf(app.page, 'settingsAddressesTable').then((rows) => rows.length)).toBe(2);

    await app.page.click('#settingsAddressesPageBackButton');
    await expect.poll(() => shownPage(app.page)).toBe(CONTACT_PAGE);
    expectNoSecretsLogged(app, [MEMBERS.demo.password, await sessionIdOf(app.page)]);
  });

  it('are read-only for a client that keeps them: no Edit, Delete or Add New', async () => {
    const app = await atContactInformation('readonly');
    // The page is set up for the member's client before it shows.
    await expect.poll(() => app.page.isVisible('#addNewEmail')).toBe(true);
    // A hidden button alone would prove little on a page not yet set up, so the visible e-mail
    // button is awaited first.
    await expect.poll(() => app.page.isVisible('#addNewAddress')).toBe(false);
    await openList(app, 'settingsAddresses', 'settingsAddressesPage');
    // Index 1 is the street only in a row that opens with the primary-address line; other rows
    // start with the street. The trailing space stands where the demo member's row has "Apt 3B"
    // and must be kept in the expected text.
    await expect
      .poll(() => rowsOf(app.page, 'settingsAddressesTable').then((rows) => rows.map((row) => ({ address: row.lines[1], buttons: row.buttons }))))
      .toEqual([{ address: '9 Juniper Court ', buttons: [] }]);
    await expect.poll(() => app.page.isVisible('#addressMessage')).toBe(true);
    await expect.poll(() => app.page.isVisible('#addressMessage .enrollmentModule')).toBe(true);
  });
});

describe('e-mail addresses', () => {
  it('are listed, added without duplicates and deleted by the demo member', async () => {
    const app = await atContactInformation('demo');
    await openList(app, 'settingsEmail', 'settingsEmailPage');
    // Waits for both rows before the snapshot is taken, because `listed` is the reference for the
    // duplicate test and for the final comparison.
    await expect.poll(() => rowsOf(app.page, 'settingsEmailsTable').then((rows) => rows.length)).toBe(2);
    const listed = await rowsOf(app.page, 'settingsEmailsTable');
    // The fallback only satisfies the type; the check for "@" stops the test if no real address
    // was read.
    const known = listed[0]?.lines[0] ?? '';
    expect(known).toContain('@');

    await app.page.click('#settingsEmailPageBackButton');
    await expect.poll(() => shownPage(app.page)).toBe(CONTACT_PAGE);
    await app.page.click('#addNewEmail');
    await expect.poll(() => shownPage(app.page)).toBe('settingsNewEmailPage');
    // Scoped to this page, as a label search over the whole document could also match fields of
    // other pages.
    const field = app.page.locator('#settingsNewEmailPage').getByLabel('Email:');
    // The member's addresses arrive after the form opens; the duplicate test needs them.
    await expect.poll(() => app.page.evaluate(() => (window as unknown as { Tesk: { addEmailV: { emails: unknown[] } } }).Tesk.addEmailV.emails.length)).toBe(2);
    await field.fill(known);
    await app.page.click('#settingsNewEmailSaveButton');
    await expect.poll(() => app.pageDialogs.at(-1)).toBe('The email with same email address already exist.');
    // The alert ends the attempt: the form stays.
    expect(await shownPage(app.page)).toBe('settingsNewEmailPage');

    await field.fill('dana.new@example.com');
    await app.page.click('#settingsNewEmailSaveButton');
    await expectSaved(app, 'Email was successfully saved.');

    await openList(app, 'settingsEmail', 'settingsEmailPage');
    // `find` gives undefined until the new row is there, so the poll keeps trying.
    await expect
      .poll(() => rowsOf(app.page, 'settingsEmailsTable').then((rows) => rows.find((row) => row.lines[0] === 'dana.new@example.com')))
      .toEqual({ lines: ['dana.new@example.com', 'No'], buttons: ['Edit', 'Delete'] });

    await rowButton(app.page, 'settingsEmailsTable', 'dana.new@example.com', 'Delete').click();
    await expectSaved(app, 'The Email was successfully deleted.');
    await openList(app, 'settingsEmail', 'settingsEmailPage');
    // Only the deleted address is gone: the list is the one the member started with.
    await expect.poll(() => rowsOf(app.page, 'settingsEmailsTable')).toEqual(listed);
  });
});

describe('the way back', () => {
  it('follows where a page was opened from, also by the Android back button', async () => {
    const app = await atContactInformation('demo', { path: 'simulator/android/' });
    const back = () => onDevice(app.page, (device) => device.pressBackButton());
    await openList(app, 'settingsAddresses', 'settingsAddressesPage');
    // The edit form is reached twice in this test, first from the list and later straight from the
    // contact information page. Back must return to whichever page opened it, so a fixed target
    // would fail one of the two.
    await rowButton(app.page, 'settingsAddressesTable', '200 Commerce Street', 'Edit').click();
    await expect.poll(() => shownPage(app.page)).toBe('settingsEditAddressPage');
    await back();
    await expect.poll(() => shownPage(app.page)).toBe('settingsAddressesPage');
    await back();
    await expect.poll(() => shownPage(app.page)).toBe(CONTACT_PAGE);
    await app.page.click('#addNewAddress');
    await expect.poll(() => shownPage(app.page)).toBe('settingsEditAddressPage');
    await back();
    await expect.poll(() => shownPage(app.page)).toBe(CONTACT_PAGE);
    await back();
    await expect.poll(() => shownPage(app.page)).toBe('homepage');
  });
});
