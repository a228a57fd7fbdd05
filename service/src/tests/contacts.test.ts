/*
 * Checks how a member reads and edits contact data: addresses, phone numbers, e-mail addresses and
 * the extension tables that also expose them. Before each test a harness starts and the demo
 * member signs in; the update helpers build a valid request from defaults, and the list helpers
 * read the result back through the service. Later groups run the same operations under other
 * sign-ins, to show that records stay with their owner and that some clients may not edit. Many
 * expected values, such as counts and order, rest on the seeded members.
 */
import { randomUUID } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { XmlElement } from '../xml/xmlparser';
import { at, attrs, children, EMPTY_GUID, faultOf, parameterElement, passwordOf, startHarness } from './harness';
import type { Harness } from './harness';

let h: Harness;
/**
 * Holds the session identifier of the demo member, not the user name; it is replaced before each
 * test.
 */
let demo: string;
beforeEach(async () => {
  h = await startHarness();
  demo = await h.signIn('demo', passwordOf('demo'));
});
afterEach(() => h.close());

const EMPTY_PARAMETERS = '<parameters xmlns="" />';

/**
 * The wrapper element is expected even when there is nothing in it, so an empty array means an
 * empty list and not a missing answer.
 */
async function addresses(sessionId: string): Promise<Record<string, string>[]> {
  const result = await h.executeOk(sessionId, 'Quarn.Registration.GetPrincipalAddresses');
  expect(at(result, 'PrincipalAddresses')).toBeDefined();
  return children(at(result, 'PrincipalAddresses'), 'PrincipalAddress').map(attrs);
}

/**
 * The element name occurs at two levels: one outer ExtensionData stands for the table, and those
 * inside it are its records. Expecting exactly one outer element means that an unknown table shows
 * up as a table with no records. The namespace attribute is cut from the request, so Task is sent
 * without it.
 */
async function extension(sessionId: string, task: Record<string, string>): Promise<Record<string, string>[]> {
  const result = await h.executeOk(sessionId, 'OrchardWorkflowIntegrationService.GetDataFromExtensions', parameterElement('Task', task).replace(' xmlns=""', ''));
  const tables = children(at(result, 'ovlist'), 'ExtensionData');
  expect(tables).toHaveLength(1);
  return children(tables[0], 'ExtensionData').map(attrs);
}
const phones = (sessionId: string) => extension(sessionId, { ActionParameter: 'PrincipalPhoneNumbers' });
const emails = (sessionId: string) => extension(sessionId, { ActionParameter: 'PrincipalEmails' });

/**
 * A fresh identifier makes this an addition by default; passing the AddressId of a stored address
 * turns it into a change. The values are spread last, so a whole listed record can be passed in
 * with a few fields altered.
 */
const addressUpdate = (values: Record<string, string>) =>
  parameterElement('PrincipalAddress', {
    AddressId: randomUUID(),
    DateCreated: '2026-01-15T09:30:00',
    LastUpdate: '2026-01-15T09:30:00',
    AddressType: 'H',
    Description: 'Cabin',
    Address1: '1 Pine Rd',
    Address2: '',
    City: 'Ely',
    State: 'MN',
    Zip: '55731',
    IsPrimary: 'false',
    SentFromQuarni: 'True',
    ...values,
  });
/**
 * The all-zero identifier asks for a new number. SentFromQuarni stands after the spread, so it is
 * sent as 'True' whatever the values hold.
 */
const phoneUpdate = (values: Record<string, string>) =>
  parameterElement('PrincipalAddress', {
    PhoneId: EMPTY_GUID,
    PhoneType: 'H',
    PhoneNumber: '555-010-9999',
    Availability: 'D',
    Description: 'Cabin',
    IsPrimary: 'false',
    ...values,
    SentFromQuarni: 'True',
  });
/**
 * The request calls the text EmailAddress, while the listing calls it Email, so a listed record
 * cannot simply be spread into this helper.
 */
const emailUpdate = (values: Record<string, string>) =>
  parameterElement('User', { EmailId: randomUUID(), EmailAddress: 'new@example.com', IsNotification: 'false', ...values });

