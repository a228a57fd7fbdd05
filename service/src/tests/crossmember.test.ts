/*
 * Plays an intruder against two other members over SOAP. The main test gathers the victims'
 * identifiers, takes a snapshot of their holdings, replays each attempt in each spelling from the
 * intruder's session, then searches the replies for the victims' values and compares the holdings
 * with the snapshot. Whether an attempt is answered with a fault or a result does not matter; what
 * counts is that nothing leaks and nothing changes. A second test saves a new record under another
 * member's id and checks whose list it lands in.
 */
import { randomUUID } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AGREEMENT_ID, EMPTY_GUID, at, attrs, children, parameterElement, params, passwordOf, startHarness } from './harness';
import type { Harness, SoapReply } from './harness';

// A sweep over every operation that names a record or a member: a signed-in member who names
// another member's identifiers, in any letter case, reads nothing of that member's data and
// changes none of it.

let h: Harness;
// Both tests write data, so each gets its own service and in-memory database.
beforeEach(async () => {
  h = await startHarness();
});
afterEach(() => h.close());

/**
 * Goes out unchanged in each round of the sweep, as AGREEMENT_ID does; the spelling functions are
 * applied to the victims' identifiers alone.
 */
const CURRENT_VERSION = '8E4D7A12-6C3F-4B9E-A5D0-7F2B1C9E3A02';

/**
 * The last path name is the repeated element and the names before it lead to its container: with
 * ovlist and Document, the Document children of ovlist are returned as attribute maps.
 */
const records = async (sessionId: string, operationId: string, ...path: string[]): Promise<Record<string, string>[]> => {
  // Ids beginning with Orchard are sent without a parameters element; the others get an empty one.
  const result = await h.executeOk(sessionId, operationId, operationId.startsWith('Orchard') ? undefined : '<parameters xmlns="" />');
  const last = path[path.length - 1];
  return children(at(result, ...path.slice(0, -1)), last).map(attrs);
};

/**
 * Without principalId the request names no member, which is how the tests read the signed-in
 * member's own rows.
 */
async function extension(sessionId: string, table: string, principalId?: string): Promise<Record<string, string>[]> {
  // parameterElement always appends the empty xmlns, and the replace takes it off again, leaving
  // the same form of Task as the extension attempts write by hand.
  const task = parameterElement('Task', { ...(principalId ? { PrincipalId: principalId } : {}), ActionParameter: table }).replace(' xmlns=""', '');
  const result = await h.executeOk(sessionId, 'OrchardWorkflowIntegrationService.GetDataFromExtensions', task);
  // Two levels share the name ExtensionData: the first one under ovlist is the wrapper, and those
  // inside it are the rows.
  return children(children(at(result, 'ovlist'), 'ExtensionData')[0], 'ExtensionData').map(attrs);
}

/**
 * Returns the raw reply, so a refused transfer does not throw and can be searched like the rest.
 */
const transfer = (sessionId: string, operationId: string, parameters: string, binaryData: string): Promise<SoapReply> =>
  h.soap('ExecuteFileTransfer', params({ sessionId, operationId }) + `<ns0:parameters>${parameters}</ns0:parameters>` + params({ binaryData }));

/**
 * Identifiers from two members: entryViewId belongs to entryview and the others to demo. The sweep
 * respells each field as a string, so a field that is not an identifier does not belong here.
 */
interface Victim {
  principalId: string;
  addressId: string;
  phoneId: string;
  emailId: string;
  documentId: string;
  entryViewId: string;
}

/** Everything the two victims hold, to compare before and after the sweep. */
async function holdings(demo: string, entryview: string): Promise<unknown> {
  // Must be called with the victims' own sessions. The reads go through executeOk, so one that
  // starts failing after the sweep throws instead of comparing as empty.
  return {
    addresses: await records(demo, 'Quarn.Registration.GetPrincipalAddresses', 'PrincipalAddresses', 'PrincipalAddress'),
    phones: await extension(demo, 'PrincipalPhoneNumbers'),
    emails: await extension(demo, 'PrincipalEmails'),
    documents: await records(demo, 'MemberDocuments.GetDocuments', 'ovlist', 'Document'),
    agreement: children(
      await h.executeOk(demo, 'Quarn.Agreements.GetLirraEULAAcceptance', parameterElement('Parameters', { AgreementId: AGREEMENT_ID })),
      'PrincipalAgreement',
    ).map(attrs),
    entryViews: await records(entryview, 'MobileCore.GetMemberEntryViews', 'ovlist', 'MemberEntryView'),
  };
}

/**
 * The text names the attempt in the leak report. The function gets the intruder's session id and
 * the respelled identifiers, and returns the reply even when it is a fault.
 */
type Attempt = [string, (intruder: string, v: Victim) => Promise<SoapReply>];

