/**
 * The composition root: every part of the running app is built here, once, in the order below:
 * the platform, the shared services, the features, the shell record `app`, and last the
 * namespace record that modules reach the app by. Every other file only exports factories;
 * importing one has no effect. Parts that are built later than a part that uses them are read at
 * each use, through the functions handed in.
 */
import ko from 'knockout';
import { registerTypedObservables } from '../shared/observables/registration';
import { createPageFramework } from '../platform/pages/pageframework';
import type { PageFramework } from '../platform/pages/pageframework';
import { chooseContainer } from '../platform/container';
import type { ContainerChoice } from '../platform/container';
import { createConstants } from '../shared/config/constants';
import type { ConstantsRecord } from '../shared/config/constants';
import { createLog } from '../shared/utilities/log';
import { createObjectBase } from '../shared/namespace/object';
import type { TeskObjectBase } from '../shared/namespace/object';
import { joinMembers } from '../shared/namespace/joinmembers';
import { createSession } from '../shared/session/session';
import type { Session } from '../shared/session/session';
import { createModuleMarkupBinder } from '../shared/markup/modulemarkup';
import type { ModuleMarkupBinder } from '../shared/markup/modulemarkup';
import { createUtilities } from '../shared/utilities/utilities';
import type { Utilities } from '../shared/utilities/utilities';
import { createProgress } from '../shared/utilities/progress';
import type { Progress } from '../shared/utilities/progress';
import { createClearAppData } from '../shared/utilities/appdata';
import { createAppScreen } from '../shared/screen/appscreen';
import { createAppCallHost } from '../shared/soap/apphost';
import { createOrvio } from '../shared/orvio/orvioclient';
import type { Orvio } from '../shared/orvio/orvioclient';
import { passwordDigest } from '../shared/orvio/passworddigest';
import { createSuds } from '../shared/servicecall/sudsclient';
import type { Suds } from '../shared/servicecall/sudsclient';
import { createClientFeatureMembers } from '../shared/clientfeatures/featureaccess';
import type { ModuleAwaitHost } from '../shared/modules/moduleawait';
import { clearModulePages } from '../shared/modules/modulepages';
import type { ModuleSuppliedMembers, RuntimeViewEULA } from '../runtime';
import { createNavigation } from '../features/menu/navigation';
import type { Navigation } from '../features/menu/navigation';
import { createLoginCall } from '../features/signin/logincall';
import type { LoginCall } from '../features/signin/logincall';
import { createLogin } from '../features/signin/login';
import type { Login } from '../features/signin/login';
import { createLoginNavigation } from '../features/signin/login.navigation';
import type { LoginNavigation } from '../features/signin/login.navigation';
import { createMainMenuModel } from '../features/home/mainmenu.model';
import type { MainMenuM } from '../features/home/mainmenu.model';
import { createMainMenuView } from '../features/home/mainmenu.view';
import type { MainMenuV } from '../features/home/mainmenu.view';
import { createLaterScreensLoader } from './laterscreensloader';
import type { LaterScreensLoader } from './laterscreensloader';
import type { LaterScreens } from './laterscreens';
import { createStartup } from './startup';
import type { StartupMembers } from './startup';
import { createDeviceEvents } from './deviceevents';
import type { DeviceEventMembers } from './deviceevents';
import { createBiometricMembers } from './biometrics';
import type { BiometricMembers } from './biometrics';

/** The shell record: start-up, the container's events, the logout and biometric sign-in. */
export type AppShellRecord = StartupMembers & DeviceEventMembers & BiometricMembers;

type Component<Members> = TeskObjectBase & Members;

/** The screens that join the app after start-up, under the names modules know them by. */
type LaterComponents = LaterScreens['components'];

/** The namespace record: every component as a named member, and what modules place in it. */
export type AppNamespace = {
  Object: TeskObjectBase;
  utilities: Utilities;
  pages: PageFramework;
  orvio: Orvio;
  suds: Suds;
  clientFeature: Component<ReturnType<typeof createClientFeatureMembers>>;
  loginCall: Component<LoginCall>;
  login: Component<Login>;
  loginNavigation: Component<LoginNavigation>;
  mainMenuM: Component<MainMenuM>;
  mainMenuV: Component<MainMenuV>;
} & { readonly [Name in keyof LaterComponents]: LaterComponents[Name] } & ModuleSuppliedMembers;

/** The running app as the entry point publishes and starts it. */
export interface ComposedApp {
  constants: ConstantsRecord;
  log(message: unknown): void;
  progress: Progress;
  pages: PageFramework;
  session: Session;
  moduleMarkup: ModuleMarkupBinder;
  navigation: Navigation;
  laterScreens: LaterScreensLoader<LaterScreens>;
  app: AppShellRecord;
  namespace: AppNamespace;
  /** Unbinds what every part bound: start-up, the slide-out menu, the later screens, the page framework and the session. */
  dispose(): void;
}

