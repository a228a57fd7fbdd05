import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStartup } from './startup';
import type { StartupHost, StartupMembers } from './startup';
import type { DeviceEventMembers } from './deviceevents';
import type { BiometricMembers } from './biometrics';
import type { ContainerEventName, DeviceDetails } from '../platform/container/definitions';
import { createConstants } from '../shared/config/constants';
import { NO_NETWORK_CONNECTION } from '../shared/utilities/connection';
import { DEVICE_READY_FALLBACK_MS } from './waitfordevice';
import { FakeBiometrics, FakeSecureKeyStore } from '../features/signin/biometricfakes';

const PAGE = `
  <div id="appStartingStatus"><span id="appStartingText"></span></div>
  <div data-role="page" id="loginpage">
    <input id="username"><input id="password"><button id="signInButton">Sign In</button>
  </div>`;

type CoreOutcome = 'loads' | 'times out';

interface Options {
  bridge?: boolean;
  platform?: string;
  address?: string;
  core?: CoreOutcome;
  connection?: string;
  failingStep?: 'createLoginWin' | 'ssoLogin';
}

/** Start-up around plain fakes: every step it takes is written down in `steps`, in order. */
function startup(options: Options = {}) {
  const steps: string[] = [];
  const alerts: string[] = [];
  const replaced: string[] = [];
  const constants = createConstants();
  let deviceReady: () => void = () => undefined;
  const splash = { hidden: 0, fails: false };
  const location = { href: options.address ?? 'https://app.example/index.html' };
  /** What is bound at this moment: window listeners and container events, by name. */
  const bound: string[] = [];
  const binding = (name: string): (() => void) => {
    bound.push(name);
    return () => bound.splice(bound.indexOf(name), 1);
  };
  const host: StartupHost = {
    document,
    window: {
      location,
      history: {
        state: null,
        replaceState: (_state: unknown, _title: string, url?: string | URL | null) => {
          replaced.push(String(url));
          location.href = String(url);
        },
      },
      addEventListener: (type: string) => {
        bound.push('window ' + type);
      },
      removeEventListener: (type: string) => {
        bound.splice(bound.indexOf('window ' + type), 1);
      },
      setTimeout: (callback: () => void, ms?: number) => window.setTimeout(callback, ms),
    },
    constants,
    container: {
      onDeviceReady: (handler) => {
        deviceReady = handler;
        return () => undefined;
      },
      bridgePresent: () => options.bridge === true,
      deviceDetails: (): DeviceDetails => {
        steps.push('device info');
        return { platform: options.platform ?? 'Android', name: 'phone', version: '14', model: 'x' } as DeviceDetails;
      },
      on: (name: ContainerEventName) => {
        steps.push('on ' + name);
        return binding('on ' + name);
      },
      hideSplashScreen: () => {
        if (splash.fails) throw new Error('no splash screen');
        splash.hidden += 1;
      },
      secureKeyStore: options.bridge === true ? new FakeSecureKeyStore() : undefined,
      biometrics: options.bridge === true ? new FakeBiometrics() : undefined,
      keyValueStore: localStorage,
    },
    screen: {
      dialogs: {
        alert: (message: string) => {
          alerts.push(message);
          return Promise.resolve();
        },
      },
      useDevice: () => steps.push('use device'),
    },
    pages: {
      onPageInit: () => binding('page init'),
      back: () => undefined,
      changePage: () => undefined,
      activePage: () => undefined,
    },
    modules: {
      loadModule: (module) => {
        steps.push('load ' + module);
        return Promise.resolve(module);
      },
      waitForModule: (_module, onLoad, onTimeout) => {
        if ((options.core ?? 'loads') === 'loads') onLoad?.();
        else onTimeout?.();
      },
      setTimeout: (callback, ms) => window.setTimeout(callback, ms),
    },
    checkConnection: () => options.connection,
    signInNavigation: () => ({
      signInButtonOnClick: () => steps.push('sign in tapped'),
      isBioAuthEnabledOnClick: () => undefined,
      userAuthRegisterButtonOnClick: () => undefined,
      userAuthForgotPasswordLinkOnClick: () => undefined,
    }),
    createLoginWin: () => {
      steps.push('sign-in page');
      if (options.failingStep === 'createLoginWin') throw new Error('no page');
    },
    ssoLogin: (identifier) => {
      steps.push('hand-off ' + identifier);
      if (options.failingStep === 'ssoLogin') throw new Error('no hand-off');
    },
    prefetchLaterScreens: () => {
      steps.push('prefetch');
      return () => undefined;
    },
    startProgressIndicator: () => steps.push('progress start'),
    endProgressIndicator: () => steps.push('progress end'),
    log: () => undefined,
    now: () => new Date(),
  };
  const others: DeviceEventMembers & BiometricMembers = {
    offlineAlertIsActive: false,
    paused: false,
    onOffline: () => steps.push('offline'),
    onOnline: () => undefined,
    onPause: () => undefined,
    onResume: () => undefined,
    keyboardShowHandler: () => undefined,
    keyboardHideHandler: () => undefined,
    onbackbuttonfire: () => undefined,
    onTESKAppLoggedOut: () => undefined,
    bioAuthCallback: () => undefined,
    onBioAuthAvailable: () => steps.push('biometrics available'),
    onNoBioAuthAvailable: () => undefined,
    onBioAuthAndKeyFound: () => undefined,
    onBioAuthSuccess: () => undefined,
    onBioAuthFailure: () => undefined,
  };
  const shell: StartupMembers & DeviceEventMembers & BiometricMembers = { ...others, ...createStartup(host) };
  return { shell, steps, alerts, replaced, constants, splash, bound, deviceReady: () => deviceReady() };
}

