/** The device clock as milliseconds since the epoch; passed in so that a test can fix "now". */
export type Clock = () => number;

/** Texts written from a local date value, and the two-digit field writer they share. */
export interface DateTimeTexts {
  validateTwoDigit(value: number): string;
  getDateTime(): string;
  getPassedDateTime(value: Date): string;
  getBirthDateTime(value: Date): string;
  getPassedCurDateTime(value: Date): string;
  getCurrentDateISO(): string;
}

/**
 * A leading zero below 10. Negative numbers are below 10 too, which is why -1 gives "0-1": callers
 * rely on the plain rule, so it is not "fixed" here.
 */
export function validateTwoDigit(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

function writeDate(year: number, month: number, day: number): string {
  return `${year}-${validateTwoDigit(month)}-${validateTwoDigit(day)}`;
}

/** YYYY-MM-DD of a local date value. */
export function writeIsoDate(value: Date): string {
  return writeDate(value.getFullYear(), value.getMonth() + 1, value.getDate());
}

function writeTime(value: Date): string {
  return `${validateTwoDigit(value.getHours())}:${validateTwoDigit(value.getMinutes())}:${validateTwoDigit(value.getSeconds())}`;
}

/** YYYY-MM-DDTHH:MM:SS in local time, the form the service reads and writes. */
export function writeServiceDateTime(value: Date): string {
  return `${writeIsoDate(value)}T${writeTime(value)}`;
}

/**
 * Two calendar months back. In January and February the year steps back with the month, so that
 * the text names a real month; the day is written as it is, even where the earlier month is shorter.
 */
function writeTwoMonthsBack(value: Date): string {
  let year = value.getFullYear();
  let month = value.getMonth() + 1 - 2;
  if (month < 1) {
    month += 12;
    year -= 1;
  }
  return `${writeDate(year, month, value.getDate())}T${writeTime(value)}`;
}

export function createDateTimeTexts(now: Clock): DateTimeTexts {
  return {
    validateTwoDigit,
    getDateTime: () => writeServiceDateTime(new Date(now())),
    getPassedDateTime: writeServiceDateTime,
    getBirthDateTime: (value) => writeServiceDateTime(value).replace('T', ' '),
    getPassedCurDateTime: writeTwoMonthsBack,
    getCurrentDateISO: () => writeIsoDate(new Date(now())),
  };
}
