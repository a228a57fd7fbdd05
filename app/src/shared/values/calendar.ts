import type { Clock } from './datetime';
import { writeServiceDateTime } from './datetime';
import { getDateObject } from './datevalues';

type MaybeText = string | null | undefined;

/** Questions about where a service date-time text falls in the calendar. */
export interface CalendarQuestions {
  getDateDifference(text: MaybeText): 'Today' | 'Yesterday' | 'Older' | undefined;
  isToday(text: MaybeText): boolean | undefined;
  getDayOfWeek(text: MaybeText): string | undefined;
  isCurrentWeek(text: MaybeText): boolean;
  isLeapYear(year: number | string): boolean;
  getDateSeparatorChar(text: MaybeText): string;
}

const DAY_NAMES = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;
const DAY_MS = 86_400_000;

/**
 * The local wall-clock reading as if it were UTC. Differences of these readings count calendar
 * days: a day on which the clocks go forward or back still counts as one whole day.
 */
function wallClockMs(value: Date): number {
  const reading = new Date(0);
  reading.setUTCFullYear(value.getFullYear(), value.getMonth(), value.getDate());
  reading.setUTCHours(value.getHours(), value.getMinutes(), value.getSeconds(), value.getMilliseconds());
  return reading.getTime();
}

/** 00:00 of the Sunday that begins the week of `value`, on the local clock. */
function weekStartMs(value: Date): number {
  const start = new Date(value.getTime());
  start.setDate(start.getDate() - start.getDay());
  start.setHours(0, 0, 0, 0);
  return start.getTime();
}

/** The day and the time of the text's first sixteen positions, or null when they name no date. */
function readDayOf(text: MaybeText): Date | null {
  const date = getDateObject(text?.substring(0, 16));
  return date !== null && !Number.isNaN(date.getTime()) ? date : null;
}

export function createCalendarQuestions(now: Clock): CalendarQuestions {
  /**
   * Whole days from now (to the minute) back to 00:00 of the text's day, truncated toward zero;
   * so any time today counts 0, yesterday -1, and tomorrow 0 as well unless it is exactly 00:00.
   */
  function dayCount(text: MaybeText): number | undefined {
    const current = getDateObject(writeServiceDateTime(new Date(now())));
    const start = getDateObject(text);
    if (current === null || start === null) return undefined;
    start.setHours(0, 0, 0, 0);
    const count = Math.trunc((wallClockMs(start) - wallClockMs(current)) / DAY_MS);
    return Number.isNaN(count) ? undefined : count;
  }

  return {
    getDateDifference(text) {
      const count = dayCount(text);
      if (count === undefined) return undefined;
      if (count === 0) return 'Today';
      return count === -1 ? 'Yesterday' : 'Older';
    },

    isToday(text) {
      const count = dayCount(text);
      return count === undefined ? undefined : count === 0;
    },

    getDayOfWeek(text) {
      const date = readDayOf(text);
      return date === null ? undefined : DAY_NAMES[date.getDay()];
    },

    /** The week runs from Sunday 00:00 to Saturday's end, as the app's calendars show it. */
    isCurrentWeek(text) {
      const date = readDayOf(text);
      return date !== null && weekStartMs(date) === weekStartMs(new Date(now()));
    },

    isLeapYear(year) {
      const value = Number(year);
      if (value % 400 === 0) return true;
      if (value % 100 === 0) return false;
      return value % 4 === 0;
    },

    getDateSeparatorChar(text) {
      if (text === undefined || text === null || text === '') return '';
      return text.indexOf('-') > 0 ? '-' : '/';
    },
  };
}
