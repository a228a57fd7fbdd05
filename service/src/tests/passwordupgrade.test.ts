/*
 * Follows a member whose password is stored under SHA-1 through the move to SHA-256. A sign-in
 * with the right password returns a fault carrying a key and an IV, the test encrypts the clear
 * password with them, and the upgrade call sends the result back. The order matters: each sign-in
 * replaces the pair handed out before it, and a successful upgrade uses the pair up.
 */
import { createCipheriv } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { faultOf, params, passwordOf, sha256, startHarness } from './harness';
import type { Harness } from './harness';

let h: Harness;
beforeEach(async () => {
  h = await startHarness();
});
afterEach(() => h.close());

/** What the app does with the fault's key and IV: AES-256-CBC, PKCS#7, UTF-8 bytes as they are. */
function encrypt(password: string, key: string, iv: string): string {
  const cipher = createCipheriv('aes-256-cbc', Buffer.from(key, 'utf8'), Buffer.from(iv, 'utf8'));
  return Buffer.concat([cipher.update(password, 'utf8'), cipher.final()]).toString('base64');
}

/**
 * The digest sent is SHA-256 even though the stored record is SHA-1.
 */
const logonLegacy = (password = passwordOf('legacy')) =>
  h.soap('Logon', params({ clientId: 'Quarn.Client', userName: 'legacy', password: sha256(password) }));

/**
 * Calling this has an effect on the service: it issues a new pair and makes an earlier one
 * worthless. Call it once and reuse the result when both values must match.
 */
async function upgradeKey(): Promise<{ key: string; iv: string }> {
  const fault = faultOf(await logonLegacy());
  return { key: fault.members.Key, iv: fault.members.IV };
}

const upgrade = (encryptedPassword: string, oldPasswordSecurityType = 'SHA1') =>
  h.soap('UpgradePasswordSecurity', params({ userName: 'legacy', encryptedPassword, oldPasswordSecurityType }));

describe('a password held under SHA-1', () => {
  it('is answered at sign-in with an upgrade fault carrying a fresh 32-character key and 16-character IV', async () => {
    const fault = faultOf(await logonLegacy());
    expect(fault.faultType).toBe('UpgradePasswordFault');
    expect(fault.detailNamespace).toContain('Velqa.Orvio.Exceptions');
    expect(fault.members.UpgradePasswordFaultType).toBe('UpgradeSHA1Password');
    // 32 plain ASCII characters are 32 bytes, the length of an AES-256 key, and 16 characters are
    // one AES block for the IV. That is why encrypt can use the text as it stands, without
    // decoding it.
    expect(fault.members.Key).toMatch(/^[A-Za-z0-9]{32}$/);
    expect(fault.members.IV).toMatch(/^[A-Za-z0-9]{16}$/);
    const again = faultOf(await logonLegacy());
    expect(again.members.Key).not.toBe(fault.members.Key);
    expect(again.members.IV).not.toBe(fault.members.IV);
  });

  it('is upgraded from the encrypted password, after which Logon succeeds with the SHA-256 digest', async () => {
    const { key, iv } = await upgradeKey();
    const reply = await upgrade(encrypt(passwordOf('legacy'), key, iv));
    expect(reply.body.name).toBe('UpgradePasswordSecurityResponse');
    // After the upgrade the same password signs in normally, which shows that the service now
    // holds a record the SHA-256 digest can match.
    expect(await h.signIn('legacy', passwordOf('legacy'))).toMatch(/^[A-Za-z0-9_-]{24}$/);
  });

  it('refuses an encryption under a key that a later sign-in replaced', async () => {
    const old = await upgradeKey();
    // The second call is made for its effect alone, and its pair is thrown away.
    await upgradeKey();
    expect(faultOf(await upgrade(encrypt(passwordOf('legacy'), old.key, old.iv))).UserMessage).toBe('Invalid Credentials');
  });

  it('uses a key once: the same encryption sent again is refused', async () => {
    const { key, iv } = await upgradeKey();
    const encrypted = encrypt(passwordOf('legacy'), key, iv);
    await upgrade(encrypted);
    // The ciphertext is unchanged and was good a moment ago, so the refusal comes from the key
    // being spent.
    expect(faultOf(await upgrade(encrypted)).UserMessage).toBe('Invalid Credentials');
  });

  // Each row builds its ciphertext from the current key pair, so only the named part is wrong. The
  // replaced IV still has 16 characters and the filler is 32 bytes, two whole AES blocks, so
  // neither case is refused merely for its length.
  it.each([
    ['the wrong password', (k: { key: string; iv: string }) => encrypt('Pelvora-legacy2', k.key, k.iv)],
    ['another IV', (k: { key: string; iv: string }) => encrypt(passwordOf('legacy'), k.key, 'AAAAAAAAAAAAAAAA')],
    ['a ciphertext that does not decrypt', () => Buffer.alloc(32, 7).toString('base64')],
    ['text that is not Base64', () => 'not base64 at all!'],
  ])('answers %s as invalid credentials and keeps the SHA-1 record', async (_case, make) => {
    const keys = await upgradeKey();
    expect(faultOf(await upgrade(make(keys))).UserMessage).toBe('Invalid Credentials');
    // A second upgrade fault shows that the failed attempt left the record open to another
    // upgrade.
    expect(faultOf(await logonLegacy()).faultType).toBe('UpgradePasswordFault');
  });

  it('refuses an old security type other than SHA1', async () => {
    const { key, iv } = await upgradeKey();
    // The encryption itself is correct here, so the security type alone causes the refusal.
    expect(faultOf(await upgrade(encrypt(passwordOf('legacy'), key, iv), 'Unknown')).faultType).toBe('UserFault');
  });

  it('asks for the upgrade on a change of password too', async () => {
    const reply = await h.soap('ChangePassword', params({ userName: 'legacy', oldPassword: sha256(passwordOf('legacy')), newPassword: sha256('Pelvora-new1') }));
    expect(faultOf(reply).faultType).toBe('UpgradePasswordFault');
  });
});
