/**
 * The controls of the simulated device, for tests (`window.simulatedDevice`) and for the settings
 * a test may place on the window before the host script runs (`window.simulatedDeviceSettings`).
 * Every answer is plain data, so it survives the trip out of the page.
 */

export type SimulatedPlatform = 'ios' | 'android';

/** The network information plugin's connection types. */
export type SimulatedConnectionType = 'unknown' | 'ethernet' | 'wifi' | '2g' | '3g' | '4g' | 'cellular' | 'none';

/**
 * An answer to a dialog: the 1-based index of a button, or "dismiss" (what Escape, a tap outside
 * an Android dialog or the Android back button do), which reports 0.
 */
export type DialogAnswer = number | 'dismiss';

export interface DialogRecord {
  kind: 'alert' | 'confirm';
  title: string;
  message: string;
  buttons: string[];
  /** Null while the dialog is open; then the 1-based index chosen, or 0 when it was dismissed. */
  answer: number | null;
}

export interface SpinnerState {
  showing: boolean;
  title: string | null;
  message: string | null;
}

/** What the fingerprint plugin's availability check reports. */
export type BiometricKind = 'finger' | 'face' | 'biometric';

export type BiometricOutcome = 'success' | 'failure' | 'cancel';

export interface BiometricPromptRecord {
  title: string;
  description: string | null;
  /** Null while the prompt is open; "unavailable" when the device had no biometrics. */
  outcome: BiometricOutcome | 'unavailable' | null;
}

/** The one secret the fingerprint plugin keeps behind the biometrics, as the app handed it over. */
export interface BoundBiometricSecret {
  secret: string;
  /** Whether a change of the enrolled biometrics voids it. */
  invalidateOnEnrollment: boolean;
}

export interface OpenedUrl {
  url: string;
  target: string;
  options: string;
}

export type SecureStoreOperation = 'open' | 'get' | 'set' | 'remove';

/** Read once, when the host is installed. */
export interface SimulatedDeviceSettings {
  /** Delay of the device-ready signal after the page's content is ready; at once (0) unless given. */
  readyDelayMs?: number;
  /** Withholds the device-ready signal until `fireDeviceReady` is called. */
  holdDeviceReady?: boolean;
  /** "wifi" unless given. */
  connectionType?: SimulatedConnectionType;
  /** Face on iOS and "biometric" on Android unless given; null for a device without biometrics. */
  biometricType?: BiometricKind | null;
  /** Android only; true unless given. */
  exitAvailable?: boolean;
  /** Answers for the first dialogs, in order. */
  dialogAnswers?: DialogAnswer[];
  /** Outcomes for the first biometric prompts, in order. */
  biometricOutcomes?: BiometricOutcome[];
  /** Entries placed in the secure key store before the app starts. */
  secureStore?: Record<string, string>;
  /**
   * A secret bound to the biometrics before the app starts, as the app would have bound it (void
   * once the enrolled biometrics change), in the plugin's alphabet.
   */
  biometricSecret?: string;
  /** The address the app is started to open, as an app link or universal link would start it. */
  launchUrl?: string;
  /** The developer panel; shown unless false. */
  showPanel?: boolean;
}

export interface SimulatedDevice {
  readonly platform: SimulatedPlatform;

  isDeviceReady(): boolean;
  /** Sends the device-ready signal now, if it has not been sent. */
  fireDeviceReady(): void;

  /**
   * Android only (throws on iOS). An open dialog or biometric prompt is dismissed and a fixed
   * spinner swallows the press, as on a device; otherwise the app's back-button listeners get
   * it. Once the app has bound one, the button stays the app's; before that a press only steps
   * back in the page history, and never closes the app.
   */
  pressBackButton(): void;
  /**
   * Sends the app to the background: "pause", on iOS as on Android. With the privacy screen on,
   * a plain cover stands in for the app until it is back.
   */
  pause(): void;
  /** Brings the app back: "resume". */
  resume(): void;
  isPaused(): boolean;
  showKeyboard(): void;
  hideKeyboard(): void;
  isKeyboardVisible(): boolean;

  connectionType(): SimulatedConnectionType;
  /** Changes the connection; "offline" or "online" is raised when it goes to or from "none". */
  setConnectionType(type: SimulatedConnectionType): void;
  goOffline(): void;
  /** "wifi" unless given. */
  goOnline(type?: Exclude<SimulatedConnectionType, 'none'>): void;

  /** Every dialog shown since the page loaded, oldest first. */
  dialogs(): DialogRecord[];
  /** The dialog on top, or null. */
  currentDialog(): DialogRecord | null;
  /** Answers the dialog on top; throws when none is open or the index fits none of its buttons. */
  answerDialog(answer: DialogAnswer): void;
  /** Queues an answer for the next dialog that opens; it is answered right after it shows. */
  answerNextDialog(answer: DialogAnswer): void;

  spinner(): SpinnerState;
  splashHidden(): boolean;

  /** Android only: false removes `navigator.app.exitApp`, so that the app must fall back. */
  setExitAvailable(available: boolean): void;
  wasClosed(): boolean;

  /** Every link handed to the in-app browser plugin, oldest first. */
  openedUrls(): OpenedUrl[];

  /** Null: the device has no biometrics. */
  biometricAvailability(): BiometricKind | null;
  setBiometricAvailability(kind: BiometricKind | null): void;
  /** Queues the outcome of the next biometric prompt; without one the prompt waits for a tap. */
  setNextBiometricOutcome(outcome: BiometricOutcome): void;
  biometricPrompts(): BiometricPromptRecord[];
  currentBiometricPrompt(): BiometricPromptRecord | null;
  /** Settles the open prompt; throws when none is open. */
  answerBiometricPrompt(outcome: BiometricOutcome): void;
  /**
   * A finger or face enrolled or removed in the device's settings: a secret bound with
   * `invalidateOnEnrollment` can never be read again. Removing all biometrics does the same.
   */
  changeBiometricEnrolment(): void;
  /** The secret bound to the biometrics now, or null; it survives reloads, as a keychain survives restarts. */
  biometricSecret(): BoundBiometricSecret | null;

  /**
   * Opens an address in the running app, as the platform does for an app link or universal
   * link: the app plugin's "appUrlOpen" listeners get it, or the first one bound later. The
   * device hands over any address; which ones to take is the app's business.
   */
  openUrl(url: string): void;
  /** Every address opened with `openUrl`, oldest first. */
  openedAppUrls(): string[];

  /** Whether the app has switched the privacy screen plugin on. */
  privacyScreenEnabled(): boolean;
  /** Whether the privacy screen covers the app now: while it is paused, with the plugin on. */
  isContentCovered(): boolean;

  /** The secure key store is one per browser tab: it survives reloads, as a keychain survives restarts. */
  secureStoreKeys(): string[];
  readSecureStore(key: string): string | null;
  writeSecureStore(key: string, value: string): void;
  clearSecureStore(): void;
  /** Makes the next call of that operation fail. */
  failNextSecureStoreCall(operation: SecureStoreOperation): void;
}

export interface SimulatedDeviceWindow extends Window {
  simulatedDevice: SimulatedDevice;
  simulatedDeviceSettings?: SimulatedDeviceSettings;
}
