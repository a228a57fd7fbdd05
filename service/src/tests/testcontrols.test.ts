/*
 * Exercises the HTTP controls under /__orvio/ that let tests disturb a running service. A test
 * typically posts a control and then watches its effect through ordinary SOAP calls, often
 * followed by one more call to show that the effect has ended or stayed within its target.
 * Starting the service is left to the tests, because one of them needs it without the controls;
 * the shared hook closes it. The loopback address check is tested separately, with a made-up
 * request.
 */
import { randomUUID } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { isFromLoopback } from '../http/loopback';
import { parseXml } from '../xml/xmlparser';
import { at, attrs, children, envelope, faultOf, NS, parameterElement, params, passwordOf, readReply, startHarness } from './harness';
import type { Harness } from './harness';

let h: Harness;
afterEach(() => h.close());

/**
 * The body is always sent as JSON text, whatever content type is declared. `fetch` does not reject
 * on an error status, so callers can read 400, 404 or 415 from the response.
 */
const control = (name: string, body: unknown, contentType = 'application/json') =>
  fetch(`${h.origin}/__orvio/${name}`, { method: 'POST', body: JSON.stringify(body), headers: { 'Content-Type': contentType } });

const addressCount = async (sessionId: string) =>
  children(at(await h.executeOk(sessionId, 'Quarn.Registration.GetPrincipalAddresses'), 'PrincipalAddresses'), 'PrincipalAddress').length;

/**
 * Goes around the harness's `execute` so that a test can see the bare status, headers and body,
 * and can give up on a call through `signal`.
 */
const rawUserData = (sessionId: string, signal?: AbortSignal) =>
  fetch(`${h.origin}/orvio.svc`, {
    method: 'POST',
    body: envelope('Execute', params({ sessionId, operationId: 'UserServices.GetUserData' })),
    headers: { 'Content-Type': 'text/xml', SOAPAction: `${NS}/IOrvio/Execute` },
    signal,
  });

it('are not served unless asked for', async () => {
  h = await startHarness();
  expect((await control('reset', {})).status).toBe(404);
});

