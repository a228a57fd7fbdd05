/*
 * Puts the calendar questions to a clock frozen at a chosen local time. The clock and the texts
 * are both read in the machine's own zone, so the tables name none. Many rows sit in pairs on the
 * two sides of a day, week or century boundary, where an error of one would show.
 */
import { describe, expect, it } from 'vitest';
import { createCalendarQuestions } from './calendar';

type Parts = [number, number, number, number, number, number];
/**
 * Months count from 0 as in the Date constructor, so 4 is May. The instant is computed once, so
 * repeated reads of the clock agree.
 */
const at = (...parts: Parts) => {
  const instant = new Date(...parts).getTime();
  return createCalendarQuestions(() => instant);
};

describe('day count: getDateDifference and isToday', () => {
  // Now is Friday 14 May 2010, 10:30:20 local time.
  const calendar = at(2010, 4, 14, 10, 30, 20);

  // The count is 00:00 of the text's day minus now (10:30), in days: the 14th gives -0.44, cut to
  // 0; the 13th -1.44, cut to -1; the 15th 0.56, cut to 0; the 16th 1.56, cut to 1, which reads as
  // Older although it lies ahead.
  it.each([
    ['2010-05-14T08:00:00', 'Today', true],
    ['2010-05-14T10:30:59', 'Today', true],
    ['2010-05-14T23:59:59', 'Today', true],
    ['2010-05-14', 'Today', true],
    ['2010-05-13T00:00:00', 'Yesterday', false],
    ['2010-05-13T23:59:59.999', 'Yesterday', false],
    ['2010-05-12T23:59:00', 'Older', false],
    ['2009-05-14T10:30:00', 'Older', false],
    // Truncation toward zero makes a time tomorrow count as today.
    ['2010-05-15T09:00:00', 'Today', true],
    ['2010-05-16T00:00:00', 'Older', false],
  ])('%s is %s', (text, difference, today) => {
    expect(calendar.getDateDifference(text)).toBe(difference);
    expect(calendar.isToday(text)).toBe(today);
  });

  // `isToday` answers undefined here, not false, so a caller can tell an unreadable date from
  // another day.
  it.each([[''], [null], [undefined], ['not a date']])('%j gives no result', (text) => {
    expect(calendar.getDateDifference(text)).toBeUndefined();
    expect(calendar.isToday(text)).toBeUndefined();
  });

  // From 00:00 the distance to tomorrow is exactly one day, so truncation leaves 1 rather than 0.
  it('counts tomorrow as another day when it is exactly midnight now', () => {
    const midnight = at(2010, 4, 14, 0, 0, 0);
    expect(midnight.getDateDifference('2010-05-15T10:00:00')).toBe('Older');
    expect(midnight.getDateDifference('2010-05-14T10:00:00')).toBe('Today');
    expect(midnight.getDateDifference('2010-05-13T10:00:00')).toBe('Yesterday');
  });

  it('drops the seconds of now, as the service text of now does', () => {
    // Now is 00:00:59 on the 15th: to the minute it is exactly midnight, so tomorrow is another day.
    expect(at(2010, 4, 15, 0, 0, 59).getDateDifference('2010-05-16T10:00:00')).toBe('Older');
  });

  // Days on which the clocks change (Auckland: 4 April and 26 September 2010; Los Angeles:
  // 14 March and 7 November 2010) are 23 or 25 hours long, but each still counts as one day.
  it.each([
    [[2010, 3, 5, 23, 30, 0], '2010-04-04T10:00:00', 'Yesterday'],
    [[2010, 3, 5, 0, 10, 0], '2010-04-03T10:00:00', 'Older'],
    [[2010, 8, 27, 0, 10, 0], '2010-09-25T12:00:00', 'Older'],
    [[2010, 8, 27, 23, 30, 0], '2010-09-26T12:00:00', 'Yesterday'],
    [[2010, 10, 8, 23, 30, 0], '2010-11-07T10:00:00', 'Yesterday'],
    [[2010, 2, 15, 0, 10, 0], '2010-03-13T12:00:00', 'Older'],
    [[2010, 2, 15, 23, 30, 0], '2010-03-14T12:00:00', 'Yesterday'],
  ] as [Parts, string, string][])('at %j, %s is %s across a change of the clocks', (now, text, difference) => {
    // In the first row the wall clock shows 47.5 hours since 4 April 00:00, hence -1; in Auckland
    // 48.5 hours really pass, which would truncate to -2. A row exercises the change only when the
    // machine runs in that zone.
    expect(at(...now).getDateDifference(text)).toBe(difference);
  });
});

