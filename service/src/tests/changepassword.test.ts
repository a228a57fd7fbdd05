/*
 * Covers the two ways a member gets past a password: changing it with the old one, and asking for
 * a reset with the security answer. The tests send SOAP calls to a harness started for each test
 * and judge the outcome by a following sign-in, a fault message or the table of reset requests.
 * Wrong attempts on either way count towards the account lock, so a test must stay below five of
 * them unless it wants the lock.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PASSWORD_RESET_MESSAGE } from '../actions/accountactions';
import { faultOf, params, passwordOf, sha256, startHarness, textAt } from './harness';
import type { Harness } from './harness';

let h: Harness;
beforeEach(async () => {
  h = await startHarness();
});
afterEach(() => h.close());

/**
 * Takes plain passwords and sends their SHA-256 digests, which is the form the service expects.
 */
const change = (userName: string, oldPassword: string, newPassword: string) =>
  h.soap('ChangePassword', params({ userName, oldPassword: sha256(oldPassword), newPassword: sha256(newPassword) }));
/**
 * For sign-ins that are expected to fail: it reads the message of the fault in the reply.
 */
const logonFault = async (userName: string, password: string) =>
  faultOf(await h.soap('Logon', params({ clientId: 'Quarn.Client', userName, password: sha256(password) }))).UserMessage;

describe('ChangePassword', () => {
  it('answers ChangePasswordResponse and replaces the password', async () => {
    const reply = await change('demo', passwordOf('demo'), 'Pelvora-new1');
    expect(reply.body.name).toBe('ChangePasswordResponse');
    // Both halves are needed: the old password must stop working, and the new one must work.
    expect(await logonFault('demo', passwordOf('demo'))).toBe('Invalid Credentials');
    await h.signIn('demo', 'Pelvora-new1');
  });

  // The change goes through without a sign-in before it, since the request itself carries the user
  // name and the old password.
  it('lets a member with an expired password set a new one and sign in with it', async () => {
    await change('expired', passwordOf('expired'), 'Pelvora-fresh1');
    await h.signIn('expired', 'Pelvora-fresh1');
  });

  // An unknown user gets the same message as a wrong password, so the reply does not tell whether
  // the name exists.
  it.each([
    ['a wrong old password', 'demo', 'Pelvora-wrong1', 'Invalid Credentials'],
    ['an unknown user', 'nobody', 'Pelvora-demo1', 'Invalid Credentials'],
    ['a locked account', 'locked', passwordOf('locked'), 'Account Locked'],
  ])('refuses %s with "%s" and changes nothing', async (_case, userName, oldPassword, message) => {
    expect(faultOf(await change(userName, oldPassword, 'Pelvora-new1')).UserMessage).toBe(message);
    // The seeded password must still work; the single wrong attempt of the first row is not enough
    // to lock the account.
    await h.signIn('demo', passwordOf('demo'));
  });

  it('counts wrong old passwords towards the lock', async () => {
    // Five wrong old passwords are enough: after them even the right password is answered with the
    // lock message.
    for (let i = 0; i < 5; i++) await change('demo', `wrong-${i}`, 'Pelvora-new1');
    expect(await logonFault('demo', passwordOf('demo'))).toBe('Account Locked');
  });

  it('refuses a new password that is not a SHA-256 digest', async () => {
    // Built by hand because the change helper would hash the text and so turn it into a valid
    // digest.
    const reply = await h.soap('ChangePassword', params({ userName: 'demo', oldPassword: sha256(passwordOf('demo')), newPassword: 'plain text' }));
    expect(faultOf(reply).UserMessage).toBe('The request parameters are not valid.');
    await h.signIn('demo', passwordOf('demo'));
  });
});

describe('GetForgotPassword', () => {
  // The security answer travels as typed, unlike the passwords, which are sent as digests.
  const forgot = (userName: string, securityAnswer: string) => h.soap('GetForgotPassword', params({ userName, securityAnswer }));
  const result = async (userName: string, answer: string) => textAt((await forgot(userName, answer)).body, 'GetForgotPasswordResult');

  it('answers the security question when no answer is given', async () => {
    expect(await result('demo', '')).toBe('What was the name of your first pet?');
  });

  it('accepts the answer in any letter case and around blanks, and requests a reset', async () => {
    expect(await result('demo', '  biscuit ')).toBe(PASSWORD_RESET_MESSAGE);
    // With pluck, get returns the first column itself, here the count, and not a row object.
    const requests = h.service.database.prepare('SELECT COUNT(*) FROM password_reset_requests').pluck().get();
    expect(requests).toBe(1);
  });

  // The locked account answers a wrong guess with 'Invalid Credentials', so only someone who knows
  // the answer learns of the lock. A member with no stored answer is refused in the same words.
  it.each([
    ['a wrong answer', 'demo', 'Rex', 'Invalid Credentials'],
    ['an unknown user', 'nobody', 'Rex', 'Invalid Credentials'],
    ['a member without a security answer', 'nocontact', 'Rex', 'Invalid Credentials'],
    ['a wrong answer for a locked account', 'locked', 'Rex', 'Invalid Credentials'],
  ])('refuses %s', async (_case, userName, answer, message) => {
    expect(faultOf(await forgot(userName, answer)).UserMessage).toBe(message);
  });

  it('counts wrong answers towards the lock, so answers cannot be guessed without end', async () => {
    for (let i = 0; i < 5; i++) await forgot('demo', `guess-${i}`);
    // The sixth attempt gives the right answer, so the message can only come from the lock set by
    // the five wrong ones.
    expect(faultOf(await forgot('demo', 'Biscuit')).UserMessage).toBe('Account Locked');
  });
});
