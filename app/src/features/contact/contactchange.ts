import { CONTACT_INFORMATION_PAGE } from '../../shared/config/pageids';
import type { ScreenHost } from '../../shared/screen/screenhost';
import { createRequestHold } from '../../shared/utilities/requesthold';
import type { Dialogs } from '../../platform/container/definitions';
import type { RequestRecord } from '../../shared/soap/xmlvalues';
import { changeSucceeded } from './contactanswers';
import type { ContactRequestHost, ContactRequests } from './contactrequest';

/** The contact information page, where every change that went through leads. */
const SUCCESS_TITLE = 'Success';

/** What differs between the changes of an address, a phone number and an e-mail address. */
interface Change {
  /** What the log calls it. */
  kind: string;
  operationId: string;
  /** The element of the answer whose `Success` attribute tells the outcome. */
  answer: string;
  done: string;
  /** Runs after the change went through, before the contact page opens. */
  after?: () => void;
}

export interface Deletion extends Change {
  title: string;
  question: string;
}

interface Saving extends Change {
  withIndicator: boolean;
}

export interface ContactChangeHost extends ContactRequestHost, Pick<ScreenHost, 'changePage'> {
  /** The dialogs in force: the page's own until the device is ready, the container's afterwards. */
  dialogs: Pick<Dialogs, 'confirm'>;
}

interface ContactChange {
  /** Sends a save unless one of its kind is in flight. */
  save(saving: Saving, parameters: string): void;
  /** Asks first, then prepares and sends; from the tap to the answer, one deletion of a kind at a time. */
  remove(deletion: Deletion, prepare: () => RequestRecord): void;
  /** Prepares and sends a deletion already confirmed, unless one of its kind is in flight. */
  removeConfirmed(deletion: Deletion, prepare: () => RequestRecord): void;
}

/** Saves and deletions of contact records: the request, its hold, its indicator, the answer and the messages. */
export function createContactChange(host: ContactChangeHost, requests: ContactRequests): ContactChange {
  const hold = createRequestHold();

  /** Runs `start` unless the change `key` is in flight; `start` gets the release of its hold. */
  function heldBack(key: string, start: (release: () => void) => void): void {
    if (!hold.take(key)) return;
    let holding = true;
    start(() => {
      if (!holding) return;
      holding = false;
      hold.release(key);
    });
  }

  /**
   * Runs a step of a change that may throw before its request is on its way (building the
   * request, starting the indicator or the call): a step that throws ends the change, its hold
   * let go and the member told, so that the next tap on Save or Delete is sent.
   */
  function step(kind: string, release: () => void, withIndicator: boolean, run: () => void): void {
    try {
      run();
    } catch (error) {
      release();
      requests.logFailure('the ' + kind + ' could not be sent', error);
      requests.failed(withIndicator);
    }
  }

  /** A change that went through is reported as such, even when a form could not be reset after it. */
  function runAfter(kind: string, after: (() => void) | undefined): void {
    try {
      after?.();
    } catch (error) {
      requests.logFailure('the form could not be reset after the ' + kind, error);
    }
  }

  /** Sends a change; only an answer that says it went through runs `succeeded`. */
  function send(change: Change, prepared: RequestRecord, withIndicator: boolean, release: () => void, succeeded: () => void): void {
    requests.send(
      change.kind,
      prepared,
      (outcome) => {
        release();
        if (!outcome.sent) {
          if (withIndicator) host.endProgressIndicator();
          return;
        }
        if (!changeSucceeded(outcome.value, change.answer)) {
          requests.failed(withIndicator);
          return;
        }
        succeeded();
      },
      () => {
        release();
        requests.failed(withIndicator);
      },
    );
  }

  function save(saving: Saving, parameters: string, release: () => void): void {
    if (saving.withIndicator) host.startProgressIndicator();
    send(saving, requests.request(saving.operationId, parameters), saving.withIndicator, release, () => {
      runAfter(saving.kind, saving.after);
      host.changePage(CONTACT_INFORMATION_PAGE);
      if (saving.withIndicator) host.endProgressIndicator();
      host.alert(saving.done, SUCCESS_TITLE);
    });
  }

  /** Asks before a deletion; only "Ok" goes on, a dismissed dialog counts as "Cancel". */
  function confirmDeletion(deletion: Deletion, goOn: () => void, release: () => void): void {
    let asked: Promise<number>;
    try {
      asked = host.dialogs.confirm({ message: deletion.question, title: deletion.title, buttons: ['Ok', 'Cancel'] });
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
        requests.logFailure('the confirmation could not be shown', error);
      },
    );
  }

  function invokeDeletion(deletion: Deletion, prepare: () => RequestRecord, release: () => void): void {
    host.startProgressIndicator();
    send(deletion, prepare(), true, release, () => {
      host.alert(deletion.done, SUCCESS_TITLE);
      host.endProgressIndicator();
      runAfter(deletion.kind, deletion.after);
      host.changePage(CONTACT_INFORMATION_PAGE);
    });
  }

  return {
    save(saving, parameters) {
      heldBack(saving.operationId, (release) => step(saving.kind, release, saving.withIndicator, () => save(saving, parameters, release)));
    },
    remove(deletion, prepare) {
      heldBack(deletion.operationId, (release) =>
        confirmDeletion(deletion, () => step(deletion.kind, release, true, () => invokeDeletion(deletion, prepare, release)), release),
      );
    },
    removeConfirmed(deletion, prepare) {
      heldBack(deletion.operationId, (release) => step(deletion.kind, release, true, () => invokeDeletion(deletion, prepare, release)));
    },
  };
}
