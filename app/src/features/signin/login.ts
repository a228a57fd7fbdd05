import { pageIdOf } from '../../platform/pages/pageframework';
import { USER_NAME_KEY } from '../../shared/config/storedkeys';
import type { ConstantsRecord } from '../../shared/config/constants';
import type { ScreenHost } from '../../shared/screen/screenhost';
import type { Biometrics, SecureKeyStore } from '../../platform/container/definitions';
import { valueExistsNotEmpty } from '../../shared/values/presence';
import { readStoredText } from '../../shared/values/storedtext';
import { bindTap } from '../../platform/pages/tapbinding';
import { rememberPassword } from './rememberedpassword';

/** The sign-in page and the hand-off page. */
export interface Login {
  messageDisplayDuration: number;
  loginMessageId: string;
  userNameId: string;
  passwordId: string;
  isBioAuthAvailable: boolean;
  isBioAuthEnabled: boolean;
  SETTING_BUTTON_UNBIND_DURATION: number;
  createLoginWin(pageName?: string): void;
  /**
   * Shows the hand-off page as it stands before a hand-off, for one that starts while the app
   * runs: waiting, with no message of an earlier one.
   */
  createSSOLoginWin(): void;
  /**
   * The biometric state of the sign-in page prepared by `createLoginWin`, taken in again when
   * the container's answers arrive after it: the switch, and the prompt once a password is found.
   */
  applyBioAuthStateIfShown(): void;
  displayLoginMessage(message: string, clearPassword: boolean): void;
  displaySSOLoginMessage(message: string): void;
  clearLoginMessage(): void;
  clearPassword(): void;
  clearLoginPage(): void;
  populateUsernameFromMemory(): void;
  /**
   * Remembers the password that the service has just accepted: the biometric prompt confirms the
   * member and binds it to the device's biometrics, and the switch's state follows the outcome.
   */
  storeCredentialsInSecureStorage(pwd: string): void;
}


/** The hand-off page, shown while a portal session is taken over. */
const SSO_LOGIN_PAGE = '#ssoLoginPage';

/** What the sign-in page needs around it. */
export interface LoginHost extends Pick<ScreenHost, 'alert' | 'changePage' | 'log'> {
  document: Document;
  constants: Pick<ConstantsRecord, 'LOGIN_PAGE' | 'INFO_HEADER' | 'APP_TITLE'>;
  /** The key-value store, which holds the remembered user name. */
  keyValueStore: Pick<Storage, 'getItem' | 'removeItem'>;
  /** The id of the page shown now. */
  activePageId(): string | undefined;
  /** Offers the biometric prompt where one is due; nothing otherwise. */
  offerBioAuth(): void;
  /** The secure key store found at start-up, if any. */
  secureKeyStore(): SecureKeyStore | undefined;
  /** The device's biometrics, if any. */
  biometrics(): Pick<Biometrics, 'bindSecret'> | undefined;
  setTimeout(callback: () => void, ms: number): ReturnType<typeof setTimeout>;
  clearTimeout(timer: ReturnType<typeof setTimeout>): void;
}

export function createLogin(host: LoginHost): Login & ThisType<Login> {
  const doc = host.document;
  const field = (id: string): HTMLInputElement | null => doc.getElementById(id) as HTMLInputElement | null;
  /** Sets what an element of the page says or whether it is hidden; an element not there is left. */
  const setText = (id: string, text: string): void => {
    const element = doc.getElementById(id);
    if (element) element.textContent = text;
  };
  const setHidden = (id: string, hidden: boolean): void => {
    const element = doc.getElementById(id);
    if (element) element.hidden = hidden;
  };
  /** Whether `createLoginWin` has prepared the sign-in page in this run. */
  let signInPagePrepared = false;
  /** The pending clearing of the last sign-in message. */
  let messageTimer: ReturnType<typeof setTimeout> | undefined;

  /** Shows the biometric switch as the flags say, and offers the prompt when one is due. */
  const applyBioAuthState = (flags: { isBioAuthAvailable: boolean; isBioAuthEnabled: boolean }): void => {
    setHidden('bioAuthFields', !flags.isBioAuthAvailable);
    if (flags.isBioAuthAvailable) {
      const toggle = field('isBioAuthEnabled');
      if (toggle) toggle.checked = flags.isBioAuthEnabled;
      host.offerBioAuth();
    }
  };

  return {
    messageDisplayDuration: 4000,
    loginMessageId: 'loginMessage',
    userNameId: 'username',
    passwordId: 'password',
    isBioAuthAvailable: false,
    isBioAuthEnabled: false,
    SETTING_BUTTON_UNBIND_DURATION: 4000,

    createLoginWin(): void {
      this.populateUsernameFromMemory();
      signInPagePrepared = true;
      applyBioAuthState(this);
      host.changePage(host.constants.LOGIN_PAGE);
    },

    createSSOLoginWin(): void {
      setText('ssoLoginMessage', '');
      setHidden('ssoLoader', false);
      setHidden('ssoSignInLinkDiv', true);
      host.changePage(SSO_LOGIN_PAGE);
    },

    applyBioAuthStateIfShown(): void {
      if (signInPagePrepared && host.activePageId() === pageIdOf(host.constants.LOGIN_PAGE)) applyBioAuthState(this);
    },

    displayLoginMessage(message: string, clearPassword: boolean): void {
      if (clearPassword) this.clearPassword();
      setText(this.loginMessageId, message);
      if (messageTimer !== undefined) host.clearTimeout(messageTimer);
      messageTimer = host.setTimeout(() => {
        messageTimer = undefined;
        this.clearLoginMessage();
      }, this.messageDisplayDuration);
    },

    displaySSOLoginMessage(message: string): void {
      setText('ssoLoginMessage', message);
      setHidden('ssoLoader', true);
      // A refused hand-off leaves the member a way on: the sign-in page, as after a logout.
      setHidden('ssoSignInLinkDiv', false);
      bindTap(doc.getElementById('ssoSignInLink'), (event) => {
        event.preventDefault();
        this.createLoginWin();
      });
    },

    clearLoginMessage(): void {
      setText(this.loginMessageId, '');
    },

    clearPassword(): void {
      const password = field(this.passwordId);
      if (password) password.value = '';
    },

    clearLoginPage(): void {
      const userName = field(this.userNameId);
      if (userName) userName.value = '';
      this.clearPassword();
      this.clearLoginMessage();
    },

    populateUsernameFromMemory(): void {
      const stored = readStoredText(host.keyValueStore, USER_NAME_KEY);
      const userName = field(this.userNameId);
      if (userName) userName.value = valueExistsNotEmpty(stored) ? (stored as string) : '';
    },

    storeCredentialsInSecureStorage(pwd: string): void {
      void rememberPassword({ biometrics: host.biometrics(), store: host.secureKeyStore(), promptTitle: host.constants.APP_TITLE }, pwd, host, this);
    },
  };
}
