/*
 * Tests the contact settings members against a recorded service: which requests they send, how
 * they treat good, refused and unreadable answers, and what the member gets to see. The real
 * service clients run on top of the fake, while dialogs, pages and views only write a line into
 * events, so one array shows what happened and in which order. A typical test calls a member,
 * answers the recorded request and compares events. Calls that pass through a dialog or an
 * extension fetch continue in promises, so those tests wait before they look; the others are
 * answered synchronously. All shared variables are set afresh before each test, apart from
 * lastFetch.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createSettingsContactsMembers } from './settings.contacts';
import type { SettingsContactsHost, SettingsContactsMembers } from './settings.contacts';
import type { ContactRecord } from './contactelements';
import { createSuds } from '../servicecall/sudsclient';
import { createOrvio } from '../orvio/orvioclient';
import { createDynamicViews } from '../../utils/dynamicviews';
import { recordedHost, soapResponse, userFault } from '../orvio/servicefakes';
import type { RecordedHost } from '../orvio/servicefakes';

/**
 * The general failure message in the form in which the host's alert writes it into events, with
 * the title after the bar.
 */
const NOT_INVOKED = 'alert: Could not invoke webservice. | Warning';

let service: RecordedHost;
let events: string[];
let lines: string[];
let isDevice: boolean;
/**
 * Supplies the button a dialog reports, given "device" or "page" as the dialog asked: 1 is Ok, 2
 * is Cancel and 0 is a dialog dismissed without a button.
 */
let answerOf: (dialog: string) => Promise<number>;
let members: SettingsContactsMembers;
/** The last extension fetch; its handlers in the members run before a test's own. */
let lastFetch: Promise<unknown> = Promise.resolve();

/**
 * Reduces records to their identifiers, taking the first one present, so that an event line shows
 * which records were handed on and in which order. An empty list gives an empty text.
 */
const names = (records: ContactRecord[]) => records.map((record) => record.Id ?? record.AddressId ?? record.PhoneId ?? record.EmailId).join(',');

/**
 * Builds the surroundings of the members. The entries in changes come last and replace the
 * recorded ones of the same name.
 */
function host(changes: Partial<SettingsContactsHost> = {}): SettingsContactsHost {
  const suds = createSuds(service);
  // The spread copies the fake's properties as they are now, whereas suds above receives the
  // service object itself. Tests that change service.url after the setup rely on the latter.
  const orvio = createOrvio({ ...service, sessionId: () => 'S-1', digest: () => Promise.resolve('') });
  const dynamicViews = createDynamicViews({
    orvio: () => orvio,
    constants: { IS_DEVICE: false, GET_DATA_FROM_EXTENSION: 'OrchardWorkflowIntegrationService.GetDataFromExtensions', CoreConstants: undefined },
    openInAppBrowser: () => undefined,
    document,
    log: (line) => lines.push(line),
  });
  // Accessors rather than values, because the host is built before the members exist:
  // createSettingsContactsMembers takes the host as its argument. Each read or write goes to
  // whatever members refers to at that time.
  const owned: Pick<SettingsContactsMembers, 'carrier' | 'States'> = {
    get carrier() {
      return members.carrier;
    },
    set carrier(value) {
      members.carrier = value;
    },
    get States() {
      return members.States;
    },
    set States(value) {
      members.States = value;
    },
  };
  return {
    suds: () => suds,
    getExtensionData: (request, several) => {
      const fetched = dynamicViews.getExtensionData(request, several, false);
      // The very promise that the members receive is remembered, so a test can wait for the fetch
      // even when it expects no event from it.
      lastFetch = fetched;
      return fetched;
    },
    constants: {
      // A getter, so that a test can switch isDevice after the members were created in beforeEach.
      get IS_DEVICE() {
        return isDevice;
      },
      ERROR_HEADER: 'Warning',
    },
    sessionId: () => 'S-1',
    owner: () => owned,
    alert: (message, title) => events.push(`alert: ${message} | ${title}`),
    startProgressIndicator: () => events.push('start'),
    endProgressIndicator: () => events.push('end'),
    deviceDialogs: {
      // The device dialog also notes its button labels, which the page dialog does not, so the two
      // leave distinguishable lines in events.
      confirm({ message, title, buttons }) {
        events.push(`device confirm: ${title} | ${message} | ${(buttons ?? []).join('/')}`);
        return answerOf('device');
      },
    },
    pageDialogs: {
      confirm({ message, title }) {
        events.push(`page confirm: ${title} | ${message}`);
        return answerOf('page');
      },
    },
    changePage: (pageId) => events.push('page: ' + pageId),
    setShown: (id, shown) => events.push(`${shown ? 'show' : 'hide'}: ${id}`),
    emptyList: (id) => events.push('empty: ' + id),
    views: () => ({
      addressV: (records) => events.push('addressV: ' + names(records)),
      phoneNoV: (records) => events.push('phoneNoV: ' + names(records)),
      addPhoneV: (record, records) => events.push(`addPhoneV: ${names([record])} of ${names(records)}`),
      emailV: (records) => events.push('emailV: ' + names(records)),
      EmailData: (records) => events.push('EmailData: ' + names(records)),
      clearDDData: () => events.push('clearDDData'),
      // Reads the carriers at the moment of the call, so the event also proves that they were
      // stored before the forms were refilled.
      populatePhoneCarriers: () => events.push('populatePhoneCarriers: ' + members.carrier.map((carrier) => carrier.CarrierCode).join(',')),
    }),
    log: (line) => lines.push(line),
    ...changes,
  };
}