const status = () => document.getElementById('appStartingStatus') as HTMLElement;

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = PAGE;
  localStorage.clear();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('hideSplashScreen', () => {
  it('hides the splash screen of a device 1000 ms later', () => {
    const { shell, constants, splash } = startup();
    constants.IS_DEVICE = true;
    shell.hideSplashScreen();
    vi.advanceTimersByTime(999);
    expect(splash.hidden).toBe(0);
    vi.advanceTimersByTime(1);
    expect(splash.hidden).toBe(1);
  });

  it('leaves a plain page alone', () => {
    const { shell, splash } = startup();
    shell.hideSplashScreen();
    vi.runAllTimers();
    expect(splash.hidden).toBe(0);
  });

  it('does not fail in a container without a splash screen', () => {
    const { shell, constants, splash } = startup();
    constants.IS_DEVICE = true;
    splash.fails = true;
    shell.hideSplashScreen();
    expect(() => vi.runAllTimers()).not.toThrow();
  });
});

describe('the start on a device and on the plain page', () => {
  it('on a device takes device-ready, then the device info, the container events, the biometrics and the core module', async () => {
    const { shell, steps, constants, deviceReady } = startup({ bridge: true, platform: 'Android' });
    shell.initialize();
    await vi.advanceTimersByTimeAsync(0);
    expect(steps).toEqual([]);
    deviceReady();
    await vi.advanceTimersByTimeAsync(0);
    expect(steps.slice(0, 11)).toEqual([
      'use device',
      'device info',
      'on offline',
      'on online',
      'on resume',
      'on keyboardshow',
      'on keyboardhide',
      'on backbutton',
      'on pause',
      'progress start',
      'load core',
    ]);
    // The availability check was asked before the start; its answer comes when the container gives it.
    await expect.poll(() => steps).toContain('biometrics available');
    expect([constants.IS_DEVICE, constants.IS_ANDROID, constants.IS_IOS]).toEqual([true, true, false]);
  });

  it('on a device without a connection says so once the application has started', async () => {
    const { shell, steps, deviceReady } = startup({ bridge: true, platform: 'iOS', connection: NO_NETWORK_CONNECTION });
    shell.initialize();
    deviceReady();
    await vi.advanceTimersByTimeAsync(0);
    expect(steps.indexOf('offline')).toBeGreaterThan(steps.indexOf('load core'));
  });

  it('on the plain page starts the application after the device wait, without device steps', async () => {
    const { shell, steps, constants } = startup();
    shell.initialize();
    await vi.advanceTimersByTimeAsync(DEVICE_READY_FALLBACK_MS - 1);
    expect(steps).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(steps.slice(0, 2)).toEqual(['progress start', 'load core']);
    expect(steps.some((step) => step.startsWith('on ') || step === 'device info' || step === 'use device')).toBe(false);
    expect(constants.IS_DEVICE).toBe(false);
  });

  it('asks for the core module once, however often the application is started', async () => {
    const { shell, steps } = startup();
    shell.startApplication();
    shell.startApplication();
    await vi.advanceTimersByTimeAsync(0);
    expect(steps.filter((step) => step === 'load core')).toHaveLength(1);
  });
});

