/*
 * Covers the life of a session, from sign-in through idle expiry to the exchange of a portal
 * session for an app session. Time comes from the harness clock, which the tests move by hand, so
 * nothing waits. The client named at sign-in decides the kind of session: Quarn.Registration gives
 * one that can be handed over, while the default gives an app session that cannot.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { textContent } from '../xml/xmlparser';
import { at, children, faultOf, params, passwordOf, required, startHarness, textAt } from './harness';
import type { Harness } from './harness';

let h: Harness;
beforeEach(async () => {
  // One minute of idle time is the limit that the clock steps below are measured against.
  h = await startHarness({ sessionIdleMs: 60_000 });
});
afterEach(() => h.close());

/**
 * Returns the whole reply, so a test can read either the names or the fault. The call also counts
 * as activity and renews the session's idle time.
 */
const features = (sessionId: string) => h.soap('GetClientFeatureAccess', params({ sessionId }));
const featureNames = async (sessionId: string) =>
  children(at((await features(sessionId)).body, 'GetClientFeatureAccessResult'), 'a:string').map(textContent);
/**
 * The defaults describe the one valid hand-over, and a test overrides just the part it wants
 * refused.
 */
const handOff = (sessionId: string, clientId = 'Quarn.Registration', targetClientId = 'Quarn.Client') =>
  h.soap('GetNewSessionFromExisting', params({ clientId, targetClientId, sessionId }));

describe('GetClientFeatureAccess', () => {
  it.each([
    ['demo', ['Wendle.Benefits', 'Wendle.Documents']],
    ['readonly', ['Wendle.Benefits', 'Wendle.Documents', 'Wendle.DisableAddressPhoneUpdate']],
    ['nofeatures', []],
  ])("answers the feature names of %s's client as a:string items", async (userName, expected) => {
    const sessionId = await h.signIn(userName, passwordOf(userName));
    const reply = await features(sessionId);
    const result = required(reply.body, 'GetClientFeatureAccessResult');
    // The items are found by their literal a: prefix, so the reply must bind that prefix to the
    // serialization arrays namespace.
    expect(reply.text).toContain('xmlns:a="http://schemas.microsoft.com/2003/10/Serialization/Arrays"');
    // The order of the names counts too, and a client without features must give an empty list,
    // not a fault.
    expect(children(result, 'a:string').map(textContent)).toEqual(expected);
  });
});

describe('sessions', () => {
  it.each([
    ['an empty session identifier', ''],
    ['an identifier never handed out', 'AAAAAAAAAAAAAAAAAAAAAAAA'],
    ['an identifier of another shape', "' OR 1=1 --"],
  ])('refuse %s with "Invalid SessionId"', async (_case, sessionId) => {
    expect(faultOf(await features(sessionId)).UserMessage).toBe('Invalid SessionId');
    // Both ways of using a session are tried, since each has to refuse the identifier by itself.
    expect(faultOf(await h.execute(sessionId, 'UserServices.GetUserData')).UserMessage).toBe('Invalid SessionId');
  });

  it('expire after the idle time, and activity keeps them alive', async () => {
    const active = await h.signIn('demo', passwordOf('demo'));
    const idle = await h.signIn('demo', passwordOf('demo'));
    // Two steps of 45 seconds make 90. The active session is used in between, so it has been idle
    // for 45 and stays valid, while the other reaches 90 and passes the limit of 60.
    h.clock.advance(45_000);
    await featureNames(active);
    h.clock.advance(45_000);
    expect(await featureNames(active)).toContain('Wendle.Benefits');
    expect(faultOf(await features(idle)).UserMessage).toBe('Invalid SessionId');
  });

  it('stay expired once expired', async () => {
    const sessionId = await h.signIn('demo', passwordOf('demo'));
    h.clock.advance(60_001);
    // This use after 60,001 ms is what makes the service notice the expiry.
    await features(sessionId);
    // With the clock back at the sign-in time the session would look fresh again by its age alone,
    // so the refusal below shows that the expiry was made lasting.
    h.clock.advance(-60_001);
    expect(faultOf(await features(sessionId)).UserMessage).toBe('Invalid SessionId');
  });

  it('keep only a hash of the identifier', async () => {
    const sessionId = await h.signIn('demo', passwordOf('demo'));
    const stored = h.service.database.prepare('SELECT session_hash FROM sessions').pluck().all();
    expect(stored).not.toContain(sessionId);
    // The check above compares whole values. Searching the joined text also finds an identifier
    // stored as part of a longer value.
    expect(JSON.stringify(stored)).not.toContain(sessionId);
  });
});

describe('GetNewSessionFromExisting', () => {
  it('turns a portal session into a new app session for the same member', async () => {
    const portal = await h.signIn('demo', passwordOf('demo'), 'Quarn.Registration');
    const reply = await handOff(portal);
    const sessionId = textAt(reply.body, 'GetNewSessionFromExistingResult');
    expect(sessionId).toMatch(/^[A-Za-z0-9_-]{24}$/);
    // A new identifier is required, so the one that travelled in the portal's address is not the
    // one the app goes on using.
    expect(sessionId).not.toBe(portal);
    const userData = await h.executeOk(sessionId, 'UserServices.GetUserData');
    expect(at(userData, 'UserData', 'Name')?.attributes.find((a) => a.name === 'UserName')?.value).toBe('demo');
  });

  // Having no features is a valid state, so it must neither block the exchange nor be filled with
  // defaults in the new session.
  it('hands over a member whose client has no feature names, whose new session then has none', async () => {
    const portal = await h.signIn('nofeatures', passwordOf('nofeatures'), 'Quarn.Registration');
    const sessionId = textAt((await handOff(portal)).body, 'GetNewSessionFromExistingResult');
    expect(await featureNames(sessionId)).toEqual([]);
  });

  it('does not take an app session for a portal session', async () => {
    const app = await h.signIn('demo', passwordOf('demo'));
    // The session is valid in itself, yet the answer is the same as for an unknown identifier.
    expect(faultOf(await handOff(app)).UserMessage).toBe('Invalid SessionId');
  });

  it('refuses an expired portal session', async () => {
    const portal = await h.signIn('demo', passwordOf('demo'), 'Quarn.Registration');
    h.clock.advance(60_001);
    expect(faultOf(await handOff(portal)).UserMessage).toBe('Invalid SessionId');
  });

  it('refuses a target client other than the app', async () => {
    const portal = await h.signIn('demo', passwordOf('demo'), 'Quarn.Registration');
    // The portal session is good here, so the message names the operation instead of the session.
    expect(faultOf(await handOff(portal, 'Quarn.Registration', 'Quarn.Registration')).UserMessage).toBe(
      'Access Denied to operation GetNewSessionFromExisting',
    );
  });
});