/**
 * The result is the text 'true', not a boolean, so compare it with a string.
 */
const successOf = (result: XmlElement, name: string) => attrs(at(result, name)).Success;

describe('addresses', () => {
  it('lists every attribute of the member\'s addresses, primary first', async () => {
    const list = await addresses(demo);
    expect(list).toHaveLength(2);
    expect(list[0]).toMatchObject({ AddressType: 'H', Address1: '1420 Larkspur Lane', Address2: 'Apt 3B', City: 'Madison', State: 'WI', Zip: '53703', IsPrimary: 'true', DateCreated: '2026-01-15T09:30:00' });
    // Comparing the key array with toEqual checks the order of the attributes as well as their
    // presence.
    expect(Object.keys(list[0])).toEqual(['AddressId', 'PrincipalId', 'CreatedById', 'DateCreated', 'LastUpdate', 'AddressType', 'Description', 'Address1', 'Address2', 'City', 'State', 'Zip', 'IsPrimary']);
    expect(list[1].IsPrimary).toBe('false');
  });

  it('answers an empty PrincipalAddresses for a member without addresses', async () => {
    expect(await addresses(await h.signIn('nocontact', passwordOf('nocontact')))).toEqual([]);
  });

  it('adds a new address under its new identifier, owned and created by the member', async () => {
    const id = randomUUID();
    // The request carries 09:30:00 as its creation time, and the clock is moved on by 60,000 ms.
    // The expected 09:31:00 therefore shows that the service uses its own clock and not the time
    // sent.
    h.clock.advance(60_000);
    const result = await h.executeOk(demo, 'Quarn.Registration.UpdatePrincipalAddress', addressUpdate({ AddressId: id }));
    expect(attrs(at(result, 'PrincipalAddress'))).toEqual({ Success: 'true', AddressId: id });
    const list = await addresses(demo);
    // The owner's identifier is taken from a listed address, as it differs from one seeding to the
    // next.
    const principalId = list[0].PrincipalId;
    expect(list.find((a) => a.AddressId === id)).toMatchObject({ PrincipalId: principalId, CreatedById: principalId, DateCreated: '2026-01-15T09:31:00', City: 'Ely' });
  });

  // The reply has to name the identifier that was given out, since the client has no other way to
  // know it.
  it('gives an address sent with the all-zero identifier an identifier of its own', async () => {
    const result = await h.executeOk(demo, 'Quarn.Registration.UpdatePrincipalAddress', addressUpdate({ AddressId: EMPTY_GUID }));
    const id = attrs(at(result, 'PrincipalAddress')).AddressId;
    expect(id).not.toBe(EMPTY_GUID);
    expect((await addresses(demo)).map((a) => a.AddressId)).toContain(id);
  });

  it('changes an existing address, keeping its creation, and moves the primary mark to it', async () => {
    const [primary, work] = await addresses(demo);
    h.clock.advance(600_000);
    // Three things are tested in one request: the upper-case identifier must still find the stored
    // row, the creation date of 1999 must be ignored, and the primary mark must move. The reply
    // lists the identifier as it was first stored.
    await h.executeOk(demo, 'Quarn.Registration.UpdatePrincipalAddress', addressUpdate({ ...work, AddressId: work.AddressId.toUpperCase(), Address1: '201 Commerce Street', IsPrimary: 'true', DateCreated: '1999-01-01T00:00:00' }));
    const list = await addresses(demo);
    expect(list).toHaveLength(2);
    // The clock went forward 600,000 ms, which is ten minutes, so the update time goes from
    // 09:30:00 to 09:40:00. The changed address now comes first because it is the primary one.
    expect(list[0]).toMatchObject({ AddressId: work.AddressId, Address1: '201 Commerce Street', IsPrimary: 'true', DateCreated: work.DateCreated, LastUpdate: '2026-01-15T09:40:00' });
    expect(list[1]).toMatchObject({ AddressId: primary.AddressId, IsPrimary: 'false' });
  });

  it('deletes an address', async () => {
    const [, work] = await addresses(demo);
    // The whole listed record is sent as the parameters of the deletion, not the identifier alone.
    const result = await h.executeOk(demo, 'Quarn.Registration.DeletePrincipalAddress', parameterElement('PrincipalAddress', work));
    expect(successOf(result, 'DeletePrincipalAddress')).toBe('true');
    expect((await addresses(demo)).map((a) => a.AddressId)).not.toContain(work.AddressId);
  });

  // The first two identifiers are malformed, one empty and one with quotes in it, while the third
  // is a proper GUID that matches no address. All three must end in a fault and leave the two
  // seeded addresses in place.
  it.each([
    ['a missing identifier', 'Quarn.Registration.UpdatePrincipalAddress', addressUpdate({ AddressId: '' })],
    ['an identifier that is no GUID', 'Quarn.Registration.UpdatePrincipalAddress', addressUpdate({ AddressId: "1' OR '1'='1" })],
    ['the deletion of an unknown address', 'Quarn.Registration.DeletePrincipalAddress', parameterElement('PrincipalAddress', { AddressId: randomUUID() })],
  ])('refuses %s with a fault', async (_case, operationId, parameters) => {
    const reply = await h.execute(demo, operationId, parameters);
    expect(faultOf(reply).faultType).toBe('UserFault');
    expect(await addresses(demo)).toHaveLength(2);
  });
});

