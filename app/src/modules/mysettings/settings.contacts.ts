import { Tesk } from '../../utils/tesk';
import { Constants } from '../../utils/constants';
import type { ConstantsRecord } from '../../utils/constants';
import { LOG } from '../../utils/log';
import { startProgressIndicator, endProgressIndicator } from '../../utils/progress';
import { container, pageDialogs } from '../../platform/container';
import type { Dialogs } from '../../platform/container/definitions';
import type { ConvertedValue } from '../orvio/convertedvalue';
import type { RequestRecord } from '../orvio/xmlvalues';
import type { Suds } from '../servicecall/sudsclient';
import { isToldAppWide } from '../orvio/appwidereactions';
import type { ExtensionRequest } from '../../utils/dynamicviews';
import { EMPTY_PARAMETERS, addressDeleteElement, emailDeleteElement, phoneDeleteElement } from './contactelements';
import type { ContactRecord } from './contactelements';
import { changeSucceeded, extensionRecords, listedRecords } from './contactanswers';
import { sendContactRequest } from './contactcall';
import type { ContactCallOutcome } from './contactcall';
import { contactViewsOfNamespace } from './contactviews';
import type { ContactViews } from './contactviews';

/** The contact-data members of `settingsM`: the member's addresses, phones and e-mail addresses. */
export interface SettingsContactsMembers {
  /** The text-message carriers of the last carrier answer. */
  carrier: ContactRecord[];
  /** The states of the last state answer. */
  States: ContactRecord[];
  getAddressses(): void;
  updateAddress(parameters: string): void;
  deleteAddress(address: ContactRecord): void;
  invokeDeleteAddress(request: RequestRecord): void;
  getPhoneNumbers(isAddPhone?: boolean): void;
  getCarrier(): void;
  getStates(): void;
  updatePhoneNumber(parameters: string): void;
  deletePhoneNumber(phone: ContactRecord): void;
  invokeDeletePhoneNumber(request: RequestRecord): void;
  getEmailAddresses(view?: boolean): void;
  updateEmailAddresses(parameters: string): void;
  deleteEmail(email: ContactRecord): void;
  invokeDeleteEmail(request: RequestRecord): void;
}

/** What the members need around them; the app's own pieces unless a test hands in others. */
export interface SettingsContactsHost {
  suds(): Pick<Suds, 'invoke'>;
  getExtensionData(request: ExtensionRequest, hasMultipleRecords: boolean): Promise<ConvertedValue[]>;
  constants: Pick<ConstantsRecord, 'IS_DEVICE' | 'ERROR_HEADER'>;
  /** The session of the member signed in now, read when a request is made. */
  sessionId(): string;
  /** The component whose `carrier` and `States` the views read. */
  owner(): Pick<SettingsContactsMembers, 'carrier' | 'States'>;
  alert(message: string, title: string): void;
  startProgressIndicator(): void;
  endProgressIndicator(): void;
  /** The container's dialogs, used on a device. */
  deviceDialogs: Pick<Dialogs, 'confirm'>;
  /** The page's own boxes, used without the container. */
  pageDialogs: Pick<Dialogs, 'confirm'>;
  changePage(pageId: string): void;
  /** Shows or hides a note of a page. */
  setShown(id: string, shown: boolean): void;
  /** Removes every row of a list. */
  emptyList(id: string): void;
  /** The contact views, looked up when a result arrives. */
  views(): ContactViews;
  log(message: string): void;
}

const GET_ADDRESSES = 'Quarn.Registration.GetPrincipalAddresses';
const UPDATE_ADDRESS = 'Quarn.Registration.UpdatePrincipalAddress';
const DELETE_ADDRESS = 'Quarn.Registration.DeletePrincipalAddress';
const GET_CARRIERS = 'UserServices.GetSmsEmailFormats';
const GET_STATES = 'Quarn.Registration.GetStates';
const UPDATE_PHONE = 'PlixCase.Registration.UpdatePrincipalPhoneNumbarForMobile';
const DELETE_PHONE = 'PlixCase.Registration.DeletePrincipalPhoneNumber';
const UPDATE_EMAIL = 'UserServices.SaveUserEmailAddress';
const DELETE_EMAIL = 'UserServices.DeletePrincipalEmail';
const PHONE_TABLE = 'PrincipalPhoneNumbers';
const EMAIL_TABLE = 'PrincipalEmails';

