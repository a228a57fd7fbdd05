/*
 * Drives the service calls against a recorded host, which keeps the requests, alerts, log lines
 * and the order of events. A test starts a call, lets the fake request answer, fail or run out of
 * time, and then checks what the caller received and what the app did around it. `outcome` turns
 * success and failure into a plain value and adds the caller's own failure to the host's events,
 * so one list shows whether the app reacted before the caller heard. Each test gets a fresh host.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDeferredCalls } from './deferredcall';
import { Fault } from '../soap/fault';
import { ServiceTransportError } from '../soap/transporterror';
import { entityBomb, recordedHost, soapFault, soapResponse, userFault } from '../soap/servicefakes';
import type { RecordedHost } from '../soap/servicefakes';

const LOGON_ANSWER = soapResponse('<LogonResponse xmlns="http://schemas.velqa.example/orvio"><LogonResult>S-1</LogonResult></LogonResponse>');

let host: RecordedHost;

/**
 * Reads `host` when called, so it picks up the host made for the current test and whatever the
 * test has already replaced on it.
 */
function calls() {
  return createDeferredCalls(host);
}

/** Settles to what the caller's continuations see, noting when the caller's failure handler ran. */
function outcome<T>(result: PromiseLike<T>): Promise<{ value?: T; failure?: unknown }> {
  // Both outcomes are handled, so the returned promise does not reject when the call fails, and a
  // test can await it and look at either field.
  return Promise.resolve(result).then(
    (value) => ({ value }),
    (failure: unknown) => {
      // Goes into the same list as the app's reactions; that is how tests prove an alert or logout
      // came before the caller's failure.
      host.events.push('caller failed');
      return { failure };
    },
  );
}

beforeEach(() => {
  host = recordedHost();
});

afterEach(() => {
  // Some tests switch to fake timers; without this, a later test would inherit a clock that stands
  // still.
  vi.useRealTimers();
});

describe('the request', () => {
  it('posts the envelope byte for byte with exactly two headers', () => {
    // The promise is dropped on purpose: the request is already recorded when the call returns,
    // and this test gives no answer. The parameters become elements in the order of the object's
    // keys.
    void calls().deferredOVCall('Logon', { clientId: 'Quarn.Client', userName: 'ann', password: 'D' });
    const request = host.request;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('https://svc.example/orvio.svc');
    expect(request.async).toBe(true);
    // Comparing the whole list makes an extra header fail the test as well as a missing or
    // reordered one.
    expect(request.headers).toEqual([
      ['Content-Type', 'text/xml'],
      ['SOAPAction', 'http://schemas.velqa.example/orvio/IOrvio/Logon'],
    ]);
    expect(request.body).toBe(
      '<?xml version="1.0" encoding="utf-8"?>' +
        '<soap:Envelope xmlns:ns0="http://schemas.velqa.example/orvio" xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance"' +
        ' xmlns:xsd="http://www.w3.org/2001/XMLSchema" xmlns:soap="http://schemas.xmlsoap.org/soap/envelope/">' +
        '<soap:Body><ns0:Logon><ns0:clientId>Quarn.Client</ns0:clientId><ns0:userName>ann</ns0:userName>' +
        '<ns0:password>D</ns0:password></ns0:Logon></soap:Body></soap:Envelope>',
    );
  });

  it('reads the service address at every call', () => {
    // One client makes both calls, so the second address can only come from reading the host
    // again.
    const client = calls();
    void client.deferredOVCall('Logon', {});
    host.url = 'https://moved.example/orvio.svc';
    void client.deferredOVCall('Logon', {});
    expect(host.requests.map((r) => r.url)).toEqual(['https://svc.example/orvio.svc', 'https://moved.example/orvio.svc']);
  });

  it('uses a new request object for every call and sends it once', () => {
    const client = calls();
    void client.deferredOVCall('Execute', { operationId: 'A' });
    void client.deferredOVCall('Execute', { operationId: 'B' });
    expect(host.requests).toHaveLength(2);
    expect(host.requests.map((r) => r.sendCount)).toEqual([1, 1]);
  });

  it('fails with the generic fault after an alert when the request cannot be sent', async () => {
    // This text is not a valid URL, so the call fails before there is any answer to wait for.
    host.url = 'http://[';
    const result = await outcome(calls().deferredOVCall('Logon', {}));
    expect(host.alerts).toEqual([['An error has ocurred when calling the webservice.', 'Warning']]);
    // Told already: a caller does not report it a second time.
    expect(result.failure).toEqual({ ...Fault(), toldMember: true });
  });
});

