/*
 * Checks the joined contact members for addresses, phones and e-mail: what requests send, how
 * deletions are confirmed, how answers are reported and how repeated taps are held back. The tests
 * call a member, answer the request recorded by the bed's service and compare `bed.events`, the
 * ordered log of host calls. Deletions first wait for a confirmation that arrives as a promise, so
 * their tests settle before answering, while saves are sent at once. `bed` and `members` are
 * renewed before each test, and some tests replace `members` with ones built on an altered host.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createSettingsContactsMembers } from './settings.contacts';
import type { SettingsContactsMembers } from './settings.contacts';
import { contactTestHost, createContactTestbed, executeAnswer, NOT_INVOKED, sentExecute, settle } from './contactrequests.fixture';
import type { ContactTestbed } from './contactrequests.fixture';
import type { ContactRecord } from './contactelements';
import { userFault } from '../../shared/soap/servicefakes';
import type { RecordedHost } from '../../shared/soap/servicefakes';

let bed: ContactTestbed;
let members: SettingsContactsMembers;

function answer(result: string): void {
  bed.service.request.respond(executeAnswer(result));
}

beforeEach(() => {
  bed = createContactTestbed();
  // Looks at `members` when the codes are asked for, so it also follows members that a test
  // creates later.
  bed.carrierCodes = () => members.carrier.map((carrier) => carrier.CarrierCode).join(',');
  members = createSettingsContactsMembers(contactTestHost(bed));
});

/**
 * The text fields between them hold the five characters that XML escapes: `&` and the double quote
 * in the description, the angle brackets in the first address line and the apostrophe in the
 * second. The fields stand in the order in which the delete element is expected to list them.
 */
const ADDRESS: ContactRecord = {
  AddressId: 'A-1',
  PrincipalId: 'P-9',
  CreatedById: 'U-2',
  DateCreated: '2024-01-02T03:04:05',
  LastUpdate: '2024-02-03T04:05:06',
  AddressType: 'H',
  Description: 'Tom & "Jerry"',
  Address1: '1 <Main> St',
  Address2: "O'Hara Blvd",
  City: 'Springfield',
  State: 'IL',
  Zip: '62701',
  IsPrimary: 'false',
};

