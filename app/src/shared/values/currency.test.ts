/*
 * Pins rounding and lenient reading: a text is read up to the first character that does not fit,
 * and an unreadable amount comes back as the text "NaN", not as an error.
 */
import { describe, expect, it } from 'vitest';
import { currencyFormat } from './currency';

describe('formatCurrency', () => {
  it.each([
    [3, '3.00'],
    [0.125, '0.13'],
    [-0.125, '-0.13'],
    [1.005, '1.00'],
    [2.345, '2.35'],
    [1234567.891, '1234567.89'],
    [0, '0.00'],
    ['19.999', '20.00'],
    ['  7', '7.00'],
    ['12.5abc', '12.50'],
    ['1e3', '1000.00'],
    ['abc', 'NaN'],
    ['', 'NaN'],
    [Number.NaN, 'NaN'],
  ])('%j gives %s', (value, text) => {
    expect(currencyFormat.formatCurrency(value)).toBe(text);
  });
});
