/*
 * Drives the address requests through a recorded service: a test calls a member, answers the
 * pending request by hand, then compares what reached the screen. The testbed gathers screen
 * actions in `events` and log output in `lines`, both in order. The address list has three
 * outcomes that must stay apart: records go to the list view, an empty list shows the page with
 * its note, and anything else reports a failed call. The states are fetched silently and replace
 * the old ones only when some arrive.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createAddressRequests } from './addressrequests';
import type { AddressRequestMembers } from './addressrequests';
import { contactTestHost, createContactTestbed, executeAnswer, NOT_INVOKED } from './contactrequests.fixture';
import type { ContactTestbed } from './contactrequests.fixture';
import type { ContactRecord } from './contactelements';
import { soapResponse, userFault } from '../../shared/soap/servicefakes';
import type { RecordedHost } from '../../shared/soap/servicefakes';

let bed: ContactTestbed;
let members: AddressRequestMembers;

/**
 * Answers the request made last, so the member under test has to be called first.
 */
function answer(result: string): void {
  bed.service.request.respond(executeAnswer(result));
}

beforeEach(() => {
  bed = createContactTestbed();
  members = createAddressRequests(contactTestHost(bed));
});

describe('the address list', () => {
  const address = (id: string) => `<PrincipalAddress AddressId="${id}" City="C" IsPrimary="false"/>`;

  it.each([
    ['several addresses', address('A-1') + address('A-2'), 'A-1,A-2'],
    ['one address', address('A-1'), 'A-1'],
  ])('hands %s to the list and hides the note', (_case, records, ids) => {
    // No 'end' is expected after success: the real list view ends the indicator itself once the
    // page is open, and the one here only records its call.
    members.getAddressses();
    answer('<PrincipalAddresses>' + records + '</PrincipalAddresses>');
    expect(bed.events).toEqual(['start', 'hide: noAddressMessage', 'addressV: ' + ids]);
  });

  it('hands on every attribute as a text', () => {
    let handed: ContactRecord[] = [];
    // The testbed's view notes identifiers only, so this one replaces it to catch the complete
    // records.
    members = createAddressRequests({ ...contactTestHost(bed), views: () => ({ ...contactTestHost(bed).views(), addressV: (records) => (handed = records) }) });
    members.getAddressses();
    answer('<PrincipalAddresses><PrincipalAddress AddressId="A-1" Address1="1 &lt;Main&gt; St" IsPrimary="true"/></PrincipalAddresses>');
    // IsPrimary stays the text 'true' and is not turned into a boolean, while the escaped brackets
    // come back as characters.
    expect(handed).toEqual([{ AddressId: 'A-1', Address1: '1 <Main> St', IsPrimary: 'true' }]);
  });

  // With no records the list view is not called, so the request code must end the indicator, empty
  // the rows, show the note and open the page itself.
  const EMPTY_PAGE = ['start', 'end', 'empty: settingsAddressesTable', 'show: noAddressMessage', 'page: settingsAddressesPage'];

  it('without addresses shows the empty addresses page with its note', () => {
    members.getAddressses();
    answer('<PrincipalAddresses/>');
    expect(bed.events).toEqual(EMPTY_PAGE);
  });

  // A call that failed is no member without addresses: the page is not shown empty.
  it.each<[string, (r: RecordedHost) => void]>([
    ['a service exception', (r) => r.request.respond(userFault('The request parameters are not valid.'), 'text/xml', 500)],
    ['no response', (r) => r.request.failWithoutResponse()],
    ['an HTML error page', (r) => r.request.respond('<html><body>Bad gateway</body></html>', 'text/html', 502)],
    ['XML that is not well-formed', (r) => r.request.respond('<s:Envelope><s:Body><ExecuteResponse>', 'text/xml')],
  ])('after %s says the call failed', (_case, reply) => {
    // The four replies fail at different levels, from no response at all to broken XML, yet the
    // member sees the same message and no page change.
    members.getAddressses();
    reply(bed.service);
    expect(bed.events).toEqual(['start', 'end', NOT_INVOKED]);
  });

  it('empties the rows shown earlier when the member has no addresses any more', () => {
    members.getAddressses();
    answer('<PrincipalAddresses>' + address('A-1') + '</PrincipalAddresses>');
    // Drops the events of the first round, so that only those of the second are compared.
    bed.events = [];
    members.getAddressses();
    answer('<PrincipalAddresses/>');
    expect(bed.events).toEqual(EMPTY_PAGE);
  });

  it.each([
    ['no list element', '<Other/>'],
    ['no result', null],
  ])('with %s says the call failed', (_case, result) => {
    members.getAddressses();
    // Null stands for an answer that lacks the result altogether, in contrast to a result holding
    // the wrong element.
    bed.service.request.respond(result === null ? soapResponse('<ExecuteResponse xmlns="urn:x"/>') : executeAnswer(result));
    expect(bed.events).toEqual(['start', 'end', NOT_INVOKED]);
  });

  it('ends the indicator when the list view is not there', () => {
    members = createAddressRequests({
      ...contactTestHost(bed),
      // Fails at the point where the list would have ended the indicator, so the request code has
      // to do it or the indicator would stay up. The note is already hidden by then, which is why
      // 'hide' comes before 'end'.
      views: () => ({ ...contactTestHost(bed).views(), addressV: () => { throw new Error('addressPrefV has no addressV'); } }),
    });
    members.getAddressses();
    answer('<PrincipalAddresses>' + address('A-1') + '</PrincipalAddresses>');
    expect(bed.events).toEqual(['start', 'hide: noAddressMessage', 'end', NOT_INVOKED]);
    expect(bed.lines).toEqual(['contact information: the address list answer could not be handled (addressPrefV has no addressV)']);
  });

  it('leaves the session identifier out of what it logs', () => {
    members = createAddressRequests({
      ...contactTestHost(bed),
      views: () => ({ ...contactTestHost(bed).views(), addressV: () => { throw new Error('no list for session S-1'); } }),
    });
    members.getAddressses();
    answer('<PrincipalAddresses>' + address('A-1') + '</PrincipalAddresses>');
    // The error text names session S-1, and the log line must show *** in its place while keeping
    // the rest of the message.
    expect(bed.lines).toEqual(['contact information: the address list answer could not be handled (no list for session ***)']);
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

  it.each<[string, (r: RecordedHost) => void]>([
    ['an empty list', (r) => r.request.respond(executeAnswer('<States/>'))],
    ['a failed call', (r) => r.request.failWithoutResponse()],
  ])('keeps what it had after %s', (_case, reply) => {
    // Put in place beforehand, so that the test can tell keeping the old states from having none.
    members.States = [{ StateCode: 'AL' }];
    members.getStates();
    reply(bed.service);
    expect(members.States).toEqual([{ StateCode: 'AL' }]);
    // Neither an indicator nor a message: the member is not told when the states could not be
    // fetched.
    expect(bed.events).toEqual([]);
  });
});
