import type { ContactRecord } from './contactelements';
import type { RowAction, RowContent } from './contactrows';
import { availabilityCode, carrierOfPhone, isPrimaryPhone } from './phonechoices';

/** The lines that describe one phone, each shown as plain text. */
export function phoneLines(phone: ContactRecord, carriers: readonly ContactRecord[]): string[] {
  const lines: string[] = [];
  if (isPrimaryPhone(phone)) lines.push('This is my Primary Phone Number');
  const description = phone.Description ?? '';
  if (description !== '') lines.push(description);
  const number = phone.PhoneNumber ?? '';
  if (number !== '') lines.push('Phone# ' + number);
  lines.push('Availability: ' + availabilityCode(phone.Availability ?? ''));
  const type = phone.PhoneType ?? '';
  lines.push('Type:' + type);
  if (type === 'M') {
    const carrier = carrierOfPhone(phone, carriers);
    if (carrier) lines.push('Carrier:' + (carrier.CarrierCode ?? ''));
    lines.push('Capability:' + (phone.Capability ?? ''));
  }
  return lines;
}

/**
 * One list row per phone, in order. A member who may change phones gets "Edit" on every row and
 * "Delete" on all but the primary number, which only stops being primary when another one is made so.
 */
export function phoneRows(phones: readonly ContactRecord[], carriers: readonly ContactRecord[], canChange: boolean): RowContent[] {
  return phones.map((phone) => {
    const actions: RowAction[] = !canChange ? [] : isPrimaryPhone(phone) ? ['edit'] : ['edit', 'delete'];
    const number = phone.PhoneNumber ?? '';
    return {
      lines: phoneLines(phone, carriers).map((text) => ({ text })),
      actions,
      subject: 'phone number ' + (number !== '' ? number : phone.Description ?? ''),
    };
  });
}
