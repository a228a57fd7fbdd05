import { createSuds } from '../../shared/servicecall/sudsclient';
import { createOrvio } from '../../shared/orvio/orvioclient';
import { createDynamicViews } from '../../shared/utilities/dynamicviews';
import { recordedHost, soapResponse, userFault } from '../../shared/soap/servicefakes';
import type { RecordedHost } from '../../shared/soap/servicefakes';
import type { ContactRecord } from './contactelements';
import type { SettingsContactsHost } from './settings.contacts';

/** The alert of a failed call, as the fakes record it. */
export const NOT_INVOKED = 'alert: Could not invoke webservice. | Warning';

/** What the contact requests of a test met: the stand-in service, the screen and the log. */
export interface ContactTestbed {
  service: RecordedHost;
  events: string[];
  lines: string[];
  /**
   * Resolves to the number of the button pressed in a confirmation. The testbed starts with 1,
   * which `confirmDeletion` takes as "Ok"; another number counts as a refusal, and a rejected
   * promise as a dialog that could not be shown.
   */
  answerOf: () => Promise<number>;
  /** The last extension fetch; its handlers in the members run before a test's own. */
  lastFetch: Promise<unknown>;
  /** The carrier codes the phone forms would be filled with. */
  carrierCodes: () => string;
}

export function createContactTestbed(): ContactTestbed {
  return { service: recordedHost(), events: [], lines: [], answerOf: () => Promise.resolve(1), lastFetch: Promise.resolve(), carrierCodes: () => '' };
}

/**
 * Shortens records to their identifiers, taking the first of the four names present: `[{
 * AddressId: '7' }, { AddressId: '9' }]` becomes "7,9". A record with none of them leaves an empty
 * place between the commas.
 */
const names = (records: ContactRecord[]): string => records.map((record) => record.Id ?? record.AddressId ?? record.PhoneId ?? record.EmailId).join(',');

/** A host on the stand-in service whose screen, views and log write to the testbed. */
export function contactTestHost(bed: ContactTestbed, changes: Partial<SettingsContactsHost> = {}): SettingsContactsHost {
  // Both clients sit on the same recorded service, so their requests land in one `requests` list
  // in the order sent.
  const suds = createSuds(bed.service);
  const orvio = createOrvio({ ...bed.service, sessionId: () => 'S-1', digest: () => Promise.resolve('') });
  const dynamicViews = createDynamicViews({
    orvio: () => orvio,
    constants: { IS_DEVICE: false, GET_DATA_FROM_EXTENSION: 'OrchardWorkflowIntegrationService.GetDataFromExtensions', CoreConstants: undefined },
    openInAppBrowser: () => undefined,
    document,
    log: (line) => bed.lines.push(line),
  });
  return {
    suds: () => suds,
    getExtensionData: (request, several) => {
      const fetched = dynamicViews.getExtensionData(request, several, false);
      // Stored before the caller gets the promise, so a test that awaits `lastFetch` waits for
      // this same fetch.
      bed.lastFetch = fetched;
      return fetched;
    },
    constants: { ERROR_HEADER: 'Warning' },
    sessionId: () => 'S-1',
    // `NOT_INVOKED` above is this format filled in with the "Warning" header set in this host, so
    // a change to either must be made in both.
    alert: (message, title) => bed.events.push(`alert: ${message} | ${title}`),
    startProgressIndicator: () => bed.events.push('start'),
    endProgressIndicator: () => bed.events.push('end'),
    dialogs: {
      confirm({ message, title, buttons }) {
        // The address deletion, for example, is recorded as "confirm: Delete Address | Are you
        // sure you want to delete this Address? | Ok/Cancel".
        bed.events.push(`confirm: ${title} | ${message} | ${(buttons ?? []).join('/')}`);
        // Looked up at the time of the call, so a test can replace `answerOf` after the host was
        // created.
        return bed.answerOf();
      },
    },
    changePage: (pageId) => bed.events.push('page: ' + pageId),
    setShown: (id, shown) => bed.events.push(`${shown ? 'show' : 'hide'}: ${id}`),
    emptyList: (id) => bed.events.push('empty: ' + id),
    views: () => ({
      addressV: (records) => bed.events.push('addressV: ' + names(records)),
      phoneNoV: (records) => bed.events.push('phoneNoV: ' + names(records)),
      addPhoneV: (record, records) => bed.events.push(`addPhoneV: ${names([record])} of ${names(records)}`),
      emailV: (records) => bed.events.push('emailV: ' + names(records)),
      EmailData: (records) => bed.events.push('EmailData: ' + names(records)),
      clearDDData: () => bed.events.push('clearDDData'),
      populatePhoneCarriers: () => bed.events.push('populatePhoneCarriers: ' + bed.carrierCodes()),
    }),
    log: (line) => bed.lines.push(line),
    ...changes,
  };
}

/**
 * A timer runs after the promise callbacks already queued, so awaiting this lets chains such as
 * confirm, then send, finish first.
 */
export const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/** The inside of the last (or the given) `Execute` request sent. */
export function sentExecute(bed: ContactTestbed, index = bed.service.requests.length - 1): string {
  // The `s` flag lets the match span line breaks. Without any request the index is -1 and the
  // result is empty text, so a test sees a failed comparison rather than an exception.
  return /<ns0:Execute>(.*)<\/ns0:Execute>/s.exec(bed.service.requests[index]?.body ?? '')?.[1] ?? '';
}

export function executeAnswer(result: string): string {
  return soapResponse('<ExecuteResponse xmlns="http://schemas.velqa.example/orvio"><ExecuteResult>' + result + '</ExecuteResult></ExecuteResponse>');
}

export function extensionTable(table: string, records: string): string {
  return `<ovlist><ExtensionData TableName="${table}">${records}</ExtensionData></ovlist>`;
}

/** Answers from which no list can be read; none of them says the member has no entries. */
export const UNUSABLE_LISTS: [string, (r: RecordedHost) => void][] = [
  ['a service exception', (r) => r.request.respond(userFault('The request parameters are not valid.'), 'text/xml', 500)],
  ['no response', (r) => r.request.failWithoutResponse()],
  ['an HTML error page', (r) => r.request.respond('<html><body>Bad gateway</body></html>', 'text/html', 200)],
  ['XML that is not well-formed', (r) => r.request.respond('<s:Envelope><s:Body><ExecuteResponse>', 'text/xml')],
  ['an answer without result', (r) => r.request.respond(soapResponse('<ExecuteResponse xmlns="urn:x"/>'))],
  ['a result without list', (r) => r.request.respond(executeAnswer(''))],
];

/**
 * Kept apart from the unusable lists because `failedList` shows no message of its own for failures
 * that `isToldAppWide` recognises.
 */
export const TOLD_APP_WIDE: [string, (r: RecordedHost) => void][] = [
  ['an expired session', (r) => r.request.respond(userFault('Invalid SessionId'), 'text/xml', 500)],
  ['denied access', (r) => r.request.respond(userFault('Access Denied to operation OrchardWorkflowIntegrationService.GetDataFromExtensions'), 'text/xml', 500)],
];
