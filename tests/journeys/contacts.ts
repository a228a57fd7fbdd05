/*
 * Walks three contact lists through the app's own screens: each journey opens a list from the
 * contact information page, changes entries through the forms and reads the list again. A finished
 * save or deletion raises an alert and ends on the contact page, so every result is checked on a
 * list opened anew, not on the one that was changed. The helpers share this cycle and keep no
 * state; each expects to start on the page where the step before it ended. Row texts and counts
 * are fixed in the assertions, so a journey needs the seeded data at its start; the address and
 * phone journeys leave their edited row changed.
 */
import { expect } from 'vitest';
import type { Journey } from './screen';
import type { JourneyDriver } from './driver';
import { answerDialog, answerDialogLike, currentDialog, expectDialog } from './device';
import { isVisible, rowsOf, valueOf } from './reads';
import { CONTACT_PAGE, arrive, atContactInformation, tapRowButton } from './steps';

/** Opens a list of the contact information page. */
async function openList(driver: JourneyDriver, link: string, pageId: string, list: string): Promise<void> {
  await driver.click(`#${CONTACT_PAGE} #${link}`);
  await arrive(driver, pageId);
  // The page can show before its rows are in it, so a caller gets the list only once a row exists.
  // A list that is rightly empty would therefore time out here.
  await expect.poll(() => rowsOf(driver, list).then((rows) => rows.length)).toBeGreaterThan(0);
}

/** Waits for the device's alert that a change is done, answers it, and waits for the contact page it leads to. */
async function expectDone(driver: JourneyDriver, message: string): Promise<void> {
  await answerDialogLike(driver, { kind: 'alert', message }, 1);
  // A save and a deletion both lead here and not back to the list, which is why the journeys call
  // `openList` again before they read a result.
  await arrive(driver, CONTACT_PAGE);
}

/** Waits for the device's alert that a check refused the form, answers it: the form stays. */
async function expectRefused(driver: JourneyDriver, message: string, pageId: string): Promise<void> {
  // With no dialog up the text is '', which contains no message, so the poll goes on. A part of
  // the text is enough, as the alert may say more than the message looked for.
  await expect.poll(() => currentDialog(driver).then((dialog) => dialog?.message ?? '')).toContain(message);
  await answerDialog(driver, 1);
  // The page is the one the form was already on: this proves that the refusal did not navigate
  // away, so the caller can correct the fields and save again.
  await arrive(driver, pageId);
}

/** Deletes the row that holds the text, after the device's question, answered with Ok. */
async function deleteRow(driver: JourneyDriver, list: string, rowText: string, question: string, done: string): Promise<void> {
  await tapRowButton(driver, list, rowText, 'delete');
  // The question is matched with its buttons before it is answered, because button 1 is Ok only in
  // this order; Cancel would be 2. The alert that follows is a second dialog, answered in
  // `expectDone`.
  await expectDialog(driver, { kind: 'confirm', message: question, buttons: ['Ok', 'Cancel'] });
  await answerDialog(driver, 1);
  await expectDone(driver, done);
}

/** The simulated iPhone: demo's addresses listed, one edited, one added after its check, and deleted again. */
export const addresses: Journey = async (driver, onScreen) => {
  const list = 'settingsAddressesTable';
  await atContactInformation(driver);
  await onScreen(driver, { name: 'contact information', title: 'My Contact Information' });
  await openList(driver, 'settingsAddresses', 'settingsAddressesPage', list);
  // The primary address is compared in full and has no Delete button. Of the other row only the
  // buttons matter here, but the array still fixes the count at two.
  await expect.poll(() => rowsOf(driver, list)).toEqual([
    { lines: ['This is my primary address', '1420 Larkspur Lane Apt 3B', 'Madison, WI 53703', 'Home'], buttons: ['Edit'] },
    expect.objectContaining({ buttons: ['Edit', 'Delete'] }),
  ]);
  await onScreen(driver, { name: 'address list', title: 'Addresses' });

  await tapRowButton(driver, list, '200 Commerce Street', 'edit');
  await arrive(driver, 'settingsEditAddressPage');
  // The stored street in the field shows that the form holds the chosen row before the city is
  // typed over.
  await expect.poll(() => valueOf(driver, '#settingsAddress1')).toBe('200 Commerce Street');
  await onScreen(driver, { name: 'address form', title: 'Address' });
  // The ampersand is deliberate test data: it has to come back from the save as the same plain
  // character in the list below.
  await driver.fill('#settingsCity', 'Monona & Co');
  await driver.click('#settingsAddressSaveButton');
  await expectDone(driver, 'The address was successfully saved.');

  await driver.click('#addNewAddress');
  await arrive(driver, 'settingsEditAddressPage');
  // Adding uses the same page as editing, so an empty street shows that the address edited before
  // is no longer in the form.
  await expect.poll(() => valueOf(driver, '#settingsAddress1')).toBe('');
  await driver.click('#settingsAddressSaveButton');
  await expectRefused(driver, ' - Please enter an Address. ', 'settingsEditAddressPage');
  await driver.fill('#settingsAddress1', '77 Lakeview Drive');
  await driver.fill('#settingsCity', 'Verona');
  await driver.select('#settingsState', 'WI');
  await driver.fill('#settingsZipCode', '53593-1234');
  await driver.select('#settingsAddressType', 'O');
  await driver.click('#settingsAddressSaveButton');
  await expectDone(driver, 'The address was successfully saved.');

  await openList(driver, 'settingsAddresses', 'settingsAddressesPage', list);
  // Each row becomes one string. The new row's first line ends in a space, so '77 Lakeview Drive '
  // joined by ' | ' gives two spaces before the bar; the type chosen as 'O' is listed as 'Other'.
  await expect
    .poll(async () => (await rowsOf(driver, list)).map((row) => row.lines.join(' | ')))
    .toEqual([expect.stringContaining('1420 Larkspur Lane'), expect.stringContaining('Monona & Co, WI'), '77 Lakeview Drive  | Verona, WI 53593-1234 | Other']);
  await deleteRow(driver, list, '77 Lakeview Drive', 'Are you sure you want to delete this Address?', 'The address was successfully deleted.');
  await openList(driver, 'settingsAddresses', 'settingsAddressesPage', list);
  // Three rows less the deleted one: the two from the start remain, one of them edited.
  await expect.poll(() => rowsOf(driver, list).then((rows) => rows.length)).toBe(2);
};