// The order matters at the end: host() passes service on to the clients, so the new fake has to
// exist before the members are built. Dialogs answer Ok unless a test says otherwise.
beforeEach(() => {
  service = recordedHost();
  events = [];
  lines = [];
  isDevice = false;
  answerOf = () => Promise.resolve(1);
  members = createSettingsContactsMembers(host());
});

/**
 * A timer callback runs after the promise callbacks already queued, and after those they queue in
 * turn, so chains of settled promises have run through by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Gives what stands inside the Execute element, by default of the latest request. The "s" flag
 * lets the match run across line breaks; a missing request or element gives an empty text, which
 * then fails the comparison.
 */
function sentExecute(index = service.requests.length - 1): string {
  return /<ns0:Execute>(.*)<\/ns0:Execute>/s.exec(service.requests[index]?.body ?? '')?.[1] ?? '';
}

/**
 * Wraps a result in the envelope of a successful Execute call, so that tests spell out only the
 * part the members read.
 */
function executeAnswer(result: string): string {
  return soapResponse('<ExecuteResponse xmlns="http://schemas.velqa.example/orvio"><ExecuteResult>' + result + '</ExecuteResult></ExecuteResponse>');
}

/**
 * Replies to the current request, so the call under test must already have been sent. For a
 * deletion this means waiting for the confirmation first.
 */
function answer(result: string): void {
  service.request.respond(executeAnswer(result));
}

/**
 * The table and its records share the element name ExtensionData; the outer one is told apart by
 * its TableName.
 */
function extensionTable(table: string, records: string): string {
  return `<ovlist><ExtensionData TableName="${table}">${records}</ExtensionData></ovlist>`;
}

