/*
 * Builds the simulated host from its parts and ties them together through one context, which
 * carries the overlay layer, the id counter and the signal that refreshes the panel. The parts end
 * up behind two faces: globals that speak the plugins' APIs to the app, and a device object by
 * which tests and the panel play the system's side. Once the document is parsed, the splash goes
 * up, then the panel, and then device-ready is fired, delayed or held back. Uninstalling calls off
 * what is pending and puts the globals back.
 */
import type { BiometricKind, SimulatedDevice, SimulatedDeviceSettings, SimulatedPlatform } from './api';
import { createBiometrics } from './biometrics';
import { installDocumentChannels } from './channels';
import type { HostContext } from './context';
import { installDialogs } from './dialogs';
import { createCapacitorGlobal } from './capacitor';
import { createExit } from './exit';
import { defineGlobal } from './globals';
import { createInAppBrowser } from './inappbrowser';
import { createOverlayLayer } from './layer';
import { createLifecycle } from './lifecycle';
import { installNetwork } from './network';
import type { DevicePanel } from './panel';
import { createDevicePanel } from './panel';
import { createSecureStore } from './securestorage';
import { createSpinner } from './spinner';
import { createSplash } from './splash';
import { createPrivacyScreen } from './privacy';
import { createAppLinks } from './applinks';

/**
 * The device is the same object that the page finds as `window.simulatedDevice`.
 */
export interface InstalledHost {
  readonly device: SimulatedDevice;
  /** Takes every global, listener, timer and element of the host away again. */
  uninstall(): void;
}

/** A real container signals as soon as its bridge is up, which is before the app can ask. */
const DEFAULT_READY_DELAY_MS = 0;

/**
 * Spread into the `device` global, whose platform is spelt 'iOS' or 'Android', unlike the
 * lower-case `cordova.platformId`. There is no name field, and the tests rely on that.
 */
const DEVICES = {
  ios: { platform: 'iOS', version: '17.5', model: 'iPhone15,2', manufacturer: 'Apple', uuid: 'simulated-ios-device' },
  android: { platform: 'Android', version: '14', model: 'Pixel 7', manufacturer: 'Google', uuid: 'simulated-android-device' },
} as const;

const DEFAULT_BIOMETRICS: Record<SimulatedPlatform, BiometricKind> = { ios: 'face', android: 'biometric' };

/**
 * Reported both as `cordova.version` and as `device.cordova`, which have to agree.
 */
const CORDOVA_VERSION = '12.0.0';

/**
 * Accepts only a finite number from zero up: 250 stays 250, while -5, NaN, Infinity or a missing
 * setting give the default.
 */
function readyDelay(settings: SimulatedDeviceSettings): number {
  const delay = settings.readyDelayMs;
  return typeof delay === 'number' && Number.isFinite(delay) && delay >= 0 ? delay : DEFAULT_READY_DELAY_MS;
}

/**
 * Installs a simulated iOS or Android container host on the window: the Capacitor bridge with its
 * Cordova layer and the plugins the app uses, speaking their APIs.
 */
