/*
 * Runs the whole simulated host on the test's own window and checks it from two sides: what the
 * app sees through the globals, and what the device object and the page's elements show
 * afterwards. Each host comes from `start`, and the fixture's hooks remove it after the test.
 * Apart from the platform tests, which only read a script tag, the tests install first, then act,
 * then look at once. Hardly anything is awaited, so the checks also hold the host to doing its
 * work synchronously.
 */
import { describe, expect, it, vi } from 'vitest';
import logoFile from '../../assets/logo.svg?raw';
import type { SimulatedDeviceSettings, SimulatedPlatform } from './api';
import { installPerTest } from './hostfixture';
import type { HostFixture } from './hostfixture';
import { readPlatform } from './platform';

/**
 * Has to be called while the file loads, because it registers the hooks that fake the timers and
 * take the host down after each test.
 */
const install = installPerTest();
const start = (platform: SimulatedPlatform, settings: SimulatedDeviceSettings = {}): HostFixture => {
  return install(platform, settings);
};

describe('platform', () => {
  it.each([
    ['ios', 'ios'],
    ['android', 'android'],
  ])('comes from data-platform="%s" of the script tag', (attribute, expected) => {
    const script = document.createElement('script');
    script.dataset.platform = attribute;
    expect(readPlatform(script)).toBe(expected);
  });

  // The match is exact, so 'iOS' fails although 'ios' passes.
  it.each([['iOS'], ['windows'], [null]])('is refused for %s', (attribute) => {
    const script = document.createElement('script');
    // Assigning null to a dataset entry would store the text "null", so the attribute is left off
    // to test its absence.
    if (attribute !== null) script.dataset.platform = attribute;
    expect(() => readPlatform(script)).toThrow('data-platform');
  });

  it('needs a script tag', () => {
    expect(() => readPlatform(null)).toThrow(Error);
  });
});

describe('device', () => {
  it.each<[SimulatedPlatform, string]>([
    ['ios', 'iOS'],
    ['android', 'Android'],
  ])('%s reports the platform %s, with no name, as the plugin does', (platform, name) => {
    const { host } = start(platform);
    expect(host.cordova.platformId).toBe(platform);
    expect(host.device).toMatchObject({ platform: name, version: expect.any(String), model: expect.any(String) });
    // An app that reads `device.name` must cope with undefined; adding a name to the simulated
    // device would hide that.
    expect(host.device.name).toBeUndefined();
  });
});

describe('splash screen', () => {
  it.each<SimulatedPlatform>(['ios', 'android'])('on %s shows the logo that the native splash screens are made from', (platform) => {
    start(platform);
    // Importing the parsed file into the page's HTML document makes both innerHTML strings below
    // come from the same serialisation rules; compared straight from the XML document they could
    // differ in form alone.
    const source = document.importNode(new DOMParser().parseFromString(logoFile, 'image/svg+xml').documentElement, true);
    const logo = document.querySelector('.sim-splash svg');
    expect(logo?.getAttribute('viewBox')).toBe(source.getAttribute('viewBox'));
    expect(logo?.innerHTML).toBe(source.innerHTML);
    expect(logo?.getAttribute('aria-hidden')).toBe('true');
    expect(document.querySelector('.sim-splash')?.textContent?.trim()).toBe('Starting the app');
  });

  it('covers the app from the start until the app hides it', () => {
    const { host, device } = start('ios');
    expect(document.querySelector('.sim-splash')).not.toBeNull();
    expect(device.splashHidden()).toBe(false);
    // The promise is dropped on purpose: the splash must be gone by the time hide returns, as the
    // next two checks do not wait.
    void host.Capacitor.Plugins.SplashScreen.hide();
    expect(document.querySelector('.sim-splash')).toBeNull();
    expect(device.splashHidden()).toBe(true);
  });
});

describe('spinner', () => {
  it('shows the message without a title and hides', () => {
    const { host, device } = start('android');
    host.plugins.spinnerDialog.show(null, 'Signing In...', true);
    expect(device.spinner()).toEqual({ showing: true, title: null, message: 'Signing In...' });
    expect(document.querySelector('[role="status"].sim-spinner')?.textContent).toContain('Signing In...');
    // A second show replaces the first spinner instead of stacking on it, so the single hide below
    // is enough to clear the screen.
    host.plugins.spinnerDialog.show(null, 'Loading', true);
    expect(document.querySelectorAll('.sim-spinner')).toHaveLength(1);
    host.plugins.spinnerDialog.hide();
    expect(device.spinner()).toEqual({ showing: false, title: null, message: null });
    expect(document.querySelector('.sim-spinner-backdrop')).toBeNull();
  });

  // The third argument of show decides this: true keeps the spinner up, while a callback lets a
  // tap on the backdrop dismiss it.
  it.each<[string, boolean | (() => void), boolean]>([
    ['fixed', true, true],
    ['dismissable', () => undefined, false],
  ])('%s, stays after a tap: %s', (_kind, fixed, stays) => {
    const { host, device } = start('android');
    host.plugins.spinnerDialog.show(null, null, fixed);
    document.querySelector<HTMLElement>('.sim-spinner-backdrop')?.click();
    expect(device.spinner().showing).toBe(stays);
  });
});

