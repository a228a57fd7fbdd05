import type { ContactRecord } from './contactelements';

/** The empty entry of a choice: it stands for "nothing chosen yet". */
const EMPTY_CHOICE = '';

/** The service has sent "Eve" for evening in older records; the forms only know "E". */
export function availabilityCode(value: string): string {
  return value === 'Eve' ? 'E' : value;
}

export function isPrimaryPhone(phone: ContactRecord): boolean {
  return (phone.IsPrimary ?? '').toLowerCase() === 'true';
}

/** The carrier that a mobile phone refers to, by its identifier. */
export function carrierOfPhone(phone: ContactRecord, carriers: readonly ContactRecord[]): ContactRecord | undefined {
  const id = phone.SmsEmailFormatId ?? '';
  if (id === '') return undefined;
  return carriers.find((carrier) => carrier.SmsEmailFormatId === id);
}

/**
 * Selects the entry with this value and deselects every other. A value the choice does not offer
 * leaves its empty entry selected, so the form asks for it again rather than showing a stale one.
 */
export function selectChoice(choice: HTMLSelectElement, value: string): void {
  const options = Array.from(choice.options);
  const wanted = options.find((option) => option.value === value) ?? options.find((option) => option.value === EMPTY_CHOICE);
  for (const option of options) option.selected = option === wanted;
  if (!wanted) choice.selectedIndex = -1;
}

/** Puts the choice back on its empty entry; true when it held a value before. */
export function resetChoice(choice: HTMLSelectElement): boolean {
  if (choice.options.length === 0 || choice.value === EMPTY_CHOICE) return false;
  selectChoice(choice, EMPTY_CHOICE);
  return true;
}

/** Offers the carriers by code, after an empty entry; the codes are shown as plain text. */
export function fillCarrierChoice(choice: HTMLSelectElement, carriers: readonly ContactRecord[]): void {
  const doc = choice.ownerDocument;
  const entries = [{ value: EMPTY_CHOICE, label: '-- Please select --' }].concat(
    carriers.map((carrier) => ({ value: carrier.CarrierCode ?? '', label: carrier.CarrierCode ?? '' })),
  );
  choice.replaceChildren(
    ...entries.map(({ value, label }) => {
      const option = doc.createElement('option');
      option.value = value;
      option.textContent = label;
      return option;
    }),
  );
  selectChoice(choice, EMPTY_CHOICE);
}
