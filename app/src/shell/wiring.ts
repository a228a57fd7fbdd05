/**
 * The running app's pieces put together, once: the sign-in flow, the sign-in page and its
 * controls, the home page and the logout are made from the app's own singletons and placed into
 * the namespace record, where modules and the app's other screens reach them; the shell record
 * `app` (start-up, the container's events, biometric sign-in) is made beside them.
 */
import { Constants } from '../shared/config/constants';
import { Tesk } from '../shared/namespace/tesk';
import { TeskObject } from '../shared/namespace/namespace';
import { appScreen } from '../shared/screen/appscreen';
import { container, screen } from '../platform/container';
import { pages } from '../platform/pages';
import { orvio } from '../shared/orvio/orvio';
import { clientFeature } from '../shared/clientfeatures/clientfeature';
import { hideNavigation } from '../features/menu/navigation';
import { loadLaterScreens, prefetchLaterScreensWhenIdle, withLaterScreens } from './laterscreensloader';
import type { ModuleAwaitHost } from '../shared/modules/moduleawait';
import type { RuntimeViewEULA } from '../runtime';
import type { SecureKeyStore } from '../platform/container/definitions';
import { createLoginCall } from '../features/signin/logincall';
import { createLogin } from '../features/signin/login';
import { createLoginNavigation } from '../features/signin/login.navigation';
import { createMainMenuModel } from '../features/home/mainmenu.model';
import { createMainMenuView } from '../features/home/mainmenu.view';
import { createStartup } from './startup';
import type { StartupMembers } from './startup';
import { createDeviceEvents } from './deviceevents';
import type { DeviceEventMembers } from './deviceevents';
import { createBiometricMembers } from './biometrics';
import type { BiometricMembers } from './biometrics';

/** The shell record: start-up, the container's events, the logout and biometric sign-in. */
export type AppShellRecord = StartupMembers & DeviceEventMembers & BiometricMembers;

/** The loader's steps as modules see them on `utilities`, so that what a module sets there holds. */
const moduleSteps: ModuleAwaitHost = {
  loadModule: (module) => Tesk.utilities.loadModule(module),
  waitForModule: (module, onLoad, onTimeout, start, cancel) => Tesk.utilities.waitForModule(module, onLoad, onTimeout, start, cancel),
  setTimeout: (callback, ms) => window.setTimeout(callback, ms),
};

const timers = {
  setTimeout: (callback: () => void, ms: number) => setTimeout(callback, ms),
  clearTimeout: (timer: ReturnType<typeof setTimeout>) => clearTimeout(timer),
};

// Read at each use: the shell record and the sign-in call are made further down.
const secureKeyStore = (): SecureKeyStore | undefined => app.SecureStorage;
const signIn = (userName: string, password: string, cacheCredentials: boolean): void => Tesk.loginCall.Login(userName, password, cacheCredentials);
const now = (): Date => new Date();

Tesk.loginCall = TeskObject.extend(
  createLoginCall({
    ...appScreen,
    service: orvio,
    clientFeature,
    constants: Constants,
    keyValueStore: container.keyValueStore,
    document,
    signInPage: () => Tesk.login,
    clearAppData: () => Tesk.utilities.clearAppData(),
    checkConnection: () => Tesk.utilities.checkConnection(),
    onOffline: () => app.onOffline(),
    core: () => Tesk.core,
    loadLaterScreens,
    openExpiredPassword: () => withLaterScreens(() => Tesk.changePwdM.lockedPwd()),
    createMainPage: () => Tesk.mainMenuV.createMainPage(),
    termsView: () => Tesk.viewEULA as Partial<RuntimeViewEULA> | undefined,
    biometrics: () => container.biometrics,
    secureKeyStore,
  }),
);

Tesk.login = TeskObject.extend(
  createLogin({
    ...appScreen,
    ...timers,
    document,
    constants: Constants,
    keyValueStore: container.keyValueStore,
    activePageId: () => pages.activePage()?.id,
    offerBioAuth: () => {
      if (typeof app.bioAuthCallback === 'function') app.bioAuthCallback();
    },
    secureKeyStore,
  }),
);

Tesk.loginNavigation = TeskObject.extend(
  createLoginNavigation({
    ...appScreen,
    document,
    constants: Constants,
    modules: moduleSteps,
    supplied: () => Tesk,
    loadLaterScreens,
    signIn,
    secureKeyStore,
    signInFlags: () => Tesk.login,
    keyValueStore: container.keyValueStore,
    now,
  }),
);

Tesk.mainMenuM = TeskObject.extend(
  createMainMenuModel({
    ...appScreen,
    constants: Constants,
    dialogs: screen.dialogs,
    dispatchEvent: (event) => window.dispatchEvent(event),
  }),
);

Tesk.mainMenuV = TeskObject.extend(
  createMainMenuView({
    ...appScreen,
    document,
    constants: Constants,
    session: () => Tesk.loginCall,
    entryNavigation: () => Tesk.loggedInDynamicViewNavigation,
    clearLoginPage: () => Tesk.login.clearLoginPage(),
  }),
);

export const app: AppShellRecord = {
  ...createStartup({
    ...appScreen,
    document,
    window,
    constants: Constants,
    container,
    screen,
    pages,
    modules: moduleSteps,
    checkConnection: () => Tesk.utilities.checkConnection(),
    signInNavigation: () => Tesk.loginNavigation,
    createLoginWin: () => Tesk.login.createLoginWin(),
    ssoLogin: (identifier) => void Tesk.loginCall.SSOLogin(identifier),
    prefetchLaterScreens: () => prefetchLaterScreensWhenIdle(window),
    now,
  }),
  ...createDeviceEvents({
    ...appScreen,
    document,
    window,
    constants: Constants,
    dialogs: screen.dialogs,
    exitApp: () => container.exitApp(),
    pages,
    hideNavigation,
    forgetSession: () => Tesk.loginCall.forgetSession(),
    populateUsernameFromMemory: () => Tesk.login.populateUsernameFromMemory(),
    clearAppData: () => Tesk.utilities.clearAppData(),
  }),
  ...createBiometricMembers({
    container,
    constants: Constants,
    flags: () => Tesk.login,
    signIn,
    alert: appScreen.alert,
    log: appScreen.log,
    bioAuthStateChanged: () => Tesk.login.applyBioAuthStateIfShown(),
  }),
};