describe('the requests', () => {
  // The last column is the expected parameters. `undefined` means that the request carries no
  // parameters element at all, which differs from the empty `<parameters xmlns="" />` that the
  // carriers and states send.
  it.each<[string, (m: SettingsContactsMembers) => void, string, string | undefined]>([
    ['getAddressses', (m) => m.getAddressses(), 'Quarn.Registration.GetPrincipalAddresses', undefined],
    ['getCarrier', (m) => m.getCarrier(), 'UserServices.GetSmsEmailFormats', '<parameters xmlns="" />'],
    ['getStates', (m) => m.getStates(), 'Quarn.Registration.GetStates', '<parameters xmlns="" />'],
    ['updateAddress', (m) => m.updateAddress('<PrincipalAddress AddressId="A-1" xmlns="" />'), 'Quarn.Registration.UpdatePrincipalAddress', '<PrincipalAddress AddressId="A-1" xmlns="" />'],
    ['updatePhoneNumber', (m) => m.updatePhoneNumber('<PrincipalAddress PhoneId="F-1" xmlns="" />'), 'PlixCase.Registration.UpdatePrincipalPhoneNumbarForMobile', '<PrincipalAddress PhoneId="F-1" xmlns="" />'],
    ['updateEmailAddresses', (m) => m.updateEmailAddresses('<User EmailId="E-1" xmlns="" />'), 'UserServices.SaveUserEmailAddress', '<User EmailId="E-1" xmlns="" />'],
    ['getPhoneNumbers', (m) => m.getPhoneNumbers(false), 'OrchardWorkflowIntegrationService.GetDataFromExtensions', '<Task ActionParameter="PrincipalPhoneNumbers"  />'],
    ['getEmailAddresses', (m) => m.getEmailAddresses(true), 'OrchardWorkflowIntegrationService.GetDataFromExtensions', '<Task ActionParameter="PrincipalEmails"  />'],
  ])('%s sends Execute with the session, its operation and its parameters', (_case, call, operationId, parameters) => {
    call(members);
    expect(bed.service.request.headers).toContainEqual(['SOAPAction', 'http://schemas.velqa.example/orvio/IOrvio/Execute']);
    // Compared as text, so the order of attributes and even the two spaces before the end of the
    // `Task` element count.
    expect(sentExecute(bed)).toBe(
      `<ns0:sessionId>S-1</ns0:sessionId><ns0:operationId>${operationId}</ns0:operationId>` +
        (parameters === undefined ? '' : `<ns0:parameters>${parameters}</ns0:parameters>`),
    );
  });

  // Fields missing from the phone, here `Description` and `Capability`, are sent as empty
  // attributes. The e-mail element carries its id alone, so `Email` and `IsNotification` do not
  // appear in it.
  it.each<[string, (m: SettingsContactsMembers) => void, string, string]>([
    [
      'an address, every field in order and escaped',
      (m) => m.deleteAddress(ADDRESS),
      'Quarn.Registration.DeletePrincipalAddress',
      '<PrincipalAddress AddressId="A-1" PrincipalId="P-9" CreatedById="U-2" DateCreated="2024-01-02T03:04:05" LastUpdate="2024-02-03T04:05:06" ' +
        'AddressType="H" Description="Tom &amp; &quot;Jerry&quot;" Address1="1 &lt;Main&gt; St" Address2="O&apos;Hara Blvd" City="Springfield" ' +
        'State="IL" Zip="62701" IsPrimary="false" xmlns="" />',
    ],
    [
      'a phone without description and capability',
      (m) => m.deletePhoneNumber({ PhoneId: 'F-1', PhoneType: 'H', PhoneNumber: '(555) 010-0000', Availability: 'Eve', IsPrimary: 'false' }),
      'PlixCase.Registration.DeletePrincipalPhoneNumber',
      '<PrincipalPhoneNumber PhoneId="F-1" PhoneType="H" PhoneNumber="(555) 010-0000" Availability="Eve" Description="" Capability="" IsPrimary="false" SentFromQuarni="True" xmlns="" />',
    ],
    [
      'an e-mail address',
      (m) => m.deleteEmail({ EmailId: 'E-1', Email: 'a&b@example.com', IsNotification: 'True' }),
      'UserServices.DeletePrincipalEmail',
      '<PrincipalEmail EmailId="E-1" xmlns="" />',
    ],
  ])('deleting %s sends its delete element once confirmed', async (_case, call, operationId, parameters) => {
    call(members);
    // The bed confirms with Ok unless a test sets `answerOf`, and the request goes out only after
    // that promise has resolved.
    await settle();
    expect(sentExecute(bed)).toBe(`<ns0:sessionId>S-1</ns0:sessionId><ns0:operationId>${operationId}</ns0:operationId><ns0:parameters>${parameters}</ns0:parameters>`);
  });

  it('sends a value with markup characters so that the service reads it back unchanged', async () => {
    members.deleteAddress(ADDRESS);
    await settle();
    // Parsing the body undoes the escaping as an XML reader would: `&lt;Main&gt;` comes back as
    // `<Main>`. A value escaped twice or not at all would fail here.
    const sent = new DOMParser().parseFromString(bed.service.request.body ?? '', 'text/xml');
    const element = sent.getElementsByTagName('PrincipalAddress')[0];
    expect([element?.getAttribute('Description'), element?.getAttribute('Address1'), element?.getAttribute('Address2')]).toEqual([
      'Tom & "Jerry"',
      '1 <Main> St',
      "O'Hara Blvd",
    ]);
  });
});