describe('phone numbers', () => {
  it('lists the same records through GetPrincipalPhones and the PrincipalPhoneNumbers extension table', async () => {
    const result = await h.executeOk(demo, 'Quarn.Registration.GetPrincipalPhones');
    const listed = children(at(result, 'Phones'), 'Phone').map(attrs);
    // Both operations must give the same records with the same attributes in the same order, so a
    // change to one listing has to be made to the other.
    expect(listed).toEqual(await phones(demo));
    // The home number is the primary one and comes first, followed by mobile and work; later tests
    // take the mobile number by its second place.
    expect(listed.map((p) => [p.PhoneType, p.Availability, p.IsPrimary])).toEqual([['H', 'D', 'true'], ['M', 'A', 'false'], ['W', 'Eve', 'false']]);
    expect(listed[1]).toMatchObject({ Capability: 'S', SmsEmailFormatId: '2A1B7D4F-3C5E-4F90-8B2C-4D6E8F0A1B22' });
  });

  it('adds a home number sent with the all-zero identifier under a new one, without mobile data', async () => {
    // A capability is sent along with the home type 'H' on purpose. It must be dropped, so the
    // stored number has an empty capability and carrier.
    const result = await h.executeOk(demo, 'PlixCase.Registration.UpdatePrincipalPhoneNumbarForMobile', phoneUpdate({ Capability: 'S' }));
    const { Success, PhoneId } = attrs(at(result, 'Update'));
    expect(Success).toBe('true');
    expect(PhoneId).not.toBe(EMPTY_GUID);
    expect((await phones(demo)).find((p) => p.PhoneId === PhoneId)).toMatchObject({ PhoneNumber: '555-010-9999', Capability: '', SmsEmailFormatId: '' });
  });

  it('adds a mobile number with its carrier and capability and makes it primary', async () => {
    const id = randomUUID();
    const carrier = '3B2C8E50-4D6F-4A01-9C3D-5E7F9A1B2C33';
    // The carrier identifier is sent under two names, SmsEmailFormatId and Carrier; the listing is
    // checked for the first.
    await h.executeOk(demo, 'PlixCase.Registration.UpdatePrincipalPhoneNumbarForMobile', phoneUpdate({ PhoneId: id, PhoneType: 'M', IsPrimary: 'true', SmsEmailFormatId: carrier, Capability: 'W', Carrier: carrier }));
    const list = await phones(demo);
    expect(list[0]).toMatchObject({ PhoneId: id, PhoneType: 'M', SmsEmailFormatId: carrier, Capability: 'W', IsPrimary: 'true' });
    // The home number was primary before, so a count of one shows that it lost the mark when the
    // new number took it.
    expect(list.filter((p) => p.IsPrimary === 'true')).toHaveLength(1);
  });

  it('changes and deletes a number', async () => {
    const [, mobile] = await phones(demo);
    // Spreading the listed record sends its other fields back as they were, so that only the
    // description differs.
    await h.executeOk(demo, 'PlixCase.Registration.UpdatePrincipalPhoneNumbarForMobile', phoneUpdate({ ...mobile, Description: 'Work mobile' }));
    expect((await phones(demo)).find((p) => p.PhoneId === mobile.PhoneId)?.Description).toBe('Work mobile');
    const result = await h.executeOk(demo, 'PlixCase.Registration.DeletePrincipalPhoneNumber', parameterElement('PrincipalPhoneNumber', { ...mobile, SentFromQuarni: 'True' }));
    expect(successOf(result, 'DeletePrincipalPhoneNumber')).toBe('true');
    expect((await phones(demo)).map((p) => p.PhoneId)).not.toContain(mobile.PhoneId);
  });
});

