import type { ConstantsRecord } from '../shared/config/constants';
import type { ScreenHost } from '../shared/screen/screenhost';
import type { Container, Dialogs, SecureKeyStore } from '../platform/container/definitions';
import type { PageFramework } from '../platform/pages/pageframework';
import type { LoginNavigation } from '../features/signin/login.navigation';
import type { ModuleAwaitHost } from '../shared/modules/moduleawait';
import type { StartupGate } from './startupgate';
import type { DeviceEventMembers } from './deviceevents';
import type { BiometricMembers } from './biometrics';
import { settleEndpoints } from '../shared/config/endpoints';
import { addressWithoutQuery, queryOf, ssoIdentifierOf } from '../shared/values/ssoidentifier';
import { NO_NETWORK_CONNECTION } from '../shared/utilities/connection';
import { failureText } from '../shared/values/failuretext';
import { loadAndAwaitModule } from '../shared/modules/moduleawait';
import { LOGGED_OUT_EVENT } from '../shared/session/loggedoutevent';
import { bindTap } from '../platform/pages/tapbinding';
import { createSupportDialogReturn, setUpTechnicalSupport, TECHNICAL_SUPPORT_DIALOG } from './technicalsupport';
import { bindEscapeKey } from './escapekey';
import { holdEarlyTaps } from './startupgate';
import { fillCopyrightNotice } from './copyright';
import { waitForDeviceReady } from './waitfordevice';
import { bindContainerEvents } from './containerevents';
import { handOffIdentifierOf } from './applinks';
import { unbindingOf } from '../shared/utilities/unbinding';

const SPLASH_DELAY_MS = 1000;
const CORE_MODULE = 'core';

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
  /**
   * An address opened in the app: a portal hand-off goes the way of one in the start address,
   * anything else is refused.
   */
  onAppLinkOpened(url: string): void;
  /** Unbinds everything start-up bound: page handlers, controls, keys, the logout and the container's events. */
  dispose(): void;
}

type Shell = StartupMembers & DeviceEventMembers & BiometricMembers;

/** The window as start-up uses it: its address, its history, its timers and the logout event. */
type StartupWindow = Pick<Window, 'addEventListener' | 'removeEventListener' | 'setTimeout'> & {
  readonly location: Pick<Location, 'href'>;
  readonly history: Pick<History, 'state' | 'replaceState'>;
};

/** What start-up needs around it. */
export interface StartupHost extends Pick<ScreenHost, 'startProgressIndicator' | 'endProgressIndicator' | 'log'> {
  document: Document;
  window: StartupWindow;
  /** The constants of the run: start-up settles the device's and the endpoints' members. */
  constants: ConstantsRecord;
  container: Pick<
    Container,
    | 'onDeviceReady'
    | 'bridgePresent'
    | 'deviceDetails'
    | 'on'
    | 'hideSplashScreen'
    | 'secureKeyStore'
    | 'biometrics'
    | 'keyValueStore'
    | 'privacyScreen'
    | 'appLinks'
  >;
  /** The dialogs in force, and the switch to the device's own. */
  screen: { readonly dialogs: Pick<Dialogs, 'alert'>; useDevice(): void };
  pages: Pick<PageFramework, 'onPageInit' | 'back' | 'changePage' | 'activePage'>;
  /** The loader's steps and the deadline's timer. */
  modules: ModuleAwaitHost;
  checkConnection(): string | undefined;
  /** The handlers of the sign-in page's controls. */
  signInNavigation(): Pick<
    LoginNavigation,
    'signInButtonOnClick' | 'isBioAuthEnabledOnClick' | 'userAuthRegisterButtonOnClick' | 'userAuthForgotPasswordLinkOnClick'
  >;
  /** Shows the sign-in page. */
  createLoginWin(): void;
  /** Signs in by hand-off from the portal session with this identifier. */
  ssoLogin(identifier: string): void;
  /** Shows the hand-off page, for a hand-off that did not come in the start address. */
  showHandOffPage(): void;
  /** Whether a member is signed in now. */
  signedIn(): boolean;
  /** Fetches the screens after sign-in at the next idle moment; returns the cancelling. */
  prefetchLaterScreens(): () => void;
  now(): Date;
}

type SignInHandler = keyof ReturnType<StartupHost['signInNavigation']>;

/** The sign-in page's controls, each with its handler. */
const SIGN_IN_CONTROLS: readonly (readonly [id: string, handler: SignInHandler])[] = [
  ['signInButton', 'signInButtonOnClick'],
  ['isBioAuthEnabled', 'isBioAuthEnabledOnClick'],
  ['userAuthRegisterButton', 'userAuthRegisterButtonOnClick'],
  ['forgotPasswordLink', 'userAuthForgotPasswordLinkOnClick'],
];
const SIGN_IN_FIELDS = ['username', 'password'];

