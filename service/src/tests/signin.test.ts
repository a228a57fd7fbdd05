/*
 * Signs in through a harness by sending a user name, a password digest and a client identifier,
 * then reads back either a session identifier or a typed fault. The first group covers single
 * attempts and the refusal that goes with each account state; the second covers how failures in a
 * row add up to a locked account. A new harness is started before each test and closed after it,
 * and the failure counts below rely on starting from zero.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { faultOf, params, passwordOf, sha256, startHarness } from './harness';
import type { Harness } from './harness';

let h: Harness;
beforeEach(async () => {
  h = await startHarness();
});
afterEach(() => h.close());

/**
 * Hands back the reply as it came, so a refusal can be read as a fault. The digest is taken here,
 * so callers pass the plain password.
 */
const logon = (userName: string, password: string, clientId = 'Quarn.Client') =>
  h.soap('Logon', params({ clientId, userName, password: sha256(password) }));

describe('Logon', () => {
  it('answers a new, unguessable session identifier each time', async () => {
    const first = await h.signIn('demo', passwordOf('demo'));
    const second = await h.signIn('demo', passwordOf('demo'));
    // 24 characters out of a 64-character alphabet leave room for 24 × 6 = 144 bits.
    expect(first).toMatch(/^[A-Za-z0-9_-]{24}$/);
    expect(second).not.toBe(first);
  });

  it('takes the user name in any letter case and the digest in lower case too', async () => {
    const reply = await h.soap('Logon', params({ clientId: 'Quarn.Client', userName: 'DEMO', password: sha256(passwordOf('demo')).toLowerCase() }));
    expect(reply.body.name).toBe('LogonResponse');
  });

  // A wrong password and an unknown user name must read the same, so that the message does not
  // tell which names exist.
  it.each([
    ['a wrong password', 'demo', 'Pelvora-demo2', 'Invalid Credentials'],
    ['an unknown user name', 'nobody', 'Pelvora-demo1', 'Invalid Credentials'],
    ['a locked account, even with its password', 'locked', passwordOf('locked'), 'Account Locked'],
    ['an expired password', 'expired', passwordOf('expired'), 'Password Expired'],
  ])('refuses %s with the user fault "%s"', async (_case, userName, password, message) => {
    const reply = await logon(userName, password);
    // SOAP 1.1 over HTTP sends faults with status 500, even when the sender is to blame.
    expect(reply.status).toBe(500);
    expect(faultOf(reply)).toMatchObject({
      faultcode: 's:Client',
      faultstring: message,
      faultType: 'UserFault',
      detailNamespace: 'http://schemas.datacontract.org/2004/07/Velqa.Orvio.Exceptions',
      UserMessage: message,
    });
    expect(faultOf(reply).ExceptionMessage).not.toBe('');
  });

  it('refuses a client application it does not know', async () => {
    const reply = await logon('demo', passwordOf('demo'), 'Some.Other.App');
    expect(faultOf(reply).UserMessage).toBe('Access Denied to operation Logon');
  });

  it('an expired password still fails as invalid when the password is wrong', async () => {
    // The password is judged before its expiry, so "Password Expired" is told only to someone who
    // knows the password.
    expect(faultOf(await logon('expired', 'wrong-1')).UserMessage).toBe('Invalid Credentials');
  });
});

describe('lockout', () => {
  it('locks the account at the fifth failure in a row, after which the right password is refused too', async () => {
    const messages: string[] = [];
    // The attempts run one after another. The fifth one sets the lock but still answers "Invalid
    // Credentials"; the lock shows from the sixth attempt on.
    for (let i = 0; i < 5; i++) messages.push(faultOf(await logon('demo', `wrong-${i}`)).UserMessage);
    expect(messages).toEqual(Array(5).fill('Invalid Credentials'));
    expect(faultOf(await logon('demo', passwordOf('demo'))).UserMessage).toBe('Account Locked');
  });

  it('counts failures in a row only: a success starts the count again', async () => {
    // Four failures stay one short of the lock. Without a restart at the success, the first
    // failure of the second round would be the fifth and the sign-in at the end would be refused.
    for (let i = 0; i < 4; i++) await logon('demo', `wrong-${i}`);
    await h.signIn('demo', passwordOf('demo'));
    for (let i = 0; i < 4; i++) expect(faultOf(await logon('demo', `wrong-${i}`)).UserMessage).toBe('Invalid Credentials');
    await h.signIn('demo', passwordOf('demo'));
  });

  it('counts concurrent failures without losing any', async () => {
    // The five requests overlap. If two of them read the same count before either stored its own,
    // the total would stay below five and the account would remain open.
    await Promise.all(Array.from({ length: 5 }, (_, i) => logon('demo', `wrong-${i}`)));
    expect(faultOf(await logon('demo', passwordOf('demo'))).UserMessage).toBe('Account Locked');
  });

  it('leaves other members alone', async () => {
    for (let i = 0; i < 5; i++) await logon('demo', `wrong-${i}`);
    await h.signIn('nocontact', passwordOf('nocontact'));
  });
});
