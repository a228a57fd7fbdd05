import { describe, expect, it } from 'vitest';
import { dateTextFormats as f } from './datetext';

describe('re-formatting of the service date-time text', () => {
  it.each([
    ['2010-05-14T01:00:47.137', '05/14/2010', '05/14/2010 01:00', '05/14/2010 01:00:47', '01:00', '2010-05-14'],
    ['2010-12-05T23:09:08', '12/05/2010', '12/05/2010 23:09', '12/05/2010 23:09:08', '23:09', '2010-12-05'],
    // Positions are read without checking the separators.
    ['2010/12/05 23.09.08', '12/05/2010', '12/05/2010 23:09', '12/05/2010 23:09:08', '23:09', '2010-12-05'],
  ])('%s', (text, date, dateTime, dateTimeSeconds, time, iso) => {
    expect(f.getDateText(text)).toBe(date);
    expect(f.getDateTimeText(text)).toBe(dateTime);
    expect(f.actualgetDateTimeText(text)).toBe(dateTimeSeconds);
    expect(f.getTimeText(text)).toBe(time);
    expect(f.getDateISOText(text)).toBe(iso);
  });

  it.each([[''], [null], [undefined]])('%j gives empty texts', (text) => {
    expect(f.getDateText(text)).toBe('');
    expect(f.getDateTimeText(text)).toBe('');
    expect(f.actualgetDateTimeText(text)).toBe('');
    expect(f.getTimeText(text)).toBe('');
    expect(f.getDateISOText(text)).toBe('');
    expect(f.getTimeText_ampm(text)).toBe('');
    expect(f.getPickerDateText(text)).toBe('');
    expect(f.getPickerTimeText(text)).toBeUndefined();
  });
});

describe('YYYY-MM-DD texts', () => {
  it.each([
    ['2010-05-04', '5/4/2010'],
    ['2010-12-25', '12/25/2010'],
    ['2010-10-01', '10/1/2010'],
  ])('%s as M/D/YYYY is %s', (iso, us) => {
    expect(f.getDateTextFromDateISO(iso)).toBe(us);
  });

  it('becomes a date-time at noon', () => {
    expect(f.getDateAsDateTime('2010-05-04')).toBe('2010-05-04T12:00:00');
  });
});

describe('getTimeText_ampm', () => {
  it.each([
    ['13:30', '13:30 PM'],
    ['12:00', '12:00 PM'],
    ['11:59', '11:59 AM'],
    ['00:15', '00:15 AM'],
    ['23:59:59', '23:59 PM'],
  ])('%s gives %s, the hour unchanged', (time, text) => {
    expect(f.getTimeText_ampm(time)).toBe(text);
  });
});

describe('long date texts of the pickers', () => {
  it.each([
    ['Tue May 04 2010 01:00:47 GMT+1200 (New Zealand Standard Time)', '05/04/2010', '01:00'],
    ['Sat Dec 25 2010 23:45:00 GMT-0800 (Pacific Standard Time)', '12/25/2010', '23:45'],
    ['Mon feb 01 2010 07:05:00', '02/01/2010', '07:05'],
  ])('%s gives %s and %s', (text, date, time) => {
    expect(f.getPickerDateText(text)).toBe(date);
    expect(f.getPickerTimeText(text)).toBe(time);
  });

  it.each([
    ['Wed Feb 31 2010 01:00:47', 'no such day'],
    ['Tue Mai 04 2010 01:00:47', 'no such month'],
    ['2010-05-04T01:00:47', 'another form'],
  ])('%s (%s) gives the empty date text', (text) => {
    expect(f.getPickerDateText(text)).toBe('');
  });

  it.each([
    ['Tue May 04 2010', undefined],
    ['Tue May 04 2010 ', ''],
    ['Tue May 04 2010 01', '01'],
  ])('a short text %j gives %j as its time', (text, time) => {
    expect(f.getPickerTimeText(text)).toBe(time);
  });
});
