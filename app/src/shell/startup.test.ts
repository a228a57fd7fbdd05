/*
 * Checks start-up from `initialize` to `dispose`, on a device and on a plain page, against a host
 * made of fakes. `startup` builds that host for one test: the options choose what the container,
 * the core module and the address do, and the fakes write what happens into `steps`, `alerts`,
 * `logs`, `replaced` and `bound`. The tests then play the outside world by hand: device-ready, the
 * arrival of the core module, opened addresses and the clock. Much of start-up runs through
 * promises, so tests advance the fake clock asynchronously, often by 0 ms, before they look.
 */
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

/** "held": the core module comes when the test lets it (`loadCore`). */
type CoreOutcome = 'loads' | 'times out' | 'held';

/**
 * With no options the result is a plain page without a bridge, whose core module loads at once and
 * whose address carries no query.
 */
interface Options {
  bridge?: boolean;
  platform?: string;
  address?: string;
  core?: CoreOutcome;
  connection?: string;
  failingStep?: 'createLoginWin' | 'ssoLogin';
  /** What the container's privacy screen does when start-up enables it; "missing" for none. */
  privacy?: 'enables' | 'fails' | 'missing';
  /** The address the app was started to open. */
  launchUrl?: string;
  signedIn?: boolean;
}

/** Start-up around plain fakes: every step it takes is written down in `steps`, in order. */
function startup(options: Options = {}) {
  const steps: string[] = [];
  const alerts: string[] = [];
  const replaced: string[] = [];
  const constants = createConstants();
  // Does nothing until start-up registers its handler through `onDeviceReady`, which replaces it.
  let deviceReady: () => void = () => undefined;
  const splash = { hidden: 0, fails: false };
  const logs: string[] = [];
  /** The handlers of the container's app links, and the addresses opened through them. */
  const appLinkHandlers = new Set<(url: string) => void>();
  // Plays the container opening an address: it reaches the handlers registered at that moment, and
  // none after they have been unbound.
  const openUrl = (url: string): void => {
    for (const handler of appLinkHandlers) handler(url);
  };
  const privacy = options.privacy ?? 'enables';
  let loadCore: () => void = () => undefined;
  const location = { href: options.address ?? 'https://app.example/index.html' };
  /** What is bound at this moment: window listeners and container events, by name. */
  const bound: string[] = [];
  // Each binding adds one entry and its unbinding takes one entry of that name away. A control
  // bound twice and released once would therefore still show in `bound`.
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
        // Writes the new address back to `location`, as a browser does, so that a second
        // `initialize` reads the address without its query.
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
      // Looks `setTimeout` up on the window at the time of the call, so it gets the fake timer
      // that `beforeEach` installs.
      setTimeout: (callback: () => void, ms?: number) => window.setTimeout(callback, ms),
    },
    constants,
    container: {
      onDeviceReady: (handler) => {
        deviceReady = handler;
        return () => undefined;
      },
      // The bridge option decides whether start-up sees a device, and with it whether the secure
      // key store and biometrics exist below.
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
      privacyScreen:
        privacy === 'missing'
          ? undefined
          : {
              enable: () => {
                steps.push('privacy screen');
                return privacy === 'fails' ? Promise.reject(new Error('FLAG_SECURE refused')) : Promise.resolve();
              },
            },
      appLinks: {
        // Resolves to undefined when no launch address is given, which stands for an app started
        // in the ordinary way.
        launchUrl: () => Promise.resolve(options.launchUrl),
        onOpen: (handler) => {
          appLinkHandlers.add(handler);
          const unbind = binding('app links');
          // Removes the handler as well as the entry in `bound`, so a test can check both that the
          // unbinding was called and that a later address goes nowhere.
          return () => {
            appLinkHandlers.delete(handler);
            unbind();
          };
        },
      },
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
      // "loads" and "times out" answer within the call itself, while "held" only stores the
      // callback. That leaves a test room to act between the request for the core module and its
      // arrival.
      waitForModule: (_module, onLoad, onTimeout) => {
        const outcome = options.core ?? 'loads';
        if (outcome === 'loads') onLoad?.();
        else if (outcome === 'held') loadCore = () => onLoad?.();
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
      // The step is written down before the throw, so a failing sign-in page still shows that it
      // was tried; `ssoLogin` below does the same.
      steps.push('sign-in page');
      if (options.failingStep === 'createLoginWin') throw new Error('no page');
    },
    ssoLogin: (identifier) => {
      steps.push('hand-off ' + identifier);
      if (options.failingStep === 'ssoLogin') throw new Error('no hand-off');
    },
    showHandOffPage: () => steps.push('hand-off page'),
    signedIn: () => options.signedIn === true,
    prefetchLaterScreens: () => {
      steps.push('prefetch');
      return () => undefined;
    },
    startProgressIndicator: () => steps.push('progress start'),
    endProgressIndicator: () => steps.push('progress end'),
    log: (message) => logs.push(message),
    now: () => new Date(),
  };
  // Stubs for the device event and biometric members that start-up calls. Only `onOffline` and
  // `onBioAuthAvailable` leave a step, as those are the two the tests look for.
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
  // Start-up's members are spread last, so on a shared name they win over the stubs.
  const shell: StartupMembers & DeviceEventMembers & BiometricMembers = { ...others, ...createStartup(host) };
  // `deviceReady` and `loadCore` are wrapped in functions because their variables are reassigned
  // later; handing out the variables themselves would give the tests the first, empty functions.
  return { shell, steps, alerts, replaced, constants, splash, bound, logs, openUrl, deviceReady: () => deviceReady(), loadCore: () => loadCore() };
}

