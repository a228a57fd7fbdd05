import { AUTH_USER_NAME_KEY, RESELLER_NAME_KEY, USER_NAME_KEY } from '../../shared/config/storedkeys';
import { ACCOUNT_DISABLED } from '../../shared/config/messages';
import type { CoreModule, RuntimeViewEULA } from '../../runtime';
import type { ConstantsRecord } from '../../shared/config/constants';
import type { ScreenHost } from '../../shared/screen/screenhost';
import { isAnsweredFault, isUpgradeFault, userMessageOf } from '../../shared/soap/fault';
import type { Fault } from '../../shared/soap/fault';
import type { Login } from './login';
import { valueExistsNotEmpty } from '../../shared/values/presence';
import { NO_NETWORK_CONNECTION } from '../../shared/utilities/connection';
import { writeStoredText } from '../../shared/values/storedtext';
import { failureText } from '../../shared/values/failuretext';
import { createRequestHold } from '../../shared/utilities/requesthold';
import { SERVICE_UNREACHABLE } from '../../shared/config/messages';
import { encryptForUpgrade } from './passwordupgrade';
import type { Session } from '../../shared/session/session';

/** The user data record of "UserServices.GetUserData". */
export interface UserData {
  ResellerName?: string;
  Name?: { UserName?: string; PrincipalId?: string };
}

/** The sign-in flow, with the session of the member signed in as modules read it. */
export interface LoginCall {
  sessionID: string;
  readonly isLoggedIn: boolean;
  readonly userName: string;
  readonly userId: string;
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
}


/** The service operations of the sign-in. */
export interface SignInService {
  logon(userName: string, pwd: string): Promise<string | undefined>;
  getNewSessionFromExisting(forwardingClientId: string, clientId: string, sessionId: string): Promise<string | undefined>;
  getClientFeatureAccess(): Promise<string[]>;
  upgradePasswordSecurity(userName: string, encryptedPassword: string, oldPasswordSecurityType: string): Promise<unknown>;
  execute(serviceOpName: string): Promise<unknown>;
  /** The rows of the data set, always a list. */
  getDataFromOVResponse(response: unknown, dataContextName: string): unknown[];
}

/** What the sign-in needs around it. */
export interface LoginCallHost extends Pick<ScreenHost, 'alert' | 'startProgressIndicator' | 'endProgressIndicator' | 'log'> {
  service: SignInService;
  /** The session that a sign-in begins; when it is forgotten, so is what the sign-in learnt. */
  session: Pick<Session, 'id' | 'isLoggedIn' | 'userName' | 'userId' | 'netUserName' | 'MemberEntryViews' | 'begin' | 'learnMember' | 'on'>;
  /** The client's feature names: hidden at a sign-in, set once read, forgotten at the logout. */
  clientFeature: { clientFeatureAccess: string[] | undefined; hideClientFeature(): void };
  constants: Pick<ConstantsRecord, 'IS_DEVICE' | 'ERROR_HEADER' | 'UpgradePasswordFaultTypes'>;
  /** The key-value store, which keeps the user name and the reseller name. */
  keyValueStore: Pick<Storage, 'setItem'>;
  document: Document;
  signInPage(): Pick<
    Login,
    'displayLoginMessage' | 'displaySSOLoginMessage' | 'clearLoginMessage' | 'clearPassword' | 'storeCredentialsInSecureStorage'
  >;
  clearAppData(): void;
  checkConnection(): string | undefined;
  /** The shell's answer to a lost connection. */
  onOffline(): void;
  /** The core module, once loaded. */
  core(): CoreModule | undefined;
  /** The screens the core module may call once it has the sign-in's data. */
  loadLaterScreens(): Promise<unknown>;
  /** Opens the change of an expired password. */
  openExpiredPassword(): void;
  createMainPage(): void;
  /** The terms' screen, once loaded. */
  termsView(): Partial<RuntimeViewEULA> | undefined;
}

const SSO_PROCESSING_ERROR = 'An error occured while processing your request. Please try again later.';
const FAILED_MESSAGES: Readonly<Record<string, string>> = {
  'Invalid Credentials': 'Your username and/or password are incorrect.',
  'Account Locked': ACCOUNT_DISABLED,
  'Password Expired': 'Your password is expired.',
};