/** The simulated iPhone: demo's phone numbers listed, one edited, a mobile one added with a carrier after its check, and deleted again. */
export const phoneNumbers: Journey = async (driver, onScreen) => {
  const list = 'settingsPhoneNumbersTable';
  await atContactInformation(driver);
  await openList(driver, 'settingsPhoneNumbers', 'settingsPhoneNumbersPage', list);
  // The numbers are listed in the punctuation they are stored in, three different styles here.
  // Only the row of type M has carrier and capability lines, and only the primary one lacks
  // Delete.
  await expect.poll(() => rowsOf(driver, list)).toEqual([
    { lines: ['This is my Primary Phone Number', 'Home phone', 'Phone# (608) 555-0142', 'Availability: D', 'Type:H'], buttons: ['Edit'] },
    { lines: ['My mobile', 'Phone# 608-555-0187', 'Availability: A', 'Type:M', 'Carrier:VZW', 'Capability:S'], buttons: ['Edit', 'Delete'] },
    { lines: ['Desk', 'Phone# 608.555.0113', 'Availability: E', 'Type:W'], buttons: ['Edit', 'Delete'] },
  ]);
  await onScreen(driver, { name: 'phone list', title: 'Phone Numbers' });

  await tapRowButton(driver, list, 'Desk', 'edit');
  await arrive(driver, 'settingsPhoneNumberDetailsPage');
  await expect.poll(() => valueOf(driver, '#settingsPhoneNumber')).toBe('608.555.0113');
  await onScreen(driver, { name: 'phone form', title: 'Phone Number' });
  await driver.fill('#settingsPhoneDescription', 'Desk & lab');
  await driver.select('#settingsPhoneAvailability', 'N');
  await driver.click('#settingsPhoneSaveButton');
  await expectDone(driver, 'The Phone Number was successfully saved.');

  await driver.click('#addNewPhone');
  await arrive(driver, 'settingsNewPhoneNumberPage');
  await onScreen(driver, { name: 'new phone form', title: 'Phone Number' });
  // Nine digits (3 + 3 + 3), one short, so that the save further down is refused.
  await driver.fill('#settingsNewPhoneNumber', '608 555 019');
  await driver.select('#settingsNewPhoneType', 'M');
  await expect.poll(() => isVisible(driver, '#newPhoneMobileOptions')).toBe(true);
  // The carrier options may come after the fields show. More than one option means that there is a
  // carrier to pick besides the first entry; selecting earlier could find none.
  await expect.poll(() => driver.evaluate(() => document.querySelectorAll('#settingsNewPhoneCarrier option').length, null)).toBeGreaterThan(1);
  await driver.select('#settingsNewPhoneCarrier', 'AT&T');
  await driver.select('#settingsNewPhoneCapability', 'W');
  await onScreen(driver, { name: 'new mobile phone form' });
  await driver.click('#settingsNewPhoneSaveButton');
  await expectRefused(driver, 'Please enter a valid 10 digit phone number', 'settingsNewPhoneNumberPage');
  // Ten digits with punctuation pass the check. Type, carrier and capability are not chosen again:
  // the refused form has to keep them, which the list row proves later.
  await driver.fill('#settingsNewPhoneNumber', '(608) 555-0199');
  await driver.fill('#settingsNewPhoneDescription', 'Second mobile');
  await driver.click('#settingsNewPhoneSaveButton');
  await expectDone(driver, 'The Phone Number was successfully saved.');

  await openList(driver, 'settingsPhoneNumbers', 'settingsPhoneNumbersPage', list);
  // Finds a row by its exact first line, so 'Desk' would not match 'Desk & lab'. A row not there
  // yet gives null, which fails the assertion and lets the poll try again.
  const linesOf = (description: string) => rowsOf(driver, list).then((rows) => rows.find((row) => row.lines[0] === description)?.lines ?? null);
  await expect.poll(() => linesOf('Desk & lab')).toContain('Availability: N');
  // The number is listed as typed, brackets included. Availability was never chosen in the form,
  // so 'A' is what an untouched field saves.
  await expect.poll(() => linesOf('Second mobile')).toEqual(['Second mobile', 'Phone# (608) 555-0199', 'Availability: A', 'Type:M', 'Carrier:AT&T', 'Capability:W']);
  await deleteRow(driver, list, 'Second mobile', 'Are you sure you want to delete this Phone Number?', 'The Phone Number was successfully deleted.');
  await openList(driver, 'settingsPhoneNumbers', 'settingsPhoneNumbersPage', list);
  // The edited row keeps its third place under its new description.
  await expect.poll(() => rowsOf(driver, list).then((rows) => rows.map((row) => row.lines[0]))).toEqual(['This is my Primary Phone Number', 'My mobile', 'Desk & lab']);
};

