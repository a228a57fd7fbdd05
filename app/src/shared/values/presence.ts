/** Whether a value is there, in the platform's loose sense, and a number read from one. */

/** False for a missing value (undefined, null) and the text "undefined"; true for everything else. */
export function valueExists(val: unknown): boolean {
  return val !== undefined && val !== null && val !== 'undefined';
}

/** Like `valueExists`, and also false for the empty text, 0, false and an empty list. */
export function valueExistsNotEmpty(val: unknown): boolean {
  if (!valueExists(val)) return false;
  if (val === '' || val === 0 || val === false) return false;
  if (Array.isArray(val) && val.length === 0) return false;
  return true;
}

/**
 * Reads a value as a number: missing, "undefined", empty, 0 and false give 0; true gives 1;
 * texts are read as decimal or 0x-hexadecimal numbers; anything unreadable gives NaN.
 */
export function convertToNumber(obj: unknown): number {
  if (!valueExistsNotEmpty(obj)) return 0;
  return Number(obj);
}
