/*
 * Maps the two phone forms onto the page elements that carry them, so that callers name a form by
 * its kind and not by element ids. A kind picks a set of ids from one table, the ids are looked up
 * in the document handed in, and the elements found serve both for filling the fields and for
 * reading a PhoneFormInput back. Nothing is cached: each call searches the document again and so
 * sees elements added or replaced since.
 */
import type { PhoneFormInput } from './phonesave';

/** The two phone forms: "edit" for a number the member has, "new" for another one. */
export type PhoneFormKind = 'edit' | 'new';

export interface PhoneFormIds {
  page: string;
  number: string;
  description: string;
  availability: string;
  type: string;
  capability: string;
  carrier: string;
  primary: string;
  /** The blocks shown only for a mobile phone. */
  mobileBlocks: readonly string[];
}

/**
 * The ids cannot be derived from the kind by a prefix: the capability is settingsCapability in one
 * form and settingsNewPhoneCapability in the other, and the second mobile block ends in Notes in
 * one and Note in the other.
 */
export const PHONE_FORM_IDS: Readonly<Record<PhoneFormKind, PhoneFormIds>> = {
  edit: {
    page: 'settingsPhoneNumberDetailsPage',
    number: 'settingsPhoneNumber',
    description: 'settingsPhoneDescription',
    availability: 'settingsPhoneAvailability',
    type: 'settingsPhoneType',
    capability: 'settingsCapability',
    carrier: 'settingsCarrier',
    primary: 'settingsIsPrimaryPhone',
    mobileBlocks: ['mobileOptions', 'mobileOptionsNotes'],
  },
  new: {
    page: 'settingsNewPhoneNumberPage',
    number: 'settingsNewPhoneNumber',
    description: 'settingsNewPhoneDescription',
    availability: 'settingsNewPhoneAvailability',
    type: 'settingsNewPhoneType',
    capability: 'settingsNewPhoneCapability',
    carrier: 'settingsNewPhoneCarrier',
    primary: 'settingsNewPhoneIsPrimaryPhone',
    mobileBlocks: ['newPhoneMobileOptions', 'newPhoneMobileOptionsNote'],
  },
};

/** The fields of one phone form in a document; a field missing from the page is absent here. */
export interface PhoneFormFields {
  number: HTMLInputElement | null;
  description: HTMLInputElement | null;
  availability: HTMLSelectElement | null;
  type: HTMLSelectElement | null;
  capability: HTMLSelectElement | null;
  carrier: HTMLSelectElement | null;
  primary: HTMLInputElement | null;
}

/**
 * An element with another tag counts as missing, so the cast holds and callers meet null rather
 * than an element of the wrong sort.
 */
function inputOf(doc: Document, id: string): HTMLInputElement | null {
  const element = doc.getElementById(id);
  return element?.tagName === 'INPUT' ? (element as HTMLInputElement) : null;
}

function choiceOf(doc: Document, id: string): HTMLSelectElement | null {
  const element = doc.getElementById(id);
  return element?.tagName === 'SELECT' ? (element as HTMLSelectElement) : null;
}

export function phoneFormFields(doc: Document, kind: PhoneFormKind): PhoneFormFields {
  const ids = PHONE_FORM_IDS[kind];
  return {
    number: inputOf(doc, ids.number),
    description: inputOf(doc, ids.description),
    availability: choiceOf(doc, ids.availability),
    type: choiceOf(doc, ids.type),
    capability: choiceOf(doc, ids.capability),
    carrier: choiceOf(doc, ids.carrier),
    primary: inputOf(doc, ids.primary),
  };
}

export function showMobileOptions(doc: Document, kind: PhoneFormKind, shown: boolean): void {
  for (const id of PHONE_FORM_IDS[kind].mobileBlocks) {
    const block = doc.getElementById(id);
    if (block) block.hidden = !shown;
  }
}

/**
 * A field missing from the page reads as empty text or as unchecked. Fields inside hidden mobile
 * blocks are read like the others, since hiding a block leaves its values in place.
 */
export function readPhoneForm(doc: Document, kind: PhoneFormKind): PhoneFormInput {
  const fields = phoneFormFields(doc, kind);
  return {
    number: fields.number?.value ?? '',
    description: fields.description?.value ?? '',
    availability: fields.availability?.value ?? '',
    type: fields.type?.value ?? '',
    primary: fields.primary?.checked ?? false,
    carrierCode: fields.carrier?.value ?? '',
    capability: fields.capability?.value ?? '',
  };
}
