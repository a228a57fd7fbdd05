/*
 * Handles the taps on the sign-in page: the sign-in button, the biometric switch and the links to
 * registration and forgotten password. Sign-in checks that both fields are filled and passes them
 * to loginCall. The two links share one routine, which loads the module on first use and then
 * calls the matching load or timeout handler. The start time kept on the navigation object marks a
 * wait in progress, so repeated taps do not start a second one.
 */
import { TeskObject, utilities } from '../../utils/namespace';
import { Tesk } from '../../utils/tesk';
import { Constants } from '../../utils/constants';
import { startProgressIndicator, endProgressIndicator } from '../../utils/progress';
import { loginCall } from './logincall';
import { MODULE_POLL_INTERVAL_MS, MODULE_WAIT_LIMIT_MS } from '../../utils/moduleloader';
import { forgetPassword, rememberedPasswordHost } from './rememberedpassword';
import { loadLaterScreens } from '../../utils/laterscreensloader';
import { app } from '../../index';

/** Handlers of the sign-in page's controls. */
export interface LoginNavigation {
  registrationModuleWaitStartTime: Date | undefined;
  forgotPasswordModuleWaitStartTime: Date | undefined;
  signInButtonOnClick(event?: Event): void;
  isBioAuthEnabledOnClick(event?: Event): void;
  userAuthRegisterButtonOnClick(event?: Event): void;
  userAuthForgotPasswordLinkOnClick(event?: Event): void;
  onRegistrationModuleLoad(): void;
  onRegistrationModuleTimeout(): void;
  onForgotPasswordModuleLoad(): void;
  onForgotPasswordModuleTimeout(): void;
}

declare module '../../utils/tesk' {
  interface TeskNamespace {
    loginNavigation: LoginNavigation;
  }
}

type WaitField = 'registrationModuleWaitStartTime' | 'forgotPasswordModuleWaitStartTime';

/**
 * What differs between the two links. The waitField names the property of the navigation object
 * that holds the start of the running wait.
 */
interface ModuleLink {
  module: 'registration' | 'forgotPassword';
  waitField: WaitField;
  onLoad(): void;
  onTimeout(): void;
}

function inputValue(id: string): string {
  // A missing field reads as empty text, so sign-in asks for the value instead of throwing.
  return (document.getElementById(id) as HTMLInputElement | null)?.value ?? '';
}

/** Loads a module on first use and opens its screen, with one wait at a time per module. */
function openModuleScreen(nav: LoginNavigation, link: ModuleLink, event?: Event): void {
  event?.preventDefault();
  startProgressIndicator();
  // A module that is already registered opens at once, and no wait is recorded for it.
  if (Tesk[link.module] !== undefined) {
    link.onLoad();
    return;
  }
  // A further tap during a wait starts nothing new; the pending attempt will open the screen or
  // report the timeout, and its handler ends the progress indicator.
  if (nav[link.waitField] !== undefined) return;
  const start = new Date();
  nav[link.waitField] = start;
  // Only the first outcome of an attempt counts: the wait's, or the time limit's.
  const finish = (handler: () => void) => () => {
    // The Date object identifies the attempt and is compared by identity. If the first attempt
    // timed out and a new tap stored another Date, a late answer to the first no longer matches
    // and is dropped.
    if (nav[link.waitField] !== start) return;
    // Cleared before the handler runs, so that the next tap can start a fresh attempt.
    nav[link.waitField] = undefined;
    handler();
  };
  // A module request that is never answered must not leave the member waiting for good.
  setTimeout(finish(link.onTimeout), MODULE_WAIT_LIMIT_MS + MODULE_POLL_INTERVAL_MS);
  // The sanitiser comes first, so that the module finds it for any service markup it shows.
  loadLaterScreens()
    .catch(() => undefined)
    .then(() => utilities.loadModule(link.module))
    .then(
    () => utilities.waitForModule(link.module, finish(link.onLoad), finish(link.onTimeout), start),
    () => finish(link.onTimeout)(),
  );
}

export const loginNavigation = TeskObject.extend<LoginNavigation>({
  registrationModuleWaitStartTime: undefined,
  forgotPasswordModuleWaitStartTime: undefined,

  signInButtonOnClick(event?: Event): void {
    event?.preventDefault();
    const userName = inputValue('username');
    const password = inputValue('password');
    const remember = (document.getElementById('isBioAuthEnabled') as HTMLInputElement | null)?.checked === true;
    // The case of two empty fields comes first, because each of the later tests would match it as
    // well. Nothing is trimmed, so a user name of three blanks counts as filled and is sent as
    // typed.
    if (userName === '' && password === '') utilities.alert('Please enter username and password.', Constants.INFO_HEADER);
    else if (userName === '') utilities.alert('Please enter username.', Constants.INFO_HEADER);
    else if (password === '') utilities.alert('Please enter password.', Constants.INFO_HEADER);
    else loginCall.Login(userName, password, remember);
  },

  isBioAuthEnabledOnClick(): void {
    // Switching on takes effect at the next sign-in, once the service has accepted the password.
    const switchOn = (document.getElementById('isBioAuthEnabled') as HTMLInputElement | null)?.checked === true;
    // Only switching off acts at once, by forgetting the stored password; without secure storage
    // there is nothing to forget.
    if (!app.SecureStorage || switchOn) return;
    void forgetPassword(app.SecureStorage, rememberedPasswordHost(Tesk.login));
  },

  userAuthRegisterButtonOnClick(event?: Event): void {
    openModuleScreen(this, {
      module: 'registration',
      waitField: 'registrationModuleWaitStartTime',
      // The arrow function keeps the navigation object as `this`; a bare method reference would be
      // called with the link record instead.
      onLoad: () => this.onRegistrationModuleLoad(),
      onTimeout: () => this.onRegistrationModuleTimeout(),
    }, event);
  },

  userAuthForgotPasswordLinkOnClick(event?: Event): void {
    openModuleScreen(this, {
      module: 'forgotPassword',
      waitField: 'forgotPasswordModuleWaitStartTime',
      onLoad: () => this.onForgotPasswordModuleLoad(),
      onTimeout: () => this.onForgotPasswordModuleTimeout(),
    }, event);
  },

  onRegistrationModuleLoad(): void {
    endProgressIndicator();
    // If the loaded module has registered no navigation, the indicator still ends and no screen
    // opens.
    Tesk.registrationNavigation?.gotoRegistration?.();
  },

  onRegistrationModuleTimeout(): void {
    endProgressIndicator();
    utilities.alert('There was a problem loading the registration module. Please try again later.', Constants.ERROR_HEADER);
  },

  onForgotPasswordModuleLoad(): void {
    endProgressIndicator();
    Tesk.forgotPasswordNavigation?.gotoForgotPassword?.();
  },

  onForgotPasswordModuleTimeout(): void {
    endProgressIndicator();
    utilities.alert('There was a problem loading the forgot password module. Please try again later.', Constants.ERROR_HEADER);
  },
});
Tesk.loginNavigation = loginNavigation;
