import type {
  AppLinks,
  Biometrics,
  BiometricPromptOptions,
  ConfirmOptions,
  Container,
  ContainerEventHandler,
  ContainerEventName,
  DeviceDetails,
  Dialogs,
  PrivacyScreen,
  SecureKeyStore,
  Spinner,
} from './definitions';
import { MissingCapability } from './missingcapability';
import { UnreadableSecret } from './unreadablesecret';
import { connectionTypeOf } from './connectiontype';
import { coverContent } from './contentcover';
import { decodeBiometricSecret, encodeBiometricSecret } from './secretcoding';
import type {
  CapacitorAppPlugin,
  CapacitorPrivacyScreen,
  CordovaFingerprint,
  CordovaNavigatorGlobals,
  CordovaSecureStorage,
  CordovaSecureStorageConstructor,
  CordovaWindowGlobals,
  FingerprintError,
} from './cordova.types';

/** Keychain service (iOS) and preferences file (Android) that hold the app's secrets. */
const SECURE_STORE_NAMESPACE = 'velqa.pelvorawellness';

/**
 * Every in-app browser window starts without the cookies of earlier ones, shows no address bar
 * and is visible at once.
 */
const IN_APP_BROWSER_OPTIONS = 'hidden=no,location=no,clearsessioncache=yes,clearcache=yes';

/**
 * The container's Cordova layer raises the life-cycle, network and back-button events on the
 * document, each under its own name; the keyboard plugin (@capacitor/keyboard) raises its events
 * on the window. On iOS the container reports the app leaving the foreground as "pause", as on
 * Android, and never sends "resign", which only Cordova's own iOS shell sends: resign-active is
 * heard from either, so the iOS handler of leaving the foreground runs under both hosts.
 */
const DOM_EVENTS: Partial<Record<ContainerEventName, readonly string[]>> = {
  resign: ['resign', 'pause'],
  keyboardshow: ['keyboardDidShow'],
  keyboardhide: ['keyboardDidHide'],
};
const WINDOW_EVENTS: readonly ContainerEventName[] = ['keyboardshow', 'keyboardhide'];

function missing(service: string): MissingCapability {
  return new MissingCapability(service, `The container offers no ${service}.`);
}

function requirePlugin<T>(plugin: T | null | undefined, service: string): T {
  if (plugin === undefined || plugin === null) throw missing(service);
  return plugin;
}

function asText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function asError(reason: unknown, fallback: string): Error {
  if (reason instanceof Error) return reason;
  if (typeof reason === 'string' && reason !== '') return new Error(reason);
  return new Error(fallback, { cause: reason });
}

function biometricError(reason: FingerprintError | null | undefined): Error {
  const message = reason?.message ? reason.message : 'The biometric check failed.';
  return new Error(message, { cause: reason });
}

/**
 * The fingerprint plugin's code for a secret that cannot be read: none was registered, or the key
 * that guarded it was invalidated by a change of the enrolled biometrics (BIOMETRIC_SECRET_NOT_FOUND).
 */
const FINGERPRINT_SECRET_NOT_FOUND = -113;

/** A failure to read the bound secret: gone for good, or only this prompt that failed. */
function secretReadError(reason: FingerprintError | null | undefined): Error {
  if (reason?.code === FINGERPRINT_SECRET_NOT_FOUND) return new UnreadableSecret(reason.message || undefined, { cause: reason });
  return biometricError(reason);
}

/**
 * The plugin's store answers nothing until its native side is set up, and on Android that set-up
 * fails while the device has no screen lock. It is therefore opened on first use, and a failed
 * opening is tried again on the next call, so that a member who adds a screen lock need not
 * restart the app.
 */
function createSecureKeyStore(SecureStorage: CordovaSecureStorageConstructor): SecureKeyStore {
  let opening: Promise<CordovaSecureStorage> | undefined;

  function open(): Promise<CordovaSecureStorage> {
    opening ??= openStore().catch((error: unknown) => {
      opening = undefined;
      throw error;
    });
    return opening;
  }

  function openStore(): Promise<CordovaSecureStorage> {
    let store: CordovaSecureStorage | undefined;
    const ready = new Promise<void>((resolve, reject) => {
      store = new SecureStorage(
        () => resolve(),
        (error) => reject(asError(error, 'The secure key store could not be opened.')),
        SECURE_STORE_NAMESPACE,
      );
    });
    // Read only once ready: a store may report success from inside its own constructor, before
    // it is assigned; by the time the promise settles, the constructor has returned it.
    return ready.then(() => store as CordovaSecureStorage);
  }

  /** One call of the store, its callbacks turned into a promise. */
  async function call<T>(
    failure: string,
    send: (store: CordovaSecureStorage, done: (value: T) => void, fail: (error: unknown) => void) => void,
  ): Promise<T> {
    const store = await open();
    return new Promise<T>((resolve, reject) => send(store, resolve, (error) => reject(asError(error, failure))));
  }

  return {
    get: (key) => call('Nothing is stored under the key.', (store, done, fail) => store.get((value) => done(asText(value)), fail, key)),
    set: (key, value) => call<undefined>('The secure key store could not write the key.', (store, done, fail) => store.set(() => done(undefined), fail, key, value)),
    remove: (key) => call<undefined>('The secure key store could not remove the key.', (store, done, fail) => store.remove(() => done(undefined), fail, key)),
  };
}

