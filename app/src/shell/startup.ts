import { Constants } from '../utils/constants';
import { Tesk } from '../utils/tesk';
import { LOG } from '../utils/log';
import { startProgressIndicator, endProgressIndicator } from '../utils/progress';
import { settleEndpoints } from '../utils/endpoints';
import { addressWithoutQuery, queryOf, ssoIdentifierOf } from '../utils/ssoidentifier';
import { NO_NETWORK_CONNECTION } from '../utils/connection';
import { MODULE_POLL_INTERVAL_MS, MODULE_WAIT_LIMIT_MS } from '../utils/moduleloader';
import { container, pageDialogs, screen } from '../platform/container';
import type { SecureKeyStore } from '../platform/container/definitions';
import { pages } from '../platform/pages';
import { createSupportDialogReturn, setUpTechnicalSupport, TECHNICAL_SUPPORT_DIALOG } from './technicalsupport';
import { bindEscapeKey } from './escapekey';
import { holdEarlyTaps } from './startupgate';
import type { StartupGate } from './startupgate';
import { bindTap } from '../platform/pages/tapbinding';
import { fillCopyrightNotice } from './copyright';
import { waitForDeviceReady } from './waitfordevice';
import { bindContainerEvents } from './containerevents';
import type { DeviceEventMembers } from './deviceevents';
import { LOGGED_OUT_EVENT } from '../utils/loggedoutevent';
import { prefetchLaterScreensWhenIdle } from '../utils/laterscreensloader';
import type { BiometricMembers } from './biometrics';

const SPLASH_DELAY_MS = 1000;

/** The start-up members of the shell record. */
export interface StartupMembers {
  coreModuleWaitStartTime: Date | undefined;
  SecureStorage: SecureKeyStore | undefined;
  initialize(): void;
  setDeviceInfo(): void;
  startApplication(): void;
  hideSplashScreen(): void;
  onCoreModuleLoad(): void;
  onCoreModuleTimeout(): void;
  /** Starts the biometric availability check; its answers go to the biometric members. */
  checkBioAuthAvailability(): void;
}

type Shell = StartupMembers & DeviceEventMembers & BiometricMembers;

const SIGN_IN_CONTROLS = ['signInButton', 'isBioAuthEnabled', 'userAuthRegisterButton', 'forgotPasswordLink'];
const SIGN_IN_FIELDS = ['username', 'password'];
/** Holds the sign-in page's early taps from the first moment until its controls are bound. */
let startupGate: StartupGate | undefined;
/**
 * The start address's query (a portal session identifier for the hand-off), read once at the
 * start; from then on it lives only here, never in the address bar or the history.
 */
let startQuery: string | undefined;

function takeStartQuery(): string {
  if (startQuery === undefined) {
    startQuery = queryOf(window.location.href);
    // The whole entry is replaced, so neither the address bar nor the history keeps the identifier.
    if (startQuery !== '') window.history.replaceState(window.history.state, '', addressWithoutQuery(window.location.href));
  }
  return startQuery;
}
/** Cancels the wait for an idle moment to fetch the other screens in. */
let cancelScreensPrefetch: (() => void) | undefined;

function bindSignInControls(): void {
  const nav = Tesk.loginNavigation;
  bindTap(document.getElementById('signInButton'), (event) => nav.signInButtonOnClick(event));
  bindTap(document.getElementById('isBioAuthEnabled'), (event) => nav.isBioAuthEnabledOnClick(event));
  bindTap(document.getElementById('userAuthRegisterButton'), (event) => nav.userAuthRegisterButtonOnClick(event));
  bindTap(document.getElementById('forgotPasswordLink'), (event) => nav.userAuthForgotPasswordLinkOnClick(event));
}

