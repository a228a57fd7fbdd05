/*
 * Drives the callback-style client against a recorded host, which keeps the request sent and the
 * alerts and events raised, and lets a test play the answer. The first group checks what goes out,
 * the second what comes back. An answer ends in one of two ways: the callback gets a value and a
 * document, or the client deals with it itself and then runs the optional fourth argument. Host
 * and received calls are made anew for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSuds } from './sudsclient';
import { entityBomb, recordedHost, soapFault, soapResponse, userFault } from '../soap/servicefakes';
import type { RecordedHost } from '../soap/servicefakes';
import type { SudsValue } from './sudsclient';

let host: RecordedHost;
let received: [SudsValue, Document | null][];
/**
 * Every call is kept, not just the last, so that a test can also show that there was one call or
 * none.
 */
const callback = (value: SudsValue, response: Document | null): void => {
  received.push([value, response]);
};

const EXECUTE = { sessionId: 'S-1', operationId: 'Quarn.Registration.GetStates', parameters: '<ovlist a="1"  />' };
const MARKER_NS = 'http://schemas.datacontract.org/2004/07/Velqa.Orvio.Exceptions';

beforeEach(() => {
  host = recordedHost();
  received = [];
});

// Done here rather than at the end of the timeout test, so that real timers come back even when
// that test fails.
afterEach(() => {
  vi.useRealTimers();
});

describe('the request', () => {
  // The filled-in text replaces the one in the configuration. No placeholder is left after the
  // first call for a later change of namespace to fill, so the namespace has to be set before it.
  it('settles the namespace into the stored envelope start at the first call', () => {
    const suds = createSuds(host);
    expect(suds.config.envelopeBegin).toContain('xmlns:ns0="PLACEHOLDER"');
    suds.invoke('Execute', EXECUTE, callback);
    expect(suds.config.envelopeBegin).toContain('xmlns:ns0="http://schemas.velqa.example/orvio"');
    expect(suds.config.envelopeBegin).not.toContain('PLACEHOLDER');
  });

  // The caller must write the operation element and its ns0 prefix itself; the envelope start
  // already declares that prefix.
  it('sends a body given as text unchanged, without an operation element around it', () => {
    const suds = createSuds(host);
    suds.invoke('Execute', '<ns0:Execute><ns0:sessionId>S</ns0:sessionId></ns0:Execute>', callback);
    expect(host.request.body).toBe(
      suds.config.envelopeBegin + '<ns0:Execute><ns0:sessionId>S</ns0:sessionId></ns0:Execute>' + '</soap:Body></soap:Envelope>',
    );
  });

  // The parameters hold ready-made XML, which escaping would turn into plain text. A byte buffer
  // leaves its element empty here, whereas convertToXml writes it as Base64.
  it('escapes texts other than the parameters and sends no byte buffer as Base64', () => {
    createSuds(host).invoke('Execute', { sessionId: 'a<b', parameters: '<x/>', binaryData: new Uint8Array([1]).buffer }, callback);
    expect(host.request.body).toContain('<ns0:sessionId>a&lt;b</ns0:sessionId><ns0:parameters><x/></ns0:parameters><ns0:binaryData></ns0:binaryData>');
  });

  // The action is namespace, path and method joined by slashes, and an empty path is left out with
  // its slash. When the namespace already ends in a slash, the path is dropped too: the third row
  // names IOrvio, yet the action ends in orvio/Execute.
  it.each<[string, string, string]>([
    ['http://schemas.velqa.example/orvio', 'IOrvio', 'http://schemas.velqa.example/orvio/IOrvio/Execute'],
    ['http://schemas.velqa.example/orvio', '', 'http://schemas.velqa.example/orvio/Execute'],
    ['http://schemas.velqa.example/orvio/', 'IOrvio', 'http://schemas.velqa.example/orvio/Execute'],
  ])('names the action for namespace %s and path %j', (namespace, path, expected) => {
    const suds = createSuds(host);
    suds.config.targetNamespace = namespace;
    suds.config.soapActionPath = path;
    suds.invoke('Execute', EXECUTE, callback);
    expect(host.request.headers).toEqual([
      ['Content-Type', 'text/xml'],
      ['SOAPAction', expected],
    ]);
  });

  it('follows the service address at every call', () => {
    const suds = createSuds(host);
    // Changed after the client was made, to show that the address is read at each call and then
    // stored as the endpoint.
    host.url = 'https://moved.example/orvio.svc';
    suds.invoke('Execute', EXECUTE, callback);
    expect(suds.config.endpoint).toBe('https://moved.example/orvio.svc');
    expect(host.request.url).toBe('https://moved.example/orvio.svc');
  });

  it('alerts and calls back with the empty text when the request cannot be sent', () => {
    // This is no valid address, so the request fails before anything is sent. The callback has run
    // by the time invoke returns, which is how sendExecute tells this case from a real answer.
    host.url = 'http://[';
    createSuds(host).invoke('Execute', EXECUTE, callback);
    expect(host.alerts).toEqual([['An error has ocurred when calling the webservice.', 'Warning']]);
    expect(received).toEqual([['', null]]);
  });
});

