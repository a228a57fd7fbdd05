/*
 * Drives the phone request members against a recorded service and checks the order of what the
 * host is told. The tests call a member, feed a reply to the recorded request and compare
 * `bed.events`, the log that host and views share. The phone list arrives through a promise, so
 * its tests settle or poll first, while the carrier answer is handled within the reply and can be
 * compared at once.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createPhoneRequests } from './phonerequests';
import type { PhoneRequestMembers } from './phonerequests';
import { contactTestHost, createContactTestbed, executeAnswer, extensionTable, NOT_INVOKED, settle, TOLD_APP_WIDE, UNUSABLE_LISTS } from './contactrequests.fixture';
import type { ContactTestbed } from './contactrequests.fixture';
import { userFault } from '../../shared/soap/servicefakes';
import type { RecordedHost } from '../../shared/soap/servicefakes';

let bed: ContactTestbed;
let members: PhoneRequestMembers;

function answer(result: string): void {
  bed.service.request.respond(executeAnswer(result));
}

beforeEach(() => {
  bed = createContactTestbed();
  // Reads `members` when the codes are asked for, not here, so the assignment may follow on the
  // next line.
  bed.carrierCodes = () => members.carrier.map((carrier) => carrier.CarrierCode).join(',');
  members = createPhoneRequests(contactTestHost(bed));
});

describe('the phone list', () => {
  const phone = (id: string) => `<ExtensionData PhoneId="${id}" PhoneType="M" Availability="Eve"/>`;

  it.each([
    ['several phones', phone('F-1') + phone('F-2'), 'F-1,F-2'],
    ['one phone', phone('F-1'), 'F-1'],
  ])('hands %s to the list and hides the note', async (_case, records, ids) => {
    members.getPhoneNumbers(false);
    answer(extensionTable('PrincipalPhoneNumbers', records));
    await settle();
    // No `end` is expected: when there are records, the request members hand over to the view with
    // the indicator still running.
    expect(bed.events).toEqual(['start', 'hide: noPhoneMessage', 'phoneNoV: ' + ids]);
  });

  it.each([
    ['an empty table', extensionTable('PrincipalPhoneNumbers', '')],
    ['no table', '<ovlist/>'],
  ])('with %s shows the empty phone page with its note', async (_case, result) => {
    members.getPhoneNumbers(false);
    answer(result);
    await settle();
    // The table is emptied before the page opens, so rows of an earlier list cannot stand beside
    // the note.
    expect(bed.events).toEqual(['start', 'end', 'empty: settingsPhoneNumbersTable', 'show: noPhoneMessage', 'page: settingsPhoneNumbersPage']);
  });

  it.each(UNUSABLE_LISTS)('after %s ends the indicator and says the call failed, showing no list', async (_case, reply) => {
    members.getPhoneNumbers(false);
    reply(bed.service);
    await expect.poll(() => bed.events).toEqual(['start', 'end', NOT_INVOKED]);
  });

  it.each(TOLD_APP_WIDE)('after %s only ends the indicator, the client having told the member', async (_case, reply) => {
    members.getPhoneNumbers(false);
    reply(bed.service);
    // The member's message goes to the service's own log, so it is awaited there; `bed.events`
    // then holds nothing but the indicator pair.
    await expect.poll(() => bed.service.events.length).toBeGreaterThan(0);
    await expect.poll(() => bed.events).toEqual(['start', 'end']);
  });

  it('says the call failed when the list cannot be shown', async () => {
    // This `phoneNoV` throws after the records have arrived and the note is already hidden. That
    // is why `hide` stays in the log, ahead of the `end` and the message that follow from the
    // caught error.
    members = createPhoneRequests({ ...contactTestHost(bed), views: () => ({ ...contactTestHost(bed).views(), phoneNoV: () => { throw new Error('no list'); } }) });
    members.getPhoneNumbers(false);
    answer(extensionTable('PrincipalPhoneNumbers', phone('F-1')));
    await expect.poll(() => bed.events).toEqual(['start', 'hide: noPhoneMessage', 'end', NOT_INVOKED]);
  });

  it('for the phone form hands the records to it, or only ends the indicator', async () => {
    members.getPhoneNumbers(true);
    answer(extensionTable('PrincipalPhoneNumbers', phone('F-1') + phone('F-2')));
    await settle();
    // A second request on the same members puts both outcomes in one log: two records give the
    // form `F-1` and the whole list, an empty table adds just `end`.
    members.getPhoneNumbers(true);
    answer(extensionTable('PrincipalPhoneNumbers', ''));
    await settle();
    expect(bed.events).toEqual(['start', 'addPhoneV: F-1 of F-1,F-2', 'start', 'end']);
  });
});

describe('the carriers', () => {
  const carrier = (code: string, id: string) => `<SmsEmailFormat SmsEmailFormatId="${id}" CarrierCode="${code}" CarrierName="${code} Wireless" EmailFormat="{0}@x"/>`;

  it.each([
    ['one carrier', carrier('ATT', 'C-1'), 'ATT'],
    ['two carriers', carrier('ATT', 'C-1') + carrier('TMO', 'C-2'), 'ATT,TMO'],
  ])('keeps %s and fills the phone forms', (_case, records, codes) => {
    members.getCarrier();
    answer('<SmsEmailFormats>' + records + '</SmsEmailFormats>');
    expect(members.carrier.map((record) => record.CarrierCode).join(',')).toBe(codes);
    // The codes in this event come from `members.carrier` while the choices are being filled, so
    // the check also shows that the new list was stored before the view was told.
    expect(bed.events).toEqual(['populatePhoneCarriers: ' + codes]);
  });

  it.each<[string, (r: RecordedHost) => void]>([
    ['no carriers', (r) => r.request.respond(executeAnswer('<SmsEmailFormats/>'))],
    ['no list', (r) => r.request.respond(executeAnswer(''))],
    ['a failed call', (r) => r.request.failWithoutResponse()],
    ['an unreadable answer', (r) => r.request.respond('<html>busy</html>', 'text/html')],
    ['a service exception', (r) => r.request.respond(userFault('The request parameters are not valid.'), 'text/xml', 500)],
    ['denied access', (r) => r.request.respond(userFault('Access Denied to operation UserServices.GetSmsEmailFormats'), 'text/xml', 500)],
  ])('after %s forgets the carriers and empties the choices with them', (_case, reply) => {
    // A carrier is planted first, since a list that was empty from the start would pass without
    // anything being forgotten.
    members.carrier = [{ CarrierCode: 'OLD' }];
    members.getCarrier();
    reply(bed.service);
    expect(members.carrier).toEqual([]);
    expect(bed.events).toEqual(['populatePhoneCarriers: ']);
  });
});
