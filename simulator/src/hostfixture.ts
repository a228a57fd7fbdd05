import type { SimulatedDevice, SimulatedDeviceSettings, SimulatedPlatform } from './api';
import type { FingerprintPlugin } from './biometrics';
import type { NotificationPlugin } from './dialogs';
import type { AppPlugin } from './exit';
import type { InAppBrowserPlugin } from './inappbrowser';
import { installSimulatedHost } from './install';
import type { InstalledHost } from './install';
import type { SecureStorageConstructor } from './securestorage';
import type { SpinnerDialogPlugin } from './spinner';
import type { SplashscreenPlugin } from './splash';

/** The globals the host installs, as the app sees them. */
export interface HostGlobals {
  cordova: { platformId: string; InAppBrowser: InAppBrowserPlugin; plugins: { SecureStorage: SecureStorageConstructor } };
  device: { platform: string; version: string; model: string; name?: string };
  plugins: { spinnerDialog: SpinnerDialogPlugin };
  Fingerprint: FingerprintPlugin;
  Connection: Record<string, string>;
  navigator: Navigator & {
    notification: NotificationPlugin;
    connection: { type: string };
    splashscreen: SplashscreenPlugin;
    app?: AppPlugin;
  };
}

export interface HostFixture {
  device: SimulatedDevice;
  host: Window & HostGlobals;
  uninstall(): void;
  /** What a reload of the page does: the host goes and comes again, the tab's storage stays. */
  reload(): HostFixture;
}

/** Installs the host on the test's window; `uninstall` must run after each test. */
export function installForTest(platform: SimulatedPlatform, settings: SimulatedDeviceSettings = {}): HostFixture {
  const installed: InstalledHost = installSimulatedHost(window, platform, settings);
  const page: Window = window;
  const leave = (): void => {
    installed.uninstall();
    document.body.replaceChildren();
  };
  return {
    device: installed.device,
    host: page as Window & HostGlobals,
    uninstall() {
      leave();
      window.sessionStorage.clear();
    },
    reload() {
      leave();
      return installForTest(platform, { ...settings, secureStore: {} });
    },
  };
}

/** The buttons of the dialog on top, by their labels. */
export function dialogButtons(): HTMLButtonElement[] {
  const dialogs = [...document.querySelectorAll<HTMLElement>('[role="alertdialog"]')];
  const top = dialogs[dialogs.length - 1];
  return top ? [...top.querySelectorAll('button')] : [];
}

export function pressKey(target: Element, key: string): void {
  target.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
}