describe('the core module', () => {
  it.each<[string, Options, string[]]>([
    ['shows the sign-in page', {}, ['sign-in page']],
    ['starts the hand-off of the start address', { address: 'https://app.example/index.html?SessionId=portal-1' }, ['hand-off portal-1']],
    ['binds the controls and opens the gate even when the sign-in page fails', { failingStep: 'createLoginWin' }, ['sign-in page']],
    ['binds the controls and opens the gate even when the hand-off fails', { failingStep: 'ssoLogin', address: 'https://app.example/?x' }, ['hand-off x']],
  ])('once loaded %s', async (_case, options, expected) => {
    const { shell, steps } = startup(options);
    shell.initialize();
    const run = (): void => shell.onCoreModuleLoad();
    if (options.failingStep) expect(run).toThrow();
    else run();
    expect(steps.filter((step) => step.startsWith('sign-in') || step.startsWith('hand-off'))).toEqual(expected);
    expect(status().hidden).toBe(true);
    document.getElementById('signInButton')?.click();
    expect(steps).toContain('sign in tapped');
  });

  it('replays a tap kept while the app was starting, once the controls work', async () => {
    const { shell, steps } = startup();
    shell.initialize();
    document.getElementById('signInButton')?.click();
    expect(steps).not.toContain('sign in tapped');
    shell.onCoreModuleLoad();
    expect(steps.filter((step) => step === 'sign in tapped')).toHaveLength(1);
    expect(steps).toContain('prefetch');
  });

  it.each<[string, boolean, string]>([
    ['the plain page', false, 'There was a problem loading the core module. Please try again later.'],
    ['a device', true, 'There was a problem loading the core module. Please close the app and try again later.'],
  ])('on %s that times out shows its message, and the kept tap goes nowhere', async (_case, device, message) => {
    const { shell, steps, alerts, constants } = startup({ core: 'times out' });
    constants.IS_DEVICE = device;
    shell.initialize();
    document.getElementById('signInButton')?.click();
    shell.startApplication();
    await vi.advanceTimersByTimeAsync(0);
    expect(alerts).toEqual([message]);
    expect(steps).toEqual(['progress start', 'load core', 'progress end']);
    expect(status().hidden).toBe(true);
  });
});

describe('dispose', () => {
  it('unbinds everything start-up bound, on a device, and the sign-in controls tap nothing more', async () => {
    const { shell, steps, bound, deviceReady } = startup({ bridge: true, platform: 'iOS' });
    shell.initialize();
    deviceReady();
    await vi.advanceTimersByTimeAsync(0);
    expect(bound).toEqual(expect.arrayContaining(['page init', 'window teskapploggedout', 'on resume', 'on resign']));
    shell.dispose();
    expect(bound).toEqual([]);
    document.getElementById('signInButton')?.click();
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(steps).not.toContain('sign in tapped');
  });

  it('before the core module has come, also lets go of the sign-in page', async () => {
    const { shell, bound } = startup({ core: 'times out' });
    shell.initialize();
    shell.dispose();
    await vi.advanceTimersByTimeAsync(DEVICE_READY_FALLBACK_MS);
    expect(bound).toEqual([]);
    expect(status().hidden).toBe(true);
  });
});

describe('the hand-off query', () => {
  it('is read once, and the address and history keep no trace of it', () => {
    const { shell, steps, replaced } = startup({ address: 'https://app.example/index.html?SessionId=portal-1#loginpage' });
    shell.initialize();
    expect(replaced).toEqual(['https://app.example/index.html#loginpage']);
    shell.onCoreModuleLoad();
    shell.initialize();
    shell.onCoreModuleLoad();
    expect(replaced).toHaveLength(1);
    expect(steps.filter((step) => step.startsWith('hand-off'))).toEqual(['hand-off portal-1', 'hand-off portal-1']);
  });
});
