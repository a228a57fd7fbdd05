/*
 * Takes a member from a submitted password, or from an existing session identifier, to a core
 * module loaded with that member's data. Login and SSOLogin each obtain a new session identifier
 * and fetch the feature list, then meet in loadLoginData, which runs the remaining reads together
 * and hands over to processLoginData. Each route passes its own failure callback down, so that a
 * late error appears on the page where the sign-in began. The session fields live on loginCall
 * itself and fill up step by step: the identifier comes first, the user name and id only once all
 * reads have succeeded. forgetSession empties them again.
 */
import type { CoreModule } from '../../runtime';
import { TeskObject, utilities } from '../../utils/namespace';
import { Tesk } from '../../utils/tesk';
import { Constants } from '../../utils/constants';
import { LOG } from '../../utils/log';
import { valueExistsNotEmpty } from '../../utils/values';
import { startProgressIndicator, endProgressIndicator } from '../../utils/progress';
import { NO_NETWORK_CONNECTION } from '../../utils/connection';
import { container } from '../../platform/container';
import { clientFeature } from '../clientfeatures/clientfeature';
import { orvio } from '../orvio/orvio';
import type { Fault } from '../soap/fault';
import { writeStoredText } from '../../utils/storedtext';
import { login } from './login';
import { loadLaterScreens, withLaterScreens } from '../../utils/laterscreensloader';
import { encryptForUpgrade } from './passwordupgrade';
import { app } from '../../index';

/** The user data record of "UserServices.GetUserData". */
export interface UserData {
  /**
   * Both fields may be absent, with different results in loadLoginData: a record without Name
   * fails the sign-in, while one without ResellerName merely skips storing it.
   */
  ResellerName?: string;
  Name?: { UserName?: string; PrincipalId?: string };
}

/** What the sign-in hands to the core module and relies on. */
/** The sign-in flow and the session state of the member signed in. */
export interface LoginCall {
  sessionID: string;
  isLoggedIn: boolean;
  userName: string;
  userId: string;
  netUserName: string;
  MemberEntryViews: unknown[];
  MSG_LOGIN_ERROR: string;
  ACCESS_DENIED: string;
  Login(userName: string, pwd: string, cacheCredentials?: boolean): void;
  onLoginSuccess(userName: string, sessionId: string | undefined): void;
  onLoginFailed(userName: string, fault: unknown): void;
  SSOLogin(sessionId: string): Promise<void>;
  LoadClientFeatures(): void;
  onUpgradePasswordFault(userName: string, password: string, faultEx: Fault): Promise<unknown>;
  getUserData(): Promise<UserData | []>;
  CheckEULALogin(chkAChoice: string): void;
  clearLoginFld(): void;
  /** Forgets the session and all that was learnt with it; nothing can use it afterwards. */
  forgetSession(): void;
}

declare module '../../utils/tesk' {
  interface TeskNamespace {
    loginCall: LoginCall;
  }
}

const SERVICE_UNREACHABLE = 'The service cannot be reached. Please check that you are connected to the Internet.';
const SSO_PROCESSING_ERROR = 'An error occured while processing your request. Please try again later.';
/**
 * Keys must equal the fault's UserMessage exactly. A text that differs even in case is treated as
 * unknown and shown behind the general message instead.
 */
const FAILED_MESSAGES: Readonly<Record<string, string>> = {
  'Invalid Credentials': 'Your username and/or password are incorrect.',
  'Account Locked': 'Your account is disabled. Please contact technical support for assistance.',
  'Password Expired': 'Your password is expired.',
};

/**
 * Turns whatever was thrown into one line for the log. A fault's parts are joined with blanks and
 * absent ones dropped, so a FaultType of "A" with only an ExceptionMessage of "B" gives "A B".
 */
function describe(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null) {
    const fault = error as Partial<Fault>;
    if (typeof fault.FaultType === 'string' || typeof fault.ExceptionMessage === 'string') {
      return [fault.FaultType, fault.UserMessage, fault.ExceptionMessage].filter(Boolean).join(' ');
    }
  }
  return String(error);
}

/**
 * The empty text means that the service gave no reason of its own; onLoginFailed and SSOLogin use
 * it to tell a refusal from a service that could not be reached.
 */
