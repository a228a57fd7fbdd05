/*
 * Checks the phone form without a page: which update it builds for home and mobile numbers, and
 * which message it refuses with. Each case starts from a complete form and a context that would
 * pass, then changes just what it is about. `outcome` reduces either result to plain data, so one
 * comparison covers it.
 */
import { describe, expect, it } from 'vitest';
import { checkPhoneForm } from './phonecheck';
import type { PhoneFormInput, PhoneSaveContext } from './phonecheck';
import { NOT_INVOKED } from '../../shared/config/messages';

/**
 * Sent as the identifier of a new home number, but refused as the identifier of a carrier.
 */
const EMPTY_GUID = '00000000-0000-0000-0000-000000000000';
/**
 * The three messages are joined in this order when several fields are missing, so their spaces and
 * line ends are part of what is compared.
 */
const NUMBER = ' - Please enter phone number. \n';
const CARRIER = ' - Please select Carrier. \n';
const CAPABILITY = ' - Please select Capability. \n';

const home: PhoneFormInput = { number: '555-111-2222', description: 'Home line', availability: 'Eve', type: 'H', primary: true, carrierCode: '', capability: '' };
/**
 * The carrier is held by its code; the check must turn 'AT&T' into 'c-2', the identifier of the
 * second carrier in the context.
 */
const mobile: PhoneFormInput = { ...home, type: 'M', primary: false, carrierCode: 'AT&T', capability: 'S' };

function context(overrides: Partial<PhoneSaveContext> = {}): PhoneSaveContext {
  return {
    isNew: false,
    existingPhoneId: 'p-1',
    carriers: [{ SmsEmailFormatId: 'c-1', CarrierCode: 'Verizon' }, { SmsEmailFormatId: 'c-2', CarrierCode: 'AT&T' }],
    emptyGuid: EMPTY_GUID,
    newId: () => 'fresh-id',
    // Accepts exactly ten digits with anything between them: '555-111-2222' passes, '555-1234' has
    // seven and fails.
    isValidPhoneNumber: (text) => /^\D*(\d\D*){10}$/.test(text),
    warningTitle: 'Warning',
    ...overrides,
  };
}

/** The attributes of the update the check built, in order, or the refusal. */
function outcome(input: PhoneFormInput, overrides?: Partial<PhoneSaveContext>): [string, string][] | { message: string; title: string } {
  const check = checkPhoneForm(input, context(overrides));
  if (!check.ok) return { message: check.message, title: check.title };
  // Parsing the text back compares attribute values after XML escaping is undone, and fails to
  // match if the text is not well-formed.
  const element = new DOMParser().parseFromString(check.parameters, 'text/xml').documentElement;
  return Array.from(element.attributes).map((attribute) => [attribute.name, attribute.value]);
}

describe('checkPhoneForm', () => {
  // The new home case leaves the type empty and still expects 'H'. The mobile case expects 'c-2'
  // under both SmsEmailFormatId and Carrier, and its three extra attributes are absent from home
  // numbers.
  it.each<[string, PhoneFormInput, Partial<PhoneSaveContext>, [string, string][]]>([
    ['a changed home number keeps its identifier', home, {}, [['PhoneId', 'p-1'], ['PhoneType', 'H'], ['PhoneNumber', '555-111-2222'], ['Availability', 'Eve'], ['Description', 'Home line'], ['IsPrimary', 'true'], ['SentFromQuarni', 'True'], ['xmlns', '']]],
    ['a new home number goes with the empty identifier', { ...home, type: '' }, { isNew: true }, [['PhoneId', EMPTY_GUID], ['PhoneType', 'H'], ['PhoneNumber', '555-111-2222'], ['Availability', 'Eve'], ['Description', 'Home line'], ['IsPrimary', 'true'], ['SentFromQuarni', 'True'], ['xmlns', '']]],
    ['a new mobile number gets a fresh identifier and its carrier twice', mobile, { isNew: true }, [['PhoneId', 'fresh-id'], ['PhoneType', 'M'], ['PhoneNumber', '555-111-2222'], ['Availability', 'Eve'], ['Description', 'Home line'], ['IsPrimary', 'false'], ['SmsEmailFormatId', 'c-2'], ['Capability', 'S'], ['Carrier', 'c-2'], ['SentFromQuarni', 'True'], ['xmlns', '']]],
  ])('%s', (_case, input, overrides, attributes) => {
    expect(outcome(input, overrides)).toEqual(attributes);
  });

  // Missing fields are gathered into one message, while the digit test has its own message and
  // title. In the carrier cases the form itself is complete, but no usable identifier can be found
  // for the code, so the member gets the message of a failed call.
  it.each<[string, PhoneFormInput, Partial<PhoneSaveContext>, { message: string; title: string }]>([
    ['a missing number', { ...home, number: '' }, {}, { message: NUMBER, title: 'Warning' }],
    ['a mobile number missing everything, all at once in form order', { ...mobile, number: '', carrierCode: '', capability: '' }, {}, { message: NUMBER + CARRIER + CAPABILITY, title: 'Warning' }],
    ['a number that is not ten digits, once the fields are complete', { ...home, number: '555-1234' }, {}, { message: 'Please enter a valid 10 digit phone number', title: 'Error' }],
    ['a mobile number while the carriers could not be read', mobile, { carriers: [] }, { message: NOT_INVOKED, title: 'Warning' }],
    ['a carrier that names no carrier known', { ...mobile, carrierCode: 'Sprint' }, {}, { message: NOT_INVOKED, title: 'Warning' }],
    ['a carrier whose identifier is the empty one', mobile, { carriers: [{ SmsEmailFormatId: EMPTY_GUID, CarrierCode: 'AT&T' }] }, { message: NOT_INVOKED, title: 'Warning' }],
  ])('refuses %s', (_case, input, overrides, refusal) => {
    // The title is compared as well, since 'Error' for a wrong number is fixed while 'Warning'
    // comes from the context.
    expect(outcome(input, overrides)).toEqual(refusal);
  });
});
