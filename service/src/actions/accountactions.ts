import type { Clock } from '../clock';
import { serviceDateTime } from '../datetime';
import type { Credentials } from '../security/credentials';
import { isDigest } from '../security/passwords';
import type { SessionStore } from '../security/sessions';
import { faults } from '../soap/faults';
import { textParameter } from '../soap/soaprequest';
import type { MemberDirectory } from '../store/memberdirectory';
import { resultText } from './action';
import type { ActionTable } from './action';

/** The client applications that sign in with a password. */
const SIGN_IN_CLIENTS = new Set(['Quarn.Client', 'Quarn.Registration']);

export const PASSWORD_RESET_MESSAGE =
  'Instructions to reset your password have been sent to the e-mail address we have on file for you.';

export interface AccountActionDeps {
  credentials: Credentials;
  /** The question asked for a name, whether or not it is a member's. */
  securityQuestion(userName: string, ownQuestion: string | undefined): string;
  sessions: SessionStore;
  members: MemberDirectory;
  clock: Clock;
}

/** Sign-in, change and upgrade of passwords, and the forgotten-password check. */
export function accountActions({ credentials, securityQuestion, sessions, members, clock }: AccountActionDeps): ActionTable {
  return {
    async Logon(request) {
      const clientId = textParameter(request, 'clientId');
      if (!SIGN_IN_CLIENTS.has(clientId)) throw faults.accessDenied('Logon');
      const member = await credentials.checkDigest(textParameter(request, 'userName'), textParameter(request, 'password'));
      if (member.passwordExpired) throw faults.passwordExpired();
      return [resultText('LogonResult', sessions.open(member.principalId, clientId))];
    },

    async ChangePassword(request) {
      const newPassword = textParameter(request, 'newPassword');
      if (!isDigest(newPassword, 'SHA256')) throw faults.invalidParameters('newPassword must be a SHA-256 digest.');
      // An expired password still proves who asks; changing it is how the member gets past it.
      const member = await credentials.checkDigest(textParameter(request, 'userName'), textParameter(request, 'oldPassword'));
      await credentials.setPassword(member.principalId, newPassword);
      return [resultText('ChangePasswordResult', 'true')];
    },

    async UpgradePasswordSecurity(request) {
      if (textParameter(request, 'oldPasswordSecurityType') !== 'SHA1') {
        throw faults.invalidParameters('Only passwords held under SHA1 are upgraded.');
      }
      await credentials.upgradeLegacyPassword(textParameter(request, 'userName'), textParameter(request, 'encryptedPassword'));
      return [resultText('UpgradePasswordSecurityResult', 'true')];
    },

    /**
     * Without an answer: the security question, for any name, locked or not. With one: the
     * answer is checked like a password (failures count towards the lock) and a reset is
     * requested.
     */
    async GetForgotPassword(request) {
      const userName = textParameter(request, 'userName');
      const securityAnswer = textParameter(request, 'securityAnswer');
      if (securityAnswer.trim() === '') {
        const question = securityQuestion(userName, credentials.findMember(userName)?.securityQuestion);
        return [resultText('GetForgotPasswordResult', question)];
      }
      const member = await credentials.checkSecurityAnswer(userName, securityAnswer);
      members.recordPasswordReset(member.principalId, serviceDateTime(clock.now()));
      return [resultText('GetForgotPasswordResult', PASSWORD_RESET_MESSAGE)];
    },
  };
}
