import type { ContactRecord } from './contactelements';
import type { PhoneFormKind } from './phoneform';
import { PHONE_FORM_IDS, phoneFormFields, showMobileOptions } from './phoneform';
import { resetChoice } from './choicefield';
import { onRowAction, rowActions } from './contactrows';
import { PHONE_LIST_PAGE, PHONE_LIST_TABLE } from './phonelist';
import { CONTACT_INFORMATION_PAGE } from '../../shared/config/pageids';
import { bindWayBack, onChange, onTap } from '../../shared/screen/pagecontrols';
import type { WayBackHost } from '../../shared/screen/pagecontrols';

const EDIT_PAGE = PHONE_FORM_IDS.edit.page;
const NEW_PAGE = PHONE_FORM_IDS.new.page;

/** What the controls ask of the phone form component. */
export interface PhoneFormControls {
  isNewPhone: boolean;
  addPhoneV(phone: ContactRecord, phones?: readonly ContactRecord[]): void;
  setPhones(): void;
  clearData(): void;
  clearNewPhoneData(): void;
  clearDDData(): void;
  savePhone(kind: PhoneFormKind): void;
}

export interface PhoneNavigationHost extends WayBackHost {
  /** The components are looked up at each tap, since the contact data joins the app on its own. */
  form(): PhoneFormControls;
  shownPhones(): readonly ContactRecord[];
  getPhoneNumbers(isAddPhone: boolean): void;
  deletePhoneNumber(phone: ContactRecord): void;
}

export interface PhoneNavigation {
  /** Opens the form for the phone at this position of the list as last shown. */
  editPhoneNumber(position: number): void;
  /** Asks to delete the phone at this position of the list as last shown. */
  deletePhoneNumber(position: number): void;
  /** Shows the mobile options for a mobile phone; otherwise hides them, emptying their choices. */
  onPhoneTypeChange(kind: PhoneFormKind): void;
  /** Where the back button and a swipe to the right lead from a phone page. */
  backTarget(pageId: string): string;
  /** Unbinds every control that `bind` bound. */
  unbind(): void;
}

/** Binds the phone pages' controls once, for the life of the app. */
export function bindPhoneNavigation(host: PhoneNavigationHost): PhoneNavigation {
  const doc = host.document;

  function backTarget(pageId: string): string {
    if (pageId === EDIT_PAGE) return host.form().isNewPhone ? CONTACT_INFORMATION_PAGE : PHONE_LIST_PAGE;
    return CONTACT_INFORMATION_PAGE;
  }

  function onPhoneTypeChange(kind: PhoneFormKind): void {
    const fields = phoneFormFields(doc, kind);
    const mobile = fields.type?.value === 'M';
    showMobileOptions(doc, kind, mobile);
    if (mobile) return;
    resetChoice(fields.carrier);
    resetChoice(fields.capability);
  }

  const phoneRows = rowActions(
    () => host.shownPhones(),
    (phone, phones) => host.form().addPhoneV(phone, phones),
    (phone) => host.deletePhoneNumber(phone),
  );

  const unbinders = [
    onTap(doc, 'settingsPhoneNumbers', () => host.getPhoneNumbers(false)),
    onTap(doc, 'addNewPhone', () => {
      const form = host.form();
      form.clearNewPhoneData();
      form.setPhones();
      form.isNewPhone = true;
      host.changePage(NEW_PAGE);
    }),
    onTap(doc, 'settingsPhoneSaveButton', () => host.form().savePhone('edit')),
    onTap(doc, 'settingsNewPhoneSaveButton', () => host.form().savePhone('new')),
    onTap(doc, 'settingsPhoneCancelButton', () => {
      const form = host.form();
      host.changePage(form.isNewPhone ? CONTACT_INFORMATION_PAGE : PHONE_LIST_PAGE);
      form.clearData();
    }),
    onTap(doc, 'settingsNewPhoneCancelButton', () => {
      host.form().clearDDData();
      host.changePage(CONTACT_INFORMATION_PAGE);
    }),
    onRowAction(doc.getElementById(PHONE_LIST_TABLE), phoneRows),
    onChange(doc.getElementById(PHONE_FORM_IDS.edit.type), () => onPhoneTypeChange('edit')),
    onChange(doc.getElementById(PHONE_FORM_IDS.new.type), () => onPhoneTypeChange('new')),
    ...bindWayBack(host, Object.fromEntries([PHONE_LIST_PAGE, EDIT_PAGE, NEW_PAGE].map((pageId) => [pageId, () => backTarget(pageId)]))),
  ];

  return {
    editPhoneNumber: phoneRows.edit,
    deletePhoneNumber: phoneRows.delete,
    onPhoneTypeChange,
    backTarget,
    unbind(): void {
      for (const unbindOne of unbinders.splice(0)) unbindOne();
    },
  };
}
