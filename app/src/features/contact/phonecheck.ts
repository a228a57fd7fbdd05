import type { FormCheck } from './formcheck';
import { NOT_INVOKED } from '../../shared/config/messages';
import { contactElement } from './contactelements';
import type { ContactRecord } from './contactelements';

/** What a phone form holds when the member taps Save, texts exactly as typed. */
export interface PhoneFormInput {
  number: string;
  description: string;
  availability: string;
  type: string;
  primary: boolean;
  /** The chosen carrier's code; empty when none is chosen. */
  carrierCode: string;
  capability: string;
}

export interface PhoneSaveContext {
  /** True when the form is for a number the member does not have yet. */
  isNew: boolean;
  /** The identifier of the number being changed; ignored for a new one. */
  existingPhoneId: string;
  carriers: readonly ContactRecord[];
  emptyGuid: string;
  newId(): string;
  isValidPhoneNumber(text: string): boolean;
  /** The title of the alert for missing fields. */
  warningTitle: string;
}


const NUMBER_MISSING = ' - Please enter phone number. \n';
const CARRIER_MISSING = ' - Please select Carrier. \n';
const CAPABILITY_MISSING = ' - Please select Capability. \n';
const NUMBER_INVALID = 'Please enter a valid 10 digit phone number';
const INVALID_TITLE = 'Error';

/**
 * The identifier of the carrier with the chosen code. None when the carriers are not known (their
 * fetch failed) or the code names no carrier with an identifier of its own, for the service would
 * store the empty identifier as the member's carrier.
 */
function carrierIdOf(carriers: readonly ContactRecord[], code: string, emptyGuid: string): string | undefined {
  const id = carriers.find((carrier) => carrier.CarrierCode === code)?.SmsEmailFormatId;
  return id === undefined || id === '' || id === emptyGuid ? undefined : id;
}

/**
 * Checks a phone form and builds the update it sends. Missing fields are reported together, and
 * only once they are complete is the number itself checked.
 */
export function checkPhoneForm(input: PhoneFormInput, context: PhoneSaveContext): FormCheck {
  const type = input.type === '' ? 'H' : input.type;
  const mobile = type === 'M';
  // Without carriers there is none to choose: the member is told the service failed, not asked again.
  if (mobile && context.carriers.length === 0) return { ok: false, message: NOT_INVOKED, title: context.warningTitle };
  let missing = input.number === '' ? NUMBER_MISSING : '';
  if (mobile) {
    if (input.carrierCode === '') missing += CARRIER_MISSING;
    if (input.capability === '') missing += CAPABILITY_MISSING;
  }
  if (missing !== '') return { ok: false, message: missing, title: context.warningTitle };
  if (!context.isValidPhoneNumber(input.number)) return { ok: false, message: NUMBER_INVALID, title: INVALID_TITLE };

  // The service tells a new mobile number by a fresh identifier, any other new number by the empty one.
  const phoneId = !context.isNew ? context.existingPhoneId : mobile ? context.newId() : context.emptyGuid;
  const attributes: [string, string][] = [
    ['PhoneId', phoneId],
    ['PhoneType', type],
    ['PhoneNumber', input.number],
    ['Availability', input.availability],
    ['Description', input.description],
    ['IsPrimary', input.primary ? 'true' : 'false'],
  ];
  if (mobile) {
    const carrierId = carrierIdOf(context.carriers, input.carrierCode, context.emptyGuid);
    if (carrierId === undefined) return { ok: false, message: NOT_INVOKED, title: context.warningTitle };
    attributes.push(['SmsEmailFormatId', carrierId], ['Capability', input.capability], ['Carrier', carrierId]);
  }
  attributes.push(['SentFromQuarni', 'True']);
  return { ok: true, parameters: contactElement('PrincipalAddress', attributes) };
}
