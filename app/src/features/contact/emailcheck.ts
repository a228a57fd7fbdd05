import type { FormCheck } from './formcheck';
import type { ContactRecord } from './contactelements';
import { contactElement } from './contactelements';
import { field } from './contactfields';

/** What an e-mail form holds when the member taps Save, the address exactly as typed. */
interface EmailFormInput {
  address: string;
  notifies: boolean;
}

export interface EmailSaveContext {
  /** True when the form is for an address the member does not have yet. */
  isNew: boolean;
  /** The record being changed; ignored for a new address. */
  record: ContactRecord;
  /** The member's addresses, against which a new address is tested. */
  known: readonly ContactRecord[];
  isValidEmail(text: string): boolean;
  newId(): string;
  /** The title of the alert for a missing or invalid address. */
  warningTitle: string;
}


const ADDRESS_MISSING = 'Please enter email address.';
const ADDRESS_INVALID = 'Please enter valid email address.';
const DUPLICATE = 'The email with same email address already exist.';
const DUPLICATE_TITLE = 'Message';

/** Checks an e-mail form and builds the update it sends. */
export function checkEmailForm(input: EmailFormInput, context: EmailSaveContext): FormCheck {
  const { address } = input;
  if (address === '') return { ok: false, message: ADDRESS_MISSING, title: context.warningTitle };
  if (!context.isValidEmail(address)) return { ok: false, message: ADDRESS_INVALID, title: context.warningTitle };
  let emailId: string;
  if (context.isNew) {
    if (context.known.some((known) => field(known, 'Email') === address)) return { ok: false, message: DUPLICATE, title: DUPLICATE_TITLE };
    emailId = context.newId();
  } else {
    emailId = field(context.record, 'EmailId');
  }
  return {
    ok: true,
    parameters: contactElement('User', [
      ['EmailId', emailId],
      ['EmailAddress', address],
      ['IsNotification', input.notifies ? 'true' : 'false'],
    ]),
  };
}