describe('e-mail addresses', () => {
  it('lists them in the PrincipalEmails extension table', async () => {
    // The identifiers are left out of the comparison because they are made anew on each seeding.
    // The flag reads 'True' or 'False' here with a capital, unlike IsPrimary of addresses and
    // phones.
    expect((await emails(demo)).map(({ Email, IsNotification }) => [Email, IsNotification])).toEqual([
      ['dana.whitfield@example.com', 'True'],
      ['dana.w@example.org', 'False'],
    ]);
  });

  it('adds, changes and deletes an address', async () => {
    const id = randomUUID();
    const saved = await h.executeOk(demo, 'UserServices.SaveUserEmailAddress', emailUpdate({ EmailId: id, IsNotification: 'true' }));
    expect(attrs(at(saved, 'Update'))).toEqual({ Success: 'true', EmailId: id });
    // The second save uses the same identifier, so it changes the record instead of adding one.
    // The helper's default sends IsNotification 'false', which is why the flag set by the first
    // save is gone afterwards.
    await h.executeOk(demo, 'UserServices.SaveUserEmailAddress', emailUpdate({ EmailId: id, EmailAddress: 'changed@example.com' }));
    expect((await emails(demo)).find((e) => e.EmailId === id)).toEqual({ EmailId: id, Email: 'changed@example.com', IsNotification: 'False' });
    const deleted = await h.executeOk(demo, 'UserServices.DeletePrincipalEmail', parameterElement('PrincipalEmail', { EmailId: id }));
    expect(successOf(deleted, 'DeletePrincipalEmail')).toBe('true');
    // Two are left, the seeded ones, so neither save touched them and the deletion removed just
    // the added address.
    expect(await emails(demo)).toHaveLength(2);
  });
});

describe('extension tables', () => {
  it('serve further tables of the member, and an unknown table as empty', async () => {
    expect((await extension(demo, { ActionParameter: 'MemberPrograms' })).map((r) => r.ProgramName)).toEqual(['Healthy Steps', 'Sleep Well']);
    // A table name that is not known is no error: the service answers with a table holding no
    // records.
    expect(await extension(demo, { ActionParameter: 'NoSuchTable' })).toEqual([]);
  });

  it('refuse a request that names no table', async () => {
    // Task has no ActionParameter at all, which is a fault, unlike a name that matches no table.
    const reply = await h.execute(demo, 'OrchardWorkflowIntegrationService.GetDataFromExtensions', '<Task  />');
    expect(faultOf(reply).UserMessage).toBe('The request parameters are not valid.');
  });
});

