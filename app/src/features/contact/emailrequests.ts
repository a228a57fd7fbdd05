/*
 * Loads, saves and deletes e-mail addresses through the service. A loaded list goes to the list
 * page or to the new-address form, depending on `view`; saves and deletions are handed to the
 * shared contact change, which gets the same request helper as the list. The methods return
 * nothing, so results and failures come out through the views and messages.
 */
import type { RequestRecord } from '../../shared/soap/xmlvalues';
import type { ConvertedValue } from '../../shared/soap/convertedvalue';
import type { ExtensionRequest } from '../../shared/utilities/dynamicviews';
import { emailDeleteElement } from './contactelements';
import type { ContactRecord } from './contactelements';
import { extensionRecords } from './contactanswers';
import { createContactRequests } from './contactrequest';
import { createContactChange } from './contactchange';
import type { ContactChangeHost, Deletion } from './contactchange';
import type { ContactViews } from './contactviews';

/** The e-mail members of `settingsM`. */
export interface EmailRequestMembers {
  getEmailAddresses(view?: boolean): void;
  /**
   * Takes the finished element text, such as the one the e-mail form check builds, and passes it
   * on unchanged.
   */
  updateEmailAddresses(parameters: string): void;
  deleteEmail(email: ContactRecord): void;
  invokeDeleteEmail(request: RequestRecord): void;
}

export interface EmailRequestsHost extends ContactChangeHost {
  getExtensionData(request: ExtensionRequest, hasMultipleRecords: boolean): Promise<ConvertedValue[]>;
  /** The list and form views, looked up when a result arrives. */
  views(): Pick<ContactViews, 'emailV' | 'EmailData'>;
}

const UPDATE_EMAIL = 'UserServices.SaveUserEmailAddress';
const DELETE_EMAIL = 'UserServices.DeletePrincipalEmail';
const EMAIL_TABLE = 'PrincipalEmails';
const NO_EMAILS = 'Emails not available.';

/**
 * Shared by both ways of deleting, so that their texts and operation stay the same.
 */
const DELETION: Deletion = {
  kind: 'e-mail deletion',
  operationId: DELETE_EMAIL,
  answer: 'DeletePrincipalEmail',
  title: 'Delete Email',
  question: 'Are you sure you want to delete this Email?',
  done: 'The Email was successfully deleted.',
};

export function createEmailRequests(host: EmailRequestsHost): EmailRequestMembers {
  const requests = createContactRequests(host);
  const change = createContactChange(host, requests);

  return {
    getEmailAddresses(view) {
      // Anything but true, a missing argument included, means the form.
      const toList = view === true;
      host.getExtensionData({ TableName: EMAIL_TABLE }, true).then(
        (tables) => {
          // The second argument of `then` does not see what the first one throws, so an unreadable
          // answer or a view that raises is caught here and reported like a failed call.
          try {
            const emails = extensionRecords(tables);
            if (emails.length === 0) requests.warning(NO_EMAILS);
            // The new-address form always gets the list, empty or not; the list page only a full one.
            if (!toList) host.views().EmailData(emails);
            else if (emails.length > 0) host.views().emailV(emails);
          } catch (error) {
            requests.failedList('e-mail list', error, false);
          }
        },
        (failure: unknown) => requests.failedList('e-mail list', failure, false),
      );
    },

    updateEmailAddresses(parameters) {
      // The e-mail form shows no progress indicator while it saves.
      change.save({ kind: 'e-mail', operationId: UPDATE_EMAIL, answer: 'Update', done: 'Email was successfully saved.', withIndicator: false }, parameters);
    },

    deleteEmail(email) {
      // The request is passed as a function, so building it is left to the change.
      change.remove(DELETION, () => requests.request(DELETE_EMAIL, emailDeleteElement(email)));
    },

    invokeDeleteEmail(prepared) {
      // The caller's request is wrapped in a function to fit the same parameter as in
      // `deleteEmail`; the record is not needed here.
      change.removeConfirmed(DELETION, () => prepared);
    },
  };
}
