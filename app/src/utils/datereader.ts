import { isValid, parse, parseISO } from 'date-fns';
import { enUS } from 'date-fns/locale';

// The shape checks come first because the parser is lenient on digit counts (it reads "5/4/10" as
// the year 10); the parser then settles what a pattern cannot, such as 31 February.
const ISO_DATE = /^\d{4}-\d{2}-\d{2}$/;
const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?$/;
const US_DATE = /^\d{1,2}\/\d{1,2}\/\d{4}$/;
// Date.prototype.toString and the pickers: "Tue May 04 2010 01:00:47 GMT+1200 (New Zealand Standard Time)".
const LONG_DATE = /^[A-Za-z]{3} ([A-Za-z]{3} \d{2} \d{4} \d{2}:\d{2}:\d{2})(?: GMT([+-]\d{4}))?(?: .*)?$/;

function validOrNull(value: Date): Date | null {
  return isValid(value) ? value : null;
}

function parseLocal(text: string, pattern: string): Date | null {
  return validOrNull(parse(text, pattern, new Date(0), { locale: enUS }));
}

/** YYYY-MM-DD as 00:00 of that local day. */
export function readIsoDate(text: string): Date | null {
  return ISO_DATE.test(text) ? parseLocal(text, 'yyyy-MM-dd') : null;
}

/** MM/DD/YYYY (one-digit month and day accepted) as 00:00 of that local day. */
export function readUsDate(text: string): Date | null {
  return US_DATE.test(text) ? parseLocal(text, 'M/d/yyyy') : null;
}

/** A month abbreviation (any letter case), a day and a year, as 00:00 of that local day. */
export function readMonthDayYear(month: string, day: string, year: string): Date | null {
  if (!/^[A-Za-z]{3}$/.test(month) || !/^\d{1,2}$/.test(day) || !/^\d{4}$/.test(year)) return null;
  return parseLocal(`${month} ${day} ${year}`, 'MMM d yyyy');
}

/**
 * The long text of a date; the instant it names when the zone is written as GMT±hhmm, otherwise
 * the local time it shows.
 */
function readLongDate(text: string): Date | null {
  const match = LONG_DATE.exec(text);
  if (!match) return null;
  const [, dateTime, zone] = match;
  return zone === undefined
    ? parseLocal(dateTime, 'MMM dd yyyy HH:mm:ss')
    : parseLocal(`${dateTime} ${zone}`, 'MMM dd yyyy HH:mm:ss xx');
}

/**
 * Reads the date texts that reach the app: YYYY-MM-DD, the service date-time text (seconds and
 * fraction optional, a blank allowed for the T), the same with a zone (Z or an offset), the US date
 * text and the long date text. A text without a zone is local time. Null when the text is in none
 * of these forms or names no real date or time.
 */
export function readDateText(text: string): Date | null {
  if (ISO_DATE.test(text)) return readIsoDate(text);
  if (ISO_DATE_TIME.test(text)) return validOrNull(parseISO(text));
  if (US_DATE.test(text)) return readUsDate(text);
  return readLongDate(text);
}
