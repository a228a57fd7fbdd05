/*
 * Shows the member's phones as a list, and fills, clears and saves the two phone forms, reaching
 * the page, the configuration and the services through one host object. A list handed to phoneNoV
 * is kept and drawn as rows, and the navigation bound at the end works on that kept list and on
 * the form object. addPhoneV marks the entry as an existing phone and clearData marks it as a new
 * one; savePhone relies on that mark and on the phone last opened. The carrier choice has to be
 * filled before a phone's carrier can be selected in it.
 */
import { TeskObject } from '../../utils/namespace';
import { Tesk } from '../../utils/tesk';
import { Constants } from '../../utils/constants';
import type { ConstantsRecord } from '../../utils/constants';
import type { TeskObjectBase } from '../../utils/object';
import { endProgressIndicator } from '../../utils/progress';
import { pages } from '../../platform/pages';
import { onSwipeRight } from '../../platform/pages/swipe';
import { hideNavigationMenu } from '../../controller/navigation';
import type { ContactRecord } from './contactelements';
import type { SettingsContactsMembers } from './settings.contacts';
import { availabilityCode, carrierOfPhone, fillCarrierChoice, isPrimaryPhone, resetChoice, selectChoice } from './phonechoices';
import { phoneRows } from './phonelist';
import { fillRows } from './contactrows';
import { markListEdges } from '../../platform/pages/listview';
import { PHONE_FORM_IDS, phoneFormFields, readPhoneForm, showMobileOptions } from './phoneform';
import type { PhoneFormKind } from './phoneform';
import { checkPhoneForm } from './phonesave';
import { requestMemberPhones } from './phoneprefetch';
import { PHONE_LIST_PAGE, PHONE_LIST_TABLE, bindPhoneNavigation } from './phones.navigation';

/** Clients with this feature see their phones but may not change them. */
const PHONES_READ_ONLY = 'Wendle.DisableAddressPhoneUpdate';


/** The phone numbers page. */
export interface PhoneNoPrefVMembers {
  /** The phones of the list as last shown, in order; the row buttons refer to them by position. */
  phoneNumbers: ContactRecord[];
  phoneNoV(phones: ContactRecord | readonly ContactRecord[]): void;
}