describe('the answer', () => {
  it('resolves with the converted body, attributes under `attributes` by default', async () => {
    const call = calls().deferredOVCall('Logon', {});
    host.request.respond(LOGON_ANSWER);
    // The namespace declaration on LogonResponse is not listed as an attribute, but it still
    // leaves an empty `attributes` object there. LogonResult carries nothing of the kind and has
    // only its text.
    expect(await call).toEqual({ LogonResponse: { attributes: {}, LogonResult: { CDATA: 'S-1' } } });
  });

  it('makes attributes plain properties when asked', async () => {
    const call = calls().deferredOVCall('Execute', {}, { writeAttributesProperty: false });
    host.request.respond(soapResponse('<ExecuteResponse xmlns="urn:x"><ExecuteResult><UserData ResellerName="R"/></ExecuteResult></ExecuteResponse>'));
    // With the option off, no `attributes` member appears at any level, and ResellerName sits
    // directly on UserData.
    expect(await call).toEqual({ ExecuteResponse: { ExecuteResult: { UserData: { ResellerName: 'R' } } } });
  });

  // A fault sent with status 200 must still fail and an answer sent with 500 must still succeed,
  // so both bodies are tried under both statuses.
  it.each([[200], [500]])('decides by the body, not by the status %i', async (status) => {
    const answered = calls().deferredOVCall('Logon', {});
    host.request.respond(LOGON_ANSWER, 'text/xml', status);
    await expect(answered).resolves.toHaveProperty('LogonResponse');
    const faulted = calls().deferredOVCall('Logon', {});
    host.request.respond(userFault('Invalid Credentials'), 'text/xml', status);
    expect((await outcome(faulted)).failure).toMatchObject({ UserMessage: 'Invalid Credentials' });
  });

  it('resolves with nothing when the envelope has no body', async () => {
    const call = calls().deferredOVCall('Logon', {});
    host.request.respond('<s:Envelope xmlns:s="http://schemas.xmlsoap.org/soap/envelope/"/>');
    // An envelope without a body is a success with no value, unlike the unreadable answers below,
    // which fail.
    expect(await call).toBeUndefined();
  });

  it.each<[string, string, string]>([
    ['an HTML error page', '<html><body>Server Error</body></html>', 'text/html'],
    ['XML that is not well-formed', '<s:Envelope><s:Body>', 'text/xml'],
    ['an empty body', '', 'text/xml'],
    ['XML sent as plain text', LOGON_ANSWER, 'text/plain'],
  ])('fails with the generic fault for %s', async (_name, body, contentType) => {
    const call = calls().deferredOVCall('Logon', {});
    // The status is 200 throughout, so only the content can cause the failure. The last case is a
    // good answer under a content type that yields no XML document.
    host.request.respond(body, contentType, 200);
    expect((await outcome(call)).failure).toEqual(Fault());
    // Unlike a request that cannot be sent, an unreadable answer raises no alert; telling the
    // member is left to the caller.
    expect(host.alerts).toEqual([]);
  });

  it.each<[string, string]>([
    ['an answer', entityBomb(LOGON_ANSWER)],
    ['a fault', entityBomb(userFault('Invalid Credentials'))],
    ['an answer behind a declaration and a comment', '<?xml version="1.0"?>\n<!-- x -->\n' + entityBomb(LOGON_ANSWER)],
  ])('refuses %s that declares a document type as malformed, without parsing it', async (_name, body) => {
    const call = calls().deferredOVCall('Logon', {});
    host.request.respond(body);
    expect((await outcome(call)).failure).toEqual(Fault());
    // Checking the failure alone would not be enough: a parse would already have expanded the
    // entities. The count shows that the text was refused before any parser saw it.
    expect(host.request.parseCount).toBe(0);
    expect(host.alerts).toEqual([]);
  });

  it('fails with the fault of a fault answer', async () => {
    const call = calls().deferredOVCall('Logon', {});
    host.request.respond(userFault('Invalid Credentials'));
    const { failure } = await outcome(call);
    expect(failure).toMatchObject({ UserMessage: 'Invalid Credentials', FaultType: 'OrvioFault', IsUserException: true });
    expect(host.alerts).toEqual([]);
  });
});