function userMessageOf(fault: unknown): string {
  if (typeof fault !== 'object' || fault === null) return '';
  const message = (fault as Partial<Fault>).UserMessage;
  return typeof message === 'string' ? message : '';
}

function isUpgradeFault(failure: unknown): failure is Fault {
  return typeof failure === 'object' && failure !== null && (failure as Partial<Fault>).FaultType === 'UpgradePasswordFault';
}

/**
 * One sign-in at a time: a second tap on "Sign In" while the sign-in's requests are in flight
 * sends nothing. It ends at every failure and when the core module takes the sign-in over.
 */
let signingIn = false;

/**
 * Raises instead of returning undefined. Both calls sit inside a try in loadLoginData, so an
 * absent core module ends as an ordinary failed sign-in.
 */
function core(): CoreModule {
  if (!Tesk.core) throw new Error('The core module is not loaded');
  return Tesk.core;
}

/** Remembers the password once the device has confirmed the member, beside the sign-in. */
function rememberPasswordWithBiometrics(pwd: string): void {
  const biometrics = container.biometrics;
  // Without biometrics or a secure store this quietly does nothing. The prompt is not awaited
  // either, so the sign-in carries on whatever the member answers.
  if (!biometrics || !app.SecureStorage) return;
  biometrics.prompt({ title: Constants.APP_TITLE }).then(
    () => login.storeCredentialsInSecureStorage(pwd),
    () => {
      login.isBioAuthEnabled = false;
      utilities.alert('Unable to remember you with TouchID/FaceID at this time.', 'Warning');
    },
  );
}

