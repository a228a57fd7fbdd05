import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import type { ScryptOptions } from 'node:crypto';
import { Piscina } from 'piscina';

/** The digests under which a password can be held: clients send SHA-256, older records are SHA-1. */
export type DigestScheme = 'SHA256' | 'SHA1';

/** scrypt work factor N of new records; each record keeps its own, so it can be raised later. */
export const DEFAULT_SCRYPT_COST = 16384;
const BLOCK_SIZE = 8;
const PARALLELISM = 1;
const KEY_LENGTH = 32;
const SALT_LENGTH = 16;

/** The upper-case hexadecimal digest of a password's UTF-8 bytes, as clients send it. */
export function passwordDigest(password: string, scheme: DigestScheme): string {
  return createHash(scheme === 'SHA256' ? 'sha256' : 'sha1')
    .update(password, 'utf8')
    .digest('hex')
    .toUpperCase();
}

/** A digest as sent: hexadecimal of the scheme's length. Case does not matter. */
export function isDigest(value: string, scheme: DigestScheme): boolean {
  return (scheme === 'SHA256' ? /^[0-9a-f]{64}$/i : /^[0-9a-f]{40}$/i).test(value);
}

function options(cost: number): ScryptOptions {
  return { N: cost, r: BLOCK_SIZE, p: PARALLELISM, maxmem: 256 * cost * BLOCK_SIZE };
}

/**
 * Hashing runs on worker threads of its own: on Node's shared thread pool a burst of sign-ins
 * would hold up every file read of the static servers until the hashes were done. Workers stay up
 * for a minute of quiet, so a sign-in after a short pause does not wait for a thread to start
 * (about 100 ms); they never keep the process alive.
 */
let workers: Piscina | undefined;

function hashingWorkers(): Piscina {
  workers ??= new Piscina({ filename: new URL('./scryptworker.mjs', import.meta.url).href, minThreads: 0, idleTimeout: 60_000 });
  return workers;
}

async function scryptAsync(secret: string, salt: Buffer, cost: number): Promise<Buffer> {
  const key: Uint8Array = await hashingWorkers().run({ secret, salt, keyLength: KEY_LENGTH, options: options(cost) });
  return Buffer.from(key.buffer, key.byteOffset, key.byteLength);
}

function encode(cost: number, salt: Buffer, key: Buffer): string {
  return `scrypt$${cost}$${salt.toString('base64')}$${key.toString('base64')}`;
}

/** Secrets are compared in one letter case, so a digest written in lower case still matches. */
const normalise = (secret: string): string => secret.toUpperCase();

export async function hashSecret(secret: string, cost = DEFAULT_SCRYPT_COST): Promise<string> {
  const salt = randomBytes(SALT_LENGTH);
  return encode(cost, salt, await scryptAsync(normalise(secret), salt, cost));
}

export function hashSecretSync(secret: string, cost = DEFAULT_SCRYPT_COST): string {
  const salt = randomBytes(SALT_LENGTH);
  return encode(cost, salt, scryptSync(normalise(secret), salt, KEY_LENGTH, options(cost)));
}

export async function verifySecret(secret: string, record: string): Promise<boolean> {
  const [kind, costText, saltText, keyText] = record.split('$');
  const cost = Number(costText);
  if (kind !== 'scrypt' || !Number.isInteger(cost) || saltText === undefined || keyText === undefined) return false;
  const expected = Buffer.from(keyText, 'base64');
  const actual = await scryptAsync(normalise(secret), Buffer.from(saltText, 'base64'), cost);
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}