describe('text values', () => {
  // Each text has to survive the whole round trip: XML escaping in the request, storage in SQLite
  // and escaping in the reply. The samples hold characters that have a meaning in SQL, markup or
  // format strings, or that lie beyond ASCII.
  it.each([
    ['SQL', "Robert'); DROP TABLE addresses;--"],
    ['markup and quotes', `<b>"O'Hara" & Sons</b>`],
    ['letters beyond ASCII', 'Zoë Ångström, 東京都 😀'],
    ['a percent and an underscore', '100% _wild_ %s %n'],
  ])('holding %s are stored and returned unchanged', async (_case, text) => {
    // One identifier can serve both records, as addresses and e-mail addresses are kept in
    // separate tables.
    const id = randomUUID();
    await h.executeOk(demo, 'Quarn.Registration.UpdatePrincipalAddress', addressUpdate({ AddressId: id, Address1: text, Description: text, City: text }));
    await h.executeOk(demo, 'UserServices.SaveUserEmailAddress', emailUpdate({ EmailId: id, EmailAddress: text }));
    expect((await addresses(demo)).find((a) => a.AddressId === id)).toMatchObject({ Address1: text, Description: text, City: text });
    expect((await emails(demo)).find((e) => e.EmailId === id)?.Email).toBe(text);
    // Two seeded addresses and the new one make three, which also shows that the table outlived
    // the text with DROP TABLE in it.
    expect(await addresses(demo)).toHaveLength(3);
  });

  it('keep line breaks and tabs that arrive as character references', async () => {
    const id = randomUUID();
    // An XML parser turns literal line breaks and tabs in an attribute into spaces, so they have
    // to be sent as character references. They are put in after the element is built, by replacing
    // the plain "x".
    const element = addressUpdate({ AddressId: id, Description: 'x' }).replace('Description="x"', 'Description="line one&#13;&#10;line two&#9;end"');
    await h.executeOk(demo, 'Quarn.Registration.UpdatePrincipalAddress', element);
    expect((await addresses(demo)).find((a) => a.AddressId === id)?.Description).toBe('line one\r\nline two\tend');
  });
});

describe("another member's records", () => {
  // Session of a second member, who has no addresses. The outer beforeEach runs before the one
  // here, so the harness is ready for this sign-in.
  let intruder: string;
  beforeEach(async () => {
    intruder = await h.signIn('nocontact', passwordOf('nocontact'));
  });

  // Takes the lists of both members, so a record that moved from one to the other would show up as
  // well as one that changed.
  const snapshot = async () => ({ demo: [await addresses(demo), await phones(demo), await emails(demo)], intruder: [await addresses(intruder), await phones(intruder), await emails(intruder)] });

  // The parameters come from functions because the rows are read before any harness exists, and
  // the identifiers are known only once demo has listed its records.
  it.each([
    ['change an address', 'Quarn.Registration.UpdatePrincipalAddress', async () => addressUpdate({ AddressId: (await addresses(demo))[0].AddressId, Address1: 'Taken over' })],
    ['delete an address', 'Quarn.Registration.DeletePrincipalAddress', async () => parameterElement('PrincipalAddress', (await addresses(demo))[1])],
    ['change a phone number', 'PlixCase.Registration.UpdatePrincipalPhoneNumbarForMobile', async () => phoneUpdate({ PhoneId: (await phones(demo))[0].PhoneId, PhoneNumber: '555-666-6666' })],
    ['delete a phone number', 'PlixCase.Registration.DeletePrincipalPhoneNumber', async () => parameterElement('PrincipalPhoneNumber', (await phones(demo))[1])],
    ['change an e-mail address', 'UserServices.SaveUserEmailAddress', async () => emailUpdate({ EmailId: (await emails(demo))[0].EmailId, EmailAddress: 'intruder@example.com' })],
    ['delete an e-mail address', 'UserServices.DeletePrincipalEmail', async () => parameterElement('PrincipalEmail', { EmailId: (await emails(demo))[1].EmailId })],
  ])('cannot be used to %s: the answer is a fault and nothing changes for either member', async (_case, operationId, makeParameters) => {
    // Built before the snapshot, under demo's session; the operation itself is then sent under the
    // other member's session.
    const parameters = await makeParameters();
    const before = await snapshot();
    const reply = await h.execute(intruder, operationId, parameters);
    // The message is that of a record which does not exist, so the reply does not reveal that the
    // identifier belongs to somebody else.
    expect(faultOf(reply).UserMessage).toMatch(/^The .* was not found\.$/);
    expect(await snapshot()).toEqual(before);
  });

  it('cannot be read through the extension tables by naming the other member', async () => {
    const principalId = (await addresses(demo))[0].PrincipalId;
    // Naming another member gives an empty table, not a fault. The last check sends the same
    // identifier from its owner and gets the two records, which shows that the identifier itself
    // is valid.
    expect(await extension(intruder, { PrincipalId: principalId, ActionParameter: 'PrincipalPhoneNumbers' })).toEqual([]);
    expect(await extension(intruder, { PrincipalId: principalId, ActionParameter: 'PrincipalEmails' })).toEqual([]);
    expect(await extension(demo, { PrincipalId: principalId, ActionParameter: 'PrincipalEmails' })).toHaveLength(2);
  });
});