describe('deleting', () => {
  // The columns are the name, the call, the dialog's title, its question, the answer element and
  // the success message. Tests below take the columns they need by position, so a new column
  // belongs at the end.
  const cases: [string, (m: SettingsContactsMembers) => void, string, string, string, string][] = [
    ['an address', (m) => m.deleteAddress(ADDRESS), 'Delete Address', 'Are you sure you want to delete this Address?', 'DeletePrincipalAddress', 'The address was successfully deleted.'],
    [
      'a phone number',
      (m) => m.deletePhoneNumber({ PhoneId: 'F-1' }),
      'Delete Phone Number',
      'Are you sure you want to delete this Phone Number?',
      'DeletePrincipalPhoneNumber',
      'The Phone Number was successfully deleted.',
    ],
    ['an e-mail address', (m) => m.deleteEmail({ EmailId: 'E-1' }), 'Delete Email', 'Are you sure you want to delete this Email?', 'DeletePrincipalEmail', 'The Email was successfully deleted.'],
  ];

  // The page's box shows the question alone; a container's dialog shows its title and labels too.
  it.each(cases)('%s asks first, with its own title and Ok first', async (_case, call, title, question) => {
    call(members);
    // Just the first event is compared, because the default Ok lets the deletion go on and add
    // more.
    await expect.poll(() => bed.events[0]).toBe(`confirm: ${title} | ${question} | Ok/Cancel`);
  });

  // Buttons count from 1 in the order `Ok/Cancel`, so 2 is Cancel; 0 means that the dialog was
  // closed without a choice.
  it.each(cases.flatMap(([name, call]) => [[name, call, 'Cancel', 2] as const, [name, call, 'a dismissed dialog', 0] as const]))(
    '%s sends nothing after %s',
    async (_case, call, _answer, button) => {
      bed.answerOf = () => Promise.resolve(button);
      call(members);
      // A request would be sent only after the confirmation has resolved, so without this wait an
      // empty request list would prove nothing.
      await settle();
      expect(bed.service.requests).toEqual([]);
      // The single event is the confirmation itself: the progress indicator has not been started
      // either.
      expect(bed.events).toHaveLength(1);
    },
  );

  it.each(cases)('%s reports success and opens the contact page', async (name, call, _title, _question, element, done) => {
    call(members);
    await settle();
    answer(`<${element} Success="true"/>`);
    // A deletion tells its success first, then ends the indicator and changes the page. A save
    // does it the other way round, with the message last.
    const expected = ['start', `alert: ${done} | Success`, 'end', 'page: mySettingsPreferencePage'];
    // Deleting a phone also resets the choices of the new-number form. Index 3 puts that step
    // between `end` and the page change.
    if (name === 'a phone number') expected.splice(3, 0, 'clearDDData');
    // The first event is the confirmation, which has its own test above, so it is left out here.
    expect(bed.events.slice(1)).toEqual(expected);
  });

  // Only an answer that says the deletion went through is reported as one.
  it.each(cases.flatMap(([name, call, , , element]) => [
    [name, call, `<${element} Success="false"/>`] as const,
    [name, call, `<${element}/>`] as const,
    [name, call, '<Other Success="true"/>'] as const,
  ]))('%s answered with %s stays put and says the call failed', async (_case, call, result) => {
    call(members);
    await settle();
    // `Success` counts only on the element named after the deletion, which is why `<Other
    // Success="true"/>` fails too. No page event may follow, so the member stays where the
    // deletion was asked for.
    answer(result);
    expect(bed.events.slice(1)).toEqual(['start', 'end', NOT_INVOKED]);
  });

  it('an address deletion refused by the service says the call failed', async () => {
    members.deleteAddress(ADDRESS);
    await settle();
    bed.service.request.respond(userFault('The address was not found.'), 'text/xml', 500);
    expect(bed.events.slice(1)).toEqual(['start', 'end', NOT_INVOKED]);
  });

  it('a deletion ended by an expired session is left to the sign-out', async () => {
    members.deleteEmail({ EmailId: 'E-1' });
    await settle();
    bed.service.request.respond(userFault('Invalid SessionId'), 'text/xml', 500);
    expect(bed.events.slice(1)).toEqual(['start', 'end']);
    // The sign-out and its message are found in the service's log. `NOT_INVOKED` in `bed.events`
    // would be a second message for the same event.
    expect(bed.service.events).toEqual(['alert:Session Timeout', 'logout']);
  });

  it('a deletion that cannot be sent ends the indicator without a second message', async () => {
    // This is not a valid URL, so the request fails before anything is sent.
    bed.service.url = 'http://[';
    members.deletePhoneNumber({ PhoneId: 'F-1' });
    await settle();
    expect(bed.events.slice(1)).toEqual(['start', 'end']);
    // The client's own warning is the one message the member gets; `bed.events` holds just the
    // indicator's start and end.
    expect(bed.service.alerts).toEqual([['An error has ocurred when calling the webservice.', 'Warning']]);
  });
});

