import { USER_NAME_KEY } from '../../shared/config/storedkeys';
import { ACCOUNT_DISABLED } from '../../shared/config/messages';
import type { ConstantsRecord } from '../../shared/config/constants';
import type { ScreenHost } from '../../shared/screen/screenhost';
import { failureText } from '../../shared/values/failuretext';
import { createRequestHold } from '../../shared/utilities/requesthold';
import { NOT_INVOKED, SERVICE_UNREACHABLE } from '../../shared/config/messages';
import type { Dialogs } from '../../platform/container/definitions';
import type { ConvertedRecord } from '../../shared/soap/convertedvalue';
import { isAnsweredFault, isFault, isUpgradeFault, userMessageOf } from '../../shared/soap/fault';
import type { Fault } from '../../shared/soap/fault';
import { ServiceTransportError } from '../../shared/soap/transporterror';
import { readStoredText, writeStoredText } from '../../shared/values/storedtext';
import type { ChangePwdMembers } from './changepassword.view';

/** The change of the portal password, reached from a sign-in whose password has expired. */
export interface ChangePwdMMembers {
  /** Entry from the sign-in flow: the page with all three fields empty. */
  lockedPwd(): void;
  onClickSubmit(): void;
  changeOldPwd(userName: string, oldPassword: string, newPassword: string): void;
  onChangePasswordSuccess(answer: ConvertedRecord | undefined): void;
  onChangePasswordFailed(fault?: unknown): void;
  onUpgradePasswordFault(userName: string, oldPassword: string, fault: Fault): Promise<unknown>;
  onClickCancel(): void;
}


export interface ChangePwdMHost extends Pick<ScreenHost, 'alert' | 'startProgressIndicator' | 'endProgressIndicator' | 'changePage' | 'log'> {
  constants: Pick<ConstantsRecord, 'INFO_HEADER' | 'ERROR_HEADER' | 'LOGIN_PAGE'>;
  view: Pick<ChangePwdMembers, 'clearData' | 'openPage' | 'readFields'>;
  keyValueStore: Pick<Storage, 'getItem' | 'setItem'>;
  isValidPassword(text: string): boolean;
  changePassword(userName: string, oldPassword: string, newPassword: string): Promise<ConvertedRecord | undefined>;
  /** The sign-in flow's upgrade of a password held under an older digest. */
  upgradePassword(userName: string, password: string, fault: Fault): Promise<unknown>;
  /** The dialogs in force, for the success message, which is closed before the sign-in page comes back. */
  dialogs: Pick<Dialogs, 'alert'>;
  clearSignInPassword(): void;
}

const WRONG_PASSWORD = 'Please enter the correct current Password.';
const FAILED_TITLE = 'Change Password Failed';
const INVALID_TITLE = 'Invalid Password';

/** The message that keeps the member on the page, or undefined when the change may be sent. */
export function changePasswordProblem(
  fields: { oldPassword: string; newPassword: string; confirmation: string },
  isValidPassword: (text: string) => boolean,
): string | undefined {
  const { oldPassword, newPassword, confirmation } = fields;
  let missing = '';
  if (oldPassword === '') missing += ' - Please enter your old password. \n';
  if (newPassword === '') missing += ' - Please enter your new password. \n';
  if (confirmation === '') missing += ' - Please confirm your new password. \n';
  if (missing !== '') return missing;
  if (!isValidPassword(newPassword)) return 'Your new password does not meet the minimum requirements.';
  if (newPassword !== confirmation) return 'Please make sure your new password matches the confirmation password.';
  if (oldPassword === newPassword) return 'Your new password is same as the current password.';
  return undefined;
}

