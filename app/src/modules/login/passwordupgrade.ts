import { cbc } from '@noble/ciphers/aes.js';

const utf8 = new TextEncoder();

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/**
 * Encrypts the password for the service's upgrade of its stored digest: AES in CBC mode with
 * PKCS#7 padding, the key and initialisation vector taken as the UTF-8 bytes the service sent
 * (16, 24 or 32 bytes choose AES-128, -192 or -256), written as Base64 of the ciphertext alone.
 * Throws when the key or initialisation vector has an unusable length.
 */
export function encryptForUpgrade(password: string, key: string, iv: string): string {
  const cipher = cbc(utf8.encode(key), utf8.encode(iv));
  return base64Of(cipher.encrypt(utf8.encode(password)));
}