describe('saving', () => {
  // Addresses and phones run the progress indicator, e-mail does not. The phone save also resets
  // the new-number choices, and does so before the page changes.
  it.each<[string, (m: SettingsContactsMembers) => void, string[]]>([
    ['an address', (m) => m.updateAddress('<x/>'), ['start', 'page: mySettingsPreferencePage', 'end', 'alert: The address was successfully saved. | Success']],
    [
      'a phone number',
      (m) => m.updatePhoneNumber('<x/>'),
      ['start', 'clearDDData', 'page: mySettingsPreferencePage', 'end', 'alert: The Phone Number was successfully saved. | Success'],
    ],
    ['an e-mail address', (m) => m.updateEmailAddresses('<x/>'), ['page: mySettingsPreferencePage', 'alert: Email was successfully saved. | Success']],
  ])('%s reports success on "true"', (name, call, expected) => {
    call(members);
    // An address is answered with its own element, a phone and an e-mail address both with
    // `Update`.
    answer(name === 'an address' ? '<PrincipalAddress Success="true" AddressId="A-1"/>' : '<Update Success="true"/>');
    expect(bed.events).toEqual(expected);
  });

  // The value has to be exactly `true`: `TRUE` is treated like `false`, and so is a missing
  // attribute. The absence of a page event shows that the form stays open.
  it.each<[string, (m: SettingsContactsMembers) => void, string[], string]>([
    ['an address', (m) => m.updateAddress('<x/>'), ['start', 'end', NOT_INVOKED], '<PrincipalAddress Success="false"/>'],
    ['a phone number', (m) => m.updatePhoneNumber('<x/>'), ['start', 'end', NOT_INVOKED], '<Update Success="TRUE"/>'],
    ['an e-mail address', (m) => m.updateEmailAddresses('<x/>'), [NOT_INVOKED], '<Update/>'],
  ])('%s answered otherwise keeps the form and says the call failed', (_case, call, expected, result) => {
    call(members);
    answer(result);
    expect(bed.events).toEqual(expected);
  });

  it.each<[string, (r: RecordedHost) => void]>([
    ['a fault', (r) => r.request.respond(userFault('The request parameters are not valid.'), 'text/xml', 500)],
    ['no response', (r) => r.request.failWithoutResponse()],
  ])('after %s says the call failed', (_case, fail) => {
    members.updatePhoneNumber('<x/>');
    fail(bed.service);
    expect(bed.events).toEqual(['start', 'end', NOT_INVOKED]);
  });

  it('still reports a saved phone when the new-number form cannot be reset', () => {
    members = createSettingsContactsMembers({
      ...contactTestHost(bed),
      // The other views keep working and just `clearDDData` throws. It runs when the service has
      // already saved the phone, so its error must not turn the save into a reported failure.
      views: () => ({ ...contactTestHost(bed).views(), clearDDData: () => { throw new Error('no form'); } }),
    });
    members.updatePhoneNumber('<x/>');
    answer('<Update Success="true"/>');
    expect(bed.events).toEqual(['start', 'page: mySettingsPreferencePage', 'end', 'alert: The Phone Number was successfully saved. | Success']);
    // The error is not lost: it leaves one line here while the member sees the success message.
    expect(bed.lines).toHaveLength(1);
  });
});

