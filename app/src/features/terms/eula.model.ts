import type { ConstantsRecord } from '../../shared/config/constants';
import type { ScreenHost } from '../../shared/screen/screenhost';
import { failureText } from '../../shared/values/failuretext';
import { createRequestHold } from '../../shared/utilities/requesthold';
import { NOT_INVOKED } from '../../shared/config/messages';
import type { Dialogs } from '../../platform/container/definitions';
import type { Suds } from '../../shared/servicecall/sudsclient';
import { textOfFirst } from '../../shared/soap/fault';
import { acceptanceOf, agreementVersionOf } from './agreementanswers';
import { sendExecute } from '../../shared/servicecall/executecall';
import type { ExecuteOutcome } from '../../shared/servicecall/executecall';
import { parametersElement } from '../../shared/soap/parameterselement';

/** The terms-of-service members of `settingsM`: the agreement, and the member's acceptance of it. */
export interface SettingsEulaMembers {
  /** Identifier of the agreement last fetched with content. */
  SAgreementId: string;
  /** Identifier of that agreement's version. */
  SAgreementVersionId: string;
  /** The member who was signed in when it was fetched. */
  SPrincipalId: string;
  /** Fetches the current agreement and shows it on the terms page. */
  getEULAVersion(): void;
  /** Asks whether the member accepted the current terms; "Login" when the sign-in asks. */
  GetEULAAcceptance(fromLogin?: unknown): void;
  /** Records the member's acceptance of the version last fetched, then opens the signed-in part. */
  SetEULAAcceptance(): void;
}

/** The terms page, as these members drive it. */
interface TermsPage {
  dtlEULA(content?: string): void;
  dtlEULABtn(accepted: boolean | string): void;
}

/** What the members need around them; the app's own pieces unless a test hands in others. */
export interface SettingsEulaHost extends Pick<ScreenHost, 'alert' | 'startProgressIndicator' | 'endProgressIndicator' | 'log'> {
  suds(): Pick<Suds, 'invoke'>;
  constants: Pick<ConstantsRecord, 'AGREEMENT_ID' | 'ERROR_HEADER'>;
  /** The session of the member signed in now, read when a request is made. */
  session(): { sessionID: string; userId: string };
  /** The dialogs in force: the device's once it is ready, the page's own before and without it. */
  dialogs: Pick<Dialogs, 'confirm'>;
  page(): TermsPage;
  checkEULALogin(choice: string): void;
  createMainPage(): void;
  /** Runs the core module's drawing replacement. */
  runSvgScript(): Promise<void>;
}

const GET_VERSION = 'Quarn.Agreements.GetEULAVersion';
const GET_ACCEPTANCE = 'Quarn.Agreements.GetLirraEULAAcceptance';
const SET_ACCEPTANCE = 'Quarn.Agreements.SetEULAAcceptance';

const CONTENT_FAILED = 'Error while executing eula content. Please contact support for help.';
const TERMS_CHANGED = 'The terms of the Orvio EULA agreement have changed.  You must agree to the terms to continue.';

function firstUserMessage(response: Document | null): string {
  return (response && textOfFirst(response, 'UserMessage')) ?? '';
}

