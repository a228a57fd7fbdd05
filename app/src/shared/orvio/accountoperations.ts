/*
 * Turns account actions such as logging on or changing a password into calls through `host.calls`,
 * and picks the useful part out of the converted responses. `logon` and `changePassword` must
 * digest passwords first, so they pass a promise of parameters to `deferredOVCallAfter`; the
 * others have their parameters ready and use `deferredOVCall`. A session identifier or feature
 * list absent from a response comes out as undefined or an empty list, not as a failure.
 */
import { propertyOf, recordAt, valueAt } from '../soap/convertedvalue';
import type { ConvertedRecord, ConvertedValue } from '../soap/convertedvalue';
import type { DeferredCalls, ServiceResponse } from './deferredcall';
import type { ServiceCallResult } from './servicecallresult';

interface AccountOperationHost {
  calls: DeferredCalls;
  /** The session of the member signed in, read afresh at every call. */
  sessionId(): string;
  /**
   * May throw at once or reject; `digests` turns both into a rejected promise.
   */
  digest(password: string): Promise<string>;
}

export interface AccountOperations {
  logon(userName: string, pwd: string): ServiceCallResult<string | undefined>;
  getForgotPassword(userName: string, securityAnswer: string): ServiceCallResult<ServiceResponse>;
  /**
   * The first identifier is sent as `clientId` and the second as `targetClientId`, so swapping the
   * arguments swaps the two roles without a type error.
   */
  getNewSessionFromExisting(forwardingClientId: string, clientId: string, sessionId: string): ServiceCallResult<string | undefined>;
  getClientFeatureAccess(): ServiceCallResult<string[]>;
  changePassword(userName: string, oldPassword: string, newPassword: string): ServiceCallResult<ConvertedRecord | undefined>;
  upgradePasswordSecurity(
    userName: string,
    encryptedPassword: string,
    oldPasswordSecurityType: string,
  ): ServiceCallResult<ConvertedRecord | undefined>;
}

/** The client this app is to the service. */
const APP_CLIENT_ID = 'Quarn.Client';

/** A session identifier, or nothing when the service sent none. */
function nonEmptyTextAt(value: unknown, ...path: string[]): string | undefined {
  // Empty text counts as absent, so a caller has to test for undefined only.
  const found = valueAt(value, ...path);
  return typeof found === 'string' && found !== '' ? found : undefined;
}

function featureName(item: ConvertedValue): string {
  if (typeof item === 'string') return item;
  // An item without text gives '' and is not dropped, so the list of names keeps the length of the
  // list received.
  const text = propertyOf(item, 'CDATA');
  return typeof text === 'string' ? text : '';
}

/** One `a:string` per name reads as a record, several as a list, none as nothing. */
function featureNames(names: ConvertedValue | undefined): string[] {
  if (names === undefined) return [];
  // A single record { CDATA: 'A' } gives ['A'], the same shape a longer list gives.
  return Array.isArray(names) ? names.map(featureName) : [featureName(names)];
}

export function createAccountOperations(host: AccountOperationHost): AccountOperations {
  const { calls } = host;

  // A digest that cannot be made (no Web Crypto outside a secure context) fails like a request
  // that cannot be built, never synchronously in the caller's hands.
  const digests = (...passwords: string[]): Promise<string[]> =>
    Promise.all(passwords.map((password) => Promise.resolve().then(() => host.digest(password))));

  return {
    logon(userName, pwd) {
      // The result of `digests` keeps the order of its arguments, which is what lets the digest be
      // taken by position.
      const parameters = digests(pwd).then(([password]) => ({ clientId: APP_CLIENT_ID, userName, password }));
      return calls.deferredOVCallAfter('Logon', parameters).then((response) => nonEmptyTextAt(response, 'LogonResponse', 'LogonResult', 'CDATA'));
    },

    getForgotPassword(userName, securityAnswer) {
      // The caller gets the whole converted response here; nothing is picked out of it.
      return calls.deferredOVCall('GetForgotPassword', { userName, securityAnswer });
    },

    getNewSessionFromExisting(forwardingClientId, clientId, sessionId) {
      return calls
        .deferredOVCall('GetNewSessionFromExisting', { clientId: forwardingClientId, targetClientId: clientId, sessionId })
        .then((response) => nonEmptyTextAt(response, 'GetNewSessionFromExistingResponse', 'GetNewSessionFromExistingResult', 'CDATA'));
    },

    getClientFeatureAccess() {
      return calls
        .deferredOVCall('GetClientFeatureAccess', { sessionId: host.sessionId() })
        .then((response) => featureNames(valueAt(response, 'GetClientFeatureAccessResponse', 'GetClientFeatureAccessResult', 'CDATA')));
    },

    changePassword(userName, oldPassword, newPassword) {
      // Both digests must succeed before the parameters exist; if either fails, the promise handed
      // to `deferredOVCallAfter` rejects.
      const parameters = digests(oldPassword, newPassword).then(([oldDigest, newDigest]) => ({
        userName,
        oldPassword: oldDigest,
        newPassword: newDigest,
      }));
      return calls.deferredOVCallAfter('ChangePassword', parameters).then((response) => recordAt(response, 'ChangePasswordResponse'));
    },

    upgradePasswordSecurity(userName, encryptedPassword, oldPasswordSecurityType) {
      // The password goes out exactly as the caller passed it; unlike `logon`, this method makes
      // no digest.
      return calls
        .deferredOVCall('UpgradePasswordSecurity', { userName, encryptedPassword, oldPasswordSecurityType })
        .then((response) => recordAt(response, 'UpgradePasswordSecurityResponse'));
    },
  };
}