/**
 * The texts contain all five characters that XML has a predefined entity for: ampersand, double
 * quote, both angle brackets and apostrophe.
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
  // The last column is the exact content expected in the parameters element. With undefined no
  // such element may be sent at all, which differs from the empty parameters element that the
  // carriers and the states send.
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
    expect(service.request.headers).toContainEqual(['SOAPAction', 'http://schemas.velqa.example/orvio/IOrvio/Execute']);
    // Compares the whole content, so an additional element or another order fails as well.
    expect(sentExecute()).toBe(
      `<ns0:sessionId>S-1</ns0:sessionId><ns0:operationId>${operationId}</ns0:operationId>` +
        (parameters === undefined ? '' : `<ns0:parameters>${parameters}</ns0:parameters>`),
    );
  });

  // A missing field is still sent, as an empty attribute: the phone below has no Description and
  // gets Description="". "Eve" goes out as stored, without the shortening used for the forms. An
  // e-mail deletion sends just the id, although the record holds more.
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
    // The request leaves only after the dialog's promise has resolved, so there is nothing to
    // inspect before this wait.
    await settle();
    expect(sentExecute()).toBe(`<ns0:sessionId>S-1</ns0:sessionId><ns0:operationId>${operationId}</ns0:operationId><ns0:parameters>${parameters}</ns0:parameters>`);
  });

  it('sends a value with markup characters so that the service reads it back unchanged', async () => {
    members.deleteAddress(ADDRESS);
    await settle();
    // Parsing the sent body checks the effect of the escaping rather than its spelling: whichever
    // valid entity is used, the attribute must read as the original text.
    const sent = new DOMParser().parseFromString(service.request.body ?? '', 'text/xml');
    const element = sent.getElementsByTagName('PrincipalAddress')[0];
    expect([element?.getAttribute('Description'), element?.getAttribute('Address1'), element?.getAttribute('Address2')]).toEqual([
      'Tom & "Jerry"',
      '1 <Main> St',
      "O'Hara Blvd",
    ]);
  });
});

describe('deleting', () => {
  // Each row holds the name, the call, the dialog title, the question, the element that the
  // service answers with and the message on success. The tests below pick the columns they need.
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

  it.each(cases)('%s asks with the container dialog on a device, Ok first', async (_case, call, title, question) => {
    isDevice = true;
    call(members);
    await settle();
    expect(events[0]).toBe(`device confirm: ${title} | ${question} | Ok/Cancel`);
  });

  // The title column goes unused here, since the page dialog is asked without one and shows just
  // the question.
  it.each(cases)('%s asks with a plain confirmation without title in a page', async (_case, call, _title, question) => {
    call(members);
    await settle();
    expect(events[0]).toBe(`page confirm:  | ${question}`);
  });

  it.each(cases.flatMap(([name, call]) => [[name, call, 'Cancel', 2] as const, [name, call, 'a dismissed dialog', 0] as const]))(
    '%s sends nothing after %s',
    async (_case, call, _answer, button) => {
      isDevice = true;
      answerOf = () => Promise.resolve(button);
      call(members);
      await settle();
      expect(service.requests).toEqual([]);
      // The one event is the dialog itself. A "start" would make it two, so this also checks that
      // the progress indicator waits for the confirmation.
      expect(events).toHaveLength(1);
    },
  );

  it.each(cases)('%s reports success and opens the contact page', async (name, call, _title, _question, element, done) => {
    call(members);
    await settle();
    answer(`<${element} Success="true"/>`);
    // The first event, the dialog, is cut off before comparing. For a phone the splice puts
    // "clearDDData" at index 3, giving start, alert, end, clearDDData, page: the new-number form
    // is reset before the page changes.
    const expected = ['start', `alert: ${done} | Success`, 'end', 'page: mySettingsPreferencePage'];
    if (name === 'a phone number') expected.splice(3, 0, 'clearDDData');
    expect(events.slice(1)).toEqual(expected);
  });

  // Only an answer that says the deletion went through is reported as one.
  it.each(cases.flatMap(([name, call, , , element]) => [
    [name, call, `<${element} Success="false"/>`] as const,
    [name, call, `<${element}/>`] as const,
    [name, call, '<Other Success="true"/>'] as const,
  ]))('%s answered with %s stays put and says the call failed', async (_case, call, result) => {
    call(members);
    await settle();
    answer(result);
    // A "false", a missing attribute and a "true" on another element all count as failure. No page
    // event follows, so the member stays on the current page.
    expect(events.slice(1)).toEqual(['start', 'end', NOT_INVOKED]);
  });

  it('an address deletion refused by the service says the call failed', async () => {
    members.deleteAddress(ADDRESS);
    await settle();
    // A fault with status 500 has to end in the same events as a readable answer that reports no
    // success.
    service.request.respond(userFault('The address was not found.'), 'text/xml', 500);
    expect(events.slice(1)).toEqual(['start', 'end', NOT_INVOKED]);
  });

  it('a deletion ended by an expired session is left to the sign-out', async () => {
    members.deleteEmail({ EmailId: 'E-1' });
    await settle();
    service.request.respond(userFault('Invalid SessionId'), 'text/xml', 500);
    expect(events.slice(1)).toEqual(['start', 'end']);
    // The service client records its own message and the sign-out in service.events, apart from
    // the events of the members. The members add no failure message, or the member would be told
    // twice.
    expect(service.events).toEqual(['alert:Session Timeout', 'logout']);
  });

  it('a deletion that cannot be sent ends the indicator without a second message', async () => {
    // This address cannot be parsed, so the request fails while being sent rather than through an
    // answer. The client reports it in service.alerts, and the members just end the indicator.
    service.url = 'http://[';
    members.deletePhoneNumber({ PhoneId: 'F-1' });
    await settle();
    expect(events.slice(1)).toEqual(['start', 'end']);
    expect(service.alerts).toEqual([['An error has ocurred when calling the webservice.', 'Warning']]);
  });
});

describe('saving', () => {
  // A save changes the page before it reports success, while a deletion reports first. The e-mail
  // save shows no progress indicator, hence no "start" or "end" in its row.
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
    answer(name === 'an address' ? '<PrincipalAddress Success="true" AddressId="A-1"/>' : '<Update Success="true"/>');
    expect(events).toEqual(expected);
  });

  // The comparison is exact: "TRUE" counts as a failure just like "false" or a missing attribute.
  // The absence of a page event shows that the form stays open.
  it.each<[string, (m: SettingsContactsMembers) => void, string[], string]>([
    ['an address', (m) => m.updateAddress('<x/>'), ['start', 'end', NOT_INVOKED], '<PrincipalAddress Success="false"/>'],
    ['a phone number', (m) => m.updatePhoneNumber('<x/>'), ['start', 'end', NOT_INVOKED], '<Update Success="TRUE"/>'],
    ['an e-mail address', (m) => m.updateEmailAddresses('<x/>'), [NOT_INVOKED], '<Update/>'],
  ])('%s answered otherwise keeps the form and says the call failed', (_case, call, expected, result) => {
    call(members);
    answer(result);
    expect(events).toEqual(expected);
  });

  // A fault and a broken connection take different paths through the client but must look the same
  // to the member, including the end of the indicator.
  it.each<[string, (r: RecordedHost) => void]>([
    ['a fault', (r) => r.request.respond(userFault('The request parameters are not valid.'), 'text/xml', 500)],
    ['no response', (r) => r.request.failWithoutResponse()],
  ])('after %s says the call failed', (_case, fail) => {
    members.updatePhoneNumber('<x/>');
    fail(service);
    expect(events).toEqual(['start', 'end', NOT_INVOKED]);
  });

  // The phone is already stored when the form is reset, so an error in the reset must not turn the
  // success into a failure. It goes to the log instead, as exactly one line.
  it('still reports a saved phone when the new-number form cannot be reset', () => {
    members = createSettingsContactsMembers({
      ...host(),
      // Replaces one view function and keeps the recorded others. The override throws before
      // anything is noted, which is why "clearDDData" is missing from the events.
      views: () => ({ ...host().views(), clearDDData: () => { throw new Error('no form'); } }),
    });
    members.updatePhoneNumber('<x/>');
    answer('<Update Success="true"/>');
    expect(events).toEqual(['start', 'page: mySettingsPreferencePage', 'end', 'alert: The Phone Number was successfully saved. | Success']);
    expect(lines).toHaveLength(1);
  });
});

// While a change waits for its answer, a second one of the same kind is dropped, not queued. The
// tests below check that this hold is released on each way a call can end, since a hold left
// behind would block the member's next attempt.
describe('a change in flight', () => {
  const saves: [string, (m: SettingsContactsMembers) => void, string][] = [
    ['an address', (m) => m.updateAddress('<x/>'), '<PrincipalAddress Success="true"/>'],
    ['a phone number', (m) => m.updatePhoneNumber('<x/>'), '<Update Success="true"/>'],
    ['an e-mail address', (m) => m.updateEmailAddresses('<x/>'), '<Update Success="true"/>'],
  ];

  // The three saves give two requests: the first is sent, the second is dropped, and the third
  // goes out because the answer in between released the hold. The single success message shows
  // that the dropped save reports nothing.
  it.each(saves)('holds back a second save of %s until the first is answered', (_case, save, success) => {
    save(members);
    save(members);
    expect(service.requests).toHaveLength(1);
    answer(success);
    expect(events.filter((event) => event.includes('Success'))).toHaveLength(1);
    save(members);
    expect(service.requests).toHaveLength(2);
  });

  // Denied access and an expired session are handled by the client for the whole app, so they need
  // checking apart from an ordinary failure: the hold has to be released there too.
  it.each<[string, (r: RecordedHost) => void]>([
    ['a failed call', (r) => r.request.failWithoutResponse()],
    ['denied access', (r) => r.request.respond(userFault('Access Denied to operation UserServices.SaveUserEmailAddress'), 'text/xml', 500)],
    ['an expired session', (r) => r.request.respond(userFault('Invalid SessionId'), 'text/xml', 500)],
  ])('lets the save be tried again after %s', (_case, reply) => {
    members.updateEmailAddresses('<x/>');
    reply(service);
    members.updateEmailAddresses('<x/>');
    expect(service.requests).toHaveLength(2);
  });

  it('lets the save be tried again after a request that could not be sent', () => {
    service.url = 'http://[';
    members.updateAddress('<x/>');
    members.updateAddress('<x/>');
    // Two pairs of events mean that both attempts ran. Had the first one left its hold behind, the
    // second would have been dropped and only one pair would stand here.
    expect(events).toEqual(['start', 'end', 'start', 'end']);
  });

  // Each kind of change has its own hold, so a slow address save does not swallow a phone save.
  it('does not hold back a change of another kind', () => {
    members.updateAddress('<x/>');
    members.updatePhoneNumber('<x/>');
    expect(service.requests).toHaveLength(2);
  });

  const deletions: [string, (m: SettingsContactsMembers) => void][] = [
    ['an address', (m) => m.deleteAddress(ADDRESS)],
    ['a phone number', (m) => m.deletePhoneNumber({ PhoneId: 'F-1' })],
    ['an e-mail address', (m) => m.deleteEmail({ EmailId: 'E-1' })],
  ];

  // Counts the page dialogs only, which is enough here because isDevice is false in these tests.
  const confirmations = (): number => events.filter((event) => event.startsWith('page confirm')).length;

  // The hold begins at the tap, not at the request: the second tap comes while the dialog is open,
  // the third while the request awaits its answer, and neither may open another dialog.
  it.each(deletions)('asks once and deletes once when the deletion of %s is tapped twice', async (_case, remove) => {
    remove(members);
    remove(members);
    await expect.poll(() => service.requests.length).toBe(1);
    // The confirmation is asked for at the tap itself, so a tap let through would show at once.
    remove(members);
    expect(confirmations()).toBe(1);
  });

  // The parameter named answer is the dialog's outcome and hides the helper of the same name
  // inside this test.
  it.each<[string, () => Promise<number>]>([
    ['Cancel', () => Promise.resolve(2)],
    ['a dismissed dialog', () => Promise.resolve(0)],
    ['a dialog that could not be shown', () => Promise.reject(new Error('no dialog'))],
  ])('asks again after %s', async (_case, answer) => {
    let answered: Promise<number> = Promise.resolve(0);
    // Keeps the promise that the members are given, so the test waits for that dialog to be
    // settled. The catch below covers the rejected case, which would otherwise end the test
    // itself.
    answerOf = () => (answered = answer());
    members.deleteEmail({ EmailId: 'E-1' });
    await answered.catch(() => undefined);
    members.deleteEmail({ EmailId: 'E-1' });
    expect(confirmations()).toBe(2);
    expect(service.requests).toHaveLength(0);
  });

  // Calls the sending step directly, without a dialog, and so shows that this step has a hold of
  // its own besides the one at the tap.
  it('holds back a confirmed deletion sent twice until the first is answered', () => {
    const prepared = { sessionId: 'S-1', operationId: 'UserServices.DeletePrincipalEmail', parameters: '<PrincipalEmail EmailId="E-1" xmlns="" />' };
    members.invokeDeleteEmail(prepared);
    members.invokeDeleteEmail(prepared);
    expect(service.requests).toHaveLength(1);
    answer('<DeletePrincipalEmail Success="true"/>');
    members.invokeDeleteEmail(prepared);
    expect(service.requests).toHaveLength(2);
  });
});

describe('the address list', () => {
  const address = (id: string) => `<PrincipalAddress AddressId="${id}" City="C" IsPrimary="false"/>`;

  it.each([
    ['several addresses', address('A-1') + address('A-2'), 'A-1,A-2'],
    ['one address', address('A-1'), 'A-1'],
  ])('hands %s to the list and hides the note', (_case, records, ids) => {
    members.getAddressses();
    answer('<PrincipalAddresses>' + records + '</PrincipalAddresses>');
    // The list has no "end" event, because the recorded view only notes that it was called. The
    // note is hidden before the list is handed over.
    expect(events).toEqual(['start', 'hide: noAddressMessage', 'addressV: ' + ids]);
  });

  // IsPrimary must stay the text "true" and not become a boolean, since readers such as
  // isPrimaryPhone compare text. Entities are decoded, and attributes absent from the answer do
  // not appear in the record.
  it('hands on every attribute as a text', () => {
    let handed: ContactRecord[] = [];
    members = createSettingsContactsMembers({ ...host(), views: () => ({ ...host().views(), addressV: (records) => (handed = records) }) });
    members.getAddressses();
    answer('<PrincipalAddresses><PrincipalAddress AddressId="A-1" Address1="1 &lt;Main&gt; St" IsPrimary="true"/></PrincipalAddresses>');
    expect(handed).toEqual([{ AddressId: 'A-1', Address1: '1 <Main> St', IsPrimary: 'true' }]);
  });

  // What an answer with an empty list must produce, in order: the old rows are removed and the
  // note is shown before the page opens.
  const EMPTY_PAGE = ['start', 'end', 'empty: settingsAddressesTable', 'show: noAddressMessage', 'page: settingsAddressesPage'];

  it('without addresses shows the empty addresses page with its note', () => {
    members.getAddressses();
    answer('<PrincipalAddresses/>');
    expect(events).toEqual(EMPTY_PAGE);
  });

  // A call that failed is no member without addresses: the page is not shown empty.
  it.each<[string, (r: RecordedHost) => void]>([
    ['a service exception', (r) => r.request.respond(userFault('The request parameters are not valid.'), 'text/xml', 500)],
    ['no response', (r) => r.request.failWithoutResponse()],
    ['an HTML error page', (r) => r.request.respond('<html><body>Bad gateway</body></html>', 'text/html', 502)],
    ['XML that is not well-formed', (r) => r.request.respond('<s:Envelope><s:Body><ExecuteResponse>', 'text/xml')],
  ])('after %s says the call failed', (_case, reply) => {
    // The replies cover a fault, a lost connection, an HTML page and broken XML. None may lead to
    // the "empty" or "show" events, which would tell the member that no addresses are stored.
    members.getAddressses();
    reply(service);
    expect(events).toEqual(['start', 'end', NOT_INVOKED]);
  });

  it('empties the rows shown earlier when the member has no addresses any more', () => {
    members.getAddressses();
    answer('<PrincipalAddresses>' + address('A-1') + '</PrincipalAddresses>');
    // The host's functions read the variable at each call, so a new array here takes effect at
    // once and leaves the second load alone to compare.
    events = [];
    members.getAddressses();
    answer('<PrincipalAddresses/>');
    expect(events).toEqual(EMPTY_PAGE);
  });

  // An answer can be well-formed and still hold no list; null stands for a response without a
  // result element. Both are failures, unlike an empty PrincipalAddresses element.
  it.each([
    ['no list element', '<Other/>'],
    ['no result', null],
  ])('with %s says the call failed', (_case, result) => {
    members.getAddressses();
    service.request.respond(result === null ? soapResponse('<ExecuteResponse xmlns="urn:x"/>') : executeAnswer(result));
    expect(events).toEqual(['start', 'end', NOT_INVOKED]);
  });

  it('ends the indicator when the list view is not there', () => {
    members = createSettingsContactsMembers({
      ...host(),
      views: () => ({ ...host().views(), addressV: () => { throw new Error('addressPrefV has no addressV'); } }),
    });
    members.getAddressses();
    answer('<PrincipalAddresses>' + address('A-1') + '</PrincipalAddresses>');
    expect(events).toEqual(['start', 'hide: noAddressMessage', 'end', NOT_INVOKED]);
    // The log names the kind of error but not its message, so the text thrown by the view must not
    // appear in the line. The "hide" event precedes the error because the note is handled first.
    expect(lines).toEqual(['contact information: the address list answer could not be handled (Error)']);
  });
});

/** Answers from which no list can be read; none of them says the member has no entries. */
const UNUSABLE_LISTS: [string, (r: RecordedHost) => void][] = [
  ['a service exception', (r) => r.request.respond(userFault('The request parameters are not valid.'), 'text/xml', 500)],
  ['no response', (r) => r.request.failWithoutResponse()],
  ['an HTML error page', (r) => r.request.respond('<html><body>Bad gateway</body></html>', 'text/html', 200)],
  ['XML that is not well-formed', (r) => r.request.respond('<s:Envelope><s:Body><ExecuteResponse>', 'text/xml')],
  ['an answer without result', (r) => r.request.respond(soapResponse('<ExecuteResponse xmlns="urn:x"/>'))],
  ['a result without list', (r) => r.request.respond(executeAnswer(''))],
];

