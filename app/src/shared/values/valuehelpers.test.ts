/*
 * Checks that createValueHelpers joins its groups into one object and hands its clock to the
 * groups that need the present time. The clock is fixed at 10:30 on 14 May 2010 local time, as
 * month 4 counts from zero.
 */
import { describe, expect, it } from 'vitest';
import { createValueHelpers } from './valuehelpers';

describe('the date, text and validation members of utilities', () => {
  const helpers = createValueHelpers(() => new Date(2010, 4, 14, 10, 30, 0).getTime());

  it.each([
    'validateTwoDigit', 'trim', 'getDateObject', 'getDateTime', 'getPassedDateTime', 'getPassedCurDateTime',
    'getBirthDateTime', 'getDateText', 'getPickerDateText', 'getDateTimeText', 'actualgetDateTimeText',
    'getTimeText', 'getPickerTimeText', 'getDateDifference', 'emailCheck', 'isToday', 'getTimeText_ampm',
    'getDayOfWeek', 'isCurrentWeek', 'isValidURL', 'getDateSeparatorChar', 'isLeapYear', 'isInteger',
    'isDecimal', 'convertToBoolean', 'getBooleanOrEmptyAsBit', 'getDateTextISO', 'getDateTextFromDateISO',
    'getDateObjectFromISOText', 'getDateAsDateTime', 'isValidPhoneNumber', 'getPhoneNumberWithoutFormats',
    'formatCurrency', 'isValidPassword', 'isValidDate', 'getCurrentDateISO', 'getDateISOText',
    'setModelBooleanValues', 'setModelValues', 'setResultAsArray',
  ])('%s is there', (name) => {
    // The name is a plain string at run time, so the cast lets the object be indexed by it; a
    // missing member shows up as "undefined".
    expect(typeof (helpers as unknown as Record<string, unknown>)[name]).toBe('function');
  });

  it('reads "now" from the one clock given', () => {
    expect(helpers.getDateTime()).toBe('2010-05-14T10:30:00');
    expect(helpers.getCurrentDateISO()).toBe('2010-05-14');
    // 09:00 on the 13th is more than 24 hours back, yet still the day before.
    expect(helpers.getDateDifference('2010-05-13T09:00:00')).toBe('Yesterday');
    // 9 May 2010 is a Sunday and the 14th the Friday after it; both must fall in one week.
    expect(helpers.isCurrentWeek('2010-05-09T09:00:00')).toBe(true);
  });
});