/** What `make` gives for a plugin, made again only when the container offers another plugin. */
function madeForPlugin<P, T>(make: (plugin: P) => T): (plugin: P | undefined) => T | undefined {
  let last: { plugin: P; made: T } | undefined;
  return (plugin) => {
    if (!plugin) return undefined;
    if (last?.plugin !== plugin) last = { plugin, made: make(plugin) };
    return last.made;
  };
}

/**
 * The plugin over the biometrics contract. A bound secret must never come back through the
 * device's PIN or pattern instead of a biometric (the plugin then hands back a placeholder), so
 * the prompts that bind and read it offer no such way out.
 */
function createBiometrics(fingerprint: CordovaFingerprint, promptsToBind: () => boolean): Biometrics {
  const prompt = (options: BiometricPromptOptions): Promise<void> =>
    new Promise<void>((resolve, reject) => {
      fingerprint.show(
        { ...options },
        () => resolve(),
        (error) => reject(biometricError(error)),
      );
    });
  const register = (secret: string, options: BiometricPromptOptions): Promise<void> =>
    new Promise<void>((resolve, reject) => {
      if (!fingerprint.registerBiometricSecret) throw missing('biometric secret store');
      fingerprint.registerBiometricSecret(
        { ...options, secret: encodeBiometricSecret(secret), invalidateOnEnrollment: true, disableBackup: true },
        () => resolve(),
        (error) => reject(biometricError(error)),
      );
    });
  return {
    isAvailable() {
      return new Promise<string>((resolve, reject) => {
        fingerprint.isAvailable(
          (type) => resolve(asText(type)),
          (error) => reject(biometricError(error)),
          // Android binds secrets to strong biometrics only; weaker ones could never read them.
          { requireStrongBiometrics: true },
        );
      });
    },
    prompt,
    bindSecret(secret: string, options: BiometricPromptOptions) {
      // Android's plugin asks for the member's finger or face before it binds; iOS's binds without
      // asking, so the member is confirmed first, as on Android.
      const confirmed = promptsToBind() ? Promise.resolve() : prompt(options);
      return confirmed.then(() => register(secret, options));
    },
    loadSecret(options: BiometricPromptOptions) {
      return new Promise<string>((resolve, reject) => {
        if (!fingerprint.loadBiometricSecret) throw missing('biometric secret store');
        fingerprint.loadBiometricSecret(
          { ...options, disableBackup: true },
          (stored) => {
            const secret = decodeBiometricSecret(asText(stored));
            if (secret === undefined) reject(new Error('The biometric prompt handed back no secret.'));
            else resolve(secret);
          },
          (error) => reject(secretReadError(error)),
        );
      });
    },
  };
}

/**
 * The cover shows the launch screen's plain background, never a blur of what is beneath, and on
 * Android also while another activity (the biometric prompt) is in front of the app.
 */
function createPrivacyScreen(plugin: CapacitorPrivacyScreen): PrivacyScreen {
  return {
    async enable() {
      const answer = await plugin.enable({ android: { dimBackground: false, privacyModeOnActivityHidden: 'splash' }, ios: { blurEffect: 'none' } });
      if (answer?.success === false) throw new Error('The privacy screen could not be enabled.');
    },
  };
}

type AppUrlPlugin = Required<Pick<CapacitorAppPlugin, 'addListener' | 'getLaunchUrl'>>;

function hasAppLinks(plugin: CapacitorAppPlugin | undefined): plugin is AppUrlPlugin {
  return typeof plugin?.addListener === 'function' && typeof plugin.getLaunchUrl === 'function';
}

function createAppLinks(plugin: AppUrlPlugin): AppLinks {
  return {
    launchUrl() {
      return plugin.getLaunchUrl().then((launch) => {
        const url = launch?.url;
        return typeof url === 'string' && url !== '' ? url : undefined;
      });
    },
    onOpen(handler: (url: string) => void) {
      let bound = true;
      const handle = plugin.addListener('appUrlOpen', (event) => {
        if (bound && typeof event?.url === 'string') handler(event.url);
      });
      return () => {
        if (!bound) return;
        bound = false;
        void Promise.resolve(handle)
          .then((listener) => listener.remove())
          .catch(() => undefined);
      };
    },
  };
}

/**
 * The container (Capacitor 7 with its Cordova layer) as the app's pages see it. Plugins are looked up when they are
 * used, not when the adapter is made: a host loads the plugins' scripts before it signals that the
 * device is ready, which may be after the app has started.
 */
