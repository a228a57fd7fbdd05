/*
 * Drives the two e-mail forms through real input elements and a recording host. Page changes,
 * alerts and the end of the indicator land in `events` in call order, while updates land in
 * `sent`. The argument of `saveEmail` picks the inputs to read, whereas `isNewEmail` decides
 * between a fresh identifier with a duplicate test and the identifier of the opened record, so
 * tests set both.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createAddEmailVMembers } from './emailform';
import type { AddEmailVMembers } from './emailform';
import { inputChecks } from '../../shared/values/validation';
import { showStartPageBlocks } from './contactpages.fixture';

let events: string[];
let sent: string[];
let form: AddEmailVMembers;

const WORK = { EmailId: 'E-1', Email: 'dana@example.com', IsNotification: 'True' };
const HOME = { EmailId: 'E-2', Email: 'dana.home@example.com', IsNotification: 'False' };

// Page, logs and form are rebuilt for each test, since the form keeps its record, list and flag
// between calls.
beforeEach(() => {
  showStartPageBlocks(document, ['settingsEmailDetailsPage', 'settingsNewEmailPage']);
  events = [];
  sent = [];
  form = createAddEmailVMembers({
    document,
    constants: { ERROR_HEADER: 'Warning' },
    changePage: (pageId) => events.push('page ' + pageId),
    endProgressIndicator: () => events.push('end'),
    alert: (message, title) => events.push(`alert ${title}: ${message}`),
    emailCheck: inputChecks.emailCheck,
    newId: () => 'NEW-ID',
    updateEmailAddresses: (parameters) => sent.push(parameters),
  });
});

/**
 * The cast hides a null, so a wrong id makes the test fail at the first property access.
 */
const input = (id: string): HTMLInputElement => document.getElementById(id) as HTMLInputElement;

function typeNew(address: string, notifies = false): void {
  input('settingEmailAddress').value = address;
  input('settingsIsNotification').checked = notifies;
}

describe('the form for an existing address', () => {
  it('is filled from the record, whatever the letter case of its notification flag, and opened', () => {
    // The flag is lower-cased before it is compared with 'true', so 'TRUE' ticks the box.
    form.addEmailV({ ...WORK, IsNotification: 'TRUE' }, [WORK, HOME]);
    expect(input('settingsEmailAddress').value).toBe('dana@example.com');
    expect(input('settingsIsEmailViewNotification').checked).toBe(true);
    expect(form).toMatchObject({ isNewEmail: false, emails: [WORK, HOME] });
    // The order matters here: the page is changed before the indicator ends.
    expect(events).toEqual(['page settingsEmailDetailsPage', 'end']);
  });

  it('sends a change to an address the member has elsewhere, under the record identifier, flag in lower case', () => {
    form.addEmailV(WORK, [WORK, HOME]);
    input('settingsEmailAddress').value = 'dana.home@example.com';
    // `addEmailV` set `isNewEmail` to false, so the match with HOME's address is not tested. The
    // flag goes out as "true" because it is rebuilt from the checkbox, not copied from the stored
    // 'True'.
    form.saveEmail('edit');
    expect(sent).toEqual(['<User EmailId="E-1" EmailAddress="dana.home@example.com" IsNotification="true" xmlns="" />']);
  });

  it('is emptied by clearData, which makes the next save one of a new address', () => {
    form.addEmailV(WORK, [WORK]);
    form.clearData();
    expect(input('settingsEmailAddress').value).toBe('');
    expect(input('settingsIsEmailViewNotification').checked).toBe(false);
    expect(form.isNewEmail).toBe(true);
  });
});

describe('the form for a new address', () => {
  beforeEach(() => {
    // Set by hand because neither `EmailData` nor `clearNewEmailData` touches the flag. With
    // false, a save would skip the duplicate test and use the identifier of `email`, which is an
    // empty record in a fresh form.
    form.isNewEmail = true;
    form.EmailData([WORK, HOME]);
  });

  it.each([
    ['', 'alert Warning: Please enter email address.'],
    ['dana@', 'alert Warning: Please enter valid email address.'],
    ['dana@example.com', 'alert Message: The email with same email address already exist.'],
  ])('refuses %j', (address, alert) => {
    typeNew(address);
    form.saveEmail('new');
    // The full list is compared, so a refusal must neither change the page nor end an indicator.
    expect(events).toEqual([alert]);
    expect(sent).toEqual([]);
  });

  it('accepts an address the member has in another letter case', () => {
    typeNew('Dana@Example.com', true);
    form.saveEmail('new');
    expect(sent).toEqual(['<User EmailId="NEW-ID" EmailAddress="Dana@Example.com" IsNotification="true" xmlns="" />']);
  });

  it('sends any valid address when the member has none', () => {
    // Replaces the list from the setup; with WORK still in it, this same address would be refused
    // as a duplicate.
    form.EmailData([]);
    typeNew('dana@example.com');
    form.saveEmail('new');
    expect(sent).toEqual(['<User EmailId="NEW-ID" EmailAddress="dana@example.com" IsNotification="false" xmlns="" />']);
  });

  it('is emptied by clearNewEmailData, leaving the other form alone', () => {
    // The ids of the two address inputs differ by one letter, "settings" against "setting", so a
    // mix-up would show here.
    input('settingsEmailAddress').value = 'kept@example.com';
    typeNew('x@example.com', true);
    form.clearNewEmailData();
    expect([input('settingEmailAddress').value, input('settingsIsNotification').checked]).toEqual(['', false]);
    expect(input('settingsEmailAddress').value).toBe('kept@example.com');
  });
});
