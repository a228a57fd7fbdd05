/*
 * Supplies tests with the three phone pages taken from the start page, and with carrier and phone
 * records to fill them. The records are linked by id: the mobile phone names `c-2`, which is the
 * carrier entry with the code `AT&T`.
 */
import { showStartPageBlocks } from './contactpages.fixture';
import type { ContactRecord } from './contactelements';

/** The value, which the test's own fixture guarantees. */
export function must<T>(value: T | null | undefined): T {
  if (value === null || value === undefined) throw new Error('missing from the fixture');
  return value;
}

/** The phone pages exactly as the start page declares them. */
export function showPhonePages(): void {
  showStartPageBlocks(document, ['settingsPhoneNumbersPage', 'settingsPhoneNumberDetailsPage', 'settingsNewPhoneNumberPage']);
}

export const CARRIERS: ContactRecord[] = [
  { SmsEmailFormatId: 'c-1', CarrierCode: 'Verizon' },
  { SmsEmailFormatId: 'c-2', CarrierCode: 'AT&T' },
];

export const HOME: ContactRecord = { PhoneId: 'p-home', PhoneType: 'H', PhoneNumber: '555-111-2222', Availability: 'Eve', Description: 'Home line', IsPrimary: 'True' };
/**
 * The one phone here with a capability and a carrier id. Its lower-case `false` beside the
 * capitalised `True` above keeps both spellings in use.
 */
export const MOBILE: ContactRecord = { PhoneId: 'p-mob', PhoneType: 'M', PhoneNumber: '(555) 333 4444', Availability: 'D', Capability: 'S', SmsEmailFormatId: 'c-2', IsPrimary: 'false' };
export const WORK: ContactRecord = { PhoneId: 'p-work', PhoneType: 'W', PhoneNumber: '555.666.7777', Availability: 'N' };