export function composeApp(win: Window): ComposedApp {
  const doc = win.document;
  // Knockout gets its additions before any module that builds screens on them can be fetched.
  registerTypedObservables(ko);

  // The platform.
  const pages = createPageFramework(win);
  const { container, screen }: ContainerChoice = chooseContainer(win, pages.loading);

  // The shared services. The session comes first, so that it hears the logged-out event first.
  const constants = createConstants();
  const log = createLog(constants, console);
  const base = createObjectBase();
  const session = createSession({ window: win });
  const moduleMarkup = createModuleMarkupBinder(log);
  const utilities = createUtilities(base, {
    window: win,
    constants,
    container,
    screen,
    namespace: () => namespace,
    orvio: () => orvio,
    parseModuleMarkup: (markup) => moduleMarkup.parse(markup, doc).fragment,
    log,
    clearAppData: () => clearAppData(),
  });
  const progress = createProgress(utilities);
  const appScreen = createAppScreen({ utilities, changePage: (address) => pages.changePage(address), log, ...progress });
  const callHost = createAppCallHost({
    window: win,
    createRequest: () => new XMLHttpRequest(),
    constants,
    log,
    alert: appScreen.alert,
    endProgressIndicator: appScreen.endProgressIndicator,
    logout: () => mainMenuM.logout(),
  });
  const orvio = createOrvio({ ...callHost, sessionId: () => session.id, digest: (password) => passwordDigest(win.crypto.subtle, password) });
  const suds = createSuds(callHost);
  const clientFeature = base.extend(createClientFeatureMembers(doc));
  /** The loader's steps as modules see them on `utilities`, so that what a module sets there holds. */
  const moduleSteps: ModuleAwaitHost = {
    loadModule: (module) => utilities.loadModule(module),
    waitForModule: (module, onLoad, onTimeout, start, cancel) => utilities.waitForModule(module, onLoad, onTimeout, start, cancel),
    setTimeout: (callback, ms) => win.setTimeout(callback, ms),
  };
  const timers = {
    setTimeout: (callback: () => void, ms: number) => win.setTimeout(callback, ms),
    clearTimeout: (timer: number) => win.clearTimeout(timer),
  };
  const now = (): Date => new Date();
  const secureKeyStore = () => app.SecureStorage;
  const signIn = (userName: string, password: string, cacheCredentials: boolean): void => loginCall.Login(userName, password, cacheCredentials);
  const laterScreens = createLaterScreensLoader<LaterScreens>({
    importScreens: () => import('./laterscreens').then((screens) => screens.composeLaterScreens(laterScreensHost())),
    log,
  });
  const loadLaterScreens = (): Promise<LaterScreens> => laterScreens.loadLaterScreens();
  const laterComponents = (): LaterComponents | undefined => laterScreens.laterScreensLoaded()?.components;
  const clearAppData = createClearAppData({
    mainMenu: () => mainMenuV,
    contactForms: () => laterScreens.laterScreensLoaded()?.contactForms ?? [],
    core: () => namespace.core,
  });

  // The features.
  const navigation = createNavigation({
    window: win,
    appTitle: () => constants.APP_TITLE,
    pages,
    parseModuleMarkup: (markup, target) => moduleMarkup.parse(markup, target),
    loadModuleScript: (module, script) => utilities.loadModuleScript(module, script),
    clientFeature: () => clientFeature,
    settings: () => laterComponents()?.settingsM,
    termsView: () => laterComponents()?.viewEULA,
    log,
  });
  const loginCall = joinMembers(
    base.extend({}),
    createLoginCall({
      ...appScreen,
      service: orvio,
      session,
      clientFeature,
      constants,
      keyValueStore: container.keyValueStore,
      document: doc,
      signInPage: () => login,
      clearAppData,
      checkConnection: () => utilities.checkConnection(),
      onOffline: () => app.onOffline(),
      core: () => namespace.core,
      loadLaterScreens,
      openExpiredPassword: () => laterScreens.withLaterScreens((screens) => screens.components.changePwdM.lockedPwd()),
      createMainPage: () => mainMenuV.createMainPage(),
      termsView: (): Partial<RuntimeViewEULA> | undefined => laterComponents()?.viewEULA,
    }),
  );
  const login = base.extend(
    createLogin({
      ...appScreen,
      ...timers,
      document: doc,
      constants,
      keyValueStore: container.keyValueStore,
      activePageId: () => pages.activePage()?.id,
      offerBioAuth: () => {
        if (typeof app.bioAuthCallback === 'function') app.bioAuthCallback();
      },
      secureKeyStore,
      biometrics: () => container.biometrics,
    }),
  );
  const loginNavigation = base.extend(
    createLoginNavigation({
      ...appScreen,
      document: doc,
      constants,
      modules: moduleSteps,
      supplied: () => namespace,
      loadLaterScreens,
      signIn,
      secureKeyStore,
      signInFlags: () => login,
      keyValueStore: container.keyValueStore,
      now,
    }),
  );
  const mainMenuM = base.extend(createMainMenuModel({ ...appScreen, constants, dialogs: screen.dialogs, session }));
  const mainMenuV = base.extend(
    createMainMenuView({
      ...appScreen,
      document: doc,
      constants,
      session: () => session,
      entryNavigation: () => namespace.loggedInDynamicViewNavigation,
      clearLoginPage: () => login.clearLoginPage(),
    }),
  );

  // What modules showed of the member goes with the session: the session hears the logout first.
  session.on('loggedOut', () =>
    clearModulePages({
      loader: utilities,
      member: (module) => (Object.hasOwn(namespace, module) ? Reflect.get(namespace, module) : undefined),
      cleanNode: (element) => ko.cleanNode(element),
      log,
    }),
  );

  /** What the screens loaded after start-up are built on. */
  const laterScreensHost = () => ({
    base,
    document: doc,
    constants,
    screen: appScreen,
    dialogs: screen.dialogs,
    container,
    utilities,
    suds,
    orvio,
    session,
    clientFeature,
    signIn: {
      clearLoginPage: () => login.clearLoginPage(),
      clearPassword: () => login.clearPassword(),
      checkEULALogin: (choice: string) => loginCall.CheckEULALogin(choice),
      upgradePassword: loginCall.onUpgradePasswordFault.bind(loginCall),
    },
    logout: () => mainMenuM.logout(),
    createMainPage: () => mainMenuV.createMainPage(),
    hideNavigationMenu: navigation.hideNavigationMenu,
    supplied: () => namespace,
  });

  // The shell record.
  const app: AppShellRecord = {
    ...createStartup({
      ...appScreen,
      document: doc,
      window: win,
      constants,
      container,
      screen,
      pages,
      modules: moduleSteps,
      checkConnection: () => utilities.checkConnection(),
      signInNavigation: () => loginNavigation,
      createLoginWin: () => login.createLoginWin(),
      ssoLogin: (identifier) => void loginCall.SSOLogin(identifier),
      showHandOffPage: () => login.createSSOLoginWin(),
      signedIn: () => session.isLoggedIn,
      prefetchLaterScreens: () => laterScreens.prefetchLaterScreensWhenIdle(win),
      now,
    }),
    ...createDeviceEvents({
      ...appScreen,
      document: doc,
      window: win,
      constants,
      dialogs: screen.dialogs,
      exitApp: () => container.exitApp(),
      pages,
      hideNavigation: navigation.hideNavigation,
      populateUsernameFromMemory: () => login.populateUsernameFromMemory(),
      clearAppData,
      now,
      signedIn: () => session.isLoggedIn,
      coverContent: () => container.coverContent(),
      logout: () => mainMenuM.logout(),
    }),
    ...createBiometricMembers({
      container,
      constants,
      flags: () => login,
      signIn,
      alert: appScreen.alert,
      log: appScreen.log,
      bioAuthStateChanged: () => login.applyBioAuthStateIfShown(),
    }),
  };

  // The namespace record. The later screens' members are there from the moment those screens
  // are built, which the sign-in awaits before it hands over to the modules; a module that looks
  // earlier finds none, as it would find no member of its own kind that has not loaded.
  const later = <Name extends keyof LaterComponents>(name: Name): LaterComponents[Name] => laterComponents()?.[name] as LaterComponents[Name];
  const namespace: AppNamespace = {
    Object: base,
    utilities,
    pages,
    orvio,
    suds,
    clientFeature,
    loginCall,
    login,
    loginNavigation,
    mainMenuM,
    mainMenuV,
    get settingsM() {
      return later('settingsM');
    },
    get viewEULA() {
      return later('viewEULA');
    },
    get changePwd() {
      return later('changePwd');
    },
    get changePwdM() {
      return later('changePwdM');
    },
    get addressPrefV() {
      return later('addressPrefV');
    },
    get addAddressV() {
      return later('addAddressV');
    },
    get emailPrefV() {
      return later('emailPrefV');
    },
    get addEmailV() {
      return later('addEmailV');
    },
    get phoneNoPrefV() {
      return later('phoneNoPrefV');
    },
    get addPhoneV() {
      return later('addPhoneV');
    },
  };

  const dispose = (): void => {
    app.dispose();
    navigation.dispose();
    laterScreens.laterScreensLoaded()?.dispose();
    pages.dispose();
    session.dispose();
  };

  return { constants, log, progress, pages, session, moduleMarkup, navigation, laterScreens, app, namespace, dispose };
}