/** The two phone forms. */
export interface AddPhoneVMembers {
  /** The phone for which the form of an existing number was last opened. */
  phonenumber: ContactRecord | undefined;
  /**
   * Decides in savePhone whether the entry is saved as a new phone. addPhoneV sets it to false and
   * clearData to true; the two methods that clear the new-number form leave it alone.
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

export type PhoneNoPrefV = TeskObjectBase & PhoneNoPrefVMembers;
export type AddPhoneV = TeskObjectBase & AddPhoneVMembers;

declare module '../../utils/tesk' {
  interface TeskNamespace {
    phoneNoPrefV: PhoneNoPrefV;
    addPhoneV: AddPhoneV;
  }
}

type ClearedFlags = 'SETTINGS_PHONE_AVAIL_CLEARED' | 'SETTINGS_PHONE_TYPE_CLEARED' | 'SETTINGS_PHONE_CARRIER_CLEARED' | 'SETTINGS_PHONE_CAPABILITY_CLEARED';

/**
 * What the two view objects need from outside. Both factories take it as a parameter, so they can
 * run against another document and other services than the app's own.
 */
export interface PhoneViewsHost {
  document: Document;
  /** The live configuration record: clearing the existing-number form records it there. */
  constants: Pick<ConstantsRecord, 'EMPTY_GUID' | 'ERROR_HEADER' | ClearedFlags>;
  /** The contact data component, looked up at each use. */
  settings(): Partial<Pick<SettingsContactsMembers, 'carrier' | 'updatePhoneNumber'>>;
  hasAccess(feature: string): boolean;
  changePage(pageId: string): void;
  endProgressIndicator(): void;
  alert(message: string, title: string): void;
  isValidPhoneNumber(text: string): boolean;
  generateUUID(): string;
  requestPhones(settle: (phones: ContactRecord[] | undefined) => void): void;
}

/**
 * Gives an empty list as long as the settings component holds no array of carriers, so that rows
 * and forms can be built before the carriers have arrived.
 */
function carriersOf(host: PhoneViewsHost): readonly ContactRecord[] {
  const carriers = host.settings().carrier;
  return Array.isArray(carriers) ? carriers : [];
}

export function createPhoneNoPrefVMembers(host: PhoneViewsHost): PhoneNoPrefVMembers {
  return {
    phoneNumbers: [],

    phoneNoV(phones: ContactRecord | readonly ContactRecord[]): void {
      // A single record becomes a list of one. An array is copied, so that a caller who later
      // changes its own array does not shift the positions the row buttons refer to.
      const list: ContactRecord[] = Array.isArray(phones) ? [...(phones as readonly ContactRecord[])] : [phones as ContactRecord];
      this.phoneNumbers = list;
      const table = host.document.getElementById(PHONE_LIST_TABLE);
      // The feature is a restriction, hence the negation: a client that has it gets rows without
      // buttons.
      fillRows(table, phoneRows(list, carriersOf(host), !host.hasAccess(PHONES_READ_ONLY)));
      if (table) markListEdges(table);
      host.changePage(PHONE_LIST_PAGE);
      host.endProgressIndicator();
    },
  };
}

export function createAddPhoneVMembers(host: PhoneViewsHost): AddPhoneVMembers {
  const doc = host.document;
  const flags = host.constants;

  function setText(field: HTMLInputElement | null, value: string): void {
    if (field) field.value = value;
  }

  // Raises the flag only if the choice held a value before. A choice that is missing or already
  // empty leaves the flag as it was, and nothing here lowers it again.
  function resetFlagged(choice: HTMLSelectElement | null, flag: ClearedFlags): void {
    if (choice && resetChoice(choice)) flags[flag] = true;
  }

  return {
    phonenumber: undefined,
    isNewPhone: false,
    phones: undefined,

    addPhoneV(phone: ContactRecord, phones?: readonly ContactRecord[]): void {
      this.phonenumber = phone;
      this.phones = phones ? [...phones] : undefined;
      this.isNewPhone = false;
      const fields = phoneFormFields(doc, 'edit');
      const type = phone.PhoneType ?? '';
      const primary = isPrimaryPhone(phone);
      setText(fields.number, phone.PhoneNumber ?? '');
      setText(fields.description, phone.Description ?? '');
      // Every choice shows the record's value, so that a Save without changes keeps what was stored.
      if (fields.availability) selectChoice(fields.availability, availabilityCode(phone.Availability ?? ''));
      if (fields.type) selectChoice(fields.type, type);
      const mobile = type === 'M';
      showMobileOptions(doc, 'edit', mobile);
      // The carrier is matched by identifier but selected by code: a phone with SmsEmailFormatId
      // "C-1" and a carrier "C-1" with code "ATT" selects "ATT". If no carrier matches, the choice
      // falls back to its empty entry. For other phone types both choices keep what they had,
      // behind the hidden blocks.
      if (mobile) {
        if (fields.carrier) selectChoice(fields.carrier, carrierOfPhone(phone, carriersOf(host))?.CarrierCode ?? '');
        if (fields.capability) selectChoice(fields.capability, phone.Capability ?? '');
      }
      // A number stops being primary only when another one is made primary.
      if (fields.primary) {
        // A primary phone shows the box checked and locked. Both properties are set for each
        // phone, because the form is reused and would otherwise keep the lock of the phone opened
        // before.
        fields.primary.checked = primary;
        fields.primary.disabled = primary;
      }
      host.changePage(PHONE_FORM_IDS.edit.page);
      host.endProgressIndicator();
    },

    setPhones(): void {
      // The answer arrives through a callback, so phones still holds the earlier list when this
      // method returns. The arrow function keeps "this" on the view object. An undefined answer
      // replaces the earlier list too.
      host.requestPhones((phones) => {
        this.phones = phones;
      });
    },

    clearData(): void {
      this.isNewPhone = true;
      const fields = phoneFormFields(doc, 'edit');
      setText(fields.number, '');
      setText(fields.description, '');
      // Resetting the type from code fires no change event, so the mobile blocks have to be hidden
      // explicitly.
      showMobileOptions(doc, 'edit', false);
      if (fields.primary) {
        fields.primary.checked = false;
        fields.primary.disabled = false;
      }
      resetFlagged(fields.availability, 'SETTINGS_PHONE_AVAIL_CLEARED');
      resetFlagged(fields.type, 'SETTINGS_PHONE_TYPE_CLEARED');
      resetFlagged(fields.capability, 'SETTINGS_PHONE_CAPABILITY_CLEARED');
      if (fields.carrier && fields.carrier.options.length > 0) this.clearSelectCarrierOptions();
    },

    clearSelectCarrierOptions(): void {
      resetFlagged(phoneFormFields(doc, 'edit').carrier, 'SETTINGS_PHONE_CARRIER_CLEARED');
    },

    // Unlike clearData this records no cleared flags and does not touch isNewPhone. Availability
    // and type go to their defaults instead of the empty entry.
    clearNewPhoneData(): void {
      const fields = phoneFormFields(doc, 'new');
      setText(fields.number, '');
      setText(fields.description, '');
      showMobileOptions(doc, 'new', false);
      if (fields.primary) fields.primary.checked = false;
      this.clearDDData();
      if (fields.capability) resetChoice(fields.capability);
      if (fields.carrier && fields.carrier.options.length > 0) this.clearNewPhoneSelectCarrierOptions();
    },

    clearNewPhoneSelectCarrierOptions(): void {
      const carrier = phoneFormFields(doc, 'new').carrier;
      if (carrier) resetChoice(carrier);
    },

    // Puts the new-number form on availability "A" and type "H". As "H" is not the mobile type
    // "M", this fits the hidden mobile blocks. If a choice does not offer its default,
    // selectChoice leaves it on the empty entry.
    clearDDData(): void {
      const fields = phoneFormFields(doc, 'new');
      if (fields.availability && fields.availability.value !== 'A') selectChoice(fields.availability, 'A');
      if (fields.type && fields.type.value !== 'H') selectChoice(fields.type, 'H');
    },

    // Rebuilding a choice drops its selection and leaves it on the empty entry. Run after
    // addPhoneV, this would lose the carrier just selected there.
    populatePhoneCarriers(): void {
      const carriers = carriersOf(host);
      for (const kind of ['edit', 'new'] as const) {
        const choice = phoneFormFields(doc, kind).carrier;
        if (choice) fillCarrierChoice(choice, carriers);
      }
    },

    savePhone(kind: PhoneFormKind): void {
      // The form to read follows from kind, but new or existing follows from isNewPhone, so the
      // caller must have set the view's state to match. The phone's id is empty if no phone was
      // opened yet.
      const check = checkPhoneForm(readPhoneForm(doc, kind), {
        isNew: this.isNewPhone,
        existingPhoneId: this.phonenumber?.PhoneId ?? '',
        carriers: carriersOf(host),
        emptyGuid: host.constants.EMPTY_GUID,
        newId: () => host.generateUUID(),
        isValidPhoneNumber: (text) => host.isValidPhoneNumber(text),
        warningTitle: host.constants.ERROR_HEADER,
      });
      // A refused entry ends here with a message; nothing is sent and the fields keep what was
      // typed.
      if (!check.ok) {
        host.alert(check.message, check.title);
        return;
      }
      host.settings().updatePhoneNumber?.(check.parameters);
    },
  };
}

/**
 * The members behind the arrow functions are looked up at each call, so a component such as
 * Tesk.settingsM may be put in place after this module has loaded.
 */
const host: PhoneViewsHost = {
  document,
  constants: Constants,
  settings: () => Tesk.settingsM,
  hasAccess: (feature) => Tesk.clientFeature.clientHasAccess(feature),
  changePage: (pageId) => pages.changePage(pageId),
  endProgressIndicator: () => endProgressIndicator(),
  alert: (message, title) => Tesk.utilities.alert(message, title),
  isValidPhoneNumber: (text) => Tesk.utilities.isValidPhoneNumber(text),
  generateUUID: () => Tesk.utilities.generateUUID(),
  requestPhones: (settle) => requestMemberPhones(Tesk.suds, Tesk.loginCall.sessionID, settle),
};

export const phoneNoPrefV: PhoneNoPrefV = TeskObject.extend(createPhoneNoPrefVMembers(host));
Tesk.phoneNoPrefV = phoneNoPrefV;
export const addPhoneV: AddPhoneV = TeskObject.extend(createAddPhoneVMembers(host));
Tesk.addPhoneV = addPhoneV;

export const phoneNavigation = bindPhoneNavigation({
  document,
  // Read through Tesk at each use, so the navigation works with whatever object is registered
  // there at that moment.
  form: () => Tesk.addPhoneV,
  shownPhones: () => Tesk.phoneNoPrefV.phoneNumbers,
  getPhoneNumbers: (isAddPhone) => Tesk.settingsM.getPhoneNumbers(isAddPhone),
  deletePhoneNumber: (phone) => Tesk.settingsM.deletePhoneNumber(phone),
  changePage: (pageId) => pages.changePage(pageId),
  hideNavigationMenu,
  onSwipeRight: (element, handler) => onSwipeRight(element, handler),
});