describe('read-only contact data', () => {
  // The identifiers are random and match nothing, and still the expected answer is 'Access
  // Denied', not a record that was not found. The right to edit is thus checked before the record
  // is looked up.
  it.each([
    ['readonly', 'Quarn.Registration.UpdatePrincipalAddress', () => addressUpdate({})],
    ['readonly', 'Quarn.Registration.DeletePrincipalAddress', () => parameterElement('PrincipalAddress', { AddressId: randomUUID() })],
    ['readonly', 'PlixCase.Registration.UpdatePrincipalPhoneNumbarForMobile', () => phoneUpdate({})],
    ['readonly', 'PlixCase.Registration.DeletePrincipalPhoneNumber', () => parameterElement('PrincipalPhoneNumber', { PhoneId: randomUUID() })],
    ['addresslocked', 'Quarn.Registration.UpdatePrincipalAddress', () => addressUpdate({})],
    ['addresslocked', 'Quarn.Registration.DeletePrincipalAddress', () => parameterElement('PrincipalAddress', { AddressId: randomUUID() })],
  ])('refuses %s the operation %s', async (userName, operationId, makeParameters) => {
    const sessionId = await h.signIn(userName, passwordOf(userName));
    // The list is compared with its own earlier state, so the test does not depend on how many
    // addresses the member was seeded with.
    const before = await addresses(sessionId);
    expect(faultOf(await h.execute(sessionId, operationId, makeParameters())).UserMessage).toBe(`Access Denied to operation ${operationId}`);
    expect(await addresses(sessionId)).toEqual(before);
  });

  it('leaves phone numbers editable when only addresses are read-only', async () => {
    const sessionId = await h.signIn('addresslocked', passwordOf('addresslocked'));
    await h.executeOk(sessionId, 'PlixCase.Registration.UpdatePrincipalPhoneNumbarForMobile', phoneUpdate({}));
    // The count of two includes the number just added, as the helper sends the all-zero identifier
    // by default.
    expect(await phones(sessionId)).toHaveLength(2);
  });

  // The readonly member is refused address and phone edits above, but saving an e-mail address
  // must succeed and bring the list to two.
  it('leaves e-mail addresses editable for every client', async () => {
    const sessionId = await h.signIn('readonly', passwordOf('readonly'));
    await h.executeOk(sessionId, 'UserServices.SaveUserEmailAddress', emailUpdate({}));
    expect(await emails(sessionId)).toHaveLength(2);
  });
});

it('answers the carriers and the states with the empty parameter element', async () => {
  const carriers = children(at(await h.executeOk(demo, 'UserServices.GetSmsEmailFormats', EMPTY_PARAMETERS), 'SmsEmailFormats'), 'SmsEmailFormat').map(attrs);
  // The ampersand in the carrier's name must come back as a plain character after the reply is
  // parsed, and {0} in the format is returned as stored. The first entry depends on the order of
  // the seeded carriers.
  expect(carriers[0]).toEqual({ SmsEmailFormatId: '1F0A6C3E-2B4D-4E8F-9A1B-3C5D7E9F0A11', CarrierCode: 'AT&T', CarrierName: 'AT&T Wireless', EmailFormat: '{0}@txt.att.net' });
  const states = children(at(await h.executeOk(demo, 'Quarn.Registration.GetStates', EMPTY_PARAMETERS), 'States'), 'State').map(attrs);
  expect(states).toHaveLength(51);
  expect(states).toContainEqual({ StateCode: 'WI', StateName: 'Wisconsin' });
});
