import { readDateText, readIsoDate, readUsDate } from './datereader';
import { writeIsoDate } from './datetime';

/** Local date values read from the date texts of the service and of the forms. */
export interface DateValues {
  getDateObject(text: string | null | undefined): Date | null;
  getDateObjectFromISOText(text: string): Date;
  getDateTextISO(text: string): string;
  isValidDate(text: unknown): boolean;
}

/** Reads a position as a number; a position past the end of a date-only text reads as 0. */
function field(text: string, from: number, to: number): number {
  return Number(text.substring(from, to));
}

/**
 * Year, month, day, hours and minutes of the service's date-time text, by position, in local time;
 * seconds are dropped. A text that is not made of digits at those positions gives an invalid date.
 */
export function getDateObject(text: string | null | undefined): Date | null {
  if (text === undefined || text === null || text === '') return null;
  const date = new Date(2000, 0, 1);
  // setFullYear keeps the years 0-99 as written, where the Date constructor would add 1900.
  date.setFullYear(field(text, 0, 4), field(text, 5, 7) - 1, field(text, 8, 10));
  date.setHours(field(text, 11, 13), field(text, 14, 16), 0, 0);
  return date;
}

const ISO_DAY_PREFIX = /^(\d{4}-\d{2}-\d{2})(?:T|$)/;

/**
 * 00:00 of the local day of YYYY-MM-DD; the day of a service date-time text reads the same. Any
 * other text gives an invalid date, as the platform's own date reading does.
 */
function getDateObjectFromISOText(text: string): Date {
  const day = ISO_DAY_PREFIX.exec(text)?.[1];
  return (day === undefined ? null : readIsoDate(day)) ?? new Date(Number.NaN);
}

/** YYYY-MM-DD of a US date text; the empty text when the text names no real day (31 February). */
export function getDateTextISO(text: string): string {
  const date = readUsDate(text);
  return date === null ? '' : writeIsoDate(date);
}

export const dateValues: DateValues = {
  getDateObject,
  getDateObjectFromISOText,
  getDateTextISO,
  isValidDate: (text) => typeof text === 'string' && readDateText(text) !== null,
};