describe('closing the app', () => {
  it('on Android shows the closed screen and records it', () => {
    const { host, device } = start('android');
    // exitApp closes the app before its promise settles, so the closed screen can be looked up
    // without awaiting.
    host.navigator.app.exitApp?.();
    const screen = document.querySelector('.sim-closed');
    expect(screen?.getAttribute('role')).toBe('dialog');
    // The overlay layer moves focus to the element named in the overlay's options, here the reopen
    // button.
    expect(document.activeElement?.textContent).toBe('Open the app again');
    expect(device.wasClosed()).toBe(true);
  });

  it.each<[string, SimulatedDeviceSettings, (fixture: HostFixture) => void]>([
    ['in the settings', { exitAvailable: false }, () => undefined],
    ['by a test', {}, ({ device }) => device.setExitAvailable(false)],
  ])('can be made unavailable on Android %s', (_how, settings, disable) => {
    const started = start('android', settings);
    disable(started);
    // Only the method goes, not `navigator.app` itself, so an app has to test for exitApp and not
    // just for the object that holds it.
    expect(started.host.navigator.app).toBeDefined();
    expect(started.host.navigator.app?.exitApp).toBeUndefined();
    started.device.setExitAvailable(true);
    expect(typeof started.host.navigator.app?.exitApp).toBe('function');
  });

  it('is impossible on iOS, where the bridge still offers exitApp but the app plugin does nothing', async () => {
    const { host, device } = start('ios');
    // The bridge swallows the plugin's rejection, so this call neither throws nor leaves an
    // unhandled rejection; the same refusal is visible only on the plugin's own promise below.
    host.navigator.app.exitApp?.();
    await expect(host.Capacitor.Plugins.App.exitApp()).rejects.toThrow('Not implemented on iOS.');
    expect(device.wasClosed()).toBe(false);
    expect(document.querySelector('.sim-closed')).toBeNull();
    // Even true is refused on iOS, since the setting could not change anything there.
    expect(() => device.setExitAvailable(true)).toThrow(Error);
  });
});

describe('in-app browser', () => {
  it('records every link it is asked to open', () => {
    const { host, device } = start('ios');
    host.cordova.InAppBrowser.open('https://example.org/', '_system');
    // The returned object stands for the opened page and hides the global `window` for the rest of
    // this test.
    const window = host.cordova.InAppBrowser.open('data:text/html;base64,PGI+', '_blank', 'location=no');
    const onExit = vi.fn();
    window.addEventListener('exit', onExit);
    // The exit listeners run inside close, which is why the count is checked straight away.
    window.close();
    expect(onExit).toHaveBeenCalledTimes(1);
    expect(device.openedUrls()).toEqual([
      { url: 'https://example.org/', target: '_system', options: '' },
      { url: 'data:text/html;base64,PGI+', target: '_blank', options: 'location=no' },
    ]);
  });
});

describe('developer panel', () => {
  it('drives the device with real buttons and stays usable over the app\'s overlays', () => {
    const { device } = start('android');
    const panel = document.querySelector('aside[aria-label="Simulated device"]');
    // Looks the button up afresh on each call and by its exact text, so it still works if the
    // panel redraws itself between two clicks.
    const button = (label: string): HTMLButtonElement | undefined =>
      [...(panel?.querySelectorAll('button') ?? [])].find((candidate) => candidate.textContent === label);
    // The splash is still up here, and an overlay makes the app's elements inert; the panel has to
    // be exempt or none of its buttons could be used.
    expect(panel?.hasAttribute('inert')).toBe(false);
    button('Go offline')?.click();
    expect(device.connectionType()).toBe('none');
    // A disabled button shows that the panel was refreshed after the change, not only that the
    // device changed.
    expect(button('Go offline')?.disabled).toBe(true);
    button('Pause')?.click();
    expect(device.isPaused()).toBe(true);
    const biometrics = panel?.querySelector('select');
    // Going through `labels` proves that the label is really tied to the select, not merely placed
    // next to it.
    expect(biometrics?.labels?.[0]?.textContent).toBe('Biometrics');
  });

  it('is left out when the settings say so', () => {
    start('ios', { showPanel: false });
    expect(document.querySelector('.sim-panel')).toBeNull();
  });
});

describe('uninstalling', () => {
  it('takes every global and element away again', () => {
    // Read before the host is installed, since installing replaces the method on this document.
    const addEventListener = document.addEventListener;
    const { uninstall } = start('android');
    // The fixture's hook uninstalls once more after the test; the second call finds the host
    // already gone and skips the teardown.
    uninstall();
    for (const name of ['cordova', 'device', 'plugins', 'Fingerprint', 'Connection', 'Capacitor', 'simulatedDevice']) {
      // The name is passed as the message too, so a failure tells which global was left behind.
      expect(Reflect.get(window, name), name).toBeUndefined();
    }
    for (const name of ['notification', 'connection', 'app']) {
      expect(Reflect.get(window.navigator, name), name).toBeUndefined();
    }
    expect(document.addEventListener).toBe(addEventListener);
    expect(document.querySelector('.sim-layer, .sim-panel')).toBeNull();
  });
});
