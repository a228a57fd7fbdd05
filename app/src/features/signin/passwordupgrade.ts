import { arrayBufferToBase64 } from '../../shared/soap/base64';

const utf8 = new TextEncoder();

const BLOCK_BYTES = 16;
/** AES-128 and AES-256: the platform's Web Crypto has both. */
const PLATFORM_KEY_BYTES = new Set([16, 32]);
const AES_192_KEY_BYTES = 24;

async function encryptWithPlatform(plain: Uint8Array<ArrayBuffer>, key: Uint8Array<ArrayBuffer>, iv: Uint8Array<ArrayBuffer>): Promise<Uint8Array> {
  const cryptoKey = await crypto.subtle.importKey('raw', key, 'AES-CBC', false, ['encrypt']);
  return new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-CBC', iv }, cryptoKey, plain));
}

/**
 * Web Crypto has no AES-192 (Chromium refuses 192-bit keys), so a 24-byte key takes the audited
 * cipher library, fetched only when such a key comes: upgrades usually send 32-byte keys.
 */
async function encryptWithLibrary(plain: Uint8Array, key: Uint8Array, iv: Uint8Array): Promise<Uint8Array> {
  const { cbc } = await import('@noble/ciphers/aes.js');
  return cbc(key, iv).encrypt(plain);
}

/**
 * Encrypts the password for the service's upgrade of its stored digest: AES in CBC mode with
 * PKCS#7 padding, the key and initialisation vector taken as the UTF-8 bytes the service sent
 * (16, 24 or 32 bytes choose AES-128, -192 or -256), written as Base64 of the ciphertext alone.
 * Fails when the key or initialisation vector has an unusable length.
 */
export async function encryptForUpgrade(password: string, key: string, iv: string): Promise<string> {
  const keyBytes = utf8.encode(key);
  const ivBytes = utf8.encode(iv);
  if (ivBytes.length !== BLOCK_BYTES) throw new Error(`The initialisation vector has ${ivBytes.length} bytes, not ${BLOCK_BYTES}`);
  const plain = utf8.encode(password);
  if (PLATFORM_KEY_BYTES.has(keyBytes.length)) return arrayBufferToBase64(await encryptWithPlatform(plain, keyBytes, ivBytes));
  if (keyBytes.length === AES_192_KEY_BYTES) return arrayBufferToBase64(await encryptWithLibrary(plain, keyBytes, ivBytes));
  throw new Error(`The key has ${keyBytes.length} bytes, which is no AES key length`);
}