export function installSimulatedHost(win: Window, platform: SimulatedPlatform, settings: SimulatedDeviceSettings = {}): InstalledHost {
  const { document } = win;
  // One counter serves all prefixes, so two ids from the same host never share a number.
  let ids = 0;
  // Stays undefined until the document is parsed, and `changed` does nothing until then; parts may
  // therefore report changes while they are still being set up.
  let panel: DevicePanel | undefined;
  const context: HostContext = {
    win,
    document,
    platform,
    layer: createOverlayLayer(document, `sim-${platform}`),
    nextId: (prefix) => `${prefix}-${++ids}`,
    changed: () => panel?.refresh(),
  };

  // Comes first, so document listeners added from here on already pass through the replaced
  // addEventListener.
  const channels = installDocumentChannels(document, context.changed);
  const network = installNetwork(context, settings.connectionType ?? 'wifi');
  const dialogs = installDialogs(context, settings.dialogAnswers ?? []);
  const spinner = createSpinner(context);
  const splash = createSplash(context);
  const exit = createExit(context, platform);
  const secureStore = createSecureStore(win, settings.secureStore);
  // Only an undefined biometricType takes the platform's default; null is passed on as it is,
  // which `??` would not do.
  const biometrics = createBiometrics(
    context,
    settings.biometricType === undefined ? DEFAULT_BIOMETRICS[platform] : settings.biometricType,
    settings.biometricOutcomes ?? [],
    settings.biometricSecret,
  );
  const browser = createInAppBrowser(context);
  const privacy = createPrivacyScreen(context);
  const appLinks = createAppLinks(context, settings.launchUrl);
  // Needs the channels, the exit and the privacy screen, so it can only be made after them.
  const lifecycle = createLifecycle(context, channels, exit, privacy);

  // Most entries are the parts' functions handed over bare, so a function that relied on `this`
  // would break when called from here.
  const device: SimulatedDevice = {
    platform,
    isDeviceReady: channels.isDeviceReady,
    fireDeviceReady: channels.fireDeviceReady,
    pressBackButton: lifecycle.pressBackButton,
    pause: lifecycle.pause,
    resume: lifecycle.resume,
    isPaused: lifecycle.isPaused,
    showKeyboard: lifecycle.showKeyboard,
    hideKeyboard: lifecycle.hideKeyboard,
    isKeyboardVisible: lifecycle.isKeyboardVisible,
    connectionType: network.connectionType,
    setConnectionType: network.setConnectionType,
    goOffline: () => network.setConnectionType('none'),
    goOnline: (type = 'wifi') => network.setConnectionType(type),
    dialogs: dialogs.dialogs,
    currentDialog: dialogs.currentDialog,
    answerDialog: dialogs.answerDialog,
    answerNextDialog: dialogs.answerNextDialog,
    spinner: spinner.state,
    splashHidden: splash.wasHidden,
    // Throws instead of ignoring the call, because exitApp is rejected on iOS whatever is set.
    setExitAvailable(available) {
      if (platform !== 'android') throw new Error('An iOS app cannot close itself in any case.');
      exit.setExitAvailable(available);
    },
    wasClosed: exit.wasClosed,
    openedUrls: browser.openedUrls,
    biometricAvailability: biometrics.availability,
    setBiometricAvailability: biometrics.setAvailability,
    setNextBiometricOutcome: biometrics.setNextOutcome,
    biometricPrompts: biometrics.prompts,
    currentBiometricPrompt: biometrics.currentPrompt,
    answerBiometricPrompt: biometrics.answer,
    changeBiometricEnrolment: biometrics.changeEnrolment,
    biometricSecret: biometrics.boundSecret,
    openUrl(url) {
      // A closed app opens no more; one in the background comes to the front to take the address.
      if (exit.wasClosed()) return;
      // Does nothing unless the app is paused; otherwise the app hears "resume" before the address
      // reaches it.
      lifecycle.resume();
      appLinks.open(url);
    },
    openedAppUrls: appLinks.opened,
    privacyScreenEnabled: privacy.isEnabled,
    isContentCovered: privacy.isCovering,
    secureStoreKeys: secureStore.keys,
    readSecureStore: secureStore.read,
    writeSecureStore: secureStore.write,
    clearSecureStore: secureStore.clear,
    failNextSecureStoreCall: secureStore.failNext,
  };
  // Goes to the exit part directly, and only on Android, so the same setting on iOS is ignored
  // where the device's own method would throw.
  if (platform === 'android' && settings.exitAvailable === false) exit.setExitAvailable(false);

  // Each entry is the operation that undoes one global; a global added to this list is taken away
  // on uninstall without further code.
  const restore = [
    defineGlobal(win, 'cordova', {
      platformId: platform,
      version: CORDOVA_VERSION,
      InAppBrowser: browser.plugin,
      plugins: { SecureStorage: secureStore.plugin },
    }),
    defineGlobal(win, 'device', { ...DEVICES[platform], cordova: CORDOVA_VERSION, isVirtual: true, serial: 'unknown' }),
    defineGlobal(win, 'plugins', { spinnerDialog: spinner.plugin }),
    defineGlobal(win, 'Fingerprint', biometrics.plugin),
    defineGlobal(
      win,
      'Capacitor',
      createCapacitorGlobal(platform, { SplashScreen: splash.plugin, PrivacyScreen: privacy.plugin, App: { exitApp: exit.exitApp, ...appLinks.plugin } }),
    ),
    defineGlobal(win.navigator, 'app', exit.navigatorApp),
    defineGlobal(win, 'simulatedDevice', device),
  ];

  let readyTimer: number | undefined;
  const onContentReady = (): void => {
    splash.showAtStart();
    if (settings.showPanel !== false) {
      // From this assignment on, `changed` reaches the panel.
      panel = createDevicePanel(document, device, context.nextId);
      document.body.append(panel.element);
    }
    // With the signal held back, it comes only when someone calls `fireDeviceReady` on the device.
    if (settings.holdDeviceReady) return;
    const delay = readyDelay(settings);
    // A zero delay fires within this same call, whereas a timer of 0 would wait for a later turn.
    // A delay of 250 goes through the timer, which uninstall can still clear.
    if (delay === 0) channels.fireDeviceReady();
    else readyTimer = win.setTimeout(channels.fireDeviceReady, delay);
  };
  // While the page is still being parsed there may be no body to append the panel to, so the start
  // waits for the parsed document.
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', onContentReady, { once: true });
  else onContentReady();

  return {
    device,
    uninstall() {
      // Matters when the host is removed before the page has been parsed: the start would
      // otherwise still run and put up a splash and a panel.
      document.removeEventListener('DOMContentLoaded', onContentReady);
      if (readyTimer !== undefined) win.clearTimeout(readyTimer);
      panel?.element.remove();
      // Turns `changed` back into a no-op, so a part that reports a change during the teardown
      // does not refresh a removed panel.
      panel = undefined;
      for (const undo of restore.reverse()) undo();
      biometrics.uninstall();
      appLinks.uninstall();
      secureStore.uninstall();
      dialogs.uninstall();
      network.uninstall();
      context.layer.uninstall();
      // Installed first and undone last: until here, document listeners are still removed through
      // the replaced method.
      channels.uninstall();
    },
  };
}
