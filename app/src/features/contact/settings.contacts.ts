import { Tesk } from '../../shared/namespace/tesk';
import { Constants } from '../../shared/config/constants';
import { appScreen } from '../../shared/screen/appscreen';
import { screen } from '../../platform/container';
import { createAddressRequests } from './addressrequests';
import type { AddressRequestMembers, AddressRequestsHost } from './addressrequests';
import { createPhoneRequests } from './phonerequests';
import type { PhoneRequestMembers, PhoneRequestsHost } from './phonerequests';
import { createEmailRequests } from './emailrequests';
import type { EmailRequestMembers, EmailRequestsHost } from './emailrequests';
import { contactViewsOfNamespace } from './contactviews';
import type { ContactViews } from './contactviews';
import { joinMembers } from '../../shared/namespace/joinmembers';

/** The contact-data members of `settingsM`: the member's addresses, phones and e-mail addresses. */
export type SettingsContactsMembers = AddressRequestMembers & PhoneRequestMembers & EmailRequestMembers;

function setShownOnPage(id: string, shown: boolean): void {
  const element = document.getElementById(id);
  if (!element) return;
  element.hidden = !shown;
  if (shown && element.style.display === 'none') element.style.display = '';
}

/** What the three kinds need around them together; the app's own pieces unless a test hands in others. */
export type SettingsContactsHost = Omit<AddressRequestsHost & PhoneRequestsHost & EmailRequestsHost, 'views'> & { views(): ContactViews };

export function createSettingsContactsMembers(host: SettingsContactsHost): SettingsContactsMembers {
  return joinMembers(joinMembers(createAddressRequests(host), createPhoneRequests(host)), createEmailRequests(host));
}

/** The members as the app uses them, on its own service clients, dialogs and pages. */
export const settingsContactsMembers: SettingsContactsMembers = createSettingsContactsMembers({
  ...appScreen,
  suds: () => Tesk.suds,
  getExtensionData: (request, hasMultipleRecords) => Tesk.utilities.getExtensionData(request, hasMultipleRecords, false),
  constants: Constants,
  sessionId: () => Tesk.loginCall.sessionID,
  dialogs: screen.dialogs,
  setShown: setShownOnPage,
  emptyList: (id) => document.getElementById(id)?.replaceChildren(),
  // The views are looked up at each result, since they are placed in the namespace by their own files.
  views: () => contactViewsOfNamespace(Tesk),
});
