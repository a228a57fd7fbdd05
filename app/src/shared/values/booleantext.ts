import { valueExistsNotEmpty } from './presence';

/** The service's "true"/"false" texts and the bit texts some operations want instead. */
export interface BooleanTexts {
  convertToBoolean(text: unknown): boolean;
  getBooleanOrEmptyAsBit(text: unknown): string;
}

/**
 * True exactly for "true" in any letter case. A value already converted to the boolean true reads
 * as its text "true", so a record normalised before still gives the right answer.
 */
function convertToBoolean(text: unknown): boolean {
  return text !== undefined && text !== null && String(text).toLowerCase() === 'true';
}

export const booleanTexts: BooleanTexts = {
  convertToBoolean,
  getBooleanOrEmptyAsBit: (text) => {
    if (!valueExistsNotEmpty(text)) return '';
    return convertToBoolean(text) ? '1' : '0';
  },
};