describe('a change in flight', () => {
  const saves: [string, (m: SettingsContactsMembers) => void, string][] = [
    ['an address', (m) => m.updateAddress('<x/>'), '<PrincipalAddress Success="true"/>'],
    ['a phone number', (m) => m.updatePhoneNumber('<x/>'), '<Update Success="true"/>'],
    ['an e-mail address', (m) => m.updateEmailAddresses('<x/>'), '<Update Success="true"/>'],
  ];

  it.each(saves)('holds back a second save of %s until the first is answered', (_case, save, success) => {
    save(members);
    // This call comes before any answer and is dropped, not queued: one request and one success
    // message result. The third call, after the answer, brings the requests to two.
    save(members);
    expect(bed.service.requests).toHaveLength(1);
    answer(success);
    expect(bed.events.filter((event) => event.includes('Success'))).toHaveLength(1);
    save(members);
    expect(bed.service.requests).toHaveLength(2);
  });

  it.each<[string, (r: RecordedHost) => void]>([
    ['a failed call', (r) => r.request.failWithoutResponse()],
    ['denied access', (r) => r.request.respond(userFault('Access Denied to operation UserServices.SaveUserEmailAddress'), 'text/xml', 500)],
    ['an expired session', (r) => r.request.respond(userFault('Invalid SessionId'), 'text/xml', 500)],
  ])('lets the save be tried again after %s', (_case, reply) => {
    members.updateEmailAddresses('<x/>');
    // Every one of these replies has to release the hold, or one failure would block further
    // e-mail saves.
    reply(bed.service);
    members.updateEmailAddresses('<x/>');
    expect(bed.service.requests).toHaveLength(2);
  });

  it('lets the save be tried again after a request that could not be sent', () => {
    bed.service.url = 'http://[';
    members.updateAddress('<x/>');
    // If the first attempt kept its hold, this one would be swallowed and the log would end after
    // one `start` and `end` pair.
    members.updateAddress('<x/>');
    expect(bed.events).toEqual(['start', 'end', 'start', 'end']);
  });

  /** A host part that throws at its first use, then works. */
  function throwingOnce<T>(works: () => T): () => T {
    let failing = true;
    return () => {
      if (!failing) return works();
      // Turned off before the throw, so the next use reaches the working part.
      failing = false;
      throw new Error('planted');
    };
  }

  // The last column names the host part that throws. `sessionId` fails while the request is being
  // built, `startProgressIndicator` once it exists. The confirmed deletion is used for the latter
  // because it brings its own request and asks no question.
  const plantings: [string, (m: SettingsContactsMembers) => void, 'sessionId' | 'startProgressIndicator'][] = [
    ...saves.map(([name, save]): [string, (m: SettingsContactsMembers) => void, 'sessionId'] => ['the save of ' + name, save, 'sessionId']),
    ['the deletion of an address', (m) => m.deleteAddress(ADDRESS), 'sessionId'],
    ['the deletion of a phone number', (m) => m.deletePhoneNumber({ PhoneId: 'F-1' }), 'sessionId'],
    ['the deletion of an e-mail address', (m) => m.deleteEmail({ EmailId: 'E-1' }), 'sessionId'],
    ['the save of an address', (m) => m.updateAddress('<x/>'), 'startProgressIndicator'],
    ['a confirmed deletion', (m) => m.invokeDeleteEmail({ sessionId: 'S-1', operationId: 'UserServices.DeletePrincipalEmail' }), 'startProgressIndicator'],
  ];

  it.each(plantings)('lets %s be tried again after its request could not even be started (%s threw), and tells the member', async (_case, change, planted) => {
    const host = contactTestHost(bed);
    // The planted part is spread after the working host below, so it replaces just that one
    // member.
    const part = planted === 'sessionId' ? { sessionId: throwingOnce(host.sessionId) } : { startProgressIndicator: throwingOnce(() => host.startProgressIndicator()) };
    members = createSettingsContactsMembers({ ...host, ...part });
    expect(() => change(members)).not.toThrow();
    // A deletion meets the planted error only after its confirmation has resolved, so the message
    // is polled for. Waiting for it also ensures that the first attempt is over before the second
    // begins.
    await expect.poll(() => bed.events).toContain(NOT_INVOKED);
    change(members);
    // The first attempt left no request behind, so exactly one shows that the second went through.
    await expect.poll(() => bed.service.requests.length).toBe(1);
  });

  it('does not hold back a change of another kind', () => {
    members.updateAddress('<x/>');
    members.updatePhoneNumber('<x/>');
    // The hold belongs to the kind of change: the address save is still unanswered, yet the phone
    // save goes out.
    expect(bed.service.requests).toHaveLength(2);
  });

  const deletions: [string, (m: SettingsContactsMembers) => void][] = [
    ['an address', (m) => m.deleteAddress(ADDRESS)],
    ['a phone number', (m) => m.deletePhoneNumber({ PhoneId: 'F-1' })],
    ['an e-mail address', (m) => m.deleteEmail({ EmailId: 'E-1' })],
  ];

  // Counts the dialogs shown, since the same log also holds the indicator, page and message
  // events.
  const confirmations = (): number => bed.events.filter((event) => event.startsWith('confirm')).length;

  it.each(deletions)('asks once and deletes once when the deletion of %s is tapped twice', async (_case, remove) => {
    remove(members);
    remove(members);
    await expect.poll(() => bed.service.requests.length).toBe(1);
    // The confirmation is asked for at the tap itself, so a tap let through would show at once.
    remove(members);
    // The second tap meets a dialog still open, the third a request still unanswered. One
    // confirmation in total shows that the hold covers both stages.
    expect(confirmations()).toBe(1);
  });

  it.each<[string, () => Promise<number>]>([
    ['Cancel', () => Promise.resolve(2)],
    ['a dismissed dialog', () => Promise.resolve(0)],
    ['a dialog that could not be shown', () => Promise.reject(new Error('no dialog'))],
  ])('asks again after %s', async (_case, answer) => {
    let answered: Promise<number> = Promise.resolve(0);
    // Keeps the very promise given to the dialog, so the test can wait for that answer. The
    // parameter `answer` hides the helper of the same name here.
    bed.answerOf = () => (answered = answer());
    members.deleteEmail({ EmailId: 'E-1' });
    // The `catch` keeps the rejected dialog from failing the test. The wait itself lets the first
    // deletion see its answer and release its hold before the second tap.
    await answered.catch(() => undefined);
    members.deleteEmail({ EmailId: 'E-1' });
    expect(confirmations()).toBe(2);
    expect(bed.service.requests).toHaveLength(0);
  });

  // A prepared deletion asks nothing and is sent at once, so the requests can be counted without
  // waiting. The hold therefore cannot depend on the dialog; it ends with the answer, after which
  // the same prepared request may be sent again.
  it('holds back a confirmed deletion sent twice until the first is answered', () => {
    const prepared = { sessionId: 'S-1', operationId: 'UserServices.DeletePrincipalEmail', parameters: '<PrincipalEmail EmailId="E-1" xmlns="" />' };
    members.invokeDeleteEmail(prepared);
    members.invokeDeleteEmail(prepared);
    expect(bed.service.requests).toHaveLength(1);
    answer('<DeletePrincipalEmail Success="true"/>');
    members.invokeDeleteEmail(prepared);
    expect(bed.service.requests).toHaveLength(2);
  });
});

describe('the lists the kinds keep', () => {
  it('are read through the joined members as their kinds fill them', () => {
    members.getStates();
    answer('<States><State StateCode="AL" StateName="Alabama"/></States>');
    members.getCarrier();
    answer('<SmsEmailFormats><SmsEmailFormat SmsEmailFormatId="C-1" CarrierCode="ATT"/></SmsEmailFormats>');
    // Both lists were replaced after the members had been joined. Values copied at creation would
    // still show the lists as they were before the answers.
    expect([members.States, members.carrier]).toEqual([[{ StateCode: 'AL', StateName: 'Alabama' }], [{ SmsEmailFormatId: 'C-1', CarrierCode: 'ATT' }]]);
  });
});