export const loginCall = TeskObject.extend<LoginCall>({
  sessionID: '',
  isLoggedIn: false,
  userName: '',
  userId: '',
  netUserName: '',
  MemberEntryViews: [],
  MSG_LOGIN_ERROR:
    'There was a problem with logging into your profile. Please try again later. If this problem persists, please contact technical support for assistance.',
  ACCESS_DENIED: 'You do not have enough permissions to access the application. Please contact technical support for assistance.',

  Login(userName: string, pwd: string, cacheCredentials?: boolean): void {
    if (signingIn) return;
    signingIn = true;
    let call: Promise<string | undefined>;
    // This catches only what is thrown before a promise exists. The handlers further down would
    // never run in that case, so the guard and the progress indicator have to be released here.
    try {
      clientFeature.hideClientFeature();
      startProgressIndicator('Signing In...');
      utilities.clearAppData();
      call = orvio.logon(userName, pwd);
    } catch {
      signingIn = false;
      endProgressIndicator();
      utilities.alert('Unable to communicate with Orvio server. Check your network connections.', Constants.ERROR_HEADER);
      login.clearLoginMessage();
      return;
    }
    call.then(
      (sessionId) => {
        if (cacheCredentials === true && valueExistsNotEmpty(sessionId)) rememberPasswordWithBiometrics(pwd);
        this.onLoginSuccess(userName, sessionId);
      },
      (failure: unknown) => {
        // An upgrade fault is not a refusal: the password is first re-encrypted and sent, and the
        // sign-in is then tried again. Any other failure ends the attempt.
        if (!isUpgradeFault(failure)) {
          this.onLoginFailed(userName, failure);
          return;
        }
        this.onUpgradePasswordFault(userName, pwd, failure).then(
          () => {
            // The guard must be released first, because Login returns at once while it is set and
            // the second attempt would never be sent.
            signingIn = false;
            this.Login(userName, pwd);
          },
          (upgradeFailure: unknown) => this.onLoginFailed(userName, upgradeFailure),
        );
      },
    );
  },

  onLoginSuccess(userName: string, sessionId: string | undefined): void {
    // Shared by the empty identifier, the rejected feature request, the catch below and
    // loadLoginData, so each of them releases the guard and stops the progress indicator in the
    // same way.
    const failLogin = (): void => {
      signingIn = false;
      endProgressIndicator();
      login.displayLoginMessage(this.MSG_LOGIN_ERROR, true);
    };
    try {
      if (!valueExistsNotEmpty(sessionId)) {
        failLogin();
        return;
      }
      this.sessionID = sessionId as string;
      this.isLoggedIn = true;
      // loadLoginData appends to this list, so it starts empty to keep an earlier member's entry
      // out.
      this.MemberEntryViews = [];
      writeStoredText(container.keyValueStore, 'tesk_Auth_UserName', userName);
      writeStoredText(container.keyValueStore, 'tesk_UserName', userName);
      orvio.getClientFeatureAccess().then(
        (features) => {
          clientFeature.clientFeatureAccess = features;
          loadLoginData(this, failLogin);
        },
        failLogin,
      );
    } catch {
      failLogin();
    }
  },

  // The cases run from most to least specific: a known service message, any other service text, a
  // device without a network, and finally a service that gave no usable answer.
  onLoginFailed(userName: string, fault: unknown): void {
    signingIn = false;
    endProgressIndicator();
    const userMessage = userMessageOf(fault);
    // The own-property test keeps a message such as "constructor" from finding something inherited
    // from Object.prototype.
    const known = Object.hasOwn(FAILED_MESSAGES, userMessage) ? FAILED_MESSAGES[userMessage] : undefined;
    if (known) {
      login.displayLoginMessage(known, true);
      if (userMessage === 'Password Expired') {
        writeStoredText(container.keyValueStore, 'tesk_UserName', userName);
        // Tesk.changePwdM is read inside the callback, not before it, so the lookup waits until
        // withLaterScreens runs it.
        withLaterScreens(() => Tesk.changePwdM.lockedPwd());
      }
      return;
    }
    if (userMessage !== '') {
      LOG('Service fault from login: ' + describe(fault));
      login.displayLoginMessage(this.MSG_LOGIN_ERROR + ' Additional error info: ' + userMessage, true);
      return;
    }
    if (Constants.IS_DEVICE && utilities.checkConnection() === NO_NETWORK_CONNECTION) {
      login.clearPassword();
      app.onOffline();
      return;
    }
    login.displayLoginMessage(SERVICE_UNREACHABLE, true);
  },

  // Exchanges the given session for a new one and keeps only the new identifier. The returned
  // promise covers this exchange alone; the reads begun by LoadClientFeatures continue after it
  // has settled and report their own failures.
  SSOLogin(sessionId: string): Promise<void> {
    const denied = (): void => {
      endProgressIndicator();
      login.displaySSOLoginMessage(this.ACCESS_DENIED);
    };
    let call: Promise<string | undefined>;
    try {
      call = orvio.getNewSessionFromExisting('Quarn.Registration', 'Quarn.Client', sessionId);
    } catch {
      denied();
      return Promise.resolve();
    }
    return call.then(
      (newSessionId) => {
        try {
          if (!valueExistsNotEmpty(newSessionId)) {
            denied();
            return;
          }
          this.sessionID = newSessionId as string;
          this.isLoggedIn = true;
          this.MemberEntryViews = [];
          this.LoadClientFeatures();
        } catch {
          denied();
        }
      },
      (failure: unknown) => {
        // Only the service's own word refuses the member: no answer, or one that could not be
        // read, says nothing about the member's rights.
        if (userMessageOf(failure) !== '') {
          denied();
          return;
        }
        endProgressIndicator();
        login.displaySSOLoginMessage(SERVICE_UNREACHABLE);
      },
    );
  },

  LoadClientFeatures(): void {
    const failHandOff = (): void => {
      endProgressIndicator();
      login.displaySSOLoginMessage(SSO_PROCESSING_ERROR);
    };
    orvio.getClientFeatureAccess().then(
      (features) => {
        // On this route an empty feature list counts as a refusal and no member data is read,
        // whereas onLoginSuccess passes the list on without looking at its length.
        if (features.length === 0) {
          endProgressIndicator();
          login.displaySSOLoginMessage(this.ACCESS_DENIED);
          return;
        }
        clientFeature.clientFeatureAccess = features;
        loadLoginData(this, failHandOff);
      },
      (error: unknown) => {
        LOG('error fetching login data: ' + describe(error));
        failHandOff();
      },
    );
  },

  async onUpgradePasswordFault(userName: string, password: string, faultEx: Fault): Promise<unknown> {
    // Only this one upgrade type is handled. Any other rethrows the original fault, so
    // onLoginFailed still sees the service's own message.
    const securityType = faultEx.UpgradePasswordFaultType === 'UpgradeSHA1Password' ? 'SHA1' : 'Unknown';
    if (securityType === 'Unknown') throw faultEx;
    // A missing key or initialisation vector becomes the empty text, which encryptForUpgrade
    // rejects: 0 bytes is not the required 16. Nothing is sent to the service then.
    const encrypted = await encryptForUpgrade(password, faultEx.Key ?? '', faultEx.IV ?? '');
    return orvio.upgradePasswordSecurity(userName, encrypted, securityType);
  },

  async getUserData(): Promise<UserData | []> {
    const result = await orvio.execute('UserServices.GetUserData');
    const items = orvio.getDataFromOVResponse(result, 'UserData') as UserData[] | undefined;
    // Only the first record counts. With none, the empty array is returned, and loadLoginData
    // finds no Name on it and fails the sign-in.
    return Array.isArray(items) && items.length > 0 ? items[0] : [];
  },

  CheckEULALogin(chkAChoice: string): void {
    // The comparison is with the exact text "True"; "true" or an empty text opens the terms for
    // acceptance.
    if (chkAChoice === 'True') {
      Tesk.mainMenuV.createMainPage();
    } else {
      (Tesk.viewEULA as { EULAview?: (forAcceptance: boolean) => void } | undefined)?.EULAview?.(true);
    }
  },

  clearLoginFld(): void {
    login.clearPassword();
  },

  forgetSession(): void {
    // The protocol has no log-off: the identifier stays valid on the service for its idle time,
    // so the app must not keep it once the member has left.
    this.sessionID = '';
    this.isLoggedIn = false;
    // A sign-in that the logout overtook (its session expired at once) leaves no tap held back.
    signingIn = false;
    this.userName = '';
    this.userId = '';
    this.netUserName = '';
    this.MemberEntryViews = [];
    clientFeature.clientFeatureAccess = undefined;
  },
});
Tesk.loginCall = loginCall;

