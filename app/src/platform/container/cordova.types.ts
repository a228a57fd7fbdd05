/**
 * The globals the app container (Capacitor 7 with its Cordova layer) places on the window: the
 * bridge, Cordova core and the plugins the native adapter speaks to. Every member is optional
 * because a host may lack any plugin, and the plugins' own scripts may still be loading when the
 * adapter is created.
 */

/** cordova-plugin-device: `window.device`. */
export interface CordovaDevice {
  platform?: string;
  version?: string;
  model?: string;
  /** Dropped by later plugin versions; the model stands in for it. */
  name?: string;
}

/** cordova-plugin-network-information: `navigator.connection`. */
export interface CordovaConnection {
  type?: string;
}

/** cordova-plugin-dialogs: `navigator.notification`. */
export interface CordovaNotification {
  alert(message: string, alertCallback: () => void, title?: string, buttonName?: string): void;
  /** `buttonIndex` is 1-based, 0 when the dialog was dismissed without a choice. */
  confirm(
    message: string,
    confirmCallback: (buttonIndex: number) => void,
    title?: string,
    buttonLabels?: string[],
  ): void;
}

/** cordova-plugin-spinner-dialog: `window.plugins.spinnerDialog`. */
export interface CordovaSpinnerDialog {
  /** `fixed` true: the member cannot dismiss it; a function instead makes it dismissable. */
  show(title?: string | null, message?: string | null, fixed?: boolean | (() => void)): void;
  hide(): void;
}

/** cordova-plugin-inappbrowser: `cordova.InAppBrowser`. */
interface CordovaInAppBrowser {
  open(url: string, target?: string, options?: string): unknown;
}

/**
 * @capacitor/splash-screen: `Capacitor.Plugins.SplashScreen` (Cordova's splash screen plugin does
 * not run in this container).
 */
interface CapacitorSplashScreen {
  hide(): Promise<void>;
}

/** @capacitor/privacy-screen: `Capacitor.Plugins.PrivacyScreen`. */
export interface CapacitorPrivacyScreen {
  enable(config?: {
    android?: { dimBackground?: boolean; preventScreenshots?: boolean; privacyModeOnActivityHidden?: 'none' | 'dim' | 'splash' };
    ios?: { blurEffect?: 'none' | 'light' | 'dark' };
  }): Promise<{ success?: boolean } | undefined>;
}

/** What a plugin's `addListener` gives: the handle at once from the bridge, a promise of it from @capacitor/core. */
interface CapacitorListenerHandle {
  remove(): Promise<void> | void;
}

/** @capacitor/app: `Capacitor.Plugins.App`, as far as the app links go. */
export interface CapacitorAppPlugin {
  addListener?(eventName: 'appUrlOpen', listener: (event: { url?: string }) => void): CapacitorListenerHandle | Promise<CapacitorListenerHandle>;
  /** Resolves with nothing, or an empty record, when the app was not started to open an address. */
  getLaunchUrl?(): Promise<{ url?: string } | undefined>;
}

/** `window.Capacitor`: the container's bridge, defined before any of the app's code runs. */
export interface CapacitorBridge {
  Plugins?: {
    SplashScreen?: CapacitorSplashScreen;
    PrivacyScreen?: CapacitorPrivacyScreen;
    App?: CapacitorAppPlugin;
  };
}

/**
 * `navigator.app`, which the bridge defines on both platforms: its exitApp goes to @capacitor/app,
 * which closes the app on Android and does nothing on iOS.
 */
export interface CordovaAppControl {
  exitApp?(): void;
}

/** cordova-plugin-secure-storage-echo: an instance of `cordova.plugins.SecureStorage`. */
export interface CordovaSecureStorage {
  get(success: (value: string) => void, error: (error: unknown) => void, key: string): void;
  set(success: (key: string) => void, error: (error: unknown) => void, key: string, value: string): void;
  remove(success: (key: string) => void, error: (error: unknown) => void, key: string): void;
}

export type CordovaSecureStorageConstructor = new (
  success: () => void,
  error: (error: unknown) => void,
  namespace: string,
) => CordovaSecureStorage;

/** cordova-plugin-fingerprint-aio: the options of `Fingerprint.show`. */
export interface FingerprintShowOptions {
  title?: string;
  subtitle?: string;
  description?: string;
  fallbackButtonTitle?: string;
  cancelButtonTitle?: string;
  disableBackup?: boolean;
}

/** cordova-plugin-fingerprint-aio: the options of `Fingerprint.registerBiometricSecret`. */
export interface FingerprintSecretOptions extends FingerprintShowOptions {
  /** Letters, digits and "-" only. */
  secret: string;
  /** The secret is gone once biometrics are enrolled or removed. */
  invalidateOnEnrollment?: boolean;
}

/** cordova-plugin-fingerprint-aio: the optional parameters of `Fingerprint.isAvailable`. */
export interface FingerprintAvailabilityOptions {
  /** iOS: the device's passcode counts as well. */
  allowBackup?: boolean;
  /** Android: only biometrics strong enough to guard a bound secret (class 3) count. */
  requireStrongBiometrics?: boolean;
}

/** What the fingerprint plugin hands its error callbacks. */
export interface FingerprintError {
  code?: number;
  message?: string;
}

/** cordova-plugin-fingerprint-aio: `window.Fingerprint`. */
export interface CordovaFingerprint {
  /** `type` is "finger", "face" or "biometric". */
  isAvailable(success: (type: string) => void, error: (error: FingerprintError) => void, options?: FingerprintAvailabilityOptions): void;
  show(options: FingerprintShowOptions, success: (result?: unknown) => void, error: (error: FingerprintError) => void): void;
  /**
   * Stores the secret behind the biometrics, in place of an earlier one. Android confirms the
   * member with a prompt first; iOS stores it without one.
   */
  registerBiometricSecret?(options: FingerprintSecretOptions, success: (result?: unknown) => void, error: (error: FingerprintError) => void): void;
  /** Shows the prompt and hands the stored secret to `success` once the member was recognised. */
  loadBiometricSecret?(options: FingerprintShowOptions, success: (secret: string) => void, error: (error: FingerprintError) => void): void;
}

/** `window.cordova`: present exactly when the host's bridge is. */
export interface CordovaCore {
  platformId?: string;
  InAppBrowser?: CordovaInAppBrowser;
  plugins?: {
    SecureStorage?: CordovaSecureStorageConstructor;
  };
}

export interface CordovaWindowGlobals {
  Capacitor?: CapacitorBridge;
  cordova?: CordovaCore;
  device?: CordovaDevice;
  plugins?: {
    spinnerDialog?: CordovaSpinnerDialog;
  };
  Fingerprint?: CordovaFingerprint;
}

export interface CordovaNavigatorGlobals {
  connection?: CordovaConnection;
  notification?: CordovaNotification;
  app?: CordovaAppControl;
}
