/*
 * Runs tables of accepted and refused form input through the checks of inputChecks. The checks
 * hold no state between calls, so each row stands alone. Many rows sit right at a limit of a
 * pattern, so a small change to the pattern turns a row over.
 */
import { describe, expect, it } from 'vitest';
import { inputChecks as c } from './validation';

describe('emailCheck', () => {
  it.each([
    ['john.q+news@mail.example.com', true],
    ['a@b.co', true],
    ['USER_1@Example.ORG', true],
    ['x@1.2.3.4', true],
    ['x@-sub.example.info', true],
    ['first-last@my-host.net', true],
    ['.john@example.com', false],
    ['+john@example.com', false],
    ['-john@example.com', false],
    ['john@example.c', false],
    ['john@example.museum', false],
    ['john@example.abcdef', false],
    ['john@@example.com', false],
    ['jo@hn@example.com', false],
    ['john@-example.com', false],
    ['john@.com', false],
    ['john example@example.com', false],
    ['john@example.com ', false],
    ['jöhn@example.com', false],
    ['', false],
  ])('%j: %s', (text, valid) => {
    expect(c.emailCheck(text)).toBe(valid);
  });
});

describe('isValidPassword', () => {
  // A letter and also a digit or listed symbol are required. Dots, commas, blanks and accented
  // letters are outside the permitted set, and a final line break is refused too.
  it.each([
    ['abc123', true],
    ['ABCDE(', true],
    ['a!@#$%', true],
    ['Z^&*()_-+=~?', true],
    ['a'.repeat(254) + '1', true],
    ['abcdef', false],
    ['123456', false],
    ['!@#$%^', false],
    ['ab.cd1', false],
    ['ab,cd1', false],
    ['abc 123', false],
    ['abc12', false],
    ['a'.repeat(255) + '1', false],
    ['abcdé1', false],
    ['abc123\n', false],
    ['', false],
  ])('%j: %s', (text, valid) => {
    expect(c.isValidPassword(text)).toBe(valid);
  });

  it('takes 255 characters and refuses 256', () => {
    // One digit and 254 letters make exactly 255 characters, the upper limit; one more letter
    // fails on length alone.
    expect(c.isValidPassword('1' + 'b'.repeat(254))).toBe(true);
    expect(c.isValidPassword('1' + 'b'.repeat(255))).toBe(false);
  });
});

describe('phone numbers', () => {
  it.each([
    ['(555) 123-4567', true],
    ['555.123.4567', true],
    ['5551234567', true],
    [' 555-123-4567 ', true],
    ['\t5551234567\t', true],
    // The test is a numeric conversion of ten characters, not a count of ten digits.
    ['+555123456', true],
    ['555-1234', false],
    ['15551234567', false],
    ['555-123-456', false],
    ['555-123-456x', false],
    ['', false],
    ['(---) ...', false],
  ])('%j: %s', (text, valid) => {
    expect(c.isValidPhoneNumber(text)).toBe(valid);
  });

  // Blanks go with the punctuation, but a tab goes only through the trim at the ends. The plus
  // sign is kept.
  it.each([
    ['(555) 123-4567', '5551234567'],
    [' 555.123.4567\t', '5551234567'],
    ['+1 (555) 123-4567', '+15551234567'],
    ['', ''],
  ])('%j without formats is %j', (text, plain) => {
    expect(c.getPhoneNumberWithoutFormats(text)).toBe(plain);
  });
});

describe('isValidURL', () => {
  // The pattern is not anchored, so an address inside a sentence passes. "ab.com" fails because
  // three characters must come before the last dot, and "HTTPS" because only the first letter may
  // be a capital.
  it.each([
    ['https://www.example.com', true],
    ['http://www.example.org/path?q=1', true],
    ['Http://members.example.net', true],
    ['Https://abc.com', true],
    ['see https://my-site.example.com for details', true],
    ['ftp://www.example.com', false],
    ['https://example.co', false],
    ['https://ab.com', false],
    ['HTTPS://www.example.com', false],
    ['https:/www.example.com', false],
    ['www.example.com', false],
    ['', false],
  ])('%j: %s', (text, valid) => {
    expect(c.isValidURL(text)).toBe(valid);
  });
});

describe('isInteger', () => {
  // Nothing is trimmed here, so a blank at either end fails, unlike in isDecimal.
  it.each([
    ['', true],
    [null, true],
    [undefined, true],
    ['-12', true],
    ['0', true],
    ['007', true],
    ['+12', false],
    ['1.0', false],
    [' 12', false],
    ['12 ', false],
    ['1e3', false],
    ['-', false],
    ['abc', false],
  ])('%j: %s', (text, valid) => {
    expect(c.isInteger(text)).toBe(valid);
  });
});

describe('isDecimal', () => {
  // Number decides, so hexadecimal and exponent forms pass, while "1e400" overflows to Infinity
  // and fails. Blanks alone would convert to 0 and are therefore refused separately.
  it.each([
    ['', true],
    [null, true],
    [undefined, true],
    ['.5', true],
    ['-12.25', true],
    [' 3 ', true],
    ['1e3', true],
    ['0x1A', true],
    ['12abc', false],
    ['Infinity', false],
    ['-Infinity', false],
    ['1e400', false],
    ['   ', false],
    ['.', false],
    ['1,5', false],
  ])('%j: %s', (text, valid) => {
    expect(c.isDecimal(text)).toBe(valid);
  });
});