/** The simulated iPhone: demo's e-mail addresses listed, a duplicate refused, one added, edited and deleted again. */
export const emailAddresses: Journey = async (driver, onScreen) => {
  const list = 'settingsEmailsTable';
  await atContactInformation(driver);
  await openList(driver, 'settingsEmail', 'settingsEmailPage', list);
  await expect.poll(() => rowsOf(driver, list).then((rows) => rows.length)).toBe(2);
  // Read only after both rows are there, since this copy serves twice: its first address is the
  // duplicate to be refused, and the whole list is compared at the end.
  const listed = await rowsOf(driver, list);
  const known = listed[0]?.lines[0] ?? '';
  // Stops the journey here if the first line is no address; an empty or wrong text would not test
  // the duplicate check.
  expect(known).toContain('@');
  await onScreen(driver, { name: 'e-mail list', title: 'Email' });
  // Adding starts from a button on the contact page, so the list is left first, without a change.
  await driver.click('#settingsEmailPageBackButton');
  await arrive(driver, CONTACT_PAGE);

  await driver.click('#addNewEmail');
  await arrive(driver, 'settingsNewEmailPage');
  await onScreen(driver, { name: 'new e-mail form', title: 'Email' });
  // The member's addresses arrive after the form opens; the duplicate check needs them.
  await expect.poll(() => driver.evaluate(() => (window as unknown as { Tesk: { addEmailV: { emails: unknown[] } } }).Tesk.addEmailV.emails.length, null)).toBe(2);
  await driver.fill('#settingEmailAddress', known);
  await driver.click('#settingsNewEmailSaveButton');
  await expectRefused(driver, 'The email with same email address already exist.', 'settingsNewEmailPage');
  // The form stayed open after the refusal, so this replaces the duplicate. The field's id differs
  // by one letter from `#settingsEmailAddress`, the field of the edit form below.
  await driver.fill('#settingEmailAddress', 'dana.new@example.com');
  await driver.click('#settingsNewEmailSaveButton');
  await expectDone(driver, 'Email was successfully saved.');

  await openList(driver, 'settingsEmail', 'settingsEmailPage', list);
  await tapRowButton(driver, list, 'dana.new@example.com', 'edit');
  await arrive(driver, 'settingsEmailDetailsPage');
  await expect.poll(() => valueOf(driver, '#settingsEmailAddress')).toBe('dana.new@example.com');
  await onScreen(driver, { name: 'e-mail form', title: 'Email' });
  await driver.fill('#settingsEmailAddress', 'dana.moved@example.com');
  await driver.click('#settingsEmailSaveButton');
  await expectDone(driver, 'Email was successfully saved.');

  await openList(driver, 'settingsEmail', 'settingsEmailPage', list);
  // Looked up by the new address, so the row is null until the edited entry is listed; the
  // comparison then covers its lines and both buttons.
  await expect
    .poll(() => rowsOf(driver, list).then((rows) => rows.find((row) => row.lines[0] === 'dana.moved@example.com') ?? null))
    .toEqual({ lines: ['dana.moved@example.com', 'No'], buttons: ['Edit', 'Delete'] });
  await deleteRow(driver, list, 'dana.moved@example.com', 'Are you sure you want to delete this Email?', 'The Email was successfully deleted.');
  await openList(driver, 'settingsEmail', 'settingsEmailPage', list);
  // Only the deleted address is gone: the list is the one the member started with.
  await expect.poll(() => rowsOf(driver, list)).toEqual(listed);
};
