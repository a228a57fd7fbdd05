import type { ConstantsRecord } from '../../shared/config/constants';
import type { ScreenHost } from '../../shared/screen/screenhost';
import { failureText } from '../../shared/values/failuretext';
import { NOT_INVOKED } from '../../shared/config/messages';
import type { RequestRecord } from '../../shared/soap/xmlvalues';
import type { Suds } from '../../shared/servicecall/sudsclient';
import { isToldAppWide } from '../../shared/soap/appwidereactions';
import { sendExecute } from '../../shared/servicecall/executecall';
import type { ExecuteOutcome } from '../../shared/servicecall/executecall';

/** What every contact request needs around it; the app's own pieces unless a test hands in others. */
export interface ContactRequestHost extends Pick<ScreenHost, 'alert' | 'startProgressIndicator' | 'endProgressIndicator' | 'log'> {
  suds(): Pick<Suds, 'invoke'>;
  constants: Pick<ConstantsRecord, 'ERROR_HEADER'>;
  /** The session of the member signed in now, read when a request is made. */
  sessionId(): string;
}

export interface ContactRequests {
  /** A request of the signed-in member for `operationId`. */
  request(operationId: string, parameters?: string): RequestRecord;
  /** Sends, and hands the answer on; a failure while sending or handing it on runs `onError`. */
  send(what: string, prepared: RequestRecord, settle: (outcome: ExecuteOutcome) => void, onError: () => void): void;
  /** Tells the member the service failed, ending the indicator first where one runs. */
  failed(withIndicator: boolean): void;
  /** A list that could not be read is said to be so, never shown as a member without entries. */
  failedList(what: string, failure: unknown, withIndicator: boolean): void;
  warning(message: string): void;
  /** Writes a failure to the log, without the session identifier. */
  logFailure(text: string, failure: unknown): void;
}

export function createContactRequests(host: ContactRequestHost): ContactRequests {
  const warning = (message: string): void => host.alert(message, host.constants.ERROR_HEADER);

  function logFailure(text: string, failure: unknown): void {
    host.log('contact information: ' + text + ' (' + failureText(failure, [host.sessionId()]) + ')');
  }

  function failed(withIndicator: boolean): void {
    if (withIndicator) host.endProgressIndicator();
    warning(NOT_INVOKED);
  }

  return {
    request(operationId, parameters) {
      const record: RequestRecord = { sessionId: host.sessionId(), operationId };
      if (parameters !== undefined) record.parameters = parameters;
      return record;
    },

    send(what, prepared, settle, onError) {
      try {
        sendExecute(host.suds(), prepared, (outcome) => {
          try {
            settle(outcome);
          } catch (error) {
            logFailure('the ' + what + ' answer could not be handled', error);
            onError();
          }
        });
      } catch (error) {
        logFailure('the ' + what + ' request could not be sent', error);
        onError();
      }
    },

    failed,

    failedList(what, failure, withIndicator) {
      if (withIndicator) host.endProgressIndicator();
      if (isToldAppWide(failure)) return;
      logFailure('the ' + what + ' could not be read', failure);
      warning(NOT_INVOKED);
    },

    warning,
    logFailure,
  };
}
