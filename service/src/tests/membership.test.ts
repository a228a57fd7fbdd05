/*
 * Sends the same wrong secrets for a member's name and for a name that nobody has, and compares
 * the complete answers. The comparison runs over the SOAP operations that take a secret, over the
 * portal form, and over the question asked when no answer is given. Each test starts its own
 * service, so wrong attempts counted in one test do not lock an account in the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { faultOf, params, passwordOf, sha256, startHarness, textAt } from './harness';
import type { Harness, SoapReply } from './harness';

// Nothing the service answers may tell whether a user name belongs to a member: not the fault
// of a wrong password, not the lock that wrong passwords bring, not the forgotten-password
// question. Only the right secret learns that its account is locked.

let h: Harness;
beforeEach(async () => {
  h = await startHarness({ portal: true });
});
afterEach(() => h.close());

const UNKNOWN = 'nobody-at-all';
/**
 * This must be enough wrong tries to reach the lock, because the tests compare answers on both
 * sides of it.
 */
const ATTEMPTS = 7;

/**
 * Faults are compared in parsed form and other replies as raw text. The HTTP status is kept in
 * both cases, so a difference there fails the comparison too.
 */
function answerOf(reply: SoapReply): unknown {
  return reply.body.name === 's:Fault' ? { status: reply.status, fault: faultOf(reply) } : { status: reply.status, body: reply.text };
}

/**
 * The keys double as test titles and as the operations to run. The attempt number goes into the
 * secret, so each try differs from the last, while both names get the same secret at the same
 * attempt.
 */
const wrongSecret = {
  Logon: (userName: string, i: number) => h.soap('Logon', params({ clientId: 'Quarn.Client', userName, password: sha256(`wrong-${i}`) })),
  ChangePassword: (userName: string, i: number) =>
    h.soap('ChangePassword', params({ userName, oldPassword: sha256(`wrong-${i}`), newPassword: sha256('Pelvora-new1') })),
  GetForgotPassword: (userName: string, i: number) => h.soap('GetForgotPassword', params({ userName, securityAnswer: `guess-${i}` })),
};

describe.each(Object.keys(wrongSecret) as (keyof typeof wrongSecret)[])('%s with a wrong secret', (action) => {
  it(`answers a member's name and an unknown name alike, ${ATTEMPTS} times in a row, past the lock`, async () => {
    for (let i = 0; i < ATTEMPTS; i++) {
      // The two names take turns, so at attempt i both have had equally many wrong tries before
      // it. From the attempt that locks demo onwards, its answer must still equal the one for the
      // unknown name.
      expect(answerOf(await wrongSecret[action]('demo', i))).toEqual(answerOf(await wrongSecret[action](UNKNOWN, i)));
    }
    // The lock was reached all the same: the right password learns of it.
    const right = await h.soap('Logon', params({ clientId: 'Quarn.Client', userName: 'demo', password: sha256(passwordOf('demo')) }));
    expect(faultOf(right).UserMessage).toBe('Account Locked');
  });

  it('answers a locked account as a wrong secret', async () => {
    // This account is locked before the first try, so even attempt 0 must not show it.
    expect(answerOf(await wrongSecret[action]('locked', 0))).toEqual(answerOf(await wrongSecret[action](UNKNOWN, 0)));
  });
});

describe('the portal sign-in with a wrong password', () => {
  // The page writes the name back into its form; apart from that it must not differ.
  const page = async (userName: string, i: number) => {
    const response = await fetch(`${h.origin}/portal/`, {
      method: 'POST',
      body: new URLSearchParams({ userName, password: `wrong-${i}` }),
      redirect: 'manual',
    });
    // Replacing the name by a fixed word makes the two pages comparable, since demo and the
    // unknown name differ in the form field.
    return { status: response.status, page: (await response.text()).replaceAll(userName, 'NAME') };
  };

  it('shows the same page for a member and for an unknown name, past the lock', async () => {
    for (let i = 0; i < ATTEMPTS; i++) expect(await page('demo', i)).toEqual(await page(UNKNOWN, i));
  });
});

describe('GetForgotPassword without an answer', () => {
  const question = async (userName: string) => {
    const reply = await h.soap('GetForgotPassword', params({ userName, securityAnswer: '' }));
    expect(reply.body.name).toBe('GetForgotPasswordResponse');
    return textAt(reply.body, 'GetForgotPasswordResult');
  };

  it.each([
    ['an unknown name', UNKNOWN],
    ['a member without a question of its own', 'nocontact'],
    ['a locked account', 'locked'],
  ])('asks %s a question, the same one every time and in any letter case', async (_case, userName) => {
    const asked = await question(userName);
    // The pattern wants a capital letter first and a single question mark, at the very end.
    expect(asked).toMatch(/^[A-Z][^?]+\?$/);
    expect(await question(userName)).toBe(asked);
    // A question that changed with letter case would set these names apart from a member who has a
    // question of its own.
    expect(await question(userName.toUpperCase())).toBe(asked);
  });

  it("asks a member with a question of its own that question", async () => {
    expect(await question('demo')).toBe('What was the name of your first pet?');
  });

  it('does not ask every unknown name the same question', async () => {
    // 24 names are asked at once and the set drops repeats. One shared question would leave a size
    // of 1 and would mark unknown names by itself.
    const asked = new Set(await Promise.all(Array.from({ length: 24 }, (_, i) => question(`nobody-${i}`))));
    expect(asked.size).toBeGreaterThan(1);
  });

  it('refuses any answer to the question asked of an unknown name, as a wrong one', async () => {
    const reply = await h.soap('GetForgotPassword', params({ userName: UNKNOWN, securityAnswer: 'Biscuit' }));
    expect(faultOf(reply).UserMessage).toBe('Invalid Credentials');
  });
});
