// The date texts that reach the app come in a few fixed forms; each is matched whole by its
// pattern, and its fields are then checked against the calendar (so 31 February is no date).
const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const ISO_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?(Z|([+-])(\d{2})(?::?(\d{2}))?)?$/;
const US_DATE = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/;
// Date.prototype.toString and the pickers: "Tue May 04 2010 01:00:47 GMT+1200 (New Zealand Standard Time)".
const LONG_DATE = /^[A-Za-z]{3} ([A-Za-z]{3}) (\d{2}) (\d{4}) (\d{2}):(\d{2}):(\d{2})(?: GMT([+-])(\d{2})(\d{2}))?(?: .*)?$/;

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];
const MINUTE_MS = 60_000;

interface Fields {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  hours?: number;
  minutes?: number;
  seconds?: number;
  milliseconds?: number;
}

function daysIn(year: number, month: number): number {
  const lastDay = new Date(0);
  // Day 0 of the next month is the last of this one.
  lastDay.setUTCFullYear(year, month, 0);
  return lastDay.getUTCDate();
}

/** True when the fields name a day of the calendar and a time of that day (24:00 being its end). */
function realDateTime({ year, month, day, hours = 0, minutes = 0, seconds = 0, milliseconds = 0 }: Fields): boolean {
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return false;
  if (hours === 24) return minutes === 0 && seconds === 0 && milliseconds === 0;
  return hours <= 23 && minutes <= 59 && seconds <= 59;
}

/** The fields as a reading of the local clock; null when they name no real date or time. */
function localDate(fields: Fields): Date | null {
  if (!realDateTime(fields)) return null;
  const date = new Date(0);
  // setFullYear keeps the years before 100 as written; the Date constructor would move them.
  date.setFullYear(fields.year, fields.month - 1, fields.day);
  date.setHours(fields.hours ?? 0, fields.minutes ?? 0, fields.seconds ?? 0, fields.milliseconds ?? 0);
  return date;
}

/** The fields as a reading of a clock that runs `offsetMinutes` ahead of UTC. */
function zonedDate(fields: Fields, offsetMinutes: number): Date | null {
  if (!realDateTime(fields)) return null;
  const date = new Date(0);
  date.setUTCFullYear(fields.year, fields.month - 1, fields.day);
  date.setUTCHours(fields.hours ?? 0, fields.minutes ?? 0, fields.seconds ?? 0, fields.milliseconds ?? 0);
  return new Date(date.getTime() - offsetMinutes * MINUTE_MS);
}

/** The fields in local time without a written offset, else at the offset ±hh[mm]; null for a minute count past 59. */
function dateInZone(fields: Fields, sign: string | undefined, hours: string, minutes: string | undefined): Date | null {
  if (sign === undefined) return localDate(fields);
  const minuteCount = Number(minutes ?? '0');
  if (minuteCount > 59) return null;
  return zonedDate(fields, (sign === '-' ? -1 : 1) * (Number(hours) * 60 + minuteCount));
}

function monthNumber(abbreviation: string): number {
  return MONTHS.indexOf(abbreviation.toLowerCase()) + 1;
}

/** YYYY-MM-DD as 00:00 of that local day. */
export function readIsoDate(text: string): Date | null {
  const match = ISO_DATE.exec(text);
  return match ? localDate({ year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) }) : null;
}

/** MM/DD/YYYY (one-digit month and day accepted) as 00:00 of that local day. */
export function readUsDate(text: string): Date | null {
  const match = US_DATE.exec(text);
  return match ? localDate({ year: Number(match[3]), month: Number(match[1]), day: Number(match[2]) }) : null;
}

/** A month abbreviation (any letter case), a day and a year, as 00:00 of that local day. */
export function readMonthDayYear(month: string, day: string, year: string): Date | null {
  if (!/^[A-Za-z]{3}$/.test(month) || !/^\d{1,2}$/.test(day) || !/^\d{4}$/.test(year)) return null;
  const monthValue = monthNumber(month);
  return monthValue === 0 ? null : localDate({ year: Number(year), month: monthValue, day: Number(day) });
}

/** The service date-time text, seconds and fraction optional, local time unless a zone is written. */
function readIsoDateTime(text: string): Date | null {
  const match = ISO_DATE_TIME.exec(text);
  if (!match) return null;
  const [, year, month, day, hours, minutes, seconds, fraction, zone, sign, zoneHours, zoneMinutes] = match;
  const fields: Fields = {
    year: Number(year),
    month: Number(month),
    day: Number(day),
    hours: Number(hours),
    minutes: Number(minutes),
    seconds: Number(seconds ?? '0'),
    // Parts of a millisecond are dropped, as the Date type keeps none.
    milliseconds: fraction === undefined ? 0 : Number((fraction + '00').slice(0, 3)),
  };
  return zone === 'Z' ? zonedDate(fields, 0) : dateInZone(fields, sign, zoneHours, zoneMinutes);
}

/**
 * The long text of a date; the instant it names when the zone is written as GMT±hhmm, otherwise
 * the local time it shows.
 */
function readLongDate(text: string): Date | null {
  const match = LONG_DATE.exec(text);
  if (!match) return null;
  const [, month, day, year, hours, minutes, seconds, sign, zoneHours, zoneMinutes] = match;
  const monthValue = monthNumber(month);
  if (monthValue === 0) return null;
  const fields: Fields = { year: Number(year), month: monthValue, day: Number(day), hours: Number(hours), minutes: Number(minutes), seconds: Number(seconds) };
  // The long text shows the hours of a day: 24 is none of them.
  if (fields.hours === 24) return null;
  return dateInZone(fields, sign, zoneHours, zoneMinutes);
}

/**
 * Reads the date texts that reach the app: YYYY-MM-DD, the service date-time text (seconds and
 * fraction optional, a blank allowed for the T), the same with a zone (Z or an offset), the US date
 * text and the long date text. A text without a zone is local time. Null when the text is in none
 * of these forms or names no real date or time.
 */
export function readDateText(text: string): Date | null {
  // No text is in two of the forms, so the first reading that is not null is the only one.
  return readIsoDate(text) ?? readIsoDateTime(text) ?? readUsDate(text) ?? readLongDate(text);
}