/**
 * Failures that the service client announces itself, for the whole app. The members must clean up
 * after them without adding a message of their own.
 */
const TOLD_APP_WIDE: [string, (r: RecordedHost) => void][] = [
  ['an expired session', (r) => r.request.respond(userFault('Invalid SessionId'), 'text/xml', 500)],
  ['denied access', (r) => r.request.respond(userFault('Access Denied to operation OrchardWorkflowIntegrationService.GetDataFromExtensions'), 'text/xml', 500)],
];

describe('the phone list', () => {
  // Builds one record of the phone table. It uses the same element name as the table around it, so
  // the tests also check that the table itself is not taken for a phone.
  const phone = (id: string) => `<ExtensionData PhoneId="${id}" PhoneType="M" Availability="Eve"/>`;

  it.each([
    ['several phones', phone('F-1') + phone('F-2'), 'F-1,F-2'],
    ['one phone', phone('F-1'), 'F-1'],
  ])('hands %s to the list and hides the note', async (_case, records, ids) => {
    members.getPhoneNumbers(false);
    answer(extensionTable('PrincipalPhoneNumbers', records));
    await settle();
    // No "end" is expected, because ending the indicator is left to the view: the real phoneNoV
    // does so after changing the page, while the recorded one just notes the call.
    expect(events).toEqual(['start', 'hide: noPhoneMessage', 'phoneNoV: ' + ids]);
  });

  // A list answer without the table means the same as an empty table: the member has no phones.
  // This is why neither case belongs with the unusable answers.
  it.each([
    ['an empty table', extensionTable('PrincipalPhoneNumbers', '')],
    ['no table', '<ovlist/>'],
  ])('with %s shows the empty phone page with its note', async (_case, result) => {
    members.getPhoneNumbers(false);
    answer(result);
    await settle();
    expect(events).toEqual(['start', 'end', 'empty: settingsPhoneNumbersTable', 'show: noPhoneMessage', 'page: settingsPhoneNumbersPage']);
  });

  it.each(UNUSABLE_LISTS)('after %s ends the indicator and says the call failed, showing no list', async (_case, reply) => {
    members.getPhoneNumbers(false);
    reply(service);
    // A failed fetch passes through several promise steps before it reaches the members, so the
    // test polls for the final events instead of counting the steps.
    await expect.poll(() => events).toEqual(['start', 'end', NOT_INVOKED]);
  });

  it.each(TOLD_APP_WIDE)('after %s only ends the indicator, the client having told the member', async (_case, reply) => {
    members.getPhoneNumbers(false);
    reply(service);
    // Waits first for the client's own reaction, which proves that the failure was recognised as
    // one the member has been told about.
    await expect.poll(() => service.events.length).toBeGreaterThan(0);
    await expect.poll(() => events).toEqual(['start', 'end']);
  });

  it('says the call failed when the list cannot be shown', async () => {
    members = createSettingsContactsMembers({ ...host(), views: () => ({ ...host().views(), phoneNoV: () => { throw new Error('no list'); } }) });
    members.getPhoneNumbers(false);
    answer(extensionTable('PrincipalPhoneNumbers', phone('F-1')));
    // The view fails after the note was hidden. As it can no longer end the indicator itself, the
    // members have to do it, and they report the failure.
    await expect.poll(() => events).toEqual(['start', 'hide: noPhoneMessage', 'end', NOT_INVOKED]);
  });

  it('for the phone form hands the records to it, or only ends the indicator', async () => {
    members.getPhoneNumbers(true);
    answer(extensionTable('PrincipalPhoneNumbers', phone('F-1') + phone('F-2')));
    await settle();
    members.getPhoneNumbers(true);
    answer(extensionTable('PrincipalPhoneNumbers', ''));
    await settle();
    // The form receives the first record as the phone to edit, together with the full list. With
    // no records there is nothing to open: the indicator ends, without a message and without a
    // page change.
    expect(events).toEqual(['start', 'addPhoneV: F-1 of F-1,F-2', 'start', 'end']);
  });
});

