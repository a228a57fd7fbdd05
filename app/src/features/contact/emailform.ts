import type { ConstantsRecord } from '../../shared/config/constants';
import type { ScreenHost } from '../../shared/screen/screenhost';
import type { ContactRecord } from './contactelements';
import { asList, field } from './contactfields';
import { checkEmailForm } from './emailcheck';

export const EMAIL_FORM_PAGE = 'settingsEmailDetailsPage';

/** Which form a save reads: the existing address's or the new address's. */
export type EmailFormKind = 'edit' | 'new';

/** The two e-mail forms. */
export interface AddEmailVMembers {
  /** The record the existing-address form was last opened for. */
  email: ContactRecord;
  /** True when the new-address form was opened by "Add New". */
  isNewEmail: boolean;
  /** The member's addresses, against which a new address is tested. */
  emails: ContactRecord[];
  /** Keeps the member's addresses for the duplicate test. */
  EmailData(emails: ContactRecord | readonly ContactRecord[]): void;
  /** Fills the existing-address form and opens it. */
  addEmailV(email: ContactRecord, emails?: readonly ContactRecord[]): void;
  /** Empties the existing-address form. */
  clearData(): void;
  /** Empties the new-address form. */
  clearNewEmailData(): void;
  saveEmail(kind: EmailFormKind): void;
}

interface EmailFormHost extends Pick<ScreenHost, 'alert' | 'changePage' | 'endProgressIndicator'> {
  document: Document;
  constants: Pick<ConstantsRecord, 'ERROR_HEADER'>;
  emailCheck(text: string): boolean;
  newId(): string;
  updateEmailAddresses(parameters: string): void;
}

const FIELDS: Readonly<Record<EmailFormKind, { address: string; notification: string }>> = {
  edit: { address: 'settingsEmailAddress', notification: 'settingsIsEmailViewNotification' },
  new: { address: 'settingEmailAddress', notification: 'settingsIsNotification' },
};

export function createAddEmailVMembers(host: EmailFormHost): AddEmailVMembers {
  const doc = host.document;
  const input = (id: string): HTMLInputElement | null => doc.getElementById(id) as HTMLInputElement | null;

  function fill(kind: EmailFormKind, address: string, notifies: boolean): void {
    const addressField = input(FIELDS[kind].address);
    if (addressField) addressField.value = address;
    const notification = input(FIELDS[kind].notification);
    if (notification) notification.checked = notifies;
  }

  return {
    email: {},
    isNewEmail: false,
    emails: [],

    EmailData(emails) {
      this.emails = asList(emails);
    },

    addEmailV(email, emails) {
      this.email = email;
      this.emails = asList(emails);
      this.isNewEmail = false;
      fill('edit', field(email, 'Email'), field(email, 'IsNotification').toLowerCase() === 'true');
      host.changePage(EMAIL_FORM_PAGE);
      host.endProgressIndicator();
    },

    clearData() {
      this.isNewEmail = true;
      fill('edit', '', false);
    },

    clearNewEmailData() {
      fill('new', '', false);
    },

    saveEmail(kind) {
      const check = checkEmailForm(
        { address: input(FIELDS[kind].address)?.value ?? '', notifies: input(FIELDS[kind].notification)?.checked === true },
        {
          isNew: this.isNewEmail,
          record: this.email,
          known: this.emails,
          isValidEmail: (text) => host.emailCheck(text),
          newId: () => host.newId(),
          warningTitle: host.constants.ERROR_HEADER,
        },
      );
      if (!check.ok) {
        host.alert(check.message, check.title);
        return;
      }
      host.updateEmailAddresses(check.parameters);
    },
  };
}
