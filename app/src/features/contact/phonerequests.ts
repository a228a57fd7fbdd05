/*
 * Fetches the phone list and the text-message carriers, and saves and deletes phones, for a host
 * that owns the views, the pages and the progress indicator. Lists are read here and passed to the
 * views, with failures going to the shared request helper. Saves and deletions are described as
 * data and run by the shared change helper, which calls back after success. The carrier list is
 * the state kept between calls, and each carrier answer replaces it as a whole.
 */
import type { RequestRecord } from '../../shared/soap/xmlvalues';
import type { ConvertedValue } from '../../shared/soap/convertedvalue';
import type { ExtensionRequest } from '../../shared/utilities/dynamicviews';
import { EMPTY_PARAMETERS, phoneDeleteElement } from './contactelements';
import type { ContactRecord } from './contactelements';
import { extensionRecords, listedRecords } from './contactanswers';
import { createContactRequests } from './contactrequest';
import { createContactChange } from './contactchange';
import type { ContactChangeHost, Deletion } from './contactchange';
import type { ContactViews } from './contactviews';
import { PHONE_LIST_PAGE, PHONE_LIST_TABLE } from './phonelist';

/** The phone members of `settingsM`. */
export interface PhoneRequestMembers {
  /** The text-message carriers of the last carrier answer. */
  carrier: ContactRecord[];
  getPhoneNumbers(isAddPhone?: boolean): void;
  getCarrier(): void;
  updatePhoneNumber(parameters: string): void;
  deletePhoneNumber(phone: ContactRecord): void;
  /**
   * Takes a request that is already prepared, for a deletion already confirmed;
   * `deletePhoneNumber` builds its own from the phone.
   */
  invokeDeletePhoneNumber(request: RequestRecord): void;
}

export interface PhoneRequestsHost extends ContactChangeHost {
  getExtensionData(request: ExtensionRequest, hasMultipleRecords: boolean): Promise<ConvertedValue[]>;
  /** Shows or hides a note of a page. */
  setShown(id: string, shown: boolean): void;
  /** Removes every row of a list. */
  emptyList(id: string): void;
  /** The list and form views, looked up when a result arrives. */
  views(): Pick<ContactViews, 'phoneNoV' | 'addPhoneV' | 'clearDDData' | 'populatePhoneCarriers'>;
}

/**
 * Operation ids go to the service letter for letter, so a changed spelling would name another
 * operation.
 */
const GET_CARRIERS = 'UserServices.GetSmsEmailFormats';
const UPDATE_PHONE = 'PlixCase.Registration.UpdatePrincipalPhoneNumbarForMobile';
const DELETE_PHONE = 'PlixCase.Registration.DeletePrincipalPhoneNumber';
const PHONE_TABLE = 'PrincipalPhoneNumbers';
const NO_PHONE_NOTE = 'noPhoneMessage';

export function createPhoneRequests(host: PhoneRequestsHost): PhoneRequestMembers {
  const requests = createContactRequests(host);
  const change = createContactChange(host, requests);
  let carriers: ContactRecord[] = [];

  // Looks the views up when it runs, after a successful save or deletion, so they need not exist
  // when the members are created.
  const clearNewPhoneChoices = (): void => host.views().clearDDData();
  // `answer` names the element that has to carry `Success="true"` before `done` is told; a reply
  // of `<Other Success="true"/>` is reported as a failed call.
  const deletion: Deletion = {
    kind: 'phone deletion',
    operationId: DELETE_PHONE,
    answer: 'DeletePrincipalPhoneNumber',
    title: 'Delete Phone Number',
    question: 'Are you sure you want to delete this Phone Number?',
    done: 'The Phone Number was successfully deleted.',
    after: clearNewPhoneChoices,
  };

  /**
   * The choices are always filled from the list that a chosen code is resolved against, so that
   * an answer without carriers leaves none to choose rather than codes that resolve to none.
   */
  function offer(listed: ContactRecord[]): void {
    // Stored before the view is told, because filling the choices reads the list back through
    // `carrier`.
    carriers = listed;
    host.views().populatePhoneCarriers();
  }

  return {
    // An accessor rather than a plain value: `offer` replaces the variable, and a copied property
    // would go on holding the first, empty list.
    get carrier() {
      return carriers;
    },
    set carrier(value) {
      carriers = value;
    },

    getPhoneNumbers(isAddPhone) {
      const toForm = isAddPhone === true;
      host.startProgressIndicator();
      // The second handler sees just a rejected request. Errors thrown while showing the list are
      // caught by the `try` inside the first, so one failure is not reported twice.
      host.getExtensionData({ TableName: PHONE_TABLE }, true).then(
        (tables) => {
          try {
            const phones = extensionRecords(tables);
            if (toForm) {
              const [first] = phones;
              if (first) host.views().addPhoneV(first, phones);
              else host.endProgressIndicator();
              return;
            }
            if (phones.length === 0) {
              // No view is called on this path, so the indicator has to be ended here.
              host.endProgressIndicator();
              host.emptyList(PHONE_LIST_TABLE);
              host.setShown(NO_PHONE_NOTE, true);
              host.changePage(PHONE_LIST_PAGE);
              return;
            }
            host.setShown(NO_PHONE_NOTE, false);
            host.views().phoneNoV(phones);
          } catch (error) {
            requests.failedList('phone list', error, true);
          }
        },
        (failure: unknown) => requests.failedList('phone list', failure, true),
      );
    },

    getCarrier() {
      requests.send(
        'carrier list',
        requests.request(GET_CARRIERS, EMPTY_PARAMETERS),
        (outcome) => {
          // An outcome that was not sent, an empty answer and an unreadable list all come to
          // `undefined`, which `offer` receives as an empty list.
          const listed = outcome.sent && outcome.value !== '' ? listedRecords(outcome.value, 'SmsEmailFormats', 'SmsEmailFormat') : undefined;
          offer(listed ?? []);
        },
        () => {
          // Emptying the choices calls a view and can throw as well; the error is logged here
          // instead of escaping from the failure handler.
          try {
            offer([]);
          } catch (error) {
            requests.logFailure('the carrier choices could not be emptied', error);
          }
        },
      );
    },

    updatePhoneNumber(parameters) {
      change.save(
        { kind: 'phone', operationId: UPDATE_PHONE, answer: 'Update', done: 'The Phone Number was successfully saved.', withIndicator: true, after: clearNewPhoneChoices },
        parameters,
      );
    },

    deletePhoneNumber(phone) {
      // Passed as a function so that the request is built inside the change helper's own handling:
      // if reading the session id throws, the deletion can still be tried again.
      change.remove(deletion, () => requests.request(DELETE_PHONE, phoneDeleteElement(phone)));
    },

    invokeDeletePhoneNumber(prepared) {
      change.removeConfirmed(deletion, () => prepared);
    },
  };
}