describe('getDayOfWeek', () => {
  const calendar = at(2010, 4, 14, 10, 30, 20);

  // Sixteen characters are read, so the Friday row is cut to "2010-05-14T01:00" first; the current
  // time plays no part.
  it.each([
    ['2010-05-09T00:00:00', 'Sunday'],
    ['2010-05-10T12:00:00', 'Monday'],
    ['2010-05-11', 'Tuesday'],
    ['2010-05-12T23:59:59', 'Wednesday'],
    ['2010-05-13T00:30:00', 'Thursday'],
    ['2010-05-14T01:00:47.137', 'Friday'],
    ['2010-05-15T23:30:00', 'Saturday'],
  ])('%s is a %s', (text, day) => {
    expect(calendar.getDayOfWeek(text)).toBe(day);
  });

  it.each([[''], [null], [undefined], ['not a date']])('%j gives no day', (text) => {
    expect(calendar.getDayOfWeek(text)).toBeUndefined();
  });
});

describe('isCurrentWeek: Sunday 00:00 to the end of Saturday', () => {
  // Dates match when going back by their weekday number lands on the same Sunday: Friday 14 minus
  // 5 and Saturday 15 minus 6 both give the 9th, while Sunday 16 stays. Saturday 1 January 2011
  // goes back to 26 December.
  it.each([
    // Now is Friday 14 May 2010; its week is Sunday 9 to Saturday 15 May.
    [[2010, 4, 14, 10, 30, 20], '2010-05-09T00:00:00', true],
    [[2010, 4, 14, 10, 30, 20], '2010-05-15T23:59:59', true],
    [[2010, 4, 14, 10, 30, 20], '2010-05-14T23:00:00', true],
    [[2010, 4, 14, 10, 30, 20], '2010-05-08T23:59:59', false],
    [[2010, 4, 14, 10, 30, 20], '2010-05-16T00:00:00', false],
    [[2010, 4, 14, 10, 30, 20], '2009-05-14T10:30:20', false],
    // On Sunday just after midnight the whole week ahead already counts, the last one no longer.
    [[2010, 4, 9, 0, 0, 1], '2010-05-15T23:59:00', true],
    [[2010, 4, 9, 0, 0, 1], '2010-05-08T23:59:00', false],
    // A week across the end of the year.
    [[2010, 11, 31, 12, 0, 0], '2010-12-26T08:00:00', true],
    [[2011, 0, 1, 12, 0, 0], '2010-12-26T08:00:00', true],
    [[2011, 0, 2, 12, 0, 0], '2011-01-01T08:00:00', false],
  ] as [Parts, string, boolean][])('at %j, %s: %s', (now, text, inWeek) => {
    expect(at(...now).isCurrentWeek(text)).toBe(inWeek);
  });

  // Unlike `isToday`, this question answers an unreadable text with plain false.
  it.each([[''], [null], [undefined], ['not a date']])('%j is not in the week', (text) => {
    expect(at(2010, 4, 14, 10, 30, 20).isCurrentWeek(text)).toBe(false);
  });
});

describe('isLeapYear', () => {
  const calendar = at(2010, 4, 14, 10, 30, 20);

  // 1900 divides by 100 but not by 400, so it is refused before the test by 4 is reached. Texts go
  // through Number, which ignores the blanks around 2016.
  it.each([
    [2000, true],
    [2400, true],
    [1900, false],
    [2100, false],
    [2012, true],
    [2010, false],
    ['2024', true],
    ['1900', false],
    [' 2016 ', true],
  ])('%j: %s', (year, leap) => {
    expect(calendar.isLeapYear(year)).toBe(leap);
  });
});

describe('getDateSeparatorChar', () => {
  const calendar = at(2010, 4, 14, 10, 30, 20);

  // A hyphen counts only after the first character: at index 5 it wins over the earlier slash, at
  // index 0 it is ignored. A text with neither separator still gets "/".
  it.each([
    ['2010-05-14', '-'],
    ['05/14/2010', '/'],
    ['05/14-2010', '-'],
    ['-05/14/2010', '/'],
    ['20100514', '/'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j gives %j', (text, separator) => {
    expect(calendar.getDateSeparatorChar(text)).toBe(separator);
  });
});
