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

export interface ConfirmOptions {
  message: string;
  title: string;
  /**
   * Button labels, first to last. Absent: the dialog's default buttons ("OK", "Cancel").
   */
  buttons?: readonly string[];
}

export interface Dialogs {
  /**
   * Shows a message with one button. Resolves when the member has dismissed it;
   * callers that do not care need not wait.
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

/** Biometric check and prompt (fingerprint or face). */
export interface Biometrics {
  /** Resolves with the kind available ("finger", "face", "biometric"); fails when none is. */
  isAvailable(): Promise<string>;
  /** Resolves when the member was recognised; fails when the prompt failed or was cancelled. */
  prompt(options: BiometricPromptOptions): Promise<void>;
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
   * The current connection type; undefined when no connection information exists.
   * Throws when there is no network information service at all.
   */
  connectionType(): ConnectionType | string | undefined;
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
  /** The key-value store that survives restarts. */
  readonly keyValueStore: Storage;
}
