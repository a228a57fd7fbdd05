/*
 * Pins how trim folds only the first inner run of white space and turns empty or non-text input
 * into null, while text made of blanks alone gives the empty text.
 */
import { describe, expect, it } from 'vitest';
import { textHelpers } from './text';

describe('trim', () => {
  it.each([
    ['  a   b  c ', 'a b  c'],
    ['abc', 'abc'],
    ['a b', 'a b'],
    ['\t a\u00a0\u00a0b\n', 'a b'],
    ['\ufeff\u2003x\u3000\ufeff', 'x'],
    ['a\r\n\r\nb\t\tc', 'a b\t\tc'],
    ['a\u2028\u2029b', 'a b'],
    ['   ', ''],
  ])('%j gives %j', (text, trimmed) => {
    expect(textHelpers.trim(text)).toBe(trimmed);
  });

  it.each([[''], [null], [undefined], [5], [true], [{}]])('%j gives null', (value) => {
    expect(textHelpers.trim(value)).toBeNull();
  });
});