export function createStartup(host: StartupHost): StartupMembers & ThisType<Shell> {
  const doc = host.document;
  const win = host.window;
  const constants = host.constants;
  const container = host.container;
  const pages = host.pages;
  /** Holds the sign-in page's early taps from the first moment until its controls are bound. */
  let startupGate: StartupGate | undefined;
  /**
   * The start address's query (a portal session identifier for the hand-off), read once at the
   * start; from then on it lives only here, never in the address bar or the history.
   */
  let startQuery: string | undefined;
  /**
   * The identifier of a hand-off opened as an app link before the sign-in page works; taken in
   * its place once it does. The latest one opened wins.
   */
  let openedHandOff: string | undefined;
  /** Whether start-up has taken the core module in, so that the sign-in and hand-off work. */
  let coreTakenIn = false;
  /**
   * The hand-offs opened in this run, each taken once: iOS hands the address the app was started
   * with over twice, as the launch address and as an opened one.
   */
  const takenHandOffs = new Set<string>();
  /** Cancels the wait for an idle moment to fetch the other screens in. */
  let cancelScreensPrefetch: (() => void) | undefined;
  /** What start-up bound, each with its unbinding; the sign-in controls' are kept apart, since a second binding replaces them. */
  const unbinders: (() => void)[] = [];
  let unbindSignInControls: () => void = () => undefined;

  const takeStartQuery = (): string => {
    if (startQuery === undefined) {
      startQuery = queryOf(win.location.href);
      // The whole entry is replaced, so neither the address bar nor the history keeps the identifier.
      if (startQuery !== '') win.history.replaceState(win.history.state, '', addressWithoutQuery(win.location.href));
    }
    return startQuery;
  };

  /** The app on a device covers itself in the app switcher; a cover that fails only goes to the log. */
  const enablePrivacyScreen = (): void => {
    const privacyScreen = container.privacyScreen;
    if (!privacyScreen) {
      host.log('The container offers no privacy screen.');
      return;
    }
    privacyScreen.enable().catch((error: unknown) => host.log('The privacy screen could not be enabled: ' + failureText(error)));
  };

  /** Listens for app links from now on, and takes the one the app was started to open. */
  const listenForAppLinks = (shell: StartupMembers): void => {
    const appLinks = container.appLinks;
    if (!appLinks) return;
    unbinders.push(appLinks.onOpen((url) => shell.onAppLinkOpened(url)));
    appLinks.launchUrl().then(
      (url) => {
        if (url !== undefined) shell.onAppLinkOpened(url);
      },
      (error: unknown) => host.log('The address the app was started with could not be read: ' + failureText(error)),
    );
  };

  /** A second binding replaces the first: a control never has two handlers. */
  const bindSignInControls = (): void => {
    const nav = host.signInNavigation();
    unbindSignInControls();
    unbindSignInControls = unbindingOf(SIGN_IN_CONTROLS.map(([id, handler]) => bindTap(doc.getElementById(id), (event) => nav[handler](event))));
  };

  return {
    coreModuleWaitStartTime: undefined,
    SecureStorage: undefined,

    initialize(): void {
      startupGate ??= holdEarlyTaps(doc, SIGN_IN_CONTROLS.map(([id]) => id), SIGN_IN_FIELDS);
      takeStartQuery();
      doc.title = constants.APP_TITLE;
      const supportDialog = createSupportDialogReturn(() => pages.back());
      const onLoggedOut = (event: Event): void => this.onTESKAppLoggedOut(event);
      win.addEventListener(LOGGED_OUT_EVENT, onLoggedOut);
      unbinders.push(
        pages.onPageInit((_page, options) => {
          options.transition = 'none';
        }),
        setUpTechnicalSupport(doc, constants, (link) => {
          supportDialog.opened(link);
          pages.changePage(TECHNICAL_SUPPORT_DIALOG);
        }),
        bindTap(doc.getElementById('technicalSupportDialogReturn'), () => supportDialog.close()),
        bindEscapeKey(doc, {
          activePage: () => pages.activePage(),
          closeDialog: (dialog) => (dialog.id === TECHNICAL_SUPPORT_DIALOG ? supportDialog.close() : pages.back()),
        }),
        () => win.removeEventListener(LOGGED_OUT_EVENT, onLoggedOut),
      );
      for (const title of Array.from(doc.getElementsByClassName('appName'))) {
        title.textContent = constants.APP_TITLE;
      }
      fillCopyrightNotice(doc, constants.COPYRIGHT_OWNER);
      void waitForDeviceReady(container, (callback, ms) => win.setTimeout(callback, ms)).then((onDevice) => {
        if (onDevice) {
          enablePrivacyScreen();
          this.setDeviceInfo();
          unbinders.push(bindContainerEvents(container, constants, this));
          this.SecureStorage = container.secureKeyStore;
          if (container.biometrics && this.SecureStorage) this.checkBioAuthAvailability();
          listenForAppLinks(this);
          this.startApplication();
          if (host.checkConnection() === NO_NETWORK_CONNECTION) this.onOffline();
        } else {
          this.startApplication();
        }
      });
    },

    setDeviceInfo(): void {
      constants.IS_DEVICE = true;
      host.screen.useDevice();
      try {
        constants.DEVICE_INFO = { ...container.deviceDetails() };
      } catch {
        constants.DEVICE_INFO = undefined;
      }
      const platform = String(constants.DEVICE_INFO?.platform ?? '').toUpperCase();
      constants.IS_IOS = platform === 'IOS';
      constants.IS_ANDROID = platform === 'ANDROID';
    },

    startApplication(): void {
      Object.assign(constants, settleEndpoints(constants, container.keyValueStore));
      if (this.coreModuleWaitStartTime !== undefined) return;
      const start = host.now();
      this.coreModuleWaitStartTime = start;
      host.startProgressIndicator();
      loadAndAwaitModule(host.modules, {
        module: CORE_MODULE,
        start,
        onLoad: () => this.onCoreModuleLoad(),
        onTimeout: () => this.onCoreModuleTimeout(),
        onLoadFailure: (error) => {
          host.log('The core module could not be loaded: ' + failureText(error));
          return 'wait';
        },
      });
    },

    onCoreModuleLoad(): void {
      host.endProgressIndicator();
      coreTakenIn = true;
      try {
        bindSignInControls();
        const query = takeStartQuery();
        const opened = openedHandOff;
        openedHandOff = undefined;
        if (query !== '') {
          const identifier = ssoIdentifierOf(query);
          if (identifier !== '') host.ssoLogin(identifier);
        } else if (opened !== undefined) {
          host.showHandOffPage();
          host.ssoLogin(opened);
        } else if (startupGate) {
          startupGate.keepTyped(() => host.createLoginWin());
        } else {
          host.createLoginWin();
        }
        this.hideSplashScreen();
      } finally {
        // Whatever went wrong above, the page's controls are the member's again.
        startupGate?.open(true);
      }
      // The sign-in page works: the other screens are fetched in the next idle moment.
      cancelScreensPrefetch ??= host.prefetchLaterScreens();
    },

    onCoreModuleTimeout(): void {
      host.endProgressIndicator();
      // The controls stay without handlers in this run; a kept tap has nothing to go to.
      startupGate?.open(false);
      const message = constants.IS_DEVICE
        ? 'There was a problem loading the core module. Please close the app and try again later.'
        : 'There was a problem loading the core module. Please try again later.';
      void host.screen.dialogs.alert(message, constants.ERROR_HEADER, 'Ok').catch(() => undefined);
    },

    hideSplashScreen(): void {
      if (!constants.IS_DEVICE) return;
      win.setTimeout(() => {
        try {
          container.hideSplashScreen();
        } catch {
          // A container without a splash screen has nothing to hide.
        }
      }, SPLASH_DELAY_MS);
    },

    dispose(): void {
      startupGate?.open(false);
      cancelScreensPrefetch?.();
      unbindSignInControls();
      for (const unbind of unbinders.splice(0)) unbind();
    },

    onAppLinkOpened(url: string): void {
      // The address carries a portal session: it never goes to the log.
      const identifier = handOffIdentifierOf(url, constants.PRODUCTIONURLS.RESELLER_BASE_URL);
      if (identifier === undefined) {
        host.log('An address opened in the app was refused: it is not the portal hand-off.');
        return;
      }
      // A member signed in stays so: a hand-off would mix two members' sessions.
      if (host.signedIn()) {
        host.log('A portal hand-off opened while a member is signed in was refused.');
        return;
      }
      if (takenHandOffs.has(identifier)) return;
      takenHandOffs.add(identifier);
      if (!coreTakenIn) {
        openedHandOff = identifier;
        return;
      }
      host.showHandOffPage();
      host.ssoLogin(identifier);
    },

    checkBioAuthAvailability(): void {
      container.biometrics?.isAvailable().then(
        (answer) => this.onBioAuthAvailable(answer),
        (answer: unknown) => this.onNoBioAuthAvailable(answer),
      );
    },
  };
}
