/*
 * Checks that a secret survives encoding and decoding, and that decoding gives undefined for text
 * the encoder cannot have written.
 */
import { describe, expect, it } from 'vitest';
import { decodeBiometricSecret, encodeBiometricSecret } from './secretcoding';

describe('a secret as the fingerprint plugin takes it', () => {
  it.each([
    ['letters and digits', 'Pelvora-demo1'],
    ['blanks and signs', ' p@ss "word" \\ <&> '],
    ['letters beyond ASCII and signs beyond the first plane', 'Grüße, 密码 🔐'],
    ['the empty text', ''],
  ])('holds %s, in the plugin\'s alphabet, and comes back as it was', (_case, text) => {
    const encoded = encodeBiometricSecret(text);
    expect(encoded).toMatch(/^[a-zA-Z0-9-]*$/);
    expect(decodeBiometricSecret(encoded) === text).toBe(true);
  });

  it.each([
    ['a placeholder the plugin hands back', 'biometric_success'],
    ['an odd number of digits', 'abc'],
    ['digits in capitals, which the encoding never writes', '4A'],
    ['bytes that are no UTF-8', 'ff'],
  ])('is none for %s', (_case, stored) => {
    // The first three fail the pattern of lower-case digit pairs; "ff" passes it as byte 255,
    // which the fatal UTF-8 decoder refuses.
    expect(decodeBiometricSecret(stored)).toBeUndefined();
  });
});