export function createLoginCall(host: LoginCallHost): LoginCall & ThisType<LoginCall> {
  const page = (): ReturnType<LoginCallHost['signInPage']> => host.signInPage();
  /**
   * One sign-in at a time: a second tap on "Sign In" while the sign-in's requests are in flight
   * sends nothing. It ends at every failure and when the core module takes the sign-in over.
   */
  const signingIn = createRequestHold();
  /** Ends a password sign-in that failed, so that the next tap on "Sign In" is sent. */
  const endSignIn = (): void => {
    signingIn.release();
    host.endProgressIndicator();
  };
  /** Ends a hand-off with its message on the hand-off page. */
  const endHandOff = (message: string): void => {
    host.endProgressIndicator();
    page().displaySSOLoginMessage(message);
  };
  const session = host.session;
  session.on('loggedOut', () => {
    // A sign-in that the logout overtook (its session expired at once) leaves no tap held back.
    signingIn.release();
    host.clientFeature.clientFeatureAccess = undefined;
  });
  /** Logs a failure of the sign-in's reads, without the session, and reports it as `fail` does. */
  const failedWith = (what: string, fail: () => void) => (error: unknown): void => {
    host.log(what + failureText(error, [session.id]));
    fail();
  };

  const core = (): CoreModule => {
    const module = host.core();
    if (!module) throw new Error('The core module is not loaded');
    return module;
  };

  /**
   * The four reads that follow the feature list, in flight together, then the hand-over to the
   * core module. `fail` reports a failure on the page the sign-in started from.
   */
  const loadLoginData = (call: LoginCall, fail: () => void): void => {
    // An async function, so that a core module that is missing or raises fails like a read.
    const reads = async () => {
      const module = core();
      return Promise.all([
        module.getMenuConfig(),
        module.GetEULAAcceptance(),
        call.getUserData(),
        module.checkForMemberEntryViews(),
        // What the core module may call once it has the data (the terms, the contact pages, the
        // sanitiser) is there before it is handed over; usually it arrived while the device idled.
        host.loadLaterScreens(),
      ]);
    };
    reads().then(
      ([menuConfig, agreementData, userData, entryViews]) => {
        try {
          const name = (userData as UserData).Name;
          if (!name) throw new Error('Unable to get user information.');
          session.learnMember(name.UserName ?? '', name.PrincipalId ?? '');
          const reseller = (userData as UserData).ResellerName;
          if (valueExistsNotEmpty(reseller)) writeStoredText(host.keyValueStore, RESELLER_NAME_KEY, reseller as string);
          const span = host.document.getElementById('homemenu_forusername');
          if (span) span.textContent = ' ' + session.userName;
          if (Array.isArray(entryViews) && entryViews.length > 0) session.MemberEntryViews.push(entryViews[0]);
          signingIn.release();
          core().processLoginData(menuConfig, agreementData);
        } catch (error) {
          failedWith('Error processing login data: ', fail)(error);
        }
      },
      failedWith('error fetching login data: ', fail),
    );
  };

  return {
    get sessionID() {
      return session.id;
    },
    set sessionID(id: string) {
      session.id = id;
    },
    get isLoggedIn() {
      return session.isLoggedIn;
    },
    get userName() {
      return session.userName;
    },
    get userId() {
      return session.userId;
    },
    get netUserName() {
      return session.netUserName;
    },
    set netUserName(name: string) {
      session.netUserName = name;
    },
    get MemberEntryViews() {
      return session.MemberEntryViews;
    },
    set MemberEntryViews(views: unknown[]) {
      session.MemberEntryViews = views;
    },
    MSG_LOGIN_ERROR:
      'There was a problem with logging into your profile. Please try again later. If this problem persists, please contact technical support for assistance.',
    ACCESS_DENIED: 'You do not have enough permissions to access the application. Please contact technical support for assistance.',

    Login(userName: string, pwd: string, cacheCredentials?: boolean): void {
      if (!signingIn.take()) return;
      let call: Promise<string | undefined>;
      try {
        host.clientFeature.hideClientFeature();
        host.startProgressIndicator('Signing In...');
        host.clearAppData();
        call = host.service.logon(userName, pwd);
      } catch {
        endSignIn();
        host.alert('Unable to communicate with Orvio server. Check your network connections.', host.constants.ERROR_HEADER);
        page().clearLoginMessage();
        return;
      }
      call.then(
        (sessionId) => {
          // Remembering goes on beside the sign-in, which does not wait for the device's prompt.
          if (cacheCredentials === true && valueExistsNotEmpty(sessionId)) page().storeCredentialsInSecureStorage(pwd);
          this.onLoginSuccess(userName, sessionId);
        },
        (failure: unknown) => {
          if (!isUpgradeFault(failure)) {
            this.onLoginFailed(userName, failure);
            return;
          }
          this.onUpgradePasswordFault(userName, pwd, failure).then(
            () => {
              signingIn.release();
              this.Login(userName, pwd);
            },
            (upgradeFailure: unknown) => this.onLoginFailed(userName, upgradeFailure),
          );
        },
      );
    },

    onLoginSuccess(userName: string, sessionId: string | undefined): void {
      const failLogin = (): void => {
        endSignIn();
        page().displayLoginMessage(this.MSG_LOGIN_ERROR, true);
      };
      try {
        if (!valueExistsNotEmpty(sessionId)) {
          failLogin();
          return;
        }
        session.begin(sessionId as string);
        writeStoredText(host.keyValueStore, AUTH_USER_NAME_KEY, userName);
        writeStoredText(host.keyValueStore, USER_NAME_KEY, userName);
        host.service.getClientFeatureAccess().then(
          (features) => {
            host.clientFeature.clientFeatureAccess = features;
            loadLoginData(this, failLogin);
          },
          failLogin,
        );
      } catch {
        failLogin();
      }
    },

    onLoginFailed(userName: string, fault: unknown): void {
      endSignIn();
      const userMessage = userMessageOf(fault);
      const known = Object.hasOwn(FAILED_MESSAGES, userMessage) ? FAILED_MESSAGES[userMessage] : undefined;
      if (known) {
        page().displayLoginMessage(known, true);
        if (userMessage === 'Password Expired') {
          writeStoredText(host.keyValueStore, USER_NAME_KEY, userName);
          host.openExpiredPassword();
        }
        return;
      }
      if (userMessage !== '') {
        host.log('Service fault from login: ' + failureText(fault));
        page().displayLoginMessage(this.MSG_LOGIN_ERROR + ' Additional error info: ' + userMessage, true);
        return;
      }
      // The service did answer, only without a message for the member: it was reached.
      if (isAnsweredFault(fault)) {
        host.log('Service fault from login: ' + failureText(fault));
        page().displayLoginMessage(this.MSG_LOGIN_ERROR, true);
        return;
      }
      if (host.constants.IS_DEVICE && host.checkConnection() === NO_NETWORK_CONNECTION) {
        page().clearPassword();
        host.onOffline();
        return;
      }
      page().displayLoginMessage(SERVICE_UNREACHABLE, true);
    },

    SSOLogin(sessionId: string): Promise<void> {
      const denied = (): void => endHandOff(this.ACCESS_DENIED);
      let call: Promise<string | undefined>;
      try {
        call = host.service.getNewSessionFromExisting('Quarn.Registration', 'Quarn.Client', sessionId);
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
            session.begin(newSessionId as string);
            this.LoadClientFeatures();
          } catch {
            denied();
          }
        },
        (failure: unknown) => {
          // Only the service's own word refuses the member: no answer, or one that could not be
          // read, says nothing about the member's rights.
          if (userMessageOf(failure) !== '' || isAnsweredFault(failure)) denied();
          else endHandOff(SERVICE_UNREACHABLE);
        },
      );
    },

    LoadClientFeatures(): void {
      const failHandOff = (): void => endHandOff(SSO_PROCESSING_ERROR);
      host.service.getClientFeatureAccess().then(
        (features) => {
          if (features.length === 0) {
            endHandOff(this.ACCESS_DENIED);
            return;
          }
          host.clientFeature.clientFeatureAccess = features;
          loadLoginData(this, failHandOff);
        },
        failedWith('error fetching login data: ', failHandOff),
      );
    },

    async onUpgradePasswordFault(userName: string, password: string, faultEx: Fault): Promise<unknown> {
      // Only a SHA-1 digest can be upgraded; for any other type the fault itself is the answer.
      if (faultEx.UpgradePasswordFaultType !== host.constants.UpgradePasswordFaultTypes.UpgradeSHA1Password) throw faultEx;
      const encrypted = await encryptForUpgrade(password, faultEx.Key ?? '', faultEx.IV ?? '');
      return host.service.upgradePasswordSecurity(userName, encrypted, 'SHA1');
    },

    async getUserData(): Promise<UserData | []> {
      const result = await host.service.execute('UserServices.GetUserData');
      return (host.service.getDataFromOVResponse(result, 'UserData')[0] as UserData | undefined) ?? [];
    },

    CheckEULALogin(chkAChoice: string): void {
      if (chkAChoice === 'True') host.createMainPage();
      else host.termsView()?.EULAview?.(true);
    },

    clearLoginFld(): void {
      page().clearPassword();
    },
  };
}