export const startupMembers: StartupMembers & ThisType<Shell> = {
  coreModuleWaitStartTime: undefined,
  SecureStorage: undefined,

  initialize(): void {
    startupGate ??= holdEarlyTaps(document, SIGN_IN_CONTROLS, SIGN_IN_FIELDS);
    takeStartQuery();
    document.title = Constants.APP_TITLE;
    pages.onPageInit((_page, options) => {
      options.transition = 'none';
    });
    const supportDialog = createSupportDialogReturn(() => pages.back());
    setUpTechnicalSupport(document, Constants, (link) => {
      supportDialog.opened(link);
      pages.changePage(TECHNICAL_SUPPORT_DIALOG);
    });
    bindTap(document.getElementById('technicalSupportDialogReturn'), () => supportDialog.close());
    bindEscapeKey(document, {
      activePage: () => pages.activePage(),
      closeDialog: (dialog) => (dialog.id === TECHNICAL_SUPPORT_DIALOG ? supportDialog.close() : pages.back()),
    });
    window.addEventListener(LOGGED_OUT_EVENT, (event) => this.onTESKAppLoggedOut(event));
    for (const title of Array.from(document.getElementsByClassName('appName'))) {
      title.textContent = Constants.APP_TITLE;
    }
    fillCopyrightNotice(document, Constants.COPYRIGHT_OWNER);
    void waitForDeviceReady(container).then((onDevice) => {
      if (onDevice) {
        this.setDeviceInfo();
        bindContainerEvents(container, Constants, this);
        this.SecureStorage = container.secureKeyStore;
        if (container.biometrics && this.SecureStorage) this.checkBioAuthAvailability();
        this.startApplication();
        if (Tesk.utilities.checkConnection() === NO_NETWORK_CONNECTION) this.onOffline();
      } else {
        this.startApplication();
      }
    });
  },

  setDeviceInfo(): void {
    Constants.IS_DEVICE = true;
    screen.useDevice();
    try {
      const details = container.deviceDetails();
      Constants.DEVICE_INFO = { platform: details.platform, name: details.name, version: details.version, model: details.model };
    } catch {
      Constants.DEVICE_INFO = undefined;
    }
    const platform = String(Constants.DEVICE_INFO?.platform ?? '').toUpperCase();
    Constants.IS_IOS = platform === 'IOS';
    Constants.IS_ANDROID = platform === 'ANDROID';
  },

  startApplication(): void {
    Object.assign(Constants, settleEndpoints(Constants, container.keyValueStore));
    if (this.coreModuleWaitStartTime !== undefined) return;
    this.coreModuleWaitStartTime = new Date();
    startProgressIndicator();
    let waiting = false;
    const waitForCore = (): void => {
      if (waiting) return;
      waiting = true;
      Tesk.utilities.waitForModule(
        'core',
        () => this.onCoreModuleLoad(),
        () => this.onCoreModuleTimeout(),
        this.coreModuleWaitStartTime,
      );
    };
    // A request for the module that is never answered still ends in the time-out message.
    window.setTimeout(waitForCore, MODULE_WAIT_LIMIT_MS + MODULE_POLL_INTERVAL_MS);
    Tesk.utilities.loadModule('core').then(waitForCore, (error: unknown) => {
      LOG('The core module could not be loaded: ' + (error instanceof Error ? error.message : String(error)));
      waitForCore();
    });
  },

  onCoreModuleLoad(): void {
    endProgressIndicator();
    try {
      bindSignInControls();
      const query = takeStartQuery();
      if (query !== '') {
        const identifier = ssoIdentifierOf(query);
        if (identifier !== '') Tesk.loginCall.SSOLogin(identifier);
      } else if (startupGate) {
        startupGate.keepTyped(() => Tesk.login.createLoginWin());
      } else {
        Tesk.login.createLoginWin();
      }
      this.hideSplashScreen();
    } finally {
      // Whatever went wrong above, the page's controls are the member's again.
      startupGate?.open(true);
    }
    // The sign-in page works: the other screens are fetched in the next idle moment.
    cancelScreensPrefetch ??= prefetchLaterScreensWhenIdle(window);
  },

  onCoreModuleTimeout(): void {
    endProgressIndicator();
    // The controls stay without handlers in this run; a kept tap has nothing to go to.
    startupGate?.open(false);
    if (Constants.IS_DEVICE) {
      void container.dialogs
        .alert('There was a problem loading the core module. Please close the app and try again later.', Constants.ERROR_HEADER, 'Ok')
        .catch(() => undefined);
    } else {
      void pageDialogs.alert('There was a problem loading the core module. Please try again later.', Constants.ERROR_HEADER, 'Ok');
    }
  },

  hideSplashScreen(): void {
    if (!Constants.IS_DEVICE) return;
    window.setTimeout(() => {
      try {
        container.hideSplashScreen();
      } catch {
        // A container without a splash screen has nothing to hide.
      }
    }, SPLASH_DELAY_MS);
  },

  checkBioAuthAvailability(): void {
    container.biometrics?.isAvailable().then(
      (answer) => this.onBioAuthAvailable(answer),
      (answer: unknown) => this.onNoBioAuthAvailable(answer),
    );
  },
};