describe('the app-wide reactions', () => {
  it('ends the indicator and alerts once on denied access, then fails the caller', async () => {
    const call = calls().deferredOVCall('Execute', { operationId: 'Quarn.Registration.GetStates' });
    host.request.respond(userFault('Access Denied to operation Quarn.Registration.GetStates'));
    const { failure } = await outcome(call);
    // The indicator ends before the alert is shown, and the caller fails last, so its handler runs
    // when the member has already been told.
    expect(host.events).toEqual(['endProgress', 'alert:Warning', 'caller failed']);
    expect(host.alerts).toEqual([['Access Denied to operation. Please contact your Administrator.', 'Warning']]);
    // The alert uses a general text, while the caller still gets the service's own message with
    // the operation's name. `toldMember` tells it not to report the failure again.
    expect(failure).toMatchObject({ UserMessage: 'Access Denied to operation Quarn.Registration.GetStates', toldMember: true });
  });

  // The session text is found in any letter case and anywhere in the message, as the third case
  // with its trailing words shows.
  it.each([['Invalid SessionId'], ['INVALID SESSIONID'], ['invalid sessionid: S-9 expired']])(
    'alerts and logs out for %j before the caller hears of it',
    async (userMessage) => {
      const call = calls().deferredOVCall('GetClientFeatureAccess', { sessionId: 'S-9' });
      host.request.respond(userFault(userMessage));
      expect((await outcome(call)).failure).toMatchObject({ toldMember: true });
      expect(host.alerts).toEqual([['Your session has expired. Please sign in again.', 'Session Timeout']]);
      // The exact list also shows that this reaction, unlike the one for denied access, does not
      // end the progress indicator.
      expect(host.events).toEqual(['alert:Session Timeout', 'logout', 'caller failed']);
    },
  );

  // The access text is matched with its exact letter case, in contrast to the session text.
  it('does nothing for the access text in another letter case', async () => {
    const call = calls().deferredOVCall('Logon', {});
    host.request.respond(userFault('access denied to operation'));
    // Not told: the caller reports it.
    expect((await outcome(call)).failure).toMatchObject({ toldMember: false });
    expect(host.events).toEqual(['caller failed']);
  });

  // The access text is decided first and the two reactions exclude each other, so this message
  // causes no logout although it names an invalid session.
  it('gives a message with both texts only the access reaction', async () => {
    const call = calls().deferredOVCall('Logon', {});
    host.request.respond(userFault('Access Denied to operation; Invalid SessionId'));
    await outcome(call);
    expect(host.events).toEqual(['endProgress', 'alert:Warning', 'caller failed']);
  });

  it('still fails the caller when the logout itself raises', async () => {
    // Replaced before `calls()` runs, so the client is built with the logout that throws. The
    // caller must receive the service's fault, not this error.
    host.logout = () => {
      throw new Error('no page');
    };
    const call = calls().deferredOVCall('Logon', {});
    host.request.respond(userFault('Invalid SessionId'));
    expect((await outcome(call)).failure).toMatchObject({ UserMessage: 'Invalid SessionId' });
  });
});

