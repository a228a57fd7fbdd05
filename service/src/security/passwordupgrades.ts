import { createDecipheriv, randomInt } from 'node:crypto';
import type { Clock } from '../clock';

export interface UpgradeKey {
  /** 32 characters: their UTF-8 bytes are the AES-256 key. */
  key: string;
  /** 16 characters: their UTF-8 bytes are the initialisation vector. */
  iv: string;
}

export interface PasswordUpgrades {
  /** A fresh key for the member; any key handed out before is void from now on. */
  issue(principalId: string): UpgradeKey;
  /** The member's current key, which is used up by taking it. */
  take(principalId: string): UpgradeKey | undefined;
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

function randomText(length: number): string {
  let text = '';
  for (let i = 0; i < length; i++) text += ALPHABET[randomInt(ALPHABET.length)];
  return text;
}

/**
 * Keys live only in memory and only briefly: they protect one password in transit, and a
 * key that outlived its sign-in attempt would only widen what an eavesdropper could use.
 */
export function createPasswordUpgrades(clock: Clock, lifetimeMs: number): PasswordUpgrades {
  const pending = new Map<string, UpgradeKey & { expiresAt: number }>();
  return {
    issue(principalId) {
      const now = clock.now();
      for (const [id, entry] of pending) if (entry.expiresAt <= now) pending.delete(id);
      const issued = { key: randomText(32), iv: randomText(16) };
      pending.set(principalId, { ...issued, expiresAt: now + lifetimeMs });
      return issued;
    },
    take(principalId) {
      const entry = pending.get(principalId);
      pending.delete(principalId);
      if (!entry || entry.expiresAt <= clock.now()) return undefined;
      return { key: entry.key, iv: entry.iv };
    },
  };
}

/**
 * The password that a client encrypted with AES-256-CBC (PKCS#7) under an upgrade key, or
 * nothing when it does not decrypt to UTF-8 text. Callers answer every failure alike, so
 * that the answer never tells a padding error from a wrong password.
 */
export function decryptUpgradedPassword(base64: string, upgrade: UpgradeKey): string | undefined {
  const compact = base64.replace(/\s+/g, '');
  if (compact === '' || !/^[A-Za-z0-9+/]*={0,2}$/.test(compact)) return undefined;
  try {
    const key = Buffer.from(upgrade.key, 'utf8');
    const iv = Buffer.from(upgrade.iv, 'utf8');
    const decipher = createDecipheriv('aes-256-cbc', key, iv);
    const plain = Buffer.concat([decipher.update(Buffer.from(compact, 'base64')), decipher.final()]);
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  } catch {
    return undefined;
  }
}