describe('when started for tests', () => {
  let demo: string;
  beforeEach(async () => {
    h = await startHarness({ testControls: true });
    demo = await h.signIn('demo', passwordOf('demo'));
  });

  it('delay every answer by the latency asked for', async () => {
    expect((await control('latency', { ms: 150 })).status).toBe(200);
    const started = performance.now();
    await h.executeOk(demo, 'UserServices.GetUserData');
    // The limit is 140 rather than 150 so that timer and clock rounding of a few milliseconds does
    // not fail the test.
    expect(performance.now() - started).toBeGreaterThanOrEqual(140);
  });

  // Each check receives the pending promise, not a response, because for "no-answer" and "hang"
  // the call must reject and there is no response to hand over.
  it.each([
    ['no-answer', async (call: Promise<Response>) => expect(call).rejects.toThrow()],
    ['hang', async (call: Promise<Response>) => expect(call).rejects.toThrow()],
    ['html', async (call: Promise<Response>) => {
      const response = await call;
      expect([response.status, response.headers.get('content-type')]).toEqual([200, 'text/html; charset=utf-8']);
    }],
    ['malformed', async (call: Promise<Response>) => {
      const response = await call;
      expect(response.headers.get('content-type')).toMatch(/^text\/xml/);
      const text = await response.text();
      // The answer is labelled as XML, so only parsing it reveals the damage; `parseXml` throws on
      // text that is not well-formed.
      expect(() => parseXml(text, { maxDepth: 64 })).toThrow();
    }],
    ['truncated', async (call: Promise<Response>) => {
      const text = await (await call).text();
      // The right beginning shows that a real envelope was cut short, which sets this case apart
      // from "malformed".
      expect(text.startsWith('<s:Envelope')).toBe(true);
      expect(() => parseXml(text, { maxDepth: 64 })).toThrow();
    }],
  ])('answer the next call with the injected "%s", and the call after it normally', async (kind, check) => {
    await control('faults', { kind });
    // The signal aborts the call after 500 ms; without it a "hang" would keep the test waiting
    // until the runner's own time limit.
    await check(rawUserData(demo, AbortSignal.timeout(500)));
    // No `count` was given, so the injection is used up by one call and this one must succeed.
    await h.executeOk(demo, 'UserServices.GetUserData');
  });

  it('inject a fault with a chosen user message for the next N calls', async () => {
    // With a count of 2, the calls for i = 0 and i = 1 get the fault and the third call, after the
    // loop, goes through.
    await control('faults', { kind: 'fault', count: 2, userMessage: 'Access Denied to operation UserServices.GetUserData' });
    for (let i = 0; i < 2; i++) {
      const fault = faultOf(await h.execute(demo, 'UserServices.GetUserData'));
      expect([fault.faultType, fault.UserMessage, fault.detailNamespace]).toEqual([
        'UserFault',
        'Access Denied to operation UserServices.GetUserData',
        'http://schemas.datacontract.org/2004/07/Velqa.Orvio.Exceptions',
      ]);
    }
    await h.executeOk(demo, 'UserServices.GetUserData');
  });

  it('inject only into the operation named, which is then not carried out', async () => {
    await control('faults', { kind: 'fault', operationId: 'Quarn.Registration.UpdatePrincipalAddress', userMessage: 'Injected' });
    // A call to another operation passes and does not use up the injection, which still waits for
    // the update below.
    await h.executeOk(demo, 'UserServices.GetUserData');
    const update = parameterElement('PrincipalAddress', { AddressId: randomUUID(), Address1: 'x', IsPrimary: 'false' });
    expect(faultOf(await h.execute(demo, 'Quarn.Registration.UpdatePrincipalAddress', update)).UserMessage).toBe('Injected');
    // Still the two seeded addresses: the fault replaced the update and was not merely reported
    // after it.
    expect(await addressCount(demo)).toBe(2);
  });

  it('clear the injections still queued', async () => {
    // Five are queued, so without the clearing the next call would get HTML instead of its answer.
    await control('faults', { kind: 'html', count: 5 });
    await control('faults/clear', {});
    await h.executeOk(demo, 'UserServices.GetUserData');
  });

  it("expire a member's sessions at once", async () => {
    const other = await h.signIn('nocontact', passwordOf('nocontact'));
    const response = await control('expire-sessions', { userName: 'demo' });
    // The count is 1 because the demo member holds just the session from `beforeEach`; the other
    // member's session is neither counted nor ended, as the last call shows.
    expect(await response.json()).toEqual({ ok: true, expired: 1 });
    expect(faultOf(await h.execute(demo, 'UserServices.GetUserData')).UserMessage).toBe('Invalid SessionId');
    await h.executeOk(other, 'UserServices.GetUserData');
  });

  it('expire one session by its identifier', async () => {
    // Both sessions belong to the same member, so ending by identifier must leave the second one
    // alive, unlike ending by user name.
    const second = await h.signIn('demo', passwordOf('demo'));
    await control('expire-sessions', { sessionId: demo });
    expect(faultOf(await h.execute(demo, 'UserServices.GetUserData')).UserMessage).toBe('Invalid SessionId');
    await h.executeOk(second, 'UserServices.GetUserData');
  });

  it('reset the data to the seed, ending every session', async () => {
    await h.executeOk(demo, 'Quarn.Registration.UpdatePrincipalAddress', parameterElement('PrincipalAddress', { AddressId: randomUUID(), Address1: 'x' }));
    // Two seeded addresses plus the new one; without this check the later count of 2 would not
    // prove that the reset removed anything.
    expect(await addressCount(demo)).toBe(3);
    expect((await control('reset', {})).status).toBe(200);
    expect(faultOf(await h.execute(demo, 'UserServices.GetUserData')).UserMessage).toBe('Invalid SessionId');
    expect(await addressCount(await h.signIn('demo', passwordOf('demo')))).toBe(2);
  });

  it('plant hostile texts into a member\'s records, which then signs in under the planted name', async () => {
    const hostile = '<img src=x onerror="alert(1)">';
    const planted = await control('plant', { userName: 'demo', setUserName: hostile, addressLine: hostile, termsContent: `<p>${hostile}</p>` });
    expect(planted.status).toBe(200);
    // Planting changes the user name but not the password, so the password of "demo" still fits
    // the new name.
    const session = await h.signIn(hostile, passwordOf('demo'));
    const addresses = children(at(await h.executeOk(session, 'Quarn.Registration.GetPrincipalAddresses'), 'PrincipalAddresses'), 'PrincipalAddress');
    // The planted line replaces the first line of both addresses, and it must come back through
    // the XML character for character.
    expect(addresses.map((address) => attrs(address).Address1)).toEqual([hostile, hostile]);
    expect((await control('reset', {})).status).toBe(200);
    expect(await addressCount(await h.signIn('demo', passwordOf('demo')))).toBe(2);
  });

  it('add a menu entry after the seeded ones, served by the module it names, until the next reset', async () => {
    // Signs in on every call, because the reset in this test ends the earlier sessions.
    const menu = async () =>
      children(at(await h.executeOk(await h.signIn('demo', passwordOf('demo')), 'MobileCore.GetMenuConfiguration'), 'ovlist'), 'MenuItem').map(attrs);
    const entry = { menuItemId: 'Claims', title: 'My Claims', action: 'Module', module: 'claims', icon: 'claims.svg', placement: 'Home' };
    expect((await control('menu-item', entry)).status).toBe(200);
    // Added again, it replaces the first one.
    expect((await control('menu-item', { ...entry, title: 'Claims' })).status).toBe(200);
    const items = await menu();
    // Four entries, not five: the second post took the place of the first, and the title checked
    // next is the later one.
    expect(items.map((item) => item.MenuItemId)).toEqual(['ContactInformation', 'TermsOfService', 'Enrollment', 'Claims']);
    expect(items[3]).toMatchObject({ Title: 'Claims', Action: 'Module', Module: 'claims', Icon: 'claims.svg', Placement: 'Home', Description: '' });
    // A seeded entry served by no module has no `Module` attribute at all, whereas the missing
    // description of the added entry arrives as an empty text.
    expect(items[0].Module).toBeUndefined();
    await control('reset', {});
    expect((await menu()).map((item) => item.MenuItemId)).toEqual(['ContactInformation', 'TermsOfService', 'Enrollment']);
  });

  // Each body has one defect. In the second it is the blank in "a b", which an XML name cannot
  // contain.
  it.each([
    ['no id', { title: 'x', action: 'Module' }],
    ['an id that is no XML name', { menuItemId: 'a b', title: 'x', action: 'Module' }],
    ['an unknown placement', { menuItemId: 'a', title: 'x', action: 'Module', placement: 'Sidebar' }],
  ])('refuse a menu entry with %s', async (_case, body) => {
    expect((await control('menu-item', body)).status).toBe(400);
  });

  // The status tells the causes apart: 404 for a well-formed request about an unknown member, 400
  // for a request that is itself unacceptable, such as a text of 4097 characters.
  it.each([
    ['a member that does not exist', { userName: 'nobody', addressLine: 'x' }, 404],
    ['no member', { addressLine: 'x' }, 400],
    ['an empty text', { userName: 'demo', addressLine: '' }, 400],
    ['a text that is too long', { userName: 'demo', termsContent: 'x'.repeat(4097) }, 400],
  ])('refuse to plant data for %s', async (_case, body, status) => {
    expect((await control('plant', body)).status).toBe(status);
  });

  // The columns are control name, body, content type and expected status. "constructor" is there
  // because every plain object inherits a property of that name, so a careless lookup by name
  // would find a function where 404 is due.
  it.each([
    ['a body that is not JSON', 'faults', 'kind=html', 'text/plain', 415],
    ['an unknown kind', 'faults', { kind: 'explode' }, 'application/json', 400],
    ['a count that is no whole number', 'faults', { kind: 'html', count: 1.5 }, 'application/json', 400],
    ['an unknown control', 'shutdown', {}, 'application/json', 404],
    ['a name inherited by every object', 'constructor', {}, 'application/json', 404],
  ])('refuse %s', async (_case, name, body, contentType, status) => {
    expect((await control(name, body, contentType)).status).toBe(status);
  });
});

describe('loopback test', () => {
  it.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['10.0.0.7', false],
    ['::ffff:192.168.1.2', false],
    ['fe80::1', false],
  ])('takes %s as loopback: %s', (remoteAddress, expected) => {
    // Only `socket.remoteAddress` is filled in, so the check has to decide from the connection's
    // address and not from headers.
    const req = { socket: { remoteAddress } } as unknown as IncomingMessage;
    expect(isFromLoopback(req)).toBe(expected);
  });
});

it('a fault injected without a message still reads as a typed fault', async () => {
  h = await startHarness({ testControls: true });
  await control('faults', { kind: 'fault', faultType: 'ServiceFault' });
  // "x" is no valid session, yet the answer is the injected ServiceFault and not "Invalid
  // SessionId": the injection takes effect before the session is judged.
  const reply = await readReply(await rawUserData('x'));
  expect(faultOf(reply)).toMatchObject({ faultType: 'ServiceFault', UserMessage: '' });
});
