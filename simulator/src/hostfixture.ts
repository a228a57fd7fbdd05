import { afterEach, beforeEach, vi } from 'vitest';
import type { SimulatedDevice, SimulatedDeviceSettings, SimulatedPlatform } from './api';
import type { FingerprintPlugin } from './biometrics';
import type { NotificationPlugin } from './dialogs';
import type { CapacitorGlobal } from './capacitor';
import type { NavigatorApp } from './exit';
import type { InAppBrowserPlugin } from './inappbrowser';
import { installSimulatedHost } from './install';
import type { InstalledHost } from './install';
import type { SecureStorageConstructor } from './securestorage';
import type { SpinnerDialogPlugin } from './spinner';

/** The globals the host installs, as the app sees them. */
export interface HostGlobals {
  cordova: { platformId: string; InAppBrowser: InAppBrowserPlugin; plugins: { SecureStorage: SecureStorageConstructor } };
  device: { platform: string; version: string; model: string; name?: string };
  plugins: { spinnerDialog: SpinnerDialogPlugin };
  Fingerprint: FingerprintPlugin;
  Connection: Record<string, string>;
  Capacitor: CapacitorGlobal;
  navigator: Navigator & {
    notification: NotificationPlugin;
    connection: { type: string };
    app: NavigatorApp;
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
  let installedNow = true;
  const leave = (): void => {
    if (!installedNow) return;
    installedNow = false;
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
      return installForTest(platform, { ...settings, secureStore: {}, biometricSecret: undefined });
    },
  };
}

/**
 * Runs each test of the file on fake timers and removes the host it installed afterwards;
 * returns the installer the tests use.
 */
export function installPerTest(): (platform: SimulatedPlatform, settings?: SimulatedDeviceSettings) => HostFixture {
  let current: HostFixture | undefined;
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    current?.uninstall();
    current = undefined;
    vi.useRealTimers();
  });
  // A reload replaces the host, and the one in place is the one to remove.
  const track = (fixture: HostFixture): HostFixture => {
    current = fixture;
    return { ...fixture, reload: () => track(fixture.reload()) };
  };
  return (platform, settings = {}) => track(installForTest(platform, settings));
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