export function createNativeContainer(win: Window): Container {
  const host = win as Window & CordovaWindowGlobals;
  const plugins = (): Navigator & CordovaNavigatorGlobals => win.navigator as Navigator & CordovaNavigatorGlobals;
  const bindings = new Map<ContainerEventName, Map<ContainerEventHandler, () => void>>();
  const secureKeyStore = madeForPlugin(createSecureKeyStore);
  const biometrics = madeForPlugin((fingerprint: CordovaFingerprint) => createBiometrics(fingerprint, () => host.cordova?.platformId === 'android'));
  const privacyScreen = madeForPlugin(createPrivacyScreen);
  const appLinks = madeForPlugin(createAppLinks);
  const notification = () => requirePlugin(plugins().notification, 'dialog service');
  const spinnerDialog = () => requirePlugin(host.plugins?.spinnerDialog, 'progress spinner');
  const inAppBrowser = () => requirePlugin(host.cordova?.InAppBrowser, 'in-app browser');

  const bridgePresent = (): boolean => host.cordova !== undefined && host.cordova !== null;

  function onDeviceReady(handler: () => void): () => void {
    let pending = true;
    const unbind = (): void => {
      if (!pending) return;
      pending = false;
      win.document.removeEventListener('deviceready', listener);
    };
    // Cordova calls a listener added after the signal at once, from inside addEventListener.
    const listener = (): void => {
      if (!pending) return;
      unbind();
      handler();
    };
    win.document.addEventListener('deviceready', listener);
    return unbind;
  }

  function on(name: ContainerEventName, handler: ContainerEventHandler): () => void {
    let bound = bindings.get(name);
    if (!bound) {
      bound = new Map();
      bindings.set(name, bound);
    }
    const existing = bound.get(handler);
    if (existing) return existing;
    // The DOM events that carry it: any one of them raises it.
    const types = DOM_EVENTS[name] ?? [name];
    const source: EventTarget = WINDOW_EVENTS.includes(name) ? win : win.document;
    // Binding a back-button listener makes the bridge claim the button from the system for the
    // rest of the run; the DOM event's preventDefault is passed on for hosts that look at it.
    const listener = (event: Event): void => handler({ name, preventDefault: () => event.preventDefault() });
    for (const type of types) source.addEventListener(type, listener);
    const handlers = bound;
    const unbind = (): void => {
      if (handlers.get(handler) !== unbind) return;
      handlers.delete(handler);
      for (const type of types) source.removeEventListener(type, listener);
    };
    handlers.set(handler, unbind);
    return unbind;
  }

  const dialogs: Dialogs = {
    alert(message: string, title: string, buttonLabel: string) {
      const dialog = notification();
      return new Promise<void>((resolve) => {
        dialog.alert(message, () => resolve(), title, buttonLabel);
      });
    },
    confirm(options: ConfirmOptions) {
      if (options.inContainer === 'none') return Promise.resolve(0);
      const dialog = notification();
      if (options.inContainer === 'notice') {
        const label = options.buttons?.[0];
        return new Promise<number>((resolve) => {
          dialog.alert(options.message, () => resolve(1), options.title, label);
        });
      }
      const labels = options.buttons ? [...options.buttons] : undefined;
      return new Promise<number>((resolve) => {
        dialog.confirm(
          options.message,
          (buttonIndex) => resolve(Number.isInteger(buttonIndex) && buttonIndex > 0 ? buttonIndex : 0),
          options.title,
          labels,
        );
      });
    },
  };

  const spinner: Spinner = {
    show(message: string | undefined) {
      spinnerDialog().show(null, message ?? null, true);
    },
    hide() {
      spinnerDialog().hide();
    },
  };

  return {
    onDeviceReady,
    bridgePresent,
    deviceDetails(): DeviceDetails {
      const device = requirePlugin(host.device, 'device information');
      return {
        platform: asText(device.platform),
        name: asText(device.name ?? device.model),
        version: asText(device.version),
        model: asText(device.model),
      };
    },
    on,
    connectionType() {
      const connection = requirePlugin(plugins().connection, 'network information');
      return connectionTypeOf(connection.type);
    },
    exitApp() {
      const app = plugins().app;
      if (!app?.exitApp) throw missing('way to close the app');
      app.exitApp();
    },
    hideSplashScreen() {
      // The splash only covers the app; one that will not go is reported and otherwise left be.
      // What the plugin rejects with is not ours to trust, so it stays out of the console.
      requirePlugin(host.Capacitor?.Plugins?.SplashScreen, 'splash screen')
        .hide()
        .catch(() => console.warn('The splash screen could not be hidden.'));
    },
    dialogs,
    spinner,
    openInSystemBrowser(url: string) {
      inAppBrowser().open(url, '_system');
    },
    openInAppBrowser(url: string) {
      inAppBrowser().open(url, '_blank', IN_APP_BROWSER_OPTIONS);
    },
    get secureKeyStore() {
      return secureKeyStore(host.cordova?.plugins?.SecureStorage);
    },
    get biometrics() {
      return biometrics(host.Fingerprint);
    },
    get privacyScreen() {
      return privacyScreen(host.Capacitor?.Plugins?.PrivacyScreen);
    },
    get appLinks() {
      const app = host.Capacitor?.Plugins?.App;
      return appLinks(hasAppLinks(app) ? app : undefined);
    },
    coverContent: () => coverContent(win.document),
    get keyValueStore() {
      return win.localStorage;
    },
  };
}
