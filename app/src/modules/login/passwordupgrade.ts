const utf8 = new TextEncoder();

const BLOCK_BYTES = 16;
/**
 * AES-128 and AES-256, which the platform's Web Crypto has. The service's upgrades send 32-byte
 * keys; a 24-byte key (AES-192, which Web Crypto lacks) fails as any unusable key does, rather
 * than ship a cipher library for a key the service never sends.
 */
const PLATFORM_KEY_BYTES = new Set([16, 32]);

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

async function encryptWithPlatform(plain: Uint8Array<ArrayBuffer>, key: Uint8Array<ArrayBuffer>, iv: Uint8Array<ArrayBuffer>): Promise<Uint8Array> {
  const cryptoKey = await crypto.subtle.importKey('raw', key, 'AES-CBC', false, ['encrypt']);
  return new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-CBC', iv }, cryptoKey, plain));
}

/**
 * Encrypts the password for the service's upgrade of its stored digest: AES in CBC mode with
 * PKCS#7 padding, the key and initialisation vector taken as the UTF-8 bytes the service sent
 * (16 or 32 bytes choose AES-128 or -256), written as Base64 of the ciphertext alone. Fails when
 * the key or initialisation vector has an unusable length.
 */
export async function encryptForUpgrade(password: string, key: string, iv: string): Promise<string> {
  const keyBytes = utf8.encode(key);
  const ivBytes = utf8.encode(iv);
  if (ivBytes.length !== BLOCK_BYTES) throw new Error(`The initialisation vector has ${ivBytes.length} bytes, not ${BLOCK_BYTES}`);
  const plain = utf8.encode(password);
  if (!PLATFORM_KEY_BYTES.has(keyBytes.length)) throw new Error(`The key has ${keyBytes.length} bytes, not 16 or 32`);
  return base64Of(await encryptWithPlatform(plain, keyBytes, ivBytes));
}
