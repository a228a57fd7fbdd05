/*
 * Checks the conversions that turn any written value into the stored type. Except for toBool,
 * which gives false, they answer unusable input with null instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { toBool, toDateTime, toFloat, toGuid, toInt, toText } from './conversions';

const GUID = '0e984725-c51c-4bf4-9960-e1c80e27aba0';

describe('toGuid', () => {
  // Each brace is optional on its own, so an unbalanced one passes. Hyphens are required, and the
  // pattern spans the whole text, so a leading space or an extra digit fails.
  it.each([
    [GUID, GUID],
    [`{${GUID}}`, `{${GUID}}`],
    [GUID.toUpperCase(), GUID.toUpperCase()],
    [`{${GUID}`, `{${GUID}`],
    [`${GUID}}`, `${GUID}}`],
    [GUID.replaceAll('-', ''), null],
    [`${GUID}0`, null],
    [` ${GUID}`, null],
    ['0e984725-c51c-4bf4-9960-e1c80e27abag', null],
    [5, null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%j stores %j', (written, stored) => {
    expect(toGuid(written)).toBe(stored);
  });
});

describe('toText', () => {
  it.each([
    [5, '5'],
    [1.5e21, '1.5e+21'],
    [true, 'true'],
    [false, 'false'],
    ['', ''],
    [' a ', ' a '],
    [null, null],
    [undefined, null],
  ])('%j stores %j', (written, stored) => {
    expect(toText(written)).toBe(stored);
  });
});

describe('toBool', () => {
  // Texts and other values follow different rules: the text '1' is false but the number 1 is true,
  // and an empty array is true like every object.
  it.each([
    [true, true],
    [false, false],
    ['TRUE', true],
    ['true', true],
    ['1', false],
    ['yes', false],
    ['', false],
    [1, true],
    [-2, true],
    [0, false],
    [Number.NaN, false],
    [{}, true],
    [[], true],
    [null, false],
    [undefined, false],
  ])('%j stores %j', (written, stored) => {
    expect(toBool(written)).toBe(stored);
  });
});

describe('toInt', () => {
  // Numbers go through their text form: 1e21 becomes "1e+21", and parsing stops at the e, leaving
  // 1. '12abc' gives null because the text must be numeric as a whole before parseInt sees it.
  it.each([
    [12.7, 12],
    ['12.7', 12],
    [' 42 ', 42],
    ['-7', -7],
    ['+7', 7],
    ['1e3', 1],
    [1e21, 1],
    ['0x1A', 26],
    ['0b101', 0],
    [0, 0],
    ['abc', null],
    ['12abc', null],
    ['', null],
    ['   ', null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [true, null],
    [null, null],
    [undefined, null],
    [{}, null],
  ])('%j stores %j', (written, stored) => {
    expect(toInt(written)).toBe(stored);
  });
});

describe('toFloat', () => {
  // Unlike toInt, infinities survive here, as parseFloat reads the word Infinity. It knows no
  // hexadecimal, so '0x1A' stops at the x and gives 0.
  it.each([
    ['1e3', 1000],
    ['2.50', 2.5],
    [2.5, 2.5],
    [' -.5 ', -0.5],
    ['0x1A', 0],
    ['Infinity', Number.POSITIVE_INFINITY],
    [Number.NEGATIVE_INFINITY, Number.NEGATIVE_INFINITY],
    ['', null],
    ['   ', null],
    ['abc', null],
    ['2.5kg', null],
    [Number.NaN, null],
    [false, null],
    [null, null],
    [undefined, null],
  ])('%j stores %j', (written, stored) => {
    expect(toFloat(written)).toBe(stored);
  });
});

describe('toDateTime', () => {
  it('keeps a date value as it is', () => {
    const value = new Date(2010, 4, 14, 1, 0, 47);
    // The very same Date object comes back, not a copy, so a later change to it shows on both
    // sides.
    expect(toDateTime(value)).toBe(value);
  });

  // Only the digits before the zone suffix are captured, so +0200 and -0500 give the same instant;
  // the suffix may even be a bare sign.
  it.each([
    ['/Date(0)/', 0],
    ['/Date(1273798847137)/', 1273798847137],
    ['/Date(1273798847137+0200)/', 1273798847137],
    ['/Date(1273798847137-0500)/', 1273798847137],
    ['/Date(1273798847137+)/', 1273798847137],
    ['/Date(-86400000)/', -86400000],
  ])('%s is the instant %i', (written, instant) => {
    expect(toDateTime(written)?.getTime()).toBe(instant);
  });

  // Expected values without a zone are built from local parts, so the rows hold in whatever time
  // zone the tests run. Months count from 0, so 4 is May.
  it.each([
    ['2010-05-14', new Date(2010, 4, 14).getTime()],
    ['2010-05-14T01:00:47', new Date(2010, 4, 14, 1, 0, 47).getTime()],
    ['2010-05-14T01:00:47.137', new Date(2010, 4, 14, 1, 0, 47, 137).getTime()],
    ['05/14/2010', new Date(2010, 4, 14).getTime()],
    ['2010-05-14T01:00:47Z', Date.UTC(2010, 4, 14, 1, 0, 47)],
  ])('%s is read by the date reader', (written, instant) => {
    expect(toDateTime(written)?.getTime()).toBe(instant);
  });

  // The 17-digit count matches the pattern but lies beyond the 8.64e15 milliseconds a Date can
  // hold, so it becomes null. A bare number is refused even where it would be a valid instant.
  it.each([
    [''],
    ['   '],
    ['tomorrow'],
    ['/Date()/'],
    ['/Date(12x)/'],
    ['/Date(99999999999999999)/'],
    [1273798847137],
    [true],
    [null],
    [undefined],
  ])('%j stores null', (written) => {
    expect(toDateTime(written)).toBeNull();
  });
});
