/*
 * Drives one in-process service through sign-ins, a password upgrade, a password change and a
 * portal hand-over, and gathers each secret it sends or receives along the way. The log is read
 * once, at the end, so it covers the failed calls as well as the successful ones. Expected log
 * lines are checked before the secrets, which shows that the steps really ran and were logged.
 */
import { createCipheriv } from 'node:crypto';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { faultOf, params, passwordOf, sha256, startHarness, textAt } from './harness';
import type { Harness } from './harness';

let h: Harness;
beforeEach(async () => {
  h = await startHarness({ portal: true });
});
afterEach(() => h.close());

it('never holds a password, digest, key, IV, session identifier or envelope', async () => {
  const secrets: string[] = [];
  const keep = (...values: string[]) => secrets.push(...values);

  keep(passwordOf('demo'), sha256(passwordOf('demo')));
  const sessionId = await h.signIn('demo', passwordOf('demo'));
  keep(sessionId);
  await h.executeOk(sessionId, 'UserServices.GetUserData');
  await h.soap('Logon', params({ clientId: 'Quarn.Client', userName: 'demo', password: sha256('Wrong-pass1') }));
  keep('Wrong-pass1', sha256('Wrong-pass1'));

  const upgrade = faultOf(await h.soap('Logon', params({ clientId: 'Quarn.Client', userName: 'legacy', password: sha256(passwordOf('legacy')) })));
  // This key and IV come from the service's own fault, so they are secrets that it made and could
  // have logged itself.
  const { Key: key, IV: iv } = upgrade.members;
  const cipher = createCipheriv('aes-256-cbc', Buffer.from(key), Buffer.from(iv));
  const encrypted = Buffer.concat([cipher.update(passwordOf('legacy')), cipher.final()]).toString('base64');
  keep(key, iv, encrypted, passwordOf('legacy'));
  await h.soap('UpgradePasswordSecurity', params({ userName: 'legacy', encryptedPassword: encrypted, oldPasswordSecurityType: 'SHA1' }));

  await h.soap('ChangePassword', params({ userName: 'nocontact', oldPassword: sha256(passwordOf('nocontact')), newPassword: sha256('Fresh-pass1') }));
  keep(sha256(passwordOf('nocontact')), sha256('Fresh-pass1'));

  // Following the redirect would lose the Location header, which carries the portal session.
  const portal = await fetch(`${h.origin}/portal/`, { method: 'POST', body: new URLSearchParams({ userName: 'demo', password: passwordOf('demo') }), redirect: 'manual' });
  // The session is the whole query string, so dropping the leading question mark leaves the
  // identifier, and the fragment is not part of it.
  const portalSession = new URL(portal.headers.get('location') ?? '', h.origin).search.slice(1);
  const handedOver = await h.ok('GetNewSessionFromExisting', params({ clientId: 'Quarn.Registration', targetClientId: 'Quarn.Client', sessionId: portalSession }));
  keep(portalSession, textAt(handedOver, 'GetNewSessionFromExistingResult'));

  const log = h.log.join('\n');
  // Without these lines an empty log would pass the checks below.
  for (const line of ['Logon ok', 'Logon fault UpgradePasswordFault', 'UpgradePasswordSecurity ok', 'ChangePassword ok', 'portal sign-in ok', 'GetNewSessionFromExisting ok']) {
    expect(log).toContain(line);
  }
  for (const secret of secrets) expect(log).not.toContain(secret);
  expect(log).not.toMatch(/Envelope|<ns0:|<s:|soap:/i);
});