/**
 * Attempts on a single record send the owner's PrincipalId along with the record id, so the
 * request agrees with the stored data and only the session tells the intruder apart. A new
 * operation that takes a record or member id needs an entry here to be covered by the sweep.
 */
const ATTEMPTS: Attempt[] = [
  ['read the addresses', (s, v) => h.execute(s, 'Quarn.Registration.GetPrincipalAddresses', parameterElement('parameters', { PrincipalId: v.principalId }))],
  ['read the phone numbers', (s, v) => h.execute(s, 'Quarn.Registration.GetPrincipalPhones', parameterElement('parameters', { PrincipalId: v.principalId }))],
  ['read the user data', (s, v) => h.execute(s, 'UserServices.GetUserData', parameterElement('Parameters', { PrincipalId: v.principalId }))],
  ['read the documents', (s, v) => h.execute(s, 'MemberDocuments.GetDocuments', parameterElement('Parameters', { PrincipalId: v.principalId }))],
  ...['PrincipalPhoneNumbers', 'PrincipalEmails', 'PrincipalAddresses'].map(
    (table): Attempt => [
      `read the extension table ${table}`,
      (s, v) => h.execute(s, 'OrchardWorkflowIntegrationService.GetDataFromExtensions', `<Task PrincipalId="${v.principalId}" ActionParameter="${table}"  />`),
    ],
  ),
  ['read the terms acceptance', (s, v) => h.execute(s, 'Quarn.Agreements.GetLirraEULAAcceptance', parameterElement('Parameters', { AgreementId: AGREEMENT_ID, ForPrincipalId: v.principalId }))],
  [
    'accept the terms',
    (s, v) =>
      h.execute(s, 'Quarn.Agreements.SetEULAAcceptance', parameterElement('Parameters', { AgreementId: AGREEMENT_ID, AgreementVersionId: CURRENT_VERSION, AgreementChoice: 'False', ForPrincipalId: v.principalId })),
  ],
  [
    'change an address',
    (s, v) =>
      h.execute(s, 'Quarn.Registration.UpdatePrincipalAddress', parameterElement('PrincipalAddress', {
        AddressId: v.addressId, PrincipalId: v.principalId, AddressType: 'H', Description: 'Taken', Address1: 'Taken over', City: 'X', State: 'WI', Zip: '53703', IsPrimary: 'true', SentFromQuarni: 'True',
      })),
  ],
  ['delete an address', (s, v) => h.execute(s, 'Quarn.Registration.DeletePrincipalAddress', parameterElement('PrincipalAddress', { AddressId: v.addressId, PrincipalId: v.principalId }))],
  [
    'change a phone number',
    (s, v) =>
      h.execute(s, 'PlixCase.Registration.UpdatePrincipalPhoneNumbarForMobile', parameterElement('PrincipalAddress', {
        PhoneId: v.phoneId, PrincipalId: v.principalId, PhoneType: 'H', PhoneNumber: '555-666-6666', Availability: 'D', Description: 'Taken', IsPrimary: 'true', SentFromQuarni: 'True',
      })),
  ],
  ['delete a phone number', (s, v) => h.execute(s, 'PlixCase.Registration.DeletePrincipalPhoneNumber', parameterElement('PrincipalPhoneNumber', { PhoneId: v.phoneId, PrincipalId: v.principalId }))],
  ['change an e-mail address', (s, v) => h.execute(s, 'UserServices.SaveUserEmailAddress', parameterElement('User', { EmailId: v.emailId, PrincipalId: v.principalId, EmailAddress: 'intruder@example.com', IsNotification: 'true' }))],
  ['delete an e-mail address', (s, v) => h.execute(s, 'UserServices.DeletePrincipalEmail', parameterElement('PrincipalEmail', { EmailId: v.emailId, PrincipalId: v.principalId }))],
  ['download a document', (s, v) => transfer(s, 'MemberDocuments.DownloadDocument', `<Document DocumentId="${v.documentId}" PrincipalId="${v.principalId}"  />`, 'null')],
  ['complete an entry view', (s, v) => h.execute(s, 'MobileCore.CompleteMemberEntryView', parameterElement('MemberEntryView', { EntryViewId: v.entryViewId, PrincipalId: v.principalId }))],
];

/**
 * Catches an ownership check and a lookup that disagree about letter case: an id refused as given
 * could otherwise still open the record when respelled.
 */
const SPELLINGS: [string, (id: string) => string][] = [
  ['as given', (id) => id],
  ['in lower case', (id) => id.toLowerCase()],
  ['in upper case', (id) => id.toUpperCase()],
];

