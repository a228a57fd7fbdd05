/** What the address form holds when the member taps Save, each text exactly as typed. */
export interface AddressEntry {
  address1: string;
  city: string;
  state: string;
  zip: string;
}

const US_ZIP = /^\d{5}(?:-\d{4})?$/;
// The first letter names a province or territory; D, F, I, O, Q, U, W and Z name none.
const CANADIAN_CODE = /^[ABCEGHJKLMNPRSTVXY]\d[A-Z] \d[A-Z]\d$/i;

const ADDRESS_MISSING = ' - Please enter an Address. \n';
const CITY_MISSING = ' - Please type a City. \n';
const STATE_MISSING = ' - Please select a State. \n';
const ZIP_INVALID = ' - Enter a valid 5-digit zip code or zip + 4 code or Canadian code (ANA NAN). \n';

/** A ZIP or ZIP+4 code, or a Canadian postal code written with its one blank. */
export function isValidZip(zip: string): boolean {
  return US_ZIP.test(zip) || CANADIAN_CODE.test(zip);
}

/**
 * The warning to show for the entry, or the empty text when it may be sent. The member gets
 * every missing field in one message rather than one alert per tap.
 */
export function addressProblems(entry: AddressEntry): string {
  const zipBad = !isValidZip(entry.zip);
  if (entry.address1 !== '' && entry.city !== '' && entry.state !== '' && entry.zip !== '') {
    return zipBad ? ZIP_INVALID : '';
  }
  return (
    (entry.address1 === '' ? ADDRESS_MISSING : '') +
    (entry.city === '' ? CITY_MISSING : '') +
    (entry.state === '' ? STATE_MISSING : '') +
    (zipBad ? ZIP_INVALID : '')
  );
}
