/*
 * Runs both conversions over the same values in one table. The text "false" gives the bit "0", but
 * the boolean false and the number 0 count as empty and give "", as does the text "undefined".
 */
import { describe, expect, it } from 'vitest';
import { booleanTexts } from './booleantext';

describe('convertToBoolean and getBooleanOrEmptyAsBit', () => {
  it.each([
    ['true', true, '1'],
    ['TRUE', true, '1'],
    ['True', true, '1'],
    [true, true, '1'],
    ['false', false, '0'],
    ['False', false, '0'],
    ['yes', false, '0'],
    ['1', false, '0'],
    [' true', false, '0'],
    ['', false, ''],
    [null, false, ''],
    [undefined, false, ''],
    ['undefined', false, ''],
    [false, false, ''],
    [0, false, ''],
  ])('%j: %s, bit %j', (value, bool, bit) => {
    expect(booleanTexts.convertToBoolean(value)).toBe(bool);
    expect(booleanTexts.getBooleanOrEmptyAsBit(value)).toBe(bit);
  });
});
