/*
 * Fills, clears, reads and saves two phone forms, one for a number the member has and one for a
 * new number. The fields are looked up by id at each use, so no element is held between calls.
 * Opening a record copies it into the edit form and remembers it; saving reads the chosen form
 * back, has checkPhoneForm judge it, and then either alerts or passes the finished update to the
 * host. Whether the update counts as new depends on isNewPhone and not on which form is saved. The
 * carrier choices must be filled before a record's carrier can be shown.
 */
import type { ConstantsRecord } from '../../shared/config/constants';
import type { ScreenHost } from '../../shared/screen/screenhost';
import type { ContactRecord } from './contactelements';
import { availabilityCode, carrierOfPhone, fillCarrierChoice } from './phonechoices';
import { resetChoice, selectChoice, showPrimary } from './choicefield';
import { isPrimary } from './contactfields';
import { checkPhoneForm } from './phonecheck';
import type { PhoneFormInput } from './phonecheck';

/** The two phone forms: "edit" for a number the member has, "new" for another one. */
export type PhoneFormKind = 'edit' | 'new';

/**
 * Apart from the page and the mobile blocks, each key is also a field name, which lets
 * phoneFormFields look up an id by that name.
 */
interface PhoneFormIds {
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

/**
 * The split decides the element type a field is given: these are inputs, the names below are
 * select elements.
 */
type InputName = 'number' | 'description' | 'primary';
type ChoiceName = 'availability' | 'type' | 'capability' | 'carrier';

/** The fields of one phone form in a document; a field missing from the page is absent here. */
type PhoneFormFields = Record<InputName, HTMLInputElement | null> & Record<ChoiceName, HTMLSelectElement | null>;

/**
 * A name added to the types above must be added here too; the cast in phoneFormFields keeps the
 * compiler from noticing a gap.
 */
const FIELD_NAMES: readonly (InputName | ChoiceName)[] = ['number', 'description', 'availability', 'type', 'capability', 'carrier', 'primary'];

/** The start page gives each id to the field of its kind: an input or a choice. */
export function phoneFormFields(doc: Document, kind: PhoneFormKind): PhoneFormFields {
  const ids = PHONE_FORM_IDS[kind];
  // A missing element comes back as null, and the cast is not checked at run time.
  return Object.fromEntries(FIELD_NAMES.map((name) => [name, doc.getElementById(ids[name])])) as PhoneFormFields;
}

/**
 * Changes visibility only. Values in hidden fields stay and are still read on Save, but
 * checkPhoneForm uses carrier and capability only for type "M".
 */
export function showMobileOptions(doc: Document, kind: PhoneFormKind, shown: boolean): void {
  for (const id of PHONE_FORM_IDS[kind].mobileBlocks) {
    const block = doc.getElementById(id);
    if (block) block.hidden = !shown;
  }
}

/**
 * A missing field reads as empty or unticked, so a page without the number field ends in the alert
 * for a missing number.
 */
function readPhoneForm(doc: Document, kind: PhoneFormKind): PhoneFormInput {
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

/** The two phone forms. */
export interface AddPhoneVMembers {
  /** The phone for which the form of an existing number was last opened. */
  phonenumber: ContactRecord | undefined;
  /**
   * Decides which identifier savePhone sends: that of phonenumber when false, a new or empty one
   * when true. addPhoneV sets it to false and clearData to true; clearNewPhoneData leaves it as it
   * is.
   */
  isNewPhone: boolean;
  /** The member's phones as last fetched or handed in; kept for modules, no form reads it. */
  phones: ContactRecord[] | undefined;
  addPhoneV(phone: ContactRecord, phones?: readonly ContactRecord[]): void;
  setPhones(): void;
  clearData(): void;
  clearSelectCarrierOptions(): void;
  clearNewPhoneData(): void;
  clearNewPhoneSelectCarrierOptions(): void;
  clearDDData(): void;
  populatePhoneCarriers(): void;
  savePhone(kind: PhoneFormKind): void;
}

/**
 * These flags are only ever set to true here, never back to false.
 */
type ClearedFlags = 'SETTINGS_PHONE_AVAIL_CLEARED' | 'SETTINGS_PHONE_TYPE_CLEARED' | 'SETTINGS_PHONE_CARRIER_CLEARED' | 'SETTINGS_PHONE_CAPABILITY_CLEARED';

export interface PhoneFormHost extends Pick<ScreenHost, 'alert' | 'changePage' | 'endProgressIndicator'> {
  document: Document;
  /** The live configuration record: clearing the existing-number form records it there. */
  constants: Pick<ConstantsRecord, 'EMPTY_GUID' | 'ERROR_HEADER' | ClearedFlags>;
  /** The carriers of the last carrier answer, read at each use. */
  carriers(): readonly ContactRecord[];
  updatePhoneNumber(parameters: string): void;
  isValidPhoneNumber(text: string): boolean;
  generateUUID(): string;
  requestPhones(settle: (phones: ContactRecord[] | undefined) => void): void;
}

export function createAddPhoneVMembers(host: PhoneFormHost): AddPhoneVMembers {
  const doc = host.document;
  // The same object as the host's, not a copy, so a flag set here is seen by other holders of the
  // record.
  const flags = host.constants;

  function setText(field: HTMLInputElement | null, value: string): void {
    if (field) field.value = value;
  }

  // Sets the flag only when resetChoice reports that it reset something; a choice that was already
  // empty leaves it unchanged.
  function resetFlagged(choice: HTMLSelectElement | null, flag: ClearedFlags): void {
    if (resetChoice(choice)) flags[flag] = true;
  }

  return {
    phonenumber: undefined,
    isNewPhone: false,
    phones: undefined,

    // Works on `this`, like most of the members, so it must be called on the object and not as a
    // detached function.
    addPhoneV(phone: ContactRecord, phones?: readonly ContactRecord[]): void {
      this.phonenumber = phone;
      // Copied, so that later changes to the caller's array do not show here. Without the argument
      // the earlier list is dropped.
      this.phones = phones ? [...phones] : undefined;
      this.isNewPhone = false;
      const fields = phoneFormFields(doc, 'edit');
      const type = phone.PhoneType ?? '';
      setText(fields.number, phone.PhoneNumber ?? '');
      setText(fields.description, phone.Description ?? '');
      // Every choice shows the record's value, so that a Save without changes keeps what was stored.
      selectChoice(fields.availability, availabilityCode(phone.Availability ?? ''));
      selectChoice(fields.type, type);
      const mobile = type === 'M';
      showMobileOptions(doc, 'edit', mobile);
      // For other types the two mobile choices keep what an earlier phone left in them; they are
      // hidden and the check ignores them.
      if (mobile) {
        // The record holds the carrier's identifier, the choice its code. An unknown carrier
        // selects the empty entry, so that Save asks for one instead of keeping the carrier of the
        // phone shown before.
        selectChoice(fields.carrier, carrierOfPhone(phone, host.carriers())?.CarrierCode ?? '');
        selectChoice(fields.capability, phone.Capability ?? '');
      }
      showPrimary(fields.primary, isPrimary(phone));
      host.changePage(PHONE_FORM_IDS.edit.page);
      host.endProgressIndicator();
    },

    setPhones(): void {
      // The arrow function keeps `this` for an answer that may come later. An undefined answer
      // also replaces the earlier list.
      host.requestPhones((phones) => {
        this.phones = phones;
      });
    },

    // Keeps phonenumber and phones, but marks the form as new, so a save after clearing does not
    // go out under the old identifier.
    clearData(): void {
      this.isNewPhone = true;
      const fields = phoneFormFields(doc, 'edit');
      setText(fields.number, '');
      setText(fields.description, '');
      showMobileOptions(doc, 'edit', false);
      showPrimary(fields.primary, false);
      resetFlagged(fields.availability, 'SETTINGS_PHONE_AVAIL_CLEARED');
      resetFlagged(fields.type, 'SETTINGS_PHONE_TYPE_CLEARED');
      resetFlagged(fields.capability, 'SETTINGS_PHONE_CAPABILITY_CLEARED');
      this.clearSelectCarrierOptions();
    },

    clearSelectCarrierOptions(): void {
      resetFlagged(phoneFormFields(doc, 'edit').carrier, 'SETTINGS_PHONE_CARRIER_CLEARED');
    },

    // Uses resetChoice directly, so unlike clearData it records no flags.
    clearNewPhoneData(): void {
      const fields = phoneFormFields(doc, 'new');
      setText(fields.number, '');
      setText(fields.description, '');
      showMobileOptions(doc, 'new', false);
      if (fields.primary) fields.primary.checked = false;
      this.clearDDData();
      resetChoice(fields.capability);
      this.clearNewPhoneSelectCarrierOptions();
    },

    clearNewPhoneSelectCarrierOptions(): void {
      resetChoice(phoneFormFields(doc, 'new').carrier);
    },

    // Goes back to the starting values "A" and "H" rather than to empty choices.
    clearDDData(): void {
      const fields = phoneFormFields(doc, 'new');
      selectChoice(fields.availability, 'A');
      selectChoice(fields.type, 'H');
    },

    // Refilling a choice also puts it back on the empty entry, so a record that is already shown
    // loses its carrier until addPhoneV runs again.
    populatePhoneCarriers(): void {
      const carriers = host.carriers();
      for (const kind of ['edit', 'new'] as const) {
        const choice = phoneFormFields(doc, kind).carrier;
        if (choice) fillCarrierChoice(choice, carriers);
      }
    },

    savePhone(kind: PhoneFormKind): void {
      const check = checkPhoneForm(readPhoneForm(doc, kind), {
        isNew: this.isNewPhone,
        existingPhoneId: this.phonenumber?.PhoneId ?? '',
        carriers: host.carriers(),
        emptyGuid: host.constants.EMPTY_GUID,
        // Passed as a function, so an identifier is generated only for a new mobile number that
        // has no missing field and a valid number.
        newId: () => host.generateUUID(),
        isValidPhoneNumber: (text) => host.isValidPhoneNumber(text),
        warningTitle: host.constants.ERROR_HEADER,
      });
      // The fields are left as they are, so the member can correct them and save again.
      if (!check.ok) {
        host.alert(check.message, check.title);
        return;
      }
      host.updatePhoneNumber(check.parameters);
    },
  };
}
