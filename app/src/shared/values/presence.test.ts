import { describe, expect, it } from 'vitest';
import { convertToNumber, valueExists, valueExistsNotEmpty } from './presence';

describe('value tests', () => {
  it.each([
    [undefined, false, false],
    [null, false, false],
    ['undefined', false, false],
    ['', true, false],
    [0, true, false],
    [false, true, false],
    [[], true, false],
    [' ', true, true],
    ['0', true, true],
    ['false', true, true],
    [1, true, true],
    ['abc', true, true],
    [{}, true, true],
  ])('%j exists: %s, exists and not empty: %s', (value, exists, notEmpty) => {
    expect(valueExists(value)).toBe(exists);
    expect(valueExistsNotEmpty(value)).toBe(notEmpty);
  });
});

describe('number conversion', () => {
  it.each([
    [undefined, 0],
    [null, 0],
    ['undefined', 0],
    ['', 0],
    [0, 0],
    [false, 0],
    [true, 1],
    [' 12 ', 12],
    ['12.50', 12.5],
    ['-1.5e2', -150],
    ['0x1F', 31],
    ['   ', 0],
    [7, 7],
  ])('%j converts to %d', (value, expected) => {
    expect(convertToNumber(value)).toBe(expected);
  });

  it.each(['12a', 'abc', '1,5'])('%j is not a number', (value) => {
    expect(convertToNumber(value)).toBeNaN();
  });
});
