import { ADDRESS_AND_PHONE_READ_ONLY, ADDRESS_READ_ONLY } from '../../shared/config/featurenames';
import type { ScreenHost } from '../../shared/screen/screenhost';
import type { ContactRecord } from './contactelements';
import { fillRows } from './contactrows';
import { asList, field, isPrimary } from './contactfields';
import type { RowAction, RowContent, RowLine } from './contactrows';

export const ADDRESSES_PAGE = 'settingsAddressesPage';
export const ADDRESS_LIST = 'settingsAddressesTable';
const TYPE_LABELS: Readonly<Record<string, string>> = { H: 'Home', W: 'Work', O: 'Other' };

/** The address list page. */
export interface AddressPrefVMembers {
  /** The records as last shown; the row buttons name them by position. */
  addresses: ContactRecord[];
  /** Shows the records (one or a list) and opens the addresses page. */
  addressV(records: ContactRecord | readonly ContactRecord[]): void;
}

interface AddressListHost extends Pick<ScreenHost, 'changePage' | 'endProgressIndicator'> {
  document: Document;
  hasAccess(feature: string): boolean;
}

/** Only the table's own codes have a label: an inherited member such as `toString` is none. */
function typeLabel(code: string): string {
  return Object.hasOwn(TYPE_LABELS, code) ? (TYPE_LABELS[code] ?? '') : '';
}

function addressRow(address: ContactRecord, editable: boolean): RowContent {
  const city = field(address, 'City');
  const lines: RowLine[] = [];
  if (isPrimary(address)) lines.push({ text: 'This is my primary address', className: 'contact-row-primary' });
  lines.push({ text: field(address, 'Address1') + ' ' + field(address, 'Address2') });
  lines.push({ text: city + (city !== '' ? ', ' : ' ') + field(address, 'State') + ' ', whole: field(address, 'Zip') });
  lines.push({ text: typeLabel(field(address, 'AddressType')) });
  const actions: RowAction[] = [];
  if (editable) {
    actions.push('edit');
    // The primary address can be replaced by another, never removed.
    if (!isPrimary(address)) actions.push('delete');
  }
  return { lines, actions, subject: field(address, 'Address1') };
}

export function createAddressPrefVMembers(host: AddressListHost): AddressPrefVMembers {
  return {
    addresses: [],

    addressV(records) {
      this.addresses = asList(records);
      const editable = !host.hasAccess(ADDRESS_AND_PHONE_READ_ONLY) && !host.hasAccess(ADDRESS_READ_ONLY);
      fillRows(
        host.document.getElementById(ADDRESS_LIST),
        this.addresses.map((address) => addressRow(address, editable)),
      );
      host.changePage(ADDRESSES_PAGE);
      host.endProgressIndicator();
    },
  };
}
