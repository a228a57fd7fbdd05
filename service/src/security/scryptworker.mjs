// @ts-check
// Runs in a worker thread of its own, so that password hashing never occupies the thread pool that
// file reads of the static servers share. Plain JavaScript: a worker loads it without a compiler.
import { scryptSync } from 'node:crypto';

/**
 * @param {{ secret: string, salt: Uint8Array, keyLength: number, options: import('node:crypto').ScryptOptions }} task
 * @returns {Buffer}
 */
export default function derive({ secret, salt, keyLength, options }) {
  return scryptSync(secret, salt, keyLength, options);
}
