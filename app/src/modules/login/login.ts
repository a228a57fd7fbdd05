/*
 * Fills and empties the sign-in page and the hand-off page: messages, the remembered user name,
 * the password and the biometric switch. createLoginWin prepares the sign-in page and then changes
 * to it. Biometric answers that arrive later go through applyBioAuthStateIfShown, which acts only
 * if that page has been prepared and is the active one. One shared timer clears the latest sign-in
 * message. Elements are looked up by id at each call, and most steps skip an element that is
 * missing.
 */
import { TeskObject } from '../../utils/namespace';
import { Tesk } from '../../utils/tesk';
import { Constants } from '../../utils/constants';
import { valueExistsNotEmpty } from '../../utils/values';
import { pages } from '../../platform/pages';
import { container } from '../../platform/container';
import { readStoredText } from '../../utils/storedtext';
import { app } from '../../index';
import { storePassword, rememberedPasswordHost } from './rememberedpassword';
import { bindTap } from '../../platform/pages/tapbinding';

/** The sign-in page and the hand-off page. */
export interface Login {
  messageDisplayDuration: number;
  loginMessageId: string;
  userNameId: string;
  passwordId: string;
  isBioAuthAvailable: boolean;
  isBioAuthEnabled: boolean;
  SETTING_BUTTON_UNBIND_DURATION: number;
  /** The pending clearing of the last sign-in message. */
  messageTimer: ReturnType<typeof setTimeout> | undefined;
  createLoginWin(pageName?: string): void;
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
  storeCredentialsInSecureStorage(pwd: string): void;
}

declare module '../../utils/tesk' {
  interface TeskNamespace {
    login: Login;
  }
}

function field(id: string): HTMLInputElement | null {
  return document.getElementById(id) as HTMLInputElement | null;
}

/** Whether `createLoginWin` has prepared the sign-in page in this run. */
let signInPagePrepared = false;

/** Shows the biometric switch as the flags say, and offers the prompt when one is due. */
function applyBioAuthState(flags: { isBioAuthAvailable: boolean; isBioAuthEnabled: boolean }): void {
  const group = document.getElementById('bioAuthFields');
  if (flags.isBioAuthAvailable) {
    if (group) group.hidden = false;
    const toggle = field('isBioAuthEnabled');
    if (toggle) toggle.checked = flags.isBioAuthEnabled;
    // Runs whenever biometrics are available, whatever isBioAuthEnabled says, and is skipped as
    // long as no callback has been set on app.
    if (typeof app.bioAuthCallback === 'function') app.bioAuthCallback();
  } else if (group) {
    group.hidden = true;
  }
}

export const login = TeskObject.extend<Login>({
  messageDisplayDuration: 4000,
  loginMessageId: 'loginMessage',
  userNameId: 'username',
  passwordId: 'password',
  isBioAuthAvailable: false,
  isBioAuthEnabled: false,
  SETTING_BUTTON_UNBIND_DURATION: 4000,
  messageTimer: undefined,

  createLoginWin(): void {
    // The fields and the switch are set before the page change, so the page does not appear with
    // old values.
    this.populateUsernameFromMemory();
    signInPagePrepared = true;
    applyBioAuthState(this);
    pages.changePage(Constants.LOGIN_PAGE);
  },

  applyBioAuthStateIfShown(): void {
    // LOGIN_PAGE is an address with a leading #, while an element's id has none, so "#loginpage"
    // is compared as "loginpage".
    if (signInPagePrepared && pages.activePage()?.id === Constants.LOGIN_PAGE.slice(1)) applyBioAuthState(this);
  },

  displayLoginMessage(message: string, clearPassword: boolean): void {
    if (clearPassword) this.clearPassword();
    const area = document.getElementById(this.loginMessageId);
    if (area) area.textContent = message;
    // Without this the timer of an earlier message would clear the new one. A message shown at
    // 3000 ms would vanish at 4000 ms instead of staying until 7000 ms.
    if (this.messageTimer !== undefined) clearTimeout(this.messageTimer);
    this.messageTimer = setTimeout(() => {
      this.messageTimer = undefined;
      this.clearLoginMessage();
    }, this.messageDisplayDuration);
  },

  // Unlike displayLoginMessage this sets no timer, so the text stays while the member decides how
  // to go on.
  displaySSOLoginMessage(message: string): void {
    const area = document.getElementById('ssoLoginMessage');
    if (area) area.textContent = message;
    const loader = document.getElementById('ssoLoader');
    if (loader) loader.hidden = true;
    // A refused hand-off leaves the member a way on: the sign-in page, as after a logout.
    const way = document.getElementById('ssoSignInLinkDiv');
    if (way) way.hidden = false;
    bindTap(document.getElementById('ssoSignInLink'), (event) => {
      event.preventDefault();
      this.createLoginWin();
    });
  },

  clearLoginMessage(): void {
    const area = document.getElementById(this.loginMessageId);
    if (area) area.textContent = '';
  },

  clearPassword(): void {
    const password = field(this.passwordId);
    if (password) password.value = '';
  },

  clearLoginPage(): void {
    const userName = field(this.userNameId);
    if (userName) userName.value = '';
    this.clearPassword();
    // A message timer may still be pending; it would only empty the area again, and a newer
    // message cancels it first.
    this.clearLoginMessage();
  },

  populateUsernameFromMemory(): void {
    const stored = readStoredText(container.keyValueStore, 'tesk_UserName');
    const userName = field(this.userNameId);
    // The field is written in either case, so a missing or empty stored name also replaces text
    // already typed.
    if (userName) userName.value = valueExistsNotEmpty(stored) ? (stored as string) : '';
  },

  storeCredentialsInSecureStorage(pwd: string): void {
    // Not awaited: the sign-in goes on without knowing whether the password was stored.
    void storePassword(app.SecureStorage, pwd, rememberedPasswordHost(this));
  },
});
Tesk.login = login;
