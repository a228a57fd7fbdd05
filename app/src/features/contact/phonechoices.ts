import type { ContactRecord } from './contactelements';
import { selectChoice } from './choicefield';

/** The service has sent "Eve" for evening in older records; the forms only know "E". */
export function availabilityCode(value: string): string {
  return value === 'Eve' ? 'E' : value;
}

/** The carrier that a mobile phone refers to, by its identifier. */
export function carrierOfPhone(phone: ContactRecord, carriers: readonly ContactRecord[]): ContactRecord | undefined {
  const id = phone.SmsEmailFormatId ?? '';
  if (id === '') return undefined;
  return carriers.find((carrier) => carrier.SmsEmailFormatId === id);
}

/** Offers the carriers by code, after an empty entry; the codes are shown as plain text. */
export function fillCarrierChoice(choice: HTMLSelectElement, carriers: readonly ContactRecord[]): void {
  const doc = choice.ownerDocument;
  const option = (value: string, label = value): HTMLOptionElement => {
    const entry = doc.createElement('option');
    entry.value = value;
    entry.textContent = label;
    return entry;
  };
  choice.replaceChildren(option('', '-- Please select --'), ...carriers.map((carrier) => option(carrier.CarrierCode ?? '')));
  selectChoice(choice, '');
}
