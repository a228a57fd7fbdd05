/*
 * Runs the Claims.GetClaims operation against a service started for each test and checks what a
 * member's session gets back. Sessions come from `signIn`, and `claimsOf` turns each XML answer
 * into plain records, which are compared with the seed data. Cases that end a session by request
 * or restore the data go through the HTTP test controls; cases that need other stored claims
 * change the service's database directly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { seedMembers } from '../store/seeddata';
import { at, attrs, children, faultOf, parameterElement, params, passwordOf, startHarness } from './harness';
import type { Harness } from './harness';

let h: Harness;
beforeEach(async () => {
  h = await startHarness({ testControls: true });
});
afterEach(() => h.close());

const GET_CLAIMS = 'Claims.GetClaims';
/**
 * The order counts: the first test compares this list with `Object.keys`, so the attributes must
 * arrive in exactly this sequence.
 */
const FIELDS = ['ClaimId', 'ServiceDate', 'Provider', 'Description', 'BilledAmount', 'PlanPaid', 'MemberOwes', 'Status'];

const signIn = (userName: string) => h.signIn(userName, passwordOf(userName));

const control = (name: string, body: Record<string, unknown> = {}) =>
  fetch(`${h.origin}/__orvio/${name}`, { method: 'POST', body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } });

/** The claim records of an answer, and whether the answer had its `Claims` element at all. */
async function claimsOf(sessionId: string, parametersXml?: string): Promise<Record<string, string>[]> {
  const result = await h.executeOk(sessionId, GET_CLAIMS, parametersXml);
  const list = at(result, 'Claims');
  // Throwing keeps a missing list apart from an empty one; the tests that expect [] must not pass
  // on an answer without the element.
  if (!list) throw new Error('the answer has no Claims element');
  return children(list, 'Claim').map(attrs);
}

/** The demo member's claims as the seed settings give them, newest service date first. */
function seededDemoClaims(): Record<string, string>[] {
  const demo = seedMembers.members.find((member) => member.userName === 'demo');
  const seeded = demo?.extensions?.Claims ?? [];
  // The copy matters because `sort` works in place and the seed object is shared by the whole
  // module. Comparing b with a puts later dates first, which holds for texts that begin with the
  // year, such as 2099-01-01T00:00:00; equal dates keep their seed order.
  return [...seeded].sort((a, b) => b.ServiceDate.localeCompare(a.ServiceDate));
}

describe('Claims.GetClaims', () => {
  it("answers the demo member's seeded claims, newest service date first, with every field", async () => {
    const expected = seededDemoClaims();
    expect(expected.length).toBeGreaterThanOrEqual(3);
    const claims = await claimsOf(await signIn('demo'));
    expect(claims).toEqual(expected);
    // `toEqual` ignores the order of keys, so the field order needs this check of its own.
    for (const claim of claims) expect(Object.keys(claim)).toEqual(FIELDS);
  });

  it.each(['newterms', 'entryview', 'nocontact', 'readonly', 'nobenefits', 'reseller'])('answers an empty list for %s, who has no claims', async (userName) => {
    expect(await claimsOf(await signIn(userName))).toEqual([]);
  });

  it.each([
    ['no parameters element', undefined],
    ['an empty parameters element', '<ovlist  />'],
  ])('needs no parameters (%s)', async (_case, parametersXml) => {
    expect(await claimsOf(await signIn('demo'), parametersXml)).toHaveLength(seededDemoClaims().length);
  });

  it("never answers another member's claims, whatever member the parameters name", async () => {
    const demoSession = await signIn('demo');
    const intruder = await signIn('nocontact');
    const demoId = attrs(at(await h.executeOk(demoSession, 'UserServices.GetUserData'), 'UserData', 'Name')).PrincipalId;
    // The upper-case spelling is tried too, so that neither form of the identifier can widen the
    // answer beyond the session's own member.
    for (const principalId of [demoId, demoId.toUpperCase()]) {
      const named = parameterElement('Parameters', { PrincipalId: principalId, ForPrincipalId: principalId });
      expect(await claimsOf(intruder, named)).toEqual([]);
    }
  });

  it('gives fields a record lacks as empty texts and keeps texts unchanged', async () => {
    const demoSession = await signIn('demo');
    const demoId = attrs(at(await h.executeOk(demoSession, 'UserServices.GetUserData'), 'UserData', 'Name')).PrincipalId;
    // Holds the characters that XML must escape, a tab that a parser would turn into a blank if it
    // stood raw in an attribute, and letters outside ASCII.
    const text = `<b>"O'Hara" & Sons</b>\tZoë 東京`;
    h.service.database
      .prepare('INSERT INTO extension_records (table_name, principal_id, attributes) VALUES (?, ?, ?)')
      .run('Claims', demoId, JSON.stringify({ ClaimId: 'CLM-X', ServiceDate: '2099-01-01T00:00:00', Provider: text }));
    const [newest] = await claimsOf(demoSession);
    expect(newest).toEqual({ ClaimId: 'CLM-X', ServiceDate: '2099-01-01T00:00:00', Provider: text, Description: '', BilledAmount: '', PlanPaid: '', MemberOwes: '', Status: '' });
  });

  // Each case carries a function because the table is built before `beforeEach` has assigned `h`;
  // the session can only be made inside the test.
  it.each<[string, () => Promise<string>]>([
    ['an unknown session', async () => 'not-a-session'],
    [
      'a session ended by the test control',
      async () => {
        const sessionId = await signIn('demo');
        expect((await control('expire-sessions', { userName: 'demo' })).ok).toBe(true);
        return sessionId;
      },
    ],
    [
      'a session idle for longer than the idle time',
      async () => {
        const sessionId = await signIn('demo');
        // Moves the harness clock on by 21 minutes (1,260,000 ms) without any real waiting.
        h.clock.advance(21 * 60 * 1000);
        return sessionId;
      },
    ],
  ])('refuses %s with "Invalid SessionId"', async (_case, session) => {
    const reply = await h.execute(await session(), GET_CLAIMS);
    expect(faultOf(reply)).toMatchObject({ faultType: 'UserFault', UserMessage: 'Invalid SessionId' });
  });

  it('is an Execute operation only: as a file transfer it is denied like an unknown one', async () => {
    const reply = await h.soap('ExecuteFileTransfer', params({ sessionId: await signIn('demo'), operationId: GET_CLAIMS, parameters: 'null', binaryData: 'null' }));
    expect(faultOf(reply).UserMessage).toBe(`Access Denied to operation ${GET_CLAIMS}`);
  });

  it('comes back as seeded when the data is reset', async () => {
    const demoSession = await signIn('demo');
    h.service.database.prepare("DELETE FROM extension_records WHERE table_name = 'Claims'").run();
    expect(await claimsOf(demoSession)).toEqual([]);
    expect((await control('reset')).ok).toBe(true);
    // A new sign-in is needed because the reset also ends the session held in `demoSession`.
    expect(await claimsOf(await signIn('demo'))).toEqual(seededDemoClaims());
  });
});