/**
 * Looks the element up anew at each call, since `beforeEach` rebuilds the page for every test.
 */
const status = () => document.getElementById('appStartingStatus') as HTMLElement;

beforeEach(() => {
  // Must come before the test builds its host, so that the timers start-up sets are the fake ones.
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
    // Checks both sides of the limit: still showing at 999 ms, hidden one millisecond later.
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
    // The splash screen's error is thrown inside a timer callback, so it would surface here, where
    // the timers run, and not in `hideSplashScreen`.
    expect(() => vi.runAllTimers()).not.toThrow();
  });
});

describe('the start on a device and on the plain page', () => {
  it('on a device takes device-ready, then the device info, the container events, the biometrics and the core module', async () => {
    const { shell, steps, constants, deviceReady } = startup({ bridge: true, platform: 'Android' });
    shell.initialize();
    await vi.advanceTimersByTimeAsync(0);
    // With a bridge present, start-up takes no step before device-ready, however many promises
    // have settled.
    expect(steps).toEqual([]);
    deviceReady();
    await vi.advanceTimersByTimeAsync(0);
    // The order is part of the check: the privacy screen comes before all else, and the core
    // module is asked for only once the seven container events are bound. The slice leaves out
    // what follows, such as the biometrics answer, whose place is not fixed.
    expect(steps.slice(0, 12)).toEqual([
      'privacy screen',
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
    // A missing "offline" step has index -1 and fails this too, so the line checks presence as
    // well as order.
    expect(steps.indexOf('offline')).toBeGreaterThan(steps.indexOf('load core'));
  });

  it('on the plain page starts the application after the device wait, without device steps', async () => {
    const { shell, steps, constants } = startup();
    shell.initialize();
    // Stops one millisecond short of the fallback: without a bridge the application starts when
    // that wait runs out, not earlier.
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
    // Both calls come before any promise settles, so the second must be recognised while the first
    // start is still under way.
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
    // The error of a failing step is let through to the caller, yet the checks below hold for
    // these cases too: the status is hidden and the button works.
    if (options.failingStep) expect(run).toThrow();
    else run();
    // The prefix "sign-in" matches the step "sign-in page" but not "sign in tapped", which is
    // written with a space.
    expect(steps.filter((step) => step.startsWith('sign-in') || step.startsWith('hand-off'))).toEqual(expected);
    expect(status().hidden).toBe(true);
    document.getElementById('signInButton')?.click();
    expect(steps).toContain('sign in tapped');
  });

  it('replays a tap kept while the app was starting, once the controls work', async () => {
    // The clock is not moved in this test, so the device wait is still running; the core module's
    // arrival is played by calling `onCoreModuleLoad` directly.
    const { shell, steps } = startup();
    shell.initialize();
    document.getElementById('signInButton')?.click();
    expect(steps).not.toContain('sign in tapped');
    shell.onCoreModuleLoad();
    // Exactly one: the tap kept before the load is replayed, and replayed once.
    expect(steps.filter((step) => step === 'sign in tapped')).toHaveLength(1);
    expect(steps).toContain('prefetch');
  });

  it.each<[string, boolean, string]>([
    ['the plain page', false, 'There was a problem loading the core module. Please try again later.'],
    ['a device', true, 'There was a problem loading the core module. Please close the app and try again later.'],
  ])('on %s that times out shows its message, and the kept tap goes nowhere', async (_case, device, message) => {
    const { shell, steps, alerts, constants } = startup({ core: 'times out' });
    // Set by hand because this host has no bridge; the flag alone chooses between the two
    // messages.
    constants.IS_DEVICE = device;
    shell.initialize();
    document.getElementById('signInButton')?.click();
    // Called directly to skip the device wait; the fake core module then times out within the call
    // that waits for it.
    shell.startApplication();
    await vi.advanceTimersByTimeAsync(0);
    expect(alerts).toEqual([message]);
    // The full list shows what must not happen after a timeout: no sign-in page, no replayed tap
    // and no prefetch, while the progress indicator is still ended.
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
    // Makes sure that bindings of several kinds exist first, or the empty list expected after
    // `dispose` would prove nothing. On iOS this includes "resign", which the Android list above
    // does not have.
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
    // Runs the clock past the device wait after the disposal, so a timer left over from
    // `initialize` would have its chance to bind something.
    await vi.advanceTimersByTimeAsync(DEVICE_READY_FALLBACK_MS);
    expect(bound).toEqual([]);
    expect(status().hidden).toBe(true);
  });
});

describe('the hand-off query', () => {
  it('is read once, and the address and history keep no trace of it', () => {
    const { shell, steps, replaced } = startup({ address: 'https://app.example/index.html?SessionId=portal-1#loginpage' });
    shell.initialize();
    // Only the query goes: "index.html?SessionId=portal-1#loginpage" becomes
    // "index.html#loginpage", with the fragment kept.
    expect(replaced).toEqual(['https://app.example/index.html#loginpage']);
    shell.onCoreModuleLoad();
    // The second `initialize` finds an address without a query, so nothing is replaced again. The
    // identifier from the first reading is still held, which is why both core loads hand off
    // "portal-1".
    shell.initialize();
    shell.onCoreModuleLoad();
    expect(replaced).toHaveLength(1);
    expect(steps.filter((step) => step.startsWith('hand-off'))).toEqual(['hand-off portal-1', 'hand-off portal-1']);
  });
});

describe('the privacy screen', () => {
  it('is enabled at the start on a device, and not on the plain page', async () => {
    const onDevice = startup({ bridge: true });
    onDevice.shell.initialize();
    onDevice.deviceReady();
    await vi.advanceTimersByTimeAsync(0);
    expect(onDevice.steps.filter((step) => step === 'privacy screen')).toHaveLength(1);
    const plain = startup();
    plain.shell.initialize();
    // Lets the whole device wait pass, so the plain page has really started before the missing
    // step is checked.
    await vi.advanceTimersByTimeAsync(DEVICE_READY_FALLBACK_MS);
    expect(plain.steps).not.toContain('privacy screen');
  });

  it.each<[Options['privacy'], string]>([
    ['fails', 'The privacy screen could not be enabled: FLAG_SECURE refused'],
    ['missing', 'The container offers no privacy screen.'],
  ])('that %s is logged, and the app starts all the same', async (privacy, line) => {
    const { shell, steps, logs, deviceReady } = startup({ bridge: true, privacy });
    shell.initialize();
    deviceReady();
    await vi.advanceTimersByTimeAsync(0);
    await expect.poll(() => logs).toContain(line);
    // Neither a refused nor a missing privacy screen may stop the start: the core module is still
    // asked for.
    expect(steps).toContain('load core');
  });
});

describe('app links', () => {
  const HANDOFF = 'https://members.pelvorawellness.example/app/handoff';

  // Brings a device up to the point after device-ready. Unless the core module is held, it has
  // loaded by then, and "sign-in page" is already among the steps.
  async function onDevice(options: Options = {}) {
    const started = startup({ bridge: true, ...options });
    started.shell.initialize();
    started.deviceReady();
    await vi.advanceTimersByTimeAsync(0);
    return started;
  }
  // Keeps the steps that tell which way start-up went: the sign-in page, the hand-off page, and
  // the hand-off with its identifier.
  const handOffSteps = (steps: string[]): string[] => steps.filter((step) => step.startsWith('hand-off') || step === 'sign-in page');

  it('take a hand-off opened while the app runs down the start address\'s way, on the hand-off page', async () => {
    const { steps, openUrl, logs } = await onDevice();
    openUrl(HANDOFF + '?portal-2');
    // The sign-in page comes from the ordinary start. The opened address then shows the hand-off
    // page before the hand-off itself begins with "portal-2", the text after the question mark.
    expect(handOffSteps(steps)).toEqual(['sign-in page', 'hand-off page', 'hand-off portal-2']);
    // The identifier opens a session, so it must not appear in the log.
    expect(logs.join('\n')).not.toContain('portal-2');
  });

  it.each<[string, Options, (openUrl: (url: string) => void) => void]>([
    ['the address the app was started to open', { launchUrl: HANDOFF + '?SessionId=portal-3#ssoLoginPage' }, () => undefined],
    ['an address opened before the sign-in page works', {}, (openUrl) => openUrl(HANDOFF + '?portal-3')],
    // iOS hands the address the app was started with over twice: it is taken once.
    ['the start address handed over once more as an opened one', { launchUrl: HANDOFF + '?portal-3' }, (openUrl) => openUrl(HANDOFF + '?portal-3')],
  ])('take %s once the core module is there, in place of the sign-in page', async (_case, options, before) => {
    // `core: 'held'` is spread after the case's own options, so the core module waits in every
    // case. A launch address has been delivered by the time `onDevice` returns.
    const { steps, openUrl, loadCore } = await onDevice({ ...options, core: 'held' });
    before(openUrl);
    // An address that comes too early is only kept: no page is shown and no hand-off starts before
    // the core module is there.
    expect(handOffSteps(steps)).toEqual([]);
    loadCore();
    // The exact list proves three things: the sign-in page is not built, the address handed over
    // twice leads to one hand-off, and "?SessionId=portal-3#ssoLoginPage" and "?portal-3" give the
    // same identifier.
    expect(handOffSteps(steps)).toEqual(['hand-off page', 'hand-off portal-3']);
  });

  it.each([
    ['another host', 'https://portal.example/app/handoff?portal-4'],
    ['a host that only ends like the portal\'s', 'https://evilmembers.pelvorawellness.example/app/handoff?portal-4'],
    ['another port', 'https://members.pelvorawellness.example:8443/app/handoff?portal-4'],
    ['another path', 'https://members.pelvorawellness.example/app/other?portal-4'],
    ['a path below the hand-off', 'https://members.pelvorawellness.example/app/handoff/more?portal-4'],
    ['plain HTTP', 'http://members.pelvorawellness.example/app/handoff?portal-4'],
    ['a user name in the address', 'https://someone@members.pelvorawellness.example/app/handoff?portal-4'],
    ['another scheme', 'pelvora://members.pelvorawellness.example/app/handoff?portal-4'],
    ['no identifier', HANDOFF],
    ['no address at all', 'not an address'],
  ])('refuse %s, with a log line that leaves the address out', async (_case, url) => {
    const { steps, openUrl, logs } = await onDevice();
    openUrl(url);
    // A refused address changes nothing: the only step is the sign-in page of the ordinary start.
    expect(handOffSteps(steps)).toEqual(['sign-in page']);
    expect(logs).toContain('An address opened in the app was refused: it is not the portal hand-off.');
    // Refused addresses may carry an identifier as well, so the fixed log line must stand without
    // it.
    expect(logs.join('\n')).not.toContain('portal-4');
  });

  it('refuse a hand-off while a member is signed in', async () => {
    const { steps, openUrl, logs } = await onDevice({ signedIn: true });
    // The address itself is a valid hand-off, as in the first test of this group; only the
    // signed-in member makes the difference.
    openUrl(HANDOFF + '?portal-5');
    expect(handOffSteps(steps)).toEqual(['sign-in page']);
    expect(logs).toContain('A portal hand-off opened while a member is signed in was refused.');
  });

  it('are not listened for once start-up is disposed', async () => {
    const { shell, steps, openUrl, bound } = await onDevice();
    // Checked before the disposal, so that the absence after it shows an unbinding and not a
    // binding that never took place.
    expect(bound).toContain('app links');
    shell.dispose();
    openUrl(HANDOFF + '?portal-6');
    expect(bound).not.toContain('app links');
    // The one step left is from before the disposal; the address opened after it adds none.
    expect(handOffSteps(steps)).toEqual(['sign-in page']);
  });
});
