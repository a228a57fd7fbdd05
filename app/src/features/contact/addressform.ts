import type { ConstantsRecord } from '../../shared/config/constants';
import type { ScreenHost } from '../../shared/screen/screenhost';
import type { ContactRecord } from './contactelements';
import { field, isPrimary } from './contactfields';
import { checkAddressForm } from './addresscheck';
import { resetChoice, selectChoice, showPrimary } from './choicefield';

export const ADDRESS_FORM_PAGE = 'settingsEditAddressPage';

/** The address form, for a new address or an existing one. */
export interface AddAddressVMembers {
  /** True when the form was opened by "Add New". */
  isNewAddress: boolean;
  /** The record the form was last opened for by "Edit". */
  selectedAddress: ContactRecord;
  /** Fills the form from an existing address and opens it. */
  addAddressV(address: ContactRecord): void;
  /** Empties the form; whether it is for a new address stays as it was. */
  clearData(): void;
  /** Checks the form and sends the address (new or `selected`). */
  saveAddress(selected?: ContactRecord): void;
}

type AddressFlags = Pick<ConstantsRecord, 'SETTINGS_ADRRESS_STATE_CLEARED' | 'SETTINGS_ADRRESS_TYPE_CLEARED'>;

export interface AddressFormHost extends Pick<ScreenHost, 'alert' | 'changePage'> {
  document: Document;
  /** The configuration record, whose two flags record that a choice was cleared. */
  constants: AddressFlags & Pick<ConstantsRecord, 'ERROR_HEADER'>;
  /** Now, as the service's date-time text in local time. */
  now(): string;
  newId(): string;
  updateAddress(parameters: string): void;
}

/** The form's text fields and choices, each by the attribute of the record it shows. */
const TEXT_FIELDS: Readonly<Record<string, string>> = {
  Address1: 'settingsAddress1',
  Address2: 'settingsAddress2',
  City: 'settingsCity',
  Zip: 'settingsZipCode',
  Description: 'settingsAddressDescription',
};
const CHOICES: Readonly<Record<string, string>> = { State: 'settingsState', AddressType: 'settingsAddressType' };

export function createAddAddressVMembers(host: AddressFormHost): AddAddressVMembers {
  const doc = host.document;
  const input = (id: string): HTMLInputElement | null => doc.getElementById(id) as HTMLInputElement | null;
  const select = (id: string): HTMLSelectElement | null => doc.getElementById(id) as HTMLSelectElement | null;
  const valueOf = (id: string): string => (doc.getElementById(id) as HTMLInputElement | HTMLSelectElement | null)?.value ?? '';
  const setText = (id: string, value: string): void => {
    const element = input(id);
    if (element) element.value = value;
  };

  /** Back to the empty choice; records that a choice was cleared from a value. */
  function clearChoice(id: string, flag: keyof AddressFlags): void {
    if (resetChoice(select(id))) host.constants[flag] = true;
  }

  return {
    isNewAddress: false,
    selectedAddress: {},

    addAddressV(address) {
      this.isNewAddress = false;
      this.selectedAddress = address;
      for (const [name, id] of Object.entries(TEXT_FIELDS)) setText(id, field(address, name));
      for (const [name, id] of Object.entries(CHOICES)) selectChoice(select(id), field(address, name));
      showPrimary(input('settingsIsPrimaryAddress'), isPrimary(address));
      host.changePage(ADDRESS_FORM_PAGE);
    },

    clearData() {
      for (const id of Object.values(TEXT_FIELDS)) setText(id, '');
      clearChoice('settingsState', 'SETTINGS_ADRRESS_STATE_CLEARED');
      clearChoice('settingsAddressType', 'SETTINGS_ADRRESS_TYPE_CLEARED');
      showPrimary(input('settingsIsPrimaryAddress'), false);
    },

    saveAddress(selected) {
      const check = checkAddressForm(
        {
          address1: valueOf('settingsAddress1'),
          address2: valueOf('settingsAddress2'),
          city: valueOf('settingsCity'),
          state: valueOf('settingsState'),
          zip: valueOf('settingsZipCode'),
          addressType: valueOf('settingsAddressType'),
          description: valueOf('settingsAddressDescription'),
          primary: input('settingsIsPrimaryAddress')?.checked === true,
        },
        { isNew: this.isNewAddress, record: selected ?? this.selectedAddress, now: host.now(), newId: () => host.newId(), warningTitle: host.constants.ERROR_HEADER },
      );
      if (!check.ok) {
        host.alert(check.message, check.title);
        return;
      }
      host.updateAddress(check.parameters);
    },
  };
}