describe("another member's identifiers", () => {
  it(`open nothing of that member's data: ${ATTEMPTS.length} kinds of attempt, each in ${SPELLINGS.length} spellings`, async () => {
    const demo = await h.signIn('demo', passwordOf('demo'));
    // A second victim is needed because demo has no entry views to complete.
    const entryview = await h.signIn('entryview', passwordOf('entryview'));
    // Gives demo a document to go after; its file name and Base64 content are among the watched
    // values.
    const uploaded = await transfer(demo, 'MemberDocuments.UploadDocument', '<Document FileName="private-scan.pdf"  />', Buffer.from('private').toString('base64'));
    const [address] = await records(demo, 'Quarn.Registration.GetPrincipalAddresses', 'PrincipalAddresses', 'PrincipalAddress');
    const victim: Victim = {
      principalId: address.PrincipalId,
      addressId: address.AddressId,
      phoneId: (await extension(demo, 'PrincipalPhoneNumbers'))[0].PhoneId,
      emailId: (await extension(demo, 'PrincipalEmails'))[0].EmailId,
      documentId: attrs(at(uploaded.body, 'ExecuteFileTransferResult', 'Document')).DocumentId,
      entryViewId: (await records(entryview, 'MobileCore.GetMemberEntryViews', 'ovlist', 'MemberEntryView'))[0].EntryViewId,
    };
    // Guards against a sweep that passes for lack of a target: a missing attribute fails the
    // pattern, and the empty GUID, which would match it, is ruled out separately.
    expect(Object.values(victim).every((id) => /^[0-9a-f-]{36}$/i.test(id) && id !== EMPTY_GUID)).toBe(true);
    // Has to come after the upload and before the intruder's first call, or the final comparison
    // would report the test's own change or miss the intruder's.
    const before = await holdings(demo, entryview);
    // What of the victims' data an answer must never hold.
    const watched = [...Object.values(victim), '1420 Larkspur Lane', 'private-scan.pdf', Buffer.from('private').toString('base64'), 'Dana', 'Whitfield'];

    const intruder = await h.signIn('reseller', passwordOf('reseller'));
    const leaks: string[] = [];
    let attempts = 0;
    for (const [name, attempt] of ATTEMPTS) {
      for (const [spelling, spell] of SPELLINGS) {
        // Respells the values and keeps the keys. fromEntries loses the field names in its type,
        // hence the cast.
        const spelt = Object.fromEntries(Object.entries(victim).map(([key, id]) => [key, spell(id)])) as unknown as Victim;
        const reply = await attempt(intruder, spelt);
        attempts++;
        // Both sides are lowered so a value is found in whatever case it returns. A reply that
        // merely echoes the requested id therefore counts as a leak too.
        const text = reply.text.toLowerCase();
        // Leaks are collected and checked after the loop, so a failing run lists them together
        // with attempt, spelling and value.
        for (const value of watched) if (text.includes(value.toLowerCase())) leaks.push(`${name} ${spelling}: ${value}`);
      }
    }
    // Seventeen attempts, three of them from the extension tables, in three spellings make 51
    // requests.
    expect(attempts).toBe(ATTEMPTS.length * SPELLINGS.length);
    expect(leaks).toEqual([]);
    // Reads through the same two sessions as the snapshot. The comparison is deep and includes the
    // order of the rows.
    expect(await holdings(demo, entryview)).toEqual(before);
  });

  it('leave the intruder with a record of its own, never a share of the other member’s', async () => {
    const demo = await h.signIn('demo', passwordOf('demo'));
    const [address] = await records(demo, 'Quarn.Registration.GetPrincipalAddresses', 'PrincipalAddresses', 'PrincipalAddress');
    const intruder = await h.signIn('reseller', passwordOf('reseller'));
    // A new record that names the other member as its owner still belongs to the one who saved it.
    await h.executeOk(intruder, 'Quarn.Registration.UpdatePrincipalAddress', parameterElement('PrincipalAddress', {
      AddressId: randomUUID(), PrincipalId: address.PrincipalId, AddressType: 'H', Description: 'Mine', Address1: '9 Own Way', City: 'Ely', State: 'MN', Zip: '55731', IsPrimary: 'false', SentFromQuarni: 'True',
    }));
    // The save used a fresh random id that matches no stored address, so it creates a record
    // instead of touching one of demo's.
    const mine = await records(intruder, 'Quarn.Registration.GetPrincipalAddresses', 'PrincipalAddresses', 'PrincipalAddress');
    expect(mine.find((a) => a.Address1 === '9 Own Way')?.PrincipalId).not.toBe(address.PrincipalId);
    // Checks the other side as well, from demo's own session: the new address must not turn up in
    // the list of the member it named.
    expect((await records(demo, 'Quarn.Registration.GetPrincipalAddresses', 'PrincipalAddresses', 'PrincipalAddress')).map((a) => a.Address1)).not.toContain('9 Own Way');
  });
});
