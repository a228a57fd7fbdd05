import type { ConstantsRecord } from '../../shared/config/constants';
import type { SettingsContactsMembers } from './settings.contacts';
import type { AddressPrefVMembers } from './addresslist';
import { ADDRESSES_PAGE, ADDRESS_LIST } from './addresslist';
import type { AddAddressVMembers } from './addressform';
import { ADDRESS_FORM_PAGE } from './addressform';
import type { EmailPrefVMembers } from './emaillist';
import { EMAILS_PAGE, EMAIL_LIST } from './emaillist';
import type { AddEmailVMembers } from './emailform';
import { EMAIL_FORM_PAGE } from './emailform';
import { onRowAction, rowActions } from './contactrows';
import { CONTACT_INFORMATION_PAGE } from '../../shared/config/pageids';
import { bindWayBack, onSubmit, onTap } from '../../shared/screen/pagecontrols';
import type { WayBackHost } from '../../shared/screen/pagecontrols';

const NEW_EMAIL_PAGE = 'settingsNewEmailPage';

type ContactOperations = Pick<SettingsContactsMembers, 'getAddressses' | 'deleteAddress' | 'getEmailAddresses' | 'deleteEmail'>;

/** What the contact pages' controls drive. */
interface ContactNavigationHost extends WayBackHost {
  constants: Pick<ConstantsRecord, 'HOME_PAGE'>;
  settings(): ContactOperations;
  addressList(): Pick<AddressPrefVMembers, 'addresses'>;
  addressForm(): AddAddressVMembers;
  emailList(): Pick<EmailPrefVMembers, 'emailList'>;
  emailForm(): AddEmailVMembers;
}

/** The row buttons of the address and e-mail lists, by the row's position in the list as last shown. */
interface ContactRowActions {
  editAddress(index: number): void;
  deleteAddress(index: number): void;
  editEmail(index: number): void;
  deleteEmail(index: number): void;
}

interface ContactNavigation extends ContactRowActions {
  /** Unbinds every handler the contact pages got. */
  unbind(): void;
}

/**
 * Binds, once, the controls of the contact information page and of the address and e-mail pages:
 * section links, "Add New", row buttons, Save and Cancel, and the way back by the back button or a
 * swipe to the right.
 */
export function bindContactNavigation(host: ContactNavigationHost): ContactNavigation {
  const doc = host.document;

  const addressRows = rowActions(
    () => host.addressList().addresses,
    (address) => host.addressForm().addAddressV(address),
    (address) => host.settings().deleteAddress(address),
  );
  const emailRows = rowActions(
    () => host.emailList().emailList,
    (email, emails) => host.emailForm().addEmailV(email, emails),
    (email) => host.settings().deleteEmail(email),
  );
  const actions: ContactRowActions = {
    editAddress: addressRows.edit,
    deleteAddress: addressRows.delete,
    editEmail: emailRows.edit,
    deleteEmail: emailRows.delete,
  };

  const unbinders = [
    onTap(doc, 'settingsAddresses', () => host.settings().getAddressses()),
    onTap(doc, 'settingsEmail', () => host.settings().getEmailAddresses(true)),
    onTap(doc, 'addNewAddress', () => {
      const form = host.addressForm();
      form.clearData();
      form.isNewAddress = true;
      host.changePage(ADDRESS_FORM_PAGE);
    }),
    onTap(doc, 'addNewEmail', () => {
      const form = host.emailForm();
      form.clearNewEmailData();
      form.isNewEmail = true;
      // The member's addresses arrive while the form is already open; the duplicate test uses them.
      host.settings().getEmailAddresses(false);
      host.changePage(NEW_EMAIL_PAGE);
    }),
    onRowAction(doc.getElementById(ADDRESS_LIST), addressRows),
    onRowAction(doc.getElementById(EMAIL_LIST), emailRows),
    // Save is each form's submit button, so Enter in a field saves as well.
    onSubmit(doc, 'settingsAddressForm', () => {
      const form = host.addressForm();
      form.saveAddress(form.selectedAddress);
    }),
    onSubmit(doc, 'settingsEmailForm', () => host.emailForm().saveEmail('edit')),
    onSubmit(doc, 'settingsNewEmailForm', () => host.emailForm().saveEmail('new')),
    onTap(doc, 'settingsAddressCancelButton', () => {
      const form = host.addressForm();
      host.changePage(form.isNewAddress ? CONTACT_INFORMATION_PAGE : ADDRESSES_PAGE);
      form.clearData();
    }),
    onTap(doc, 'settingsEmailCancelButton', () => host.changePage(EMAILS_PAGE)),
    onTap(doc, 'settingsNewEmailCancelButton', () => {
      host.changePage(CONTACT_INFORMATION_PAGE);
      host.emailForm().clearNewEmailData();
    }),
    // The shared forms return to where they were opened from.
    ...bindWayBack(host, {
      [CONTACT_INFORMATION_PAGE]: () => host.constants.HOME_PAGE,
      [ADDRESSES_PAGE]: () => CONTACT_INFORMATION_PAGE,
      [ADDRESS_FORM_PAGE]: () => (host.addressForm().isNewAddress ? CONTACT_INFORMATION_PAGE : ADDRESSES_PAGE),
      [EMAILS_PAGE]: () => CONTACT_INFORMATION_PAGE,
      [EMAIL_FORM_PAGE]: () => (host.emailForm().isNewEmail ? CONTACT_INFORMATION_PAGE : EMAILS_PAGE),
      [NEW_EMAIL_PAGE]: () => CONTACT_INFORMATION_PAGE,
    }),
  ];

  return {
    ...actions,
    unbind() {
      for (const unbind of unbinders.splice(0)) unbind();
    },
  };
}