export function createSettingsEulaMembers(host: SettingsEulaHost): SettingsEulaMembers {
  const warning = (message: string): void => host.alert(message, host.constants.ERROR_HEADER);

  /** Writes a failure to the log, with the session identifier blanked should the failure echo it. */
  function logFailure(what: string, error: unknown): void {
    let secrets: string[] = [];
    try {
      secrets = [host.session().sessionID];
    } catch {
      // Without a session there is no identifier to blank.
    }
    host.log('terms of service: ' + what + ' (' + failureText(error, secrets) + ')');
  }

  function failed(what: string, error: unknown): void {
    logFailure(what, error);
    warning(NOT_INVOKED);
  }

  /**
   * Sends a request of the member signed in now. One that cannot be made ends the indicator and
   * tells the member, after `undo` has let go of what the request held.
   */
  function send(what: string, operationId: string, parameters: () => string, settle: (outcome: ExecuteOutcome) => void, undo?: () => void): void {
    try {
      sendExecute(host.suds(), { sessionId: host.session().sessionID, operationId, parameters: parameters() }, settle);
    } catch (error) {
      logFailure(what, error);
      undo?.();
      host.endProgressIndicator();
      warning(NOT_INVOKED);
    }
  }

  const agreementParameters = (): string => parametersElement([['AgreementId', host.constants.AGREEMENT_ID]]);

  /** Runs a step of handling an answer; a failure in it reaches the member as the usual message. */
  function safely(step: () => void): void {
    try {
      step();
    } catch (error) {
      failed('the acceptance answer could not be handled', error);
    }
  }

  /**
   * Tells the member once that the terms changed, then leads on as for terms never accepted. A
   * container's dialog only informs, and answers 1 however it is closed; the page's box asks, and
   * its Cancel keeps the member where they are.
   */
  function tellTermsChanged(leadOn: () => void): void {
    host.dialogs.confirm({ message: TERMS_CHANGED, title: host.constants.ERROR_HEADER, buttons: ['Ok'], inContainer: 'notice' }).then(
      (button) => {
        if (button === 1) safely(leadOn);
      },
      // A notice that could not be shown does not keep the member from the terms.
      () => safely(leadOn),
    );
  }

  /** "Agree" sends one acceptance at a time: a second tap while it is in flight sends nothing. */
  const accepting = createRequestHold();

  return {
    SAgreementId: '',
    SAgreementVersionId: '',
    SPrincipalId: '',

    getEULAVersion(): void {
      const fail = (): void => {
        host.endProgressIndicator();
        warning(CONTENT_FAILED);
      };
      host.startProgressIndicator();
      send('the agreement could not be asked for', GET_VERSION, agreementParameters, (outcome) => {
        if (!outcome.sent) {
          host.endProgressIndicator();
          return;
        }
        if (outcome.value === '') {
          fail();
          return;
        }
        try {
          const version = agreementVersionOf(outcome.value);
          if (version) {
            this.SAgreementId = version.agreementId;
            this.SAgreementVersionId = version.agreementVersionId;
            this.SPrincipalId = host.session().userId;
          }
          host.page().dtlEULA(version?.content);
        } catch (error) {
          logFailure('the agreement answer could not be handled', error);
          fail();
        }
      });
    },

    GetEULAAcceptance(fromLogin?: unknown): void {
      const decide = (choice: string): void => {
        if (fromLogin === 'Login') host.checkEULALogin(choice);
        else host.page().dtlEULABtn(choice);
      };
      send('the acceptance could not be asked for', GET_ACCEPTANCE, agreementParameters, (outcome) => {
        host.endProgressIndicator();
        if (!outcome.sent) return;
        safely(() => {
          if (outcome.value === '') {
            const userMessage = firstUserMessage(outcome.response);
            warning(userMessage !== '' ? userMessage : NOT_INVOKED);
            return;
          }
          const reading = acceptanceOf(outcome.value);
          if (reading.changed) tellTermsChanged(() => decide('False'));
          else decide(reading.choice);
          host.runSvgScript().catch((error: unknown) => logFailure('the drawings could not be replaced', error));
        });
      });
    },

    SetEULAAcceptance(): void {
      if (!accepting.take()) return;
      host.startProgressIndicator();
      send(
        'the acceptance could not be sent',
        SET_ACCEPTANCE,
        // Built inside the hold's care: what a module set on the members may not make parameters.
        () =>
          parametersElement([
            ['AgreementId', this.SAgreementId],
            ['AgreementVersionId', this.SAgreementVersionId],
            ['AgreementChoice', 'True'],
            ['ForPrincipalId', this.SPrincipalId],
          ]),
        (outcome) => {
          accepting.release();
          if (!outcome.sent) {
            host.endProgressIndicator();
            return;
          }
          // A fault on storing the acceptance must not lock the member out: the service asks
          // again at the next sign-in.
          try {
            host.createMainPage();
          } catch (error) {
            failed('the home menu could not be opened', error);
          }
          host.endProgressIndicator();
        },
        () => accepting.release(),
      );
    },
  };
}
