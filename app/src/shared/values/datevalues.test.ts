import { describe, expect, it } from 'vitest';
import { dateValues as v } from './datevalues';

/** The local fields of a date, so that a reading as UTC shows up in any zone but UTC. */
const local = (date: Date | null) =>
  date === null
    ? null
    : [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes(), date.getSeconds()];

describe('getDateObject', () => {
  it.each([
    ['2010-01-31T10:20', [2010, 1, 31, 10, 20, 0]],
    ['2010-12-05T00:00', [2010, 12, 5, 0, 0, 0]],
    ['2010-05-14', [2010, 5, 14, 0, 0, 0]],
    ['2010-05-14T01:00:47.137', [2010, 5, 14, 1, 0, 0]],
    ['2010-05-14T23:59:59', [2010, 5, 14, 23, 59, 0]],
    ['0099-05-14T08:00', [99, 5, 14, 8, 0, 0]],
  ])('%s is the local %j, seconds dropped', (text, fields) => {
    expect(local(v.getDateObject(text))).toEqual(fields);
  });

  it.each([[''], [null], [undefined]])('%j gives no date', (text) => {
    expect(v.getDateObject(text)).toBeNull();
  });

  it('gives an invalid date for a text without digits at the positions', () => {
    expect(Number.isNaN(v.getDateObject('not a date')?.getTime())).toBe(true);
  });
});

describe('getDateObjectFromISOText', () => {
  it.each([
    ['2010-05-14', [2010, 5, 14, 0, 0, 0]],
    ['2010-12-31', [2010, 12, 31, 0, 0, 0]],
    ['2010-05-14T22:30:00', [2010, 5, 14, 0, 0, 0]],
  ])('%s is 00:00 of the local day %j', (text, fields) => {
    expect(local(v.getDateObjectFromISOText(text))).toEqual(fields);
  });

  it.each([['2010-02-30'], ['05/14/2010'], ['2010-5-14'], ['']])('%j gives an invalid date', (text) => {
    expect(Number.isNaN(v.getDateObjectFromISOText(text).getTime())).toBe(true);
  });
});

describe('getDateTextISO', () => {
  it.each([
    ['05/14/1970', '1970-05-14'],
    ['12/31/2010', '2010-12-31'],
    ['5/4/2010', '2010-05-04'],
    ['02/29/2012', '2012-02-29'],
    // Days beyond the end of the month and other unreadable texts give no date at all.
    ['02/31/2010', ''],
    ['02/29/2010', ''],
    ['13/01/2010', ''],
    ['5/4/10', ''],
    ['2010-05-14', ''],
    ['', ''],
  ])('%j gives %j', (text, iso) => {
    expect(v.getDateTextISO(text)).toBe(iso);
  });
});

describe('isValidDate', () => {
  it.each([
    ['2010-05-14', true],
    ['2010-05-14T01:00:47', true],
    ['2010-05-14T01:00:47.137', true],
    ['2010-05-14T01:00', true],
    ['2010-05-14T01:00:47Z', true],
    ['2010-05-14T01:00:47+02:00', true],
    ['05/14/2010', true],
    ['5/4/2010', true],
    ['Tue May 04 2010 01:00:47 GMT+1200 (New Zealand Standard Time)', true],
    ['Tue May 04 2010 01:00:47', true],
    ['2010-02-30', false],
    ['2010-05-14T25:00:00', false],
    ['02/31/2010', false],
    ['13/14/2010', false],
    ['Tue Mai 04 2010 01:00:47', false],
    ['2010', false],
    ['yesterday', false],
    ['', false],
    [20100514, false],
    [null, false],
    [undefined, false],
  ])('%j: %s', (text, valid) => {
    expect(v.isValidDate(text)).toBe(valid);
  });
});
