import type { FormCheck } from './formcheck';
import type { ContactRecord } from './contactelements';
import { contactElement } from './contactelements';
import { field } from './contactfields';

/** What the address form holds when the member taps Save, each text exactly as typed. */
interface AddressEntry {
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
  return (
    (entry.address1 === '' ? ADDRESS_MISSING : '') +
    (entry.city === '' ? CITY_MISSING : '') +
    (entry.state === '' ? STATE_MISSING : '') +
    (isValidZip(entry.zip) ? '' : ZIP_INVALID)
  );
}

/** What the whole address form holds when the member taps Save, texts exactly as typed. */
export interface AddressFormInput extends AddressEntry {
  address2: string;
  /** The chosen type; empty when none is chosen. */
  addressType: string;
  description: string;
  primary: boolean;
}

export interface AddressSaveContext {
  /** True when the form was opened by "Add New". */
  isNew: boolean;
  /** The record being changed; ignored for a new address. */
  record: ContactRecord;
  /** Now, as the service's date-time text in local time. */
  now: string;
  newId(): string;
  /** The title of the alert for missing or invalid fields. */
  warningTitle: string;
}


/**
 * Checks an address form and builds the update it sends. A new address gets a fresh identifier
 * and no owner, so that the owner of an address edited before is never carried over.
 */
export function checkAddressForm(input: AddressFormInput, context: AddressSaveContext): FormCheck {
  const problems = addressProblems(input);
  if (problems !== '') return { ok: false, message: problems, title: context.warningTitle };
  const { isNew, record, now } = context;
  const owner: [string, string][] = isNew
    ? []
    : [
        ['PrincipalId', field(record, 'PrincipalId')],
        ['CreatedById', field(record, 'CreatedById')],
      ];
  return {
    ok: true,
    parameters: contactElement('PrincipalAddress', [
      ['AddressId', isNew ? context.newId() : field(record, 'AddressId')],
      ...owner,
      ['DateCreated', isNew ? now : field(record, 'DateCreated')],
      ['LastUpdate', now],
      ['AddressType', input.addressType === '' ? 'H' : input.addressType],
      ['Description', input.description],
      ['Address1', input.address1],
      ['Address2', input.address2],
      ['City', input.city],
      ['State', input.state],
      ['Zip', input.zip],
      ['IsPrimary', input.primary ? 'true' : 'false'],
      ['SentFromQuarni', 'True'],
    ]),
  };
}
