/*
 * Tests the readers by table. Texts without a zone are compared field by field in local time,
 * those with a zone by the instant they name. Refused texts must give null, not an invalid Date.
 */
import { describe, expect, it } from 'vitest';
import { readDateText, readMonthDayYear } from './datereader';

/**
 * Months come out as 1 to 12, so rows read like their texts; null is passed on for rows that
 * expect no date.
 */
const local = (date: Date | null) =>
  date === null
    ? null
    : [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds()];

describe('texts without a zone are local time', () => {
  // The fraction is padded and cut to three digits: "5" becomes 500 and "13789" becomes 137. Hour
  // 24 rolls over to 00:00 on the 15th.
  it.each([
    ['2010-05-14', [2010, 5, 14, 0, 0, 0, 0]],
    ['2010-05-14T01:00:47', [2010, 5, 14, 1, 0, 47, 0]],
    ['2010-05-14T01:00:47.137', [2010, 5, 14, 1, 0, 47, 137]],
    ['2010-05-14T01:00:47.5', [2010, 5, 14, 1, 0, 47, 500]],
    ['2010-05-14T01:00:47.13789', [2010, 5, 14, 1, 0, 47, 137]],
    ['2010-05-14T24:00', [2010, 5, 15, 0, 0, 0, 0]],
    ['2012-02-29', [2012, 2, 29, 0, 0, 0, 0]],
    ['0099-12-31', [99, 12, 31, 0, 0, 0, 0]],
    ['12/31/2010', [2010, 12, 31, 0, 0, 0, 0]],
    ['Sat jan 02 2010 23:59:59', [2010, 1, 2, 23, 59, 59, 0]],
    ['2010-05-14 23:30', [2010, 5, 14, 23, 30, 0, 0]],
    ['05/14/2010', [2010, 5, 14, 0, 0, 0, 0]],
    ['5/4/2010', [2010, 5, 4, 0, 0, 0, 0]],
    ['Tue May 04 2010 01:00:47', [2010, 5, 4, 1, 0, 47, 0]],
    ['Tue May 04 2010 01:00:47 (no zone written)', [2010, 5, 4, 1, 0, 47, 0]],
  ])('%s', (text, fields) => {
    expect(local(readDateText(text))).toEqual(fields);
  });
});

describe('texts with a zone are the instant they name', () => {
  // The offset is taken off the written time: 01:00:47 at +02:00 is 23:00:47 UTC the day before,
  // and at -0500 it is 06:00:47 UTC.
  it.each([
    ['2010-05-14T01:00:47Z', Date.UTC(2010, 4, 14, 1, 0, 47)],
    ['2010-05-14T01:00:47+02:00', Date.UTC(2010, 4, 13, 23, 0, 47)],
    ['2010-05-14T01:00:47-0500', Date.UTC(2010, 4, 14, 6, 0, 47)],
    ['Tue May 04 2010 01:00:47 GMT+1200 (New Zealand Standard Time)', Date.UTC(2010, 4, 3, 13, 0, 47)],
    ['Tue May 04 2010 01:00:47 GMT-0700', Date.UTC(2010, 4, 4, 8, 0, 47)],
  ])('%s', (text, instant) => {
    expect(readDateText(text)?.getTime()).toBe(instant);
  });
});

describe('unreadable texts', () => {
  // Some rows match no pattern, such as a one-digit month in the ISO form; others match and then
  // fail the range checks. Hour 24 is refused in the long form although the ISO form takes 24:00.
  it.each([
    ['2010-02-30'],
    ['2010-05-14T24:30'],
    ['2010-05-14T23:60'],
    ['2010-05-14T23:59:60'],
    ['2010-05-14T01:00:47+02:60'],
    ['2010-13-01'],
    ['2010-00-10'],
    ['2011-02-29'],
    ['1900-02-29'],
    ['13/01/2010'],
    ['Tue May 04 2010 24:00:00'],
    ['2010-5-14'],
    ['10-05-14'],
    ['02/31/2010'],
    ['5/4/10'],
    ['Tue Foo 04 2010 01:00:47'],
    ['Tue May 4 2010 01:00:47'],
    ['2010-05-14 and more'],
    [' 2010-05-14'],
    ['1273798847000'],
    [''],
  ])('%j gives null', (text) => {
    expect(readDateText(text)).toBeNull();
  });
});

describe('readMonthDayYear', () => {
  // An unknown month gets number 0 and so gives null. A one-digit day is accepted here, though the
  // long date text needs two digits.
  it.each([
    ['May', '04', '2010', [2010, 5, 4, 0, 0, 0, 0]],
    ['dec', '5', '2010', [2010, 12, 5, 0, 0, 0, 0]],
    ['Feb', '29', '2012', [2012, 2, 29, 0, 0, 0, 0]],
    ['Feb', '29', '2010', null],
    ['Foo', '01', '2010', null],
    ['May', '', '2010', null],
    ['May', '04', '10', null],
  ])('%s %s %s', (month, day, year, fields) => {
    expect(local(readMonthDayYear(month, day, year))).toEqual(fields);
  });
});
