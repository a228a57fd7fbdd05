import { createAddressRequests } from './addressrequests';
import type { AddressRequestMembers, AddressRequestsHost } from './addressrequests';
import { createPhoneRequests } from './phonerequests';
import type { PhoneRequestMembers, PhoneRequestsHost } from './phonerequests';
import { createEmailRequests } from './emailrequests';
import type { EmailRequestMembers, EmailRequestsHost } from './emailrequests';
import type { ContactViews } from './contactviews';
import { joinMembers } from '../../shared/namespace/joinmembers';

/** The contact-data members of `settingsM`: the member's addresses, phones and e-mail addresses. */
export type SettingsContactsMembers = AddressRequestMembers & PhoneRequestMembers & EmailRequestMembers;

/** Shows or hides an element of the contact pages by id; an element hidden by style is shown too. */
export function setShownOnPage(doc: Document, id: string, shown: boolean): void {
  const element = doc.getElementById(id);
  if (!element) return;
  element.hidden = !shown;
  if (shown && element.style.display === 'none') element.style.display = '';
}

/** What the three kinds need around them together; the app's own pieces unless a test hands in others. */
export type SettingsContactsHost = Omit<AddressRequestsHost & PhoneRequestsHost & EmailRequestsHost, 'views'> & { views(): ContactViews };

export function createSettingsContactsMembers(host: SettingsContactsHost): SettingsContactsMembers {
  return joinMembers(joinMembers(createAddressRequests(host), createPhoneRequests(host)), createEmailRequests(host));
}