/**
 * The four reads that follow the feature list, in flight together, then the hand-over to the
 * core module. `fail` reports a failure on the page the sign-in started from.
 */
function loadLoginData(session: LoginCall, fail: () => void): void {
  // Lets the core module's methods return either a plain value or a promise. It does not catch
  // what they throw while being called; the try around the list does.
  const settle = (value: unknown): Promise<unknown> => Promise.resolve(value);
  let reads: Promise<[unknown, unknown, UserData | [], unknown, unknown]>;
  try {
    const module = core();
    reads = Promise.all([
      settle(module.getMenuConfig()),
      settle(module.GetEULAAcceptance()),
      session.getUserData(),
      settle(module.checkForMemberEntryViews()),
      // What the core module may call once it has the data (the terms, the contact pages, the
      // sanitiser) is there before it is handed over; usually it arrived while the device idled.
      loadLaterScreens(),
    ]);
  } catch (error) {
    LOG('error fetching login data: ' + describe(error));
    fail();
    return;
  }
  // The first read to fail triggers the second handler without waiting for the others, and nothing
  // is written to the session. The inner try is needed because that handler does not cover errors
  // raised in the first one.
  reads.then(
    ([menuConfig, agreementData, userData, entryViews]) => {
      try {
        const name = (userData as UserData).Name;
        if (!name) throw new Error('Unable to get user information.');
        session.userName = name.UserName ?? '';
        session.userId = name.PrincipalId ?? '';
        const reseller = (userData as UserData).ResellerName;
        if (valueExistsNotEmpty(reseller)) writeStoredText(container.keyValueStore, 'tesk_ResellerName', reseller as string);
        const span = document.getElementById('homemenu_forusername');
        // Set as text, so that markup characters in a name appear as written.
        if (span) span.textContent = ' ' + session.userName;
        // Only the first entry view is kept, however many were read.
        if (Array.isArray(entryViews) && entryViews.length > 0) session.MemberEntryViews.push(entryViews[0]);
        signingIn = false;
        core().processLoginData(menuConfig, agreementData);
      } catch (error) {
        LOG('Error processing login data: ' + describe(error));
        fail();
      }
    },
    (error: unknown) => {
      LOG('error fetching login data: ' + describe(error));
      fail();
    },
  );
}
