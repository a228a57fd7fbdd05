import type { ContactRecord } from './contactelements';
import type { AddressPrefVMembers } from './addresslist';
import type { PhoneNoPrefVMembers } from './phonelist';
import type { AddPhoneVMembers } from './phoneform';
import type { EmailPrefVMembers } from './emaillist';
import type { AddEmailVMembers } from './emailform';

/** The view side of the contact screens, as the contact-data operations hand their results to it. */
export interface ContactViews {
  addressV(addresses: ContactRecord[]): void;
  phoneNoV(phones: ContactRecord[]): void;
  addPhoneV(phone: ContactRecord, phones: ContactRecord[]): void;
  emailV(emails: ContactRecord[]): void;
  EmailData(emails: ContactRecord[]): void;
  clearDDData(): void;
  populatePhoneCarriers(): void;
}

/** The contact screens whose members the views are. */
interface ContactViewComponents {
  addressList: Pick<AddressPrefVMembers, 'addressV'>;
  phoneList: Pick<PhoneNoPrefVMembers, 'phoneNoV'>;
  phoneForm: Pick<AddPhoneVMembers, 'addPhoneV' | 'clearDDData' | 'populatePhoneCarriers'>;
  emailList: Pick<EmailPrefVMembers, 'emailV'>;
  emailForm: Pick<AddEmailVMembers, 'EmailData'>;
}

/** The views over the screens' members, read at each call so that what a module sets on a screen holds. */
export function contactViewsOf(screens: ContactViewComponents): ContactViews {
  return {
    addressV: (addresses) => screens.addressList.addressV(addresses),
    phoneNoV: (phones) => screens.phoneList.phoneNoV(phones),
    addPhoneV: (phone, phones) => screens.phoneForm.addPhoneV(phone, phones),
    emailV: (emails) => screens.emailList.emailV(emails),
    EmailData: (emails) => screens.emailForm.EmailData(emails),
    clearDDData: () => screens.phoneForm.clearDDData(),
    populatePhoneCarriers: () => screens.phoneForm.populatePhoneCarriers(),
  };
}
