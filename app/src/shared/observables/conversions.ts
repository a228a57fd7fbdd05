import { readDateText } from '../values/datereader';
import { isNumericText } from '../values/numerictext';

/** How a typed observable turns a written value into the value it stores. */
export type Conversion<T> = (written: unknown) => T;

const GUID = /^\{?[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\}?$/i;
const DOTNET_DATE = /^\/Date\((-?\d+)(?:[+-]\d*)?\)\/$/;

/** A number other than NaN, or a text that reads as a number as a whole. */
function numericText(written: unknown): string | null {
  if (typeof written === 'number') return Number.isNaN(written) ? null : String(written);
  return typeof written === 'string' && isNumericText(written) ? written : null;
}

/** A numeric text or number read by `parse`; null for anything else and for what reads as NaN. */
function numberReader(parse: (text: string) => number): Conversion<number | null> {
  return (written) => {
    const text = numericText(written);
    if (text === null) return null;
    const value = parse(text);
    return Number.isNaN(value) ? null : value;
  };
}

/** The GUID exactly as written (braces and letter case kept), or null. */
export const toGuid: Conversion<string | null> = (written) =>
  typeof written === 'string' && GUID.test(written) ? written : null;

export const toText: Conversion<string | null> = (written) =>
  written === undefined || written === null ? null : String(written);

/** Texts count only when they say "true"; other values by their truth. */
export const toBool: Conversion<boolean> = (written) => {
  if (typeof written === 'string') return written.toLowerCase() === 'true';
  return Boolean(written);
};

/**
 * The integer the numeric value's text begins with ("12.7" gives 12, "1e3" gives 1), or the
 * hexadecimal integer after 0x: parseInt without a radix reads exactly these.
 */
export const toInt = numberReader(Number.parseInt);

/** The decimal number the numeric value's text begins with ("0x1A" gives 0), or null. */
export const toFloat = numberReader(Number.parseFloat);

/**
 * Date values as they are; "/Date(ms)/" as that instant, its zone suffix ignored because the count
 * is already UTC; other texts as the app's date reader reads them (local time unless the text has
 * a zone), null when it cannot.
 */
export const toDateTime: Conversion<Date | null> = (written) => {
  if (written instanceof Date) return written;
  if (typeof written !== 'string' || written === '') return null;
  const dotNet = DOTNET_DATE.exec(written);
  if (dotNet) {
    const instant = new Date(Number(dotNet[1]));
    return Number.isNaN(instant.getTime()) ? null : instant;
  }
  return readDateText(written);
};
