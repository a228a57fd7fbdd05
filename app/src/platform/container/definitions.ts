/**
 * What the app asks of the app container. Two implementations exist: the native adapter to a
 * Cordova-compatible host, and the web fallback of the plain page.
 */

/** Device information as the container reports it; every field is a text. */
export interface DeviceDetails {
  platform: string;
  name: string;
  version: string;
  model: string;
}

/**
 * Events the container raises while the app runs. "resign" is iOS's resign-active: the app
 * leaves the foreground (the container may report it under the same signal as "pause").
 */
export type ContainerEventName =
  | 'pause'
  | 'resign'
  | 'resume'
  | 'offline'
  | 'online'
  | 'keyboardshow'
  | 'keyboardhide'
  | 'backbutton';

/** The back-button event; `preventDefault` suppresses the container's own action. */
export interface ContainerEvent {
  readonly name: ContainerEventName;
  preventDefault(): void;
}

export type ContainerEventHandler = (event: ContainerEvent) => void;

/** Connection types as the network information service names them. */
export type ConnectionType = 'unknown' | 'ethernet' | 'wifi' | '2g' | '3g' | '4g' | 'cellular' | 'none';

/**
 * A question, said once with everything a container's dialog shows. The page's own box shows the
 * message alone and answers with the browser's OK (1) or Cancel (2): it ignores the title, the
 * labels and `inContainer`, so a caller passes the same options whichever dialogs are in force.
 */
export interface ConfirmOptions {
  message: string;
  title: string;
  /**
   * Button labels, first to last. Absent: the dialog's default buttons ("OK", "Cancel").
   */
  buttons?: readonly string[];
  /**
   * How a container's dialog puts it; absent: "question". A "notice" only informs: it shows the
   * message with the first label as its one button, and answers 1 however it is closed. "none"
   * shows nothing there and answers 0 at once, as for a dismissed dialog: for a question that only
   * the page's box asks.
   */
  inContainer?: 'question' | 'notice' | 'none';
}

/**
 * The dialogs of the container in force. Callers say everything a dialog may show; the page's own
 * boxes show what they can and ignore the rest.
 */
export interface Dialogs {
  /**
   * Shows a message with one button. Resolves when the member has dismissed it;
   * callers that do not care need not wait. The page's box ignores the title and the label: it
   * shows the message with the browser's own OK.
   */
  alert(message: string, title: string, buttonLabel: string): Promise<void>;
  /**
   * Asks a question. Resolves with the 1-based index of the chosen button,
   * or 0 when the member dismissed the dialog without choosing one.
   */
  confirm(options: ConfirmOptions): Promise<number>;
}

/** The container's progress spinner. It cannot be dismissed by the member. */
export interface Spinner {
  show(message: string | undefined): void;
  hide(): void;
}

/** Secure key store (the platform's keychain or keystore). */
export interface SecureKeyStore {
  get(key: string): Promise<string>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface BiometricPromptOptions {
  title: string;
  description?: string;
}

/**
 * Biometric check and prompt (fingerprint or face), and the one secret the platform keeps bound
 * to the biometrics enrolled on the device.
 */
export interface Biometrics {
  /**
   * Resolves with the kind available ("finger", "face", "biometric"); fails when none is, or none
   * strong enough to guard a bound secret.
   */
  isAvailable(): Promise<string>;
  /** Resolves when the member was recognised; fails when the prompt failed or was cancelled. */
  prompt(options: BiometricPromptOptions): Promise<void>;
  /**
   * Binds `secret` to the biometrics enrolled now, in place of the one bound before: from then on
   * it is readable only through `loadSecret`, and never again once the enrolled biometrics change.
   * The member is confirmed with one prompt. Fails when the prompt failed or was cancelled, or the
   * platform could not bind the secret; the one bound before may then be gone as well.
   */
  bindSecret(secret: string, options: BiometricPromptOptions): Promise<void>;
  /**
   * Shows the prompt and resolves with the bound secret once the member was recognised. Fails with
   * `UnreadableSecret`, without a prompt, when nothing is bound or the enrolled biometrics have
   * changed since; with another error when the prompt failed or was cancelled.
   */
  loadSecret(options: BiometricPromptOptions): Promise<string>;
}

/**
 * What covers the app's content whenever it leaves the foreground: in the app switcher (the iOS
 * snapshot, Android's recents) the member sees a plain screen, and Android takes no screenshot or
 * recording of the app.
 */
export interface PrivacyScreen {
  /** Switches the cover on for the rest of the run; fails when the platform could not. */
  enable(): Promise<void>;
}

/** Addresses handed to the app by the platform: verified app links and universal links. */
export interface AppLinks {
  /** The address the app was started to open; undefined when it was started otherwise. */
  launchUrl(): Promise<string | undefined>;
  /**
   * Calls `handler` with every address opened while the app runs; one opened before a handler
   * was bound is kept for it. Returns the operation that unbinds the handler.
   */
  onOpen(handler: (url: string) => void): () => void;
}

export interface Container {
  /**
   * Calls `handler` once when the container's device-ready signal comes. The plain page never
   * signals. Returns an operation that unbinds the handler.
   */
  onDeviceReady(handler: () => void): () => void;
  /** Whether the container's bridge is present (ready or not). */
  bridgePresent(): boolean;
  /** Device information; throws `MissingCapability` when the container offers none. */
  deviceDetails(): DeviceDetails;
  /** Binds a handler to a container event and returns the operation that unbinds it. */
  on(event: ContainerEventName, handler: ContainerEventHandler): () => void;
  /**
   * The current connection type; undefined when no connection information exists, or the
   * platform names a type the app does not know. Throws when there is no network information
   * service at all.
   */
  connectionType(): ConnectionType | undefined;
  /** Closes the app; throws `MissingCapability` when the platform offers no way to do it. */
  exitApp(): void;
  hideSplashScreen(): void;
  readonly dialogs: Dialogs;
  readonly spinner: Spinner;
  /**
   * Opens a link in the system's own browser (on the plain page: a new window); throws
   * `MissingCapability` when a container has no in-app browser service.
   */
  openInSystemBrowser(url: string): void;
  /**
   * Opens a link (or, in a container, a data address) in the in-app browser; throws
   * `MissingCapability` without one, and on the plain page for a data address.
   */
  openInAppBrowser(url: string): void;
  /** The secure key store, or undefined when the container has none. */
  readonly secureKeyStore: SecureKeyStore | undefined;
  /** Biometric verification, or undefined when the container offers none. */
  readonly biometrics: Biometrics | undefined;
  /** The cover for the app switcher and screenshots, or undefined when the container has none. */
  readonly privacyScreen: PrivacyScreen | undefined;
  /** The app links opened in the app, or undefined when the container hands none over. */
  readonly appLinks: AppLinks | undefined;
  /**
   * Covers the whole of the app's page with a plain screen at once, until the returned operation
   * is called, so that nothing the page shows can be seen in the meantime.
   */
  coverContent(): () => void;
  /** The key-value store that survives restarts. */
  readonly keyValueStore: Storage;
}
