/*
 * Checks hashOf against fixed values, such as ((97 × 31) + 98) × 31 + 99 = 96354 for "abc", and
 * the signed 32-bit range on a long text.
 */
import { describe, expect, it } from 'vitest';
import { hashOf } from './texthash';

describe('string hash', () => {
  it.each([
    ['', 0],
    ['a', 97],
    ['abc', 96354],
    ['core/css/core.css', -1605909968],
  ])('hash of %j is %i', (text, hash) => {
    expect(hashOf(text)).toBe(hash);
  });

  it('wraps around to a signed 32-bit value on long texts', () => {
    const hash = hashOf('x'.repeat(1000));
    expect(Number.isInteger(hash)).toBe(true);
    expect(hash).toBeGreaterThanOrEqual(-(2 ** 31));
    expect(hash).toBeLessThan(2 ** 31);
  });
});