describe('the e-mail list', () => {
  const email = (id: string) => `<ExtensionData EmailId="${id}" Email="${id}@example.com" IsNotification="True"/>`;

  // The flag picks the receiver: true hands the records to emailV, false to EmailData. No progress
  // indicator is involved in either case.
  it.each([
    [true, 'emailV: E-1,E-2'],
    [false, 'EmailData: E-1,E-2'],
  ])('with view %s hands the records on', async (view, expected) => {
    members.getEmailAddresses(view);
    answer(extensionTable('PrincipalEmails', email('E-1') + email('E-2')));
    await settle();
    expect(events).toEqual([expected]);
  });

  // Both views get the message, but only EmailData is still called, with an empty list, which the
  // event shows as nothing after the colon.
  it.each([
    [true, ['alert: Emails not available. | Warning']],
    [false, ['alert: Emails not available. | Warning', 'EmailData: ']],
  ])('with view %s and no records says so', async (view, expected) => {
    members.getEmailAddresses(view);
    answer(extensionTable('PrincipalEmails', ''));
    await settle();
    expect(events).toEqual(expected);
  });

  // Runs each of the six unusable answers with both views, twelve tests in all. EmailData must not
  // be called with an empty list here, since a failure says nothing about the member's addresses.
  it.each(UNUSABLE_LISTS.flatMap(([name, reply]) => [[name, reply, true] as const, [name, reply, false] as const]))(
    'after %s says the call failed (view %s)',
    async (_case, reply, view) => {
      members.getEmailAddresses(view);
      reply(service);
      await expect.poll(() => events).toEqual([NOT_INVOKED]);
    },
  );

  it.each(TOLD_APP_WIDE)('after %s adds nothing to what the client told the member', async (_case, reply) => {
    members.getEmailAddresses(true);
    reply(service);
    // Nothing is expected to happen, so polling events would succeed at once and prove nothing.
    // Waiting for the fetch itself gives the members' handlers, attached earlier, the chance to
    // run first.
    await lastFetch.catch(() => undefined);
    expect(service.events.length).toBeGreaterThan(0);
    expect(events).toEqual([]);
  });
});

