/*
 * Joins the phone feature to the running app: it builds the list and form components, puts them on
 * `Tesk` and binds the controls of the phone pages. This happens once, when the module loads, but
 * other parts of `Tesk` are reached through functions and so are read at the time of use. A tap
 * goes from the navigation to a component or to `Tesk.settingsM`, whose carriers come back through
 * `carriers`.
 */
import { TeskObject } from '../../shared/namespace/namespace';
import { Tesk } from '../../shared/namespace/tesk';
import { Constants } from '../../shared/config/constants';
import type { TeskObjectBase } from '../../shared/namespace/object';
import { appScreen } from '../../shared/screen/appscreen';
import { onSwipeRight } from '../../platform/pages/swipe';
import { hideNavigationMenu } from '../../shared/screen/menuclosing';
import type { ContactRecord } from './contactelements';
import { createPhoneNoPrefVMembers } from './phonelist';
import type { PhoneNoPrefVMembers } from './phonelist';
import { createAddPhoneVMembers } from './phoneform';
import type { AddPhoneVMembers } from './phoneform';
import { requestMemberPhones } from './phoneprefetch';
import { bindPhoneNavigation } from './phones.navigation';

type PhoneNoPrefV = TeskObjectBase & PhoneNoPrefVMembers;
type AddPhoneV = TeskObjectBase & AddPhoneVMembers;

declare module '../../shared/namespace/tesk' {
  interface TeskNamespace {
    phoneNoPrefV: PhoneNoPrefV;
    addPhoneV: AddPhoneV;
  }
}

/** The carriers as the contact data holds them now; none while it has not joined the app. */
function carriers(): readonly ContactRecord[] {
  // The cast admits that `settingsM` or its list may be absent, which the declared type does not
  // show. Whatever is not an array then counts as no carriers.
  const known: unknown = (Tesk.settingsM as Partial<typeof Tesk.settingsM> | undefined)?.carrier;
  return Array.isArray(known) ? (known as ContactRecord[]) : [];
}

const phoneNoPrefV: PhoneNoPrefV = TeskObject.extend(
  createPhoneNoPrefVMembers({
    ...appScreen,
    document,
    carriers,
    hasAccess: (feature) => Tesk.clientFeature.clientHasAccess(feature),
  }),
);
Tesk.phoneNoPrefV = phoneNoPrefV;

export const addPhoneV: AddPhoneV = TeskObject.extend(
  createAddPhoneVMembers({
    ...appScreen,
    document,
    constants: Constants,
    carriers,
    updatePhoneNumber: (parameters) => Tesk.settingsM.updatePhoneNumber(parameters),
    isValidPhoneNumber: (text) => Tesk.utilities.isValidPhoneNumber(text),
    generateUUID: () => Tesk.utilities.generateUUID(),
    // Client and session id are read at each request, so a session begun after this module loaded
    // is the one sent.
    requestPhones: (settle) => requestMemberPhones(Tesk.suds, Tesk.loginCall.sessionID, settle),
  }),
);
Tesk.addPhoneV = addPhoneV;

export const phoneNavigation = bindPhoneNavigation({
  ...appScreen,
  document,
  // Looked up on `Tesk` rather than taken from the constant above, so a component replaced there
  // later is the one that answers.
  form: () => Tesk.addPhoneV,
  shownPhones: () => Tesk.phoneNoPrefV.phoneNumbers,
  getPhoneNumbers: (isAddPhone) => Tesk.settingsM.getPhoneNumbers(isAddPhone),
  deletePhoneNumber: (phone) => Tesk.settingsM.deletePhoneNumber(phone),
  hideNavigationMenu,
  onSwipeRight: (element, handler) => onSwipeRight(element, handler),
});
