import { readMonthDayYear } from './datereader';
import { validateTwoDigit } from './datetime';

type MaybeText = string | null | undefined;

/** Re-formatting of the service's date-time texts and of the pickers' long date texts. */
export interface DateTextFormats {
  getDateText(text: MaybeText): string;
  getDateTimeText(text: MaybeText): string;
  actualgetDateTimeText(text: MaybeText): string;
  getTimeText(text: MaybeText): string;
  getDateISOText(text: MaybeText): string;
  getDateTextFromDateISO(text: string): string;
  getDateAsDateTime(text: string): string;
  getTimeText_ampm(text: MaybeText): string;
  getPickerTimeText(text: MaybeText): string | undefined;
  getPickerDateText(text: MaybeText): string;
}

// The service's text is read by character position and its separators are never checked, so a
// text with a fraction of a second or a zone after the seconds reads the same.
const year = (text: string): string => text.substring(0, 4);
const month = (text: string): string => text.substring(5, 7);
const day = (text: string): string => text.substring(8, 10);
const hours = (text: string): string => text.substring(11, 13);
const minutes = (text: string): string => text.substring(14, 16);
const seconds = (text: string): string => text.substring(17, 19);

/** Empty text for a missing or empty input; otherwise the text written from it. */
function fromText(write: (text: string) => string): (text: MaybeText) => string {
  return (text) => (text === undefined || text === null || text === '' ? '' : write(text));
}

const usDate = (text: string): string => `${month(text)}/${day(text)}/${year(text)}`;

/** YYYY-MM-DD from the first ten positions; shared by the record normalising. */
export const getDateISOText = fromText((text) => `${year(text)}-${month(text)}-${day(text)}`);

/**
 * The picker's month, day and year as MM/DD/YYYY. A text whose parts name no real day (a misread
 * text, or 31 February) gives the empty text rather than a neighbouring date.
 */
function writePickerDate(text: string): string {
  const date = readMonthDayYear(text.substring(4, 7), text.substring(7, 10).trim(), text.substring(11, 15));
  if (date === null) return '';
  return `${validateTwoDigit(date.getMonth() + 1)}/${validateTwoDigit(date.getDate())}/${date.getFullYear()}`;
}

export const dateTextFormats: DateTextFormats = {
  getDateText: fromText(usDate),
  getDateTimeText: fromText((text) => `${usDate(text)} ${hours(text)}:${minutes(text)}`),
  actualgetDateTimeText: fromText((text) => `${usDate(text)} ${hours(text)}:${minutes(text)}:${seconds(text)}`),
  getTimeText: fromText((text) => `${hours(text)}:${minutes(text)}`),
  getDateISOText,
  getDateTextFromDateISO: (text) =>
    `${Number.parseInt(month(text), 10)}/${Number.parseInt(day(text), 10)}/${year(text)}`,
  getDateAsDateTime: (text) => `${text}T12:00:00`,
  getTimeText_ampm: fromText((text) => {
    const hourDigits = text.substring(0, 2);
    // Only the suffix is added: the hour stays on the 24-hour clock, as the other texts show it.
    const suffix = Number(hourDigits) >= 12 ? 'PM' : 'AM';
    return `${hourDigits}:${text.substring(3, 5)} ${suffix}`;
  }),
  getPickerTimeText: (text) =>
    text === undefined || text === null || text.length < 16 ? undefined : text.substring(16, 21),
  getPickerDateText: fromText(writePickerDate),
};