const CONTACT_PAGE = 'mySettingsPreferencePage';
const ADDRESSES_PAGE = 'settingsAddressesPage';
const PHONES_PAGE = 'settingsPhoneNumbersPage';
const ADDRESS_LIST = 'settingsAddressesTable';
const PHONE_LIST = 'settingsPhoneNumbersTable';
const NO_ADDRESS_NOTE = 'noAddressMessage';
const NO_PHONE_NOTE = 'noPhoneMessage';

const SUCCESS_TITLE = 'Success';
const NOT_INVOKED = 'Could not invoke webservice.';
const NO_EMAILS = 'Emails not available.';

/** What differs between the deletion of an address, a phone number and an e-mail address. */
interface Deletion {
  operationId: string;
  answer: string;
  title: string;
  question: string;
  done: string;
  /** Runs after a deletion went through, before the contact page opens. */
  after?: () => void;
}

/** What differs between the saving of an address, a phone number and an e-mail address. */
interface Saving {
  operationId: string;
  answer: string;
  done: string;
  withIndicator: boolean;
  after?: () => void;
}

function kindOf(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

export function createSettingsContactsMembers(host: SettingsContactsHost): SettingsContactsMembers {
  const warning = (message: string): void => host.alert(message, host.constants.ERROR_HEADER);
  /** The changes in flight, by operation: a second tap on the same control sends nothing. */
  const inFlight = new Set<string>();

  /** Runs `start` unless the change `key` is in flight; `start` gets the release of its hold. */
  function heldBack(key: string, start: (release: () => void) => void): void {
    if (inFlight.has(key)) return;
    inFlight.add(key);
    let holding = true;
    start(() => {
      if (!holding) return;
      holding = false;
      inFlight.delete(key);
    });
  }

  /** A list that could not be read is said to be so, never shown as a member without entries. */
  function failedList(what: string, failure: unknown, withIndicator: boolean): void {
    if (withIndicator) host.endProgressIndicator();
    if (isToldAppWide(failure)) return;
    host.log('contact information: the ' + what + ' could not be read (' + kindOf(failure) + ')');
    warning(NOT_INVOKED);
  }

  function request(operationId: string, parameters?: string): RequestRecord {
    const record: RequestRecord = { sessionId: host.sessionId(), operationId };
    if (parameters !== undefined) record.parameters = parameters;
    return record;
  }

  /** Sends, and hands an answer on; a failure while handing it on reaches the member as the usual message. */
  function send(what: string, prepared: RequestRecord, settle: (outcome: ContactCallOutcome) => void, onError: () => void): void {
    try {
      sendContactRequest(host.suds(), prepared, (outcome) => {
        try {
          settle(outcome);
        } catch (error) {
          host.log('contact information: the ' + what + ' answer could not be handled (' + kindOf(error) + ')');
          onError();
        }
      });
    } catch (error) {
      host.log('contact information: the ' + what + ' request could not be sent (' + kindOf(error) + ')');
      onError();
    }
  }

  /** A change that went through is reported as such, even when a form could not be reset after it. */
  function runAfter(kind: string, after: (() => void) | undefined): void {
    try {
      after?.();
    } catch (error) {
      host.log('contact information: the form could not be reset after the ' + kind + ' (' + kindOf(error) + ')');
    }
  }

  function failedChange(withIndicator: boolean): void {
    if (withIndicator) host.endProgressIndicator();
    warning(NOT_INVOKED);
  }

  function save(kind: string, saving: Saving, parameters: string, release: () => void): void {
    if (saving.withIndicator) host.startProgressIndicator();
    send(
      kind,
      request(saving.operationId, parameters),
      (outcome) => {
        release();
        if (!outcome.sent) {
          if (saving.withIndicator) host.endProgressIndicator();
          return;
        }
        if (!changeSucceeded(outcome.value, saving.answer)) {
          failedChange(saving.withIndicator);
          return;
        }
        runAfter(kind, saving.after);
        host.changePage(CONTACT_PAGE);
        if (saving.withIndicator) host.endProgressIndicator();
        host.alert(saving.done, SUCCESS_TITLE);
      },
      () => {
        release();
        failedChange(saving.withIndicator);
      },
    );
  }

  /** Asks before a deletion; only "Ok" goes on, a dismissed dialog counts as "Cancel". */
  function confirmDeletion(deletion: Deletion, goOn: () => void, release: () => void): void {
    let asked: Promise<number>;
    try {
      asked = host.constants.IS_DEVICE
        ? host.deviceDialogs.confirm({ message: deletion.question, title: deletion.title, buttons: ['Ok', 'Cancel'] })
        : host.pageDialogs.confirm({ message: deletion.question, title: '' });
    } catch (error) {
      asked = Promise.reject(error);
    }
    asked.then(
      (button) => {
        if (button === 1) goOn();
        else release();
      },
      (error: unknown) => {
        release();
        host.log('contact information: the confirmation could not be shown (' + kindOf(error) + ')');
      },
    );
  }

  function invokeDeletion(kind: string, deletion: Deletion, prepared: RequestRecord, release: () => void): void {
    host.startProgressIndicator();
    send(
      kind,
      prepared,
      (outcome) => {
        release();
        if (!outcome.sent) {
          host.endProgressIndicator();
          return;
        }
        if (!changeSucceeded(outcome.value, deletion.answer)) {
          failedChange(true);
          return;
        }
        host.alert(deletion.done, SUCCESS_TITLE);
        host.endProgressIndicator();
        runAfter(kind, deletion.after);
        host.changePage(CONTACT_PAGE);
      },
      () => {
        release();
        failedChange(true);
      },
    );
  }

  /** From the tap through the confirmation to the answer, one deletion of a kind at a time. */
  function deleteAfterConfirmation(kind: string, deletion: Deletion, prepared: RequestRecord): void {
    heldBack(deletion.operationId, (release) => confirmDeletion(deletion, () => invokeDeletion(kind, deletion, prepared, release), release));
  }

  function deleteConfirmed(kind: string, deletion: Deletion, prepared: RequestRecord): void {
    heldBack(deletion.operationId, (release) => invokeDeletion(kind, deletion, prepared, release));
  }

  function saveOnce(kind: string, saving: Saving, parameters: string): void {
    heldBack(saving.operationId, (release) => save(kind, saving, parameters, release));
  }

  const clearNewPhoneChoices = (): void => host.views().clearDDData();

  const ADDRESS_DELETION: Deletion = {
    operationId: DELETE_ADDRESS,
    answer: 'DeletePrincipalAddress',
    title: 'Delete Address',
    question: 'Are you sure you want to delete this Address?',
    done: 'The address was successfully deleted.',
  };
  const PHONE_DELETION: Deletion = {
    operationId: DELETE_PHONE,
    answer: 'DeletePrincipalPhoneNumber',
    title: 'Delete Phone Number',
    question: 'Are you sure you want to delete this Phone Number?',
    done: 'The Phone Number was successfully deleted.',
    after: clearNewPhoneChoices,
  };
  const EMAIL_DELETION: Deletion = {
    operationId: DELETE_EMAIL,
    answer: 'DeletePrincipalEmail',
    title: 'Delete Email',
    question: 'Are you sure you want to delete this Email?',
    done: 'The Email was successfully deleted.',
  };

  /** The addresses page with no rows and its note, as for a member without addresses. */
  function showNoAddresses(): void {
    host.endProgressIndicator();
    host.emptyList(ADDRESS_LIST);
    host.setShown(NO_ADDRESS_NOTE, true);
    host.changePage(ADDRESSES_PAGE);
  }

  return {
    carrier: [],
    States: [],

    getAddressses(): void {
      host.startProgressIndicator();
      send(
        'address list',
        request(GET_ADDRESSES),
        (outcome) => {
          if (!outcome.sent) {
            host.endProgressIndicator();
            return;
          }
          // An empty value is a call that failed, not a member without addresses.
          if (outcome.value === '') {
            failedChange(true);
            return;
          }
          const addresses = listedRecords(outcome.value, 'PrincipalAddresses', 'PrincipalAddress');
          if (addresses === undefined) {
            failedChange(true);
            return;
          }
          if (addresses.length === 0) {
            showNoAddresses();
            return;
          }
          host.setShown(NO_ADDRESS_NOTE, false);
          host.views().addressV(addresses);
        },
        () => failedChange(true),
      );
    },

    updateAddress(parameters: string): void {
      saveOnce('address', { operationId: UPDATE_ADDRESS, answer: 'PrincipalAddress', done: 'The address was successfully saved.', withIndicator: true }, parameters);
    },

    deleteAddress(address: ContactRecord): void {
      const prepared = request(DELETE_ADDRESS, addressDeleteElement(address));
      deleteAfterConfirmation('address deletion', ADDRESS_DELETION, prepared);
    },

    invokeDeleteAddress(prepared: RequestRecord): void {
      deleteConfirmed('address deletion', ADDRESS_DELETION, prepared);
    },

    getPhoneNumbers(isAddPhone?: boolean): void {
      const toForm = isAddPhone === true;
      host.startProgressIndicator();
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
              host.endProgressIndicator();
              host.emptyList(PHONE_LIST);
              host.setShown(NO_PHONE_NOTE, true);
              host.changePage(PHONES_PAGE);
              return;
            }
            host.setShown(NO_PHONE_NOTE, false);
            host.views().phoneNoV(phones);
          } catch (error) {
            failedList('phone list', error, true);
          }
        },
        (failure: unknown) => failedList('phone list', failure, true),
      );
    },

    getCarrier(): void {
      /**
       * The choices are always filled from the list that a chosen code is resolved against, so
       * that an answer without carriers leaves none to choose rather than codes that resolve to none.
       */
      const offer = (carriers: ContactRecord[]): void => {
        host.owner().carrier = carriers;
        host.views().populatePhoneCarriers();
      };
      send(
        'carrier list',
        request(GET_CARRIERS, EMPTY_PARAMETERS),
        (outcome) => {
          const carriers = outcome.sent && outcome.value !== '' ? listedRecords(outcome.value, 'SmsEmailFormats', 'SmsEmailFormat') : undefined;
          offer(carriers ?? []);
        },
        () => {
          try {
            offer([]);
          } catch (error) {
            host.log('contact information: the carrier choices could not be emptied (' + kindOf(error) + ')');
          }
        },
      );
    },

    getStates(): void {
      send(
        'state list',
        request(GET_STATES, EMPTY_PARAMETERS),
        (outcome) => {
          if (!outcome.sent || outcome.value === '') return;
          const states = listedRecords(outcome.value, 'States', 'State');
          if (states !== undefined && states.length > 0) host.owner().States = states;
        },
        () => undefined,
      );
    },

    updatePhoneNumber(parameters: string): void {
      saveOnce(
        'phone',
        { operationId: UPDATE_PHONE, answer: 'Update', done: 'The Phone Number was successfully saved.', withIndicator: true, after: clearNewPhoneChoices },
        parameters,
      );
    },

    deletePhoneNumber(phone: ContactRecord): void {
      const prepared = request(DELETE_PHONE, phoneDeleteElement(phone));
      deleteAfterConfirmation('phone deletion', PHONE_DELETION, prepared);
    },

    invokeDeletePhoneNumber(prepared: RequestRecord): void {
      deleteConfirmed('phone deletion', PHONE_DELETION, prepared);
    },

    getEmailAddresses(view?: boolean): void {
      const toList = view === true;
      host.getExtensionData({ TableName: EMAIL_TABLE }, true).then(
        (tables) => {
          try {
            const emails = extensionRecords(tables);
            if (emails.length === 0) {
              warning(NO_EMAILS);
              if (!toList) host.views().EmailData([]);
              return;
            }
            if (toList) host.views().emailV(emails);
            else host.views().EmailData(emails);
          } catch (error) {
            failedList('e-mail list', error, false);
          }
        },
        (failure: unknown) => failedList('e-mail list', failure, false),
      );
    },

    updateEmailAddresses(parameters: string): void {
      // The e-mail form shows no progress indicator while it saves.
      saveOnce('e-mail', { operationId: UPDATE_EMAIL, answer: 'Update', done: 'Email was successfully saved.', withIndicator: false }, parameters);
    },

    deleteEmail(email: ContactRecord): void {
      const prepared = request(DELETE_EMAIL, emailDeleteElement(email));
      deleteAfterConfirmation('e-mail deletion', EMAIL_DELETION, prepared);
    },

    invokeDeleteEmail(prepared: RequestRecord): void {
      deleteConfirmed('e-mail deletion', EMAIL_DELETION, prepared);
    },
  };
}

function setShownOnPage(id: string, shown: boolean): void {
  const element = document.getElementById(id);
  if (!element) return;
  element.hidden = !shown;
  if (shown && element.style.display === 'none') element.style.display = '';
}

/** The members as the app uses them, on its own service clients, dialogs and pages. */
export const settingsContactsMembers: SettingsContactsMembers = createSettingsContactsMembers({
  suds: () => Tesk.suds,
  getExtensionData: (request, hasMultipleRecords) => Tesk.utilities.getExtensionData(request, hasMultipleRecords, false),
  constants: Constants,
  sessionId: () => Tesk.loginCall.sessionID,
  owner: () => Tesk.settingsM,
  alert: (message, title) => Tesk.utilities.alert(message, title),
  startProgressIndicator: () => startProgressIndicator(),
  endProgressIndicator: () => endProgressIndicator(),
  deviceDialogs: container.dialogs,
  pageDialogs,
  changePage: (pageId) => Tesk.pages.changePage(pageId),
  setShown: setShownOnPage,
  emptyList: (id) => document.getElementById(id)?.replaceChildren(),
  views: () => contactViewsOfNamespace(Tesk),
  log: LOG,
});
