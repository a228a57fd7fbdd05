import { isNumericText } from './numerictext';
import { valueExistsNotEmpty } from './presence';

/** The checks applied to form input before it is sent. */
export interface InputChecks {
  emailCheck(text: string): boolean;
  isValidURL(text: string): boolean;
  isInteger(text: unknown): boolean;
  isDecimal(text: unknown): boolean;
  isValidPhoneNumber(text: string): boolean;
  getPhoneNumberWithoutFormats(text: string): string;
  isValidPassword(text: string): boolean;
}

// \w without the u flag is the ASCII word character: letters, digits and the underscore.
const EMAIL = /^\w[\w+.-]*@(?:[\w-]+\.)*\w[\w-]*\.(?:[a-z]{2,4}|\d+)$/i;
const WEB_ADDRESS = /[Hh]ttps?:\/\/[A-Za-z0-9.-]{3,}\.[A-Za-z]{3}/;
const INTEGER = /^-?\d+$/;
const PHONE_FORMATTING = /[-(). ]/g;
const PASSWORD_SYMBOL = '!@#$%^&*()_\\-+=~?';
const PASSWORD = new RegExp(
  `^(?=.*[A-Za-z])(?=.*[0-9${PASSWORD_SYMBOL}])[A-Za-z0-9${PASSWORD_SYMBOL}]{6,255}$`,
);

/** The number without its usual punctuation: hyphens, parentheses, blanks and dots. */
function getPhoneNumberWithoutFormats(text: string): string {
  return text.replace(PHONE_FORMATTING, '').trim();
}

export const inputChecks: InputChecks = {
  emailCheck: (text) => EMAIL.test(text),
  isValidURL: (text) => WEB_ADDRESS.test(text),
  // An empty field is left to the required-field checks, so it passes the number checks.
  isInteger: (text) => !valueExistsNotEmpty(text) || INTEGER.test(String(text)),
  isDecimal: (text) => {
    if (!valueExistsNotEmpty(text)) return true;
    const value = String(text);
    return value.trim() !== '' && Number.isFinite(Number(value));
  },
  // A numeric conversion, not a digit count: the forms have always accepted "+" and nine digits.
  isValidPhoneNumber: (text) => {
    const digits = getPhoneNumberWithoutFormats(text);
    return digits.length === 10 && isNumericText(digits);
  },
  getPhoneNumberWithoutFormats,
  isValidPassword: (text) => PASSWORD.test(text),
};
