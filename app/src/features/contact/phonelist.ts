import { ADDRESS_AND_PHONE_READ_ONLY as PHONES_READ_ONLY } from '../../shared/config/featurenames';
import type { ScreenHost } from '../../shared/screen/screenhost';
import { markListEdges } from '../../platform/pages/listview';
import type { ContactRecord } from './contactelements';
import type { RowAction, RowContent, RowLine } from './contactrows';
import { fillRows } from './contactrows';
import { availabilityCode, carrierOfPhone } from './phonechoices';
import { asList, isPrimary } from './contactfields';

export const PHONE_LIST_PAGE = 'settingsPhoneNumbersPage';
export const PHONE_LIST_TABLE = 'settingsPhoneNumbersTable';

/** The phone numbers page. */
export interface PhoneNoPrefVMembers {
  /** The phones of the list as last shown, in order; the row buttons refer to them by position. */
  phoneNumbers: ContactRecord[];
  phoneNoV(phones: ContactRecord | readonly ContactRecord[]): void;
}

export interface PhoneListHost extends Pick<ScreenHost, 'changePage' | 'endProgressIndicator'> {
  document: Document;
  /** The carriers of the last carrier answer, read at each use. */
  carriers(): readonly ContactRecord[];
  hasAccess(feature: string): boolean;
}

/** The lines that describe one phone, each shown as plain text. */
function phoneLines(phone: ContactRecord, carriers: readonly ContactRecord[]): RowLine[] {
  const lines: RowLine[] = [];
  if (isPrimary(phone)) lines.push({ text: 'This is my Primary Phone Number' });
  const description = phone.Description ?? '';
  if (description !== '') lines.push({ text: description });
  const number = phone.PhoneNumber ?? '';
  if (number !== '') lines.push({ text: 'Phone# ', whole: number });
  lines.push({ text: 'Availability: ' + availabilityCode(phone.Availability ?? '') });
  const type = phone.PhoneType ?? '';
  lines.push({ text: 'Type:' + type });
  if (type === 'M') {
    const carrier = carrierOfPhone(phone, carriers);
    if (carrier) lines.push({ text: 'Carrier:' + (carrier.CarrierCode ?? '') });
    lines.push({ text: 'Capability:' + (phone.Capability ?? '') });
  }
  return lines;
}

/**
 * One list row per phone, in order. A member who may change phones gets "Edit" on every row and
 * "Delete" on all but the primary number, which only stops being primary when another one is made so.
 */
function phoneRows(phones: readonly ContactRecord[], carriers: readonly ContactRecord[], canChange: boolean): RowContent[] {
  return phones.map((phone) => {
    const actions: RowAction[] = !canChange ? [] : isPrimary(phone) ? ['edit'] : ['edit', 'delete'];
    const number = phone.PhoneNumber ?? '';
    return {
      lines: phoneLines(phone, carriers),
      actions,
      subject: 'phone number ' + (number !== '' ? number : phone.Description ?? ''),
    };
  });
}

export function createPhoneNoPrefVMembers(host: PhoneListHost): PhoneNoPrefVMembers {
  return {
    phoneNumbers: [],

    phoneNoV(phones) {
      const list = asList(phones);
      this.phoneNumbers = list;
      const table = host.document.getElementById(PHONE_LIST_TABLE);
      fillRows(table, phoneRows(list, host.carriers(), !host.hasAccess(PHONES_READ_ONLY)));
      if (table) markListEdges(table);
      host.changePage(PHONE_LIST_PAGE);
      host.endProgressIndicator();
    },
  };
}