describe('the answer', () => {
  // The shape differs from that of xmlToJson: text is under result instead of CDATA, attributes
  // have a record of their own, and the default namespace declaration is kept.
  it('reads attributes always under attributes and text under result', () => {
    createSuds(host).invoke('Execute', EXECUTE, callback);
    host.request.respond(
      soapResponse(
        '<ExecuteResponse xmlns="urn:svc"><ExecuteResult><PrincipalAddress Success="true"/><Name>ann</Name></ExecuteResult></ExecuteResponse>',
      ),
    );
    expect(received).toHaveLength(1);
    expect(received[0]?.[0]).toEqual({
      ExecuteResponse: {
        attributes: { xmlns: 'urn:svc' },
        ExecuteResult: { PrincipalAddress: { attributes: { Success: 'true' } }, Name: { result: 'ann' } },
      },
    });
    // The value starts below the body, but the document handed over is the whole envelope.
    expect(received[0]?.[1]?.documentElement.nodeName).toBe('s:Envelope');
  });

  // An ovlist has no special meaning to this reader. One Row is a plain value and only a second
  // makes a list, so callers must be ready for both.
  it.each<[string, string, unknown]>([
    ['two texts as a list', '<R>a<b/>c</R>', { result: ['a', 'c'], b: {} }],
    ['a:string as result', '<R xmlns:a="urn:a"><a:string>F1</a:string></R>', { attributes: { 'xmlns:a': 'urn:a' }, result: { result: 'F1' } }],
    ['ovlist without list mode', '<R><ovlist><Row A="1"/></ovlist></R>', { ovlist: { Row: { attributes: { A: '1' } } } }],
    ['repeated names as a list', '<R><Row/><Row/></R>', { Row: [{}, {}] }],
  ])('reads %s', (_name, content, expected) => {
    createSuds(host).invoke('Execute', EXECUTE, callback);
    host.request.respond(soapResponse(content));
    expect(received[0]?.[0]).toEqual({ R: expected });
  });

  // Such a fault arrives like a normal value. The caller has to look for the s:Fault key to notice
  // it.
  it('hands a fault without the marker text over as a record', () => {
    createSuds(host).invoke('Execute', EXECUTE, callback);
    host.request.respond(soapFault('<F xmlns="urn:other"><UserMessage>Nope</UserMessage></F>'));
    expect(received[0]?.[0]).toHaveProperty(['s:Fault', 'detail', 'F', 'UserMessage', 'result'], 'Nope');
  });

  // The empty text says only that the call failed. The reason has to be read from the document,
  // and the client shows nothing itself.
  it('calls back with the empty text and the document for a service exception', () => {
    createSuds(host).invoke('Execute', EXECUTE, callback);
    host.request.respond(userFault('Address not found'));
    expect(received).toHaveLength(1);
    expect(received[0]?.[0]).toBe('');
    expect(received[0]?.[1]?.getElementsByTagName('UserMessage')[0]?.textContent).toBe('Address not found');
    expect(host.events).toEqual([]);
  });

  // The order matters: the indicator ends before the message appears, and the take-over comes
  // last. As the callback stays silent, the fourth argument is the caller's only sign that the
  // call is over; sendExecute settles through it.
  it('ends the indicator and alerts on denied access, without calling back, then says it took the answer over', () => {
    createSuds(host).invoke('Execute', EXECUTE, callback, () => host.events.push('taken over'));
    host.request.respond(userFault('Access Denied to operation Quarn.Registration.GetStates'));
    expect(host.events).toEqual(['endProgress', 'alert:Warning', 'taken over']);
    expect(received).toEqual([]);
  });

  // The text is matched whatever its case and also without the marker. No end of the progress
  // indicator is among the events, so a caller that started one has to end it in the take-over.
  it.each([
    ['with the marker', userFault('invalid sessionid')],
    ['without the marker', soapResponse('<R><UserMessage>Invalid SessionId</UserMessage></R>')],
  ])('logs out for an invalid session %s, without calling back, then says it took the answer over', (_name, response) => {
    createSuds(host).invoke('Execute', EXECUTE, callback, () => host.events.push('taken over'));
    host.request.respond(response);
    expect(host.alerts).toEqual([['Your session has expired. Please sign in again.', 'Session Timeout']]);
    expect(host.events).toEqual(['alert:Session Timeout', 'logout', 'taken over']);
    expect(received).toEqual([]);
  });

  it('says nothing of a take-over for an answer it hands to the callback', () => {
    createSuds(host).invoke('Execute', EXECUTE, callback, () => host.events.push('taken over'));
    host.request.respond(userFault('Address not found'));
    expect(received).toHaveLength(1);
    expect(host.events).toEqual([]);
  });

  // The marker is looked for in the text of the answer, not at a certain element, so an attribute
  // value is enough.
  it('takes any answer that holds the marker text for a service exception', () => {
    createSuds(host).invoke('Execute', EXECUTE, callback);
    host.request.respond(soapResponse(`<R Source="${MARKER_NS}"/>`));
    expect(received[0]?.[0]).toBe('');
  });

  // All three end alike, with no document to read a reason from. The parse count of 0 shows that
  // the answer with a document type is refused before parsing, so its entities are never expanded.
  it.each<[string, () => void]>([
    ['an HTML page', () => host.request.respond('<html></html>', 'text/html')],
    ['no response at all', () => host.request.failWithoutResponse()],
    ['an answer that declares a document type', () => host.request.respond(entityBomb(soapResponse('<R/>')))],
  ])('calls back with the empty text for %s', (_name, end) => {
    createSuds(host).invoke('Execute', EXECUTE, callback);
    end();
    expect(received).toEqual([['', null]]);
    expect(host.events).toEqual([]);
    expect(host.request.parseCount).toBe(0);
  });

  // One millisecond short of the limit nothing has happened yet. The answer played after the
  // timeout must be ignored, or the caller would finish the same call twice.
  it('calls back with the empty text after 100000 ms, once', async () => {
    vi.useFakeTimers();
    createSuds(host).invoke('Execute', EXECUTE, callback);
    await vi.advanceTimersByTimeAsync(99999);
    expect(received).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(received).toEqual([['', null]]);
    host.request.respond(soapResponse('<R/>'));
    expect(received).toHaveLength(1);
  });
});