describe('the carriers', () => {
  const carrier = (code: string, id: string) => `<SmsEmailFormat SmsEmailFormatId="${id}" CarrierCode="${code}" CarrierName="${code} Wireless" EmailFormat="{0}@x"/>`;

  // The single carrier is tested apart from the pair, so that one record is also kept as a list
  // and not as a bare record.
  it.each([
    ['one carrier', carrier('ATT', 'C-1'), 'ATT'],
    ['two carriers', carrier('ATT', 'C-1') + carrier('TMO', 'C-2'), 'ATT,TMO'],
  ])('keeps %s and fills the phone forms', (_case, records, codes) => {
    members.getCarrier();
    answer('<SmsEmailFormats>' + records + '</SmsEmailFormats>');
    expect(members.carrier.map((record) => record.CarrierCode).join(',')).toBe(codes);
    expect(events).toEqual(['populatePhoneCarriers: ' + codes]);
  });

  it.each<[string, (r: RecordedHost) => void]>([
    ['no carriers', (r) => r.request.respond(executeAnswer('<SmsEmailFormats/>'))],
    ['no list', (r) => r.request.respond(executeAnswer(''))],
    ['a failed call', (r) => r.request.failWithoutResponse()],
    ['an unreadable answer', (r) => r.request.respond('<html>busy</html>', 'text/html')],
    ['a service exception', (r) => r.request.respond(userFault('The request parameters are not valid.'), 'text/xml', 500)],
    ['denied access', (r) => r.request.respond(userFault('Access Denied to operation UserServices.GetSmsEmailFormats'), 'text/xml', 500)],
  ])('after %s forgets the carriers and empties the choices with them', (_case, reply) => {
    // An old carrier is put in place first, so the test can tell a list that was emptied from one
    // that was never filled.
    members.carrier = [{ CarrierCode: 'OLD' }];
    members.getCarrier();
    reply(service);
    expect(members.carrier).toEqual([]);
    // The forms are refilled even after a failure, now with an empty list, so that they do not go
    // on offering carriers that are no longer held. No message is shown for any of these answers.
    expect(events).toEqual(['populatePhoneCarriers: ']);
  });
});

describe('the states', () => {
  it('keeps the states of an answer that has them', () => {
    members.getStates();
    answer('<States><State StateCode="AL" StateName="Alabama"/><State StateCode="WY" StateName="Wyoming"/></States>');
    expect(members.States).toEqual([
      { StateCode: 'AL', StateName: 'Alabama' },
      { StateCode: 'WY', StateName: 'Wyoming' },
    ]);
  });

  // States are treated the other way round from carriers: an empty or failed answer leaves the
  // earlier list in place. The member sees no message and no view is called, hence the empty
  // events.
  it.each<[string, (r: RecordedHost) => void]>([
    ['an empty list', (r) => r.request.respond(executeAnswer('<States/>'))],
    ['a failed call', (r) => r.request.failWithoutResponse()],
  ])('keeps what it had after %s', (_case, reply) => {
    members.States = [{ StateCode: 'AL' }];
    members.getStates();
    reply(service);
    expect(members.States).toEqual([{ StateCode: 'AL' }]);
    expect(events).toEqual([]);
  });
});
