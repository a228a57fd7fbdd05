/*
 * Checks the password encryption by decrypting its output with a separate AES implementation and
 * comparing the text. Keys of 16 and 32 bytes go back through Web Crypto, a 24-byte key through
 * the cipher library. The remaining cases pin the padding and the rejection of unusable key and IV
 * lengths.
 */
import { describe, expect, it } from 'vitest';
import { encryptForUpgrade } from './passwordupgrade';

const utf8 = new TextEncoder();

async function decryptWithPlatform(base64: string, key: string, iv: string): Promise<string> {
  const cryptoKey = await globalThis.crypto.subtle.importKey('raw', utf8.encode(key), 'AES-CBC', false, ['decrypt']);
  // atob gives one character per byte, so its char codes are the ciphertext bytes.
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  const plain = await globalThis.crypto.subtle.decrypt({ name: 'AES-CBC', iv: utf8.encode(iv) }, cryptoKey, bytes);
  return new TextDecoder().decode(plain);
}

describe('password encryption for the upgrade', () => {
  it.each([
    ['AES-128', 'k'.repeat(16)],
    ['AES-256', '0123456789abcdef0123456789abcdef'],
  ])('%s round-trips through an independent implementation', async (_name, key) => {
    const iv = 'fedcba9876543210';
    // The umlauts take two bytes each in UTF-8, so the 17 characters become 19 bytes.
    const encrypted = await encryptForUpgrade('Pässwörd & <more>', key, iv);
    expect(encrypted).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    await expect(decryptWithPlatform(encrypted, key, iv)).resolves.toBe('Pässwörd & <more>');
  });

  it.each([
    ['AES-128', 16],
    ['AES-192', 24],
    ['AES-256', 32],
  ])('%s pads a block-sized password with a whole block', async (_name, keyBytes) => {
    const encrypted = await encryptForUpgrade('sixteen-chars!!!', 'k'.repeat(keyBytes), 'i'.repeat(16));
    // PKCS#7 always adds padding: 16 password bytes gain 16 more, hence 32 bytes of ciphertext.
    expect(atob(encrypted)).toHaveLength(32);
  });

  it('gives with a 24-byte key (AES-192) what the cipher library decrypts again', async () => {
    const { cbc } = await import('@noble/ciphers/aes.js');
    const [key, iv] = ['0123456789abcdef01234567', 'fedcba9876543210'];
    const encrypted = await encryptForUpgrade('Pässwörd & <more>', key, iv);
    const bytes = Uint8Array.from(atob(encrypted), (c) => c.charCodeAt(0));
    expect(new TextDecoder().decode(cbc(utf8.encode(key), utf8.encode(iv)).decrypt(bytes))).toBe('Pässwörd & <more>');
  });

  // The IV length is checked before the key length, so the last case fails on its IV although 24
  // bytes is a valid key.
  it.each([
    ['a key of 20 bytes', 'k'.repeat(20), 'i'.repeat(16)],
    ['an IV of 8 bytes', 'k'.repeat(32), 'i'.repeat(8)],
    ['an empty key', '', 'i'.repeat(16)],
    ['an IV of 24 bytes with a 24-byte key', 'k'.repeat(24), 'i'.repeat(24)],
  ])('fails for %s', async (_case, key, iv) => {
    await expect(encryptForUpgrade('secret', key, iv)).rejects.toThrow();
  });
});