export function createChangePwdMMembers(host: ChangePwdMHost): ChangePwdMMembers {
  /** One change at a time: a second tap on "Submit" while one is in flight, upgrade included, sends nothing. */
  const changing = createRequestHold();

  /**
   * After one successful upgrade the password is held under the current digest, so a second
   * upgrade fault for the same change is reported instead of upgrading again without end.
   */
  function send(members: ChangePwdMMembers, userName: string, oldPassword: string, newPassword: string, upgraded: boolean): void {
    const finish = (): void => {
      changing.release();
      host.endProgressIndicator();
    };
    host.startProgressIndicator();
    let call: Promise<ConvertedRecord | undefined>;
    try {
      call = host.changePassword(userName, oldPassword, newPassword);
    } catch {
      finish();
      host.alert(NOT_INVOKED, host.constants.ERROR_HEADER);
      return;
    }
    call.then(
      (answer) => {
        finish();
        members.onChangePasswordSuccess(answer);
      },
      (failure: unknown) => {
        if (!isUpgradeFault(failure) || upgraded) {
          finish();
          members.onChangePasswordFailed(failure);
          return;
        }
        host.endProgressIndicator();
        // Started as a continuation, so that an upgrade that raises ends in the failure path too.
        Promise.resolve(failure).then((upgradeFault) => members.onUpgradePasswordFault(userName, oldPassword, upgradeFault)).then(
          () => send(members, userName, oldPassword, newPassword, true),
          (upgradeFailure: unknown) => {
            changing.release();
            members.onChangePasswordFailed(upgradeFailure);
          },
        );
      },
    );
  }

  return {
    lockedPwd(): void {
      host.view.clearData();
      host.view.openPage();
    },

    onClickSubmit(): void {
      const fields = host.view.readFields();
      const problem = changePasswordProblem(fields, (text) => host.isValidPassword(text));
      if (problem !== undefined) {
        host.alert(problem, host.constants.INFO_HEADER);
        return;
      }
      // No password is ever kept in the key-value store; an entry left by an earlier version goes.
      writeStoredText(host.keyValueStore, 'tesk_Password', '');
      const userName = readStoredText(host.keyValueStore, USER_NAME_KEY) ?? '';
      this.changeOldPwd(userName, fields.oldPassword, fields.newPassword);
    },

    changeOldPwd(userName: string, oldPassword: string, newPassword: string): void {
      if (!changing.take()) return;
      send(this, userName, oldPassword, newPassword, false);
    },

    onChangePasswordSuccess(answer: ConvertedRecord | undefined): void {
      // An answer without the change in it says nothing about the password the member typed.
      if (answer === undefined || answer === null) {
        host.alert(NOT_INVOKED, host.constants.ERROR_HEADER);
        return;
      }
      host.dialogs
        .alert('Password Changed Successfully.', 'Success', 'Ok')
        .catch(() => undefined)
        .then(() => this.onClickCancel());
    },

    onChangePasswordFailed(failure?: unknown): void {
      // No answer, or one that could not be read (the generic fault), says nothing about the
      // password: the service could not be reached. A fault the service did answer with, but
      // without a message for the member, is taken as a refused password.
      const userMessage = failure instanceof ServiceTransportError ? '' : userMessageOf(failure);
      if (userMessage === '') {
        const unanswered = failure instanceof ServiceTransportError || (isFault(failure) && !isAnsweredFault(failure));
        if (unanswered) host.alert(SERVICE_UNREACHABLE, FAILED_TITLE);
        else host.alert(WRONG_PASSWORD, INVALID_TITLE);
        return;
      }
      if (userMessage === 'Invalid Credentials') {
        host.alert(WRONG_PASSWORD, INVALID_TITLE);
        return;
      }
      if (userMessage === 'Account Locked') {
        host.alert(ACCOUNT_DISABLED, FAILED_TITLE);
        return;
      }
      // Type and messages only: the key and initialisation vector of an upgrade fault stay out.
      host.log('Service fault from changePassword: ' + failureText(failure));
      host.alert(userMessage, FAILED_TITLE);
    },

    onUpgradePasswordFault(userName: string, oldPassword: string, fault: Fault): Promise<unknown> {
      return host.upgradePassword(userName, oldPassword, fault);
    },

    onClickCancel(): void {
      host.clearSignInPassword();
      host.changePage(host.constants.LOGIN_PAGE);
    },
  };
}
