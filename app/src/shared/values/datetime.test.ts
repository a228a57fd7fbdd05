import { describe, expect, it } from 'vitest';
import { createDateTimeTexts, validateTwoDigit } from './datetime';

type Parts = [number, number, number, number, number, number];
const fixedAt = (...parts: Parts) => {
  const instant = new Date(...parts).getTime();
  return createDateTimeTexts(() => instant);
};

describe('validateTwoDigit', () => {
  it.each([
    [7, '07'],
    [0, '00'],
    [9, '09'],
    [10, '10'],
    [59, '59'],
    [123, '123'],
    [-1, '0-1'],
  ])('%i gives %s', (value, text) => {
    expect(validateTwoDigit(value)).toBe(text);
  });
});

describe('texts of the current local time', () => {
  it.each([
    [[2010, 4, 4, 9, 7, 3], '2010-05-04T09:07:03', '2010-05-04'],
    // Around local midnight the UTC date is another day in every zone but UTC itself.
    [[2010, 4, 4, 23, 59, 59], '2010-05-04T23:59:59', '2010-05-04'],
    [[2010, 4, 5, 0, 0, 30], '2010-05-05T00:00:30', '2010-05-05'],
    [[1999, 11, 31, 12, 0, 0], '1999-12-31T12:00:00', '1999-12-31'],
  ] as [Parts, string, string][])('at %j: %s and %s', (parts, dateTime, dateIso) => {
    const texts = fixedAt(...parts);
    expect(texts.getDateTime()).toBe(dateTime);
    expect(texts.getCurrentDateISO()).toBe(dateIso);
  });

  it('reads the clock at every call', () => {
    let instant = new Date(2010, 4, 4, 9, 7, 3).getTime();
    const texts = createDateTimeTexts(() => instant);
    expect(texts.getDateTime()).toBe('2010-05-04T09:07:03');
    instant = new Date(2011, 0, 2, 3, 4, 5).getTime();
    expect(texts.getDateTime()).toBe('2011-01-02T03:04:05');
  });
});

describe('texts of a given date value', () => {
  const texts = fixedAt(2000, 0, 1, 0, 0, 0);

  it.each([
    [new Date(2010, 4, 4, 9, 7, 3), '2010-05-04T09:07:03', '2010-05-04 09:07:03'],
    [new Date(2010, 11, 25, 23, 59, 59, 999), '2010-12-25T23:59:59', '2010-12-25 23:59:59'],
    [new Date(2010, 0, 1, 0, 0, 0), '2010-01-01T00:00:00', '2010-01-01 00:00:00'],
  ])('%s gives %s and %s, without a fraction of a second', (value, passed, birth) => {
    expect(texts.getPassedDateTime(value)).toBe(passed);
    expect(texts.getBirthDateTime(value)).toBe(birth);
  });

  it('writes the year with its plain digits', () => {
    const early = new Date(2000, 0, 1);
    early.setFullYear(987, 5, 7);
    expect(texts.getPassedDateTime(early)).toBe('987-06-07T00:00:00');
  });

  it.each([
    [new Date(2010, 4, 15, 10, 0, 0), '2010-03-15T10:00:00'],
    [new Date(2010, 2, 3, 4, 5, 6), '2010-01-03T04:05:06'],
    [new Date(2010, 11, 31, 23, 59, 59), '2010-10-31T23:59:59'],
    // January and February step the year back with the month.
    [new Date(2010, 1, 14, 8, 30, 0), '2009-12-14T08:30:00'],
    [new Date(2010, 0, 5, 8, 30, 0), '2009-11-05T08:30:00'],
    // The day is kept even where the earlier month is shorter.
    [new Date(2010, 3, 30, 12, 0, 0), '2010-02-30T12:00:00'],
  ])('two months before %s is %s', (value, text) => {
    expect(texts.getPassedCurDateTime(value)).toBe(text);
  });
});
