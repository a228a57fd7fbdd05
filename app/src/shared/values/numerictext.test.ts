import { describe, expect, it } from 'vitest';
import { isNumericText } from './numerictext';

describe('isNumericText', () => {
  it.each([
    ['', true],
    ['   ', true],
    ['12', true],
    [' -12.5 ', true],
    ['+.5', true],
    ['5.', true],
    ['1e3', true],
    ['1E-3', true],
    ['-Infinity', true],
    ['0x1A', true],
    ['0o17', true],
    ['0b101', true],
    ['.', false],
    ['12abc', false],
    ['1,000', false],
    ['-0x1A', false],
    ['NaN', false],
    ['infinity', false],
    ['1e', false],
  ])('%j: %s', (text, numeric) => {
    expect(isNumericText(text)).toBe(numeric);
  });
});