describe('requests without an answer', () => {
  it('fails with a transport error, not a Fault, when the network fails', async () => {
    const call = calls().deferredOVCall('Logon', {});
    host.request.failWithoutResponse();
    const { failure } = await outcome(call);
    expect(failure).toBeInstanceOf(ServiceTransportError);
    expect(failure).toMatchObject({ reason: 'network' });
    // Callers can tell the two kinds of failure apart by this property, which a Fault carries and
    // a transport error does not.
    expect(failure).not.toHaveProperty('UserMessage');
  });

  it('applies the fault rules when a failed request still carries a fault document', async () => {
    const call = calls().deferredOVCall('Logon', {});
    const request = host.request;
    // The document is placed on the request by hand, because the failure that follows delivers
    // none itself. Its presence must lead to the fault rules instead of a network error.
    request.responseXML = new DOMParser().parseFromString(soapFault('<F><UserMessage>Invalid SessionId</UserMessage></F>'), 'text/xml');
    request.failWithoutResponse();
    expect((await outcome(call)).failure).toMatchObject({ FaultType: 'F' });
    expect(host.events).toContain('logout');
  });

  it('times out after 60000 ms, aborts the request and ignores a late answer', async () => {
    // The fake clock has to be in place before the call, since the call starts its timer on
    // whichever clock is current.
    vi.useFakeTimers();
    const call = calls().deferredOVCall('Logon', {});
    // Attached before the clock moves, so the rejection already has a handler when the time runs
    // out.
    const settled = outcome(call);
    let done = false;
    void settled.then(() => (done = true));

    // One millisecond short of the limit nothing may have settled; the single millisecond after it
    // reaches 60000 and must settle the call.
    await vi.advanceTimersByTimeAsync(59999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const { failure } = await settled;
    expect(failure).toBeInstanceOf(ServiceTransportError);
    expect(failure).toMatchObject({ reason: 'timeout' });
    expect(host.request.aborted).toBe(true);

    // The answer arrives after the abort. Asking the same call again must still give the timeout
    // failure, so the first outcome stands.
    host.request.respond(LOGON_ANSWER);
    expect(await outcome(call)).toEqual({ failure });
  });

  it('stops the timer once the answer is in', async () => {
    vi.useFakeTimers();
    const call = calls().deferredOVCall('Logon', {});
    host.request.respond(LOGON_ANSWER);
    await call;
    // A timer still counted here would be the call's own time limit, left running after its
    // answer.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('continuations that raise', () => {
  it.each<[string, Record<string, string>, string]>([
    ['Logon', {}, 'Logon'],
    ['Execute', { operationId: 'UserServices.GetUserData' }, 'UserServices.GetUserData'],
  ])('are logged with the call (%s) and fail what derives from them', async (action, parameters, label) => {
    const call = calls().deferredOVCall(action, parameters);
    const boom = new Error('continuation broke');
    const derived = call.then(() => {
      throw boom;
    });
    host.request.respond(LOGON_ANSWER);
    expect((await outcome(derived)).failure).toBe(boom);
    // The error belongs to the derived promise only; the call itself keeps its answer for other
    // continuations.
    expect(await call).toHaveProperty('LogonResponse');
    expect(host.lines).toEqual(['error resolving after service call: ' + label, 'continuation broke']);
  });

  it('are logged without the markup they repeat', async () => {
    const call = calls().deferredOVCall('Logon', {});
    const derived = call.then(() => {
      throw new Error('unexpected <LogonResult>S-1</LogonResult>');
    });
    host.request.respond(LOGON_ANSWER);
    await outcome(derived);
    // The text between the tags goes too, so the session identifier S-1 does not reach the log.
    expect(host.lines).toEqual(['error resolving after service call: Logon', 'unexpected [markup left out]']);
  });

  it('are watched further down a chain too', async () => {
    const call = calls().deferredOVCall('Logon', {});
    // The first step only passes the value on. The error comes from the second, so the promise
    // returned by `then` must be watched in the same way as the call.
    const derived = call
      .then((value) => value)
      .then(() => {
        throw new Error('later');
      });
    host.request.respond(LOGON_ANSWER);
    await outcome(derived);
    expect(host.lines[0]).toBe('error resolving after service call: Logon');
  });
});

describe('a call whose session ends before its answer', () => {
  const USER_DATA = soapResponse('<ExecuteResponse xmlns="urn:x"><ExecuteResult><UserData ResellerName="Dana"/></ExecuteResult></ExecuteResponse>');

  // Takes an object and not a text, so that a test can change `id` after sending and the client
  // sees the new value when the answer arrives.
  function sessionCalls(session: { id: string }) {
    return createDeferredCalls({ ...host, sessionId: () => session.id });
  }

  // The three replies would otherwise end in a value, an alert with logout, and a network error;
  // once the session is gone they must all end alike.
  it.each<[string, (r: RecordedHost) => void]>([
    ['an answer', (r) => r.request.respond(USER_DATA)],
    ['an expired-session fault', (r) => r.request.respond(userFault('Invalid SessionId'), 'text/xml', 500)],
    ['no answer at all', (r) => r.request.failWithoutResponse()],
  ])('gets nothing of the member who left for %s, and nobody is told', async (_case, reply) => {
    const session = { id: 'S-1' };
    const call = sessionCalls(session).deferredOVCall('Execute', { sessionId: 'S-1', operationId: 'UserServices.GetUserData' });
    // The order matters: the call is sent under S-1, and the session ends before the reply comes
    // in.
    session.id = '';
    reply(host);
    const { value, failure } = await outcome(call);
    expect(value).toBeUndefined();
    // Marked as told although no alert was shown, so the caller stays silent as well.
    expect(failure).toMatchObject({ toldMember: true });
    expect(host.alerts).toEqual([]);
  });

  // These are the limits of the rule. An unchanged session keeps its answer, and so does a call
  // sent with no session at all, since nobody has left when '' becomes 'S-2'.
  it.each<[string, string, string]>([
    ['a call of the session still in force', 'S-1', 'S-1'],
    ['a call made before any sign-in, answered after one', '', 'S-2'],
  ])('answers %s as usual', async (_case, atSend, atAnswer) => {
    const session = { id: atSend };
    const call = sessionCalls(session).deferredOVCall('Execute', { sessionId: atSend, operationId: 'UserServices.GetUserData' });
    session.id = atAnswer;
    host.request.respond(USER_DATA);
    expect((await outcome(call)).value).toBeDefined();
  });
});
