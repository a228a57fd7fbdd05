/*
 * Drives the simulated device through its control object and checks which events reach listeners
 * on the document and the window. Each test starts a fresh host through the shared installer,
 * which also puts the test on fake timers and removes the host afterwards. Most tests then record
 * event names with a helper, call device methods, often twice to show that a repeat is silent, and
 * compare the recorded order. Listeners are taken off by hand, because the document and window are
 * shared by the tests.
 */
import { describe, expect, it, vi } from 'vitest';
import type { SimulatedDeviceSettings, SimulatedPlatform } from './api';
import { installPerTest } from './hostfixture';
import type { HostFixture } from './hostfixture';

/**
 * Has to run at module level, since it registers the beforeEach and afterEach hooks that apply to
 * every test below.
 */
const install = installPerTest();
const start = (platform: SimulatedPlatform, settings: SimulatedDeviceSettings = {}): HostFixture => {
  // The caller's settings are spread last, so a test could still ask for the panel.
  return install(platform, { showPanel: false, ...settings });
};

/** Records the names of the document and window events the app would hear. */
function listen(types: string[]): { seen: string[]; stop(): void } {
  // The same array is handed to the caller and filled by the recorder, so a test empties it
  // through its length instead of replacing it.
  const seen: string[] = [];
  const record = (event: Event): void => {
    seen.push(event.type);
  };
  // Listening on both targets covers life-cycle events, raised on the document, and keyboard
  // events, raised on the window. The host's events there do not bubble, so each is recorded once;
  // a bubbling document event would be recorded twice.
  for (const type of types) {
    document.addEventListener(type, record);
    window.addEventListener(type, record);
  }
  return {
    seen,
    stop() {
      // Removal works only with the very function that was added, hence the one shared recorder.
      for (const type of types) {
        document.removeEventListener(type, record);
        window.removeEventListener(type, record);
      }
    },
  };
}

describe('device-ready signal', () => {
  it('comes as the content is ready unless a delay is set', () => {
    const { device } = start('ios');
    // With no delay set, the host sends the signal during installation without a timer, so no fake
    // time has to pass first.
    expect(device.isDeviceReady()).toBe(true);
    const late = vi.fn();
    document.addEventListener('deviceready', late);
    expect(late).toHaveBeenCalledTimes(1);
    document.removeEventListener('deviceready', late);
  });

  it('comes after the delay set, once', async () => {
    const { device } = start('ios', { readyDelayMs: 50 });
    const early = vi.fn();
    document.addEventListener('deviceready', early);
    // Stops one millisecond short of the 50 set, so the next step of 1 pins the exact moment of
    // the signal.
    await vi.advanceTimersByTimeAsync(49);
    expect(early).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(early).toHaveBeenCalledTimes(1);
    expect(device.isDeviceReady()).toBe(true);
    // Sending the signal by hand after the timer already has must not call the listener a second
    // time.
    device.fireDeviceReady();
    expect(early).toHaveBeenCalledTimes(1);
    document.removeEventListener('deviceready', early);
  });

  it('is sticky: a listener added after it is called at once', async () => {
    start('android', { readyDelayMs: 5 });
    await vi.advanceTimersByTimeAsync(5);
    const late = vi.fn();
    document.addEventListener('deviceready', late);
    expect(late).toHaveBeenCalledTimes(1);
    expect(late.mock.calls[0][0]).toBeInstanceOf(Event);
  });

  it('can be held back until a test sends it', async () => {
    const { device } = start('android', { holdDeviceReady: true });
    const listener = vi.fn();
    document.addEventListener('deviceready', listener);
    // Ten seconds of fake time shows that no timer was started at all, not merely a long one.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(listener).not.toHaveBeenCalled();
    device.fireDeviceReady();
    expect(listener).toHaveBeenCalledTimes(1);
    document.removeEventListener('deviceready', listener);
  });
});

describe('going to the background and back', () => {
  // The container's bridge raises no "resign" or "active" on iOS, unlike Cordova's own iOS shell.
  it.each<[SimulatedPlatform, string[], string[]]>([
    ['android', ['pause'], ['resume']],
    ['ios', ['pause'], ['resume']],
  ])('on %s raises %o, then %o', (platform, pauseEvents, resumeEvents) => {
    const { device } = start(platform);
    const events = listen(['pause', 'resign', 'resume', 'active']);
    device.pause();
    // The device is already paused, so this call returns before raising anything and the list
    // keeps a single "pause".
    device.pause();
    expect(events.seen).toEqual(pauseEvents);
    expect(device.isPaused()).toBe(true);
    // Empties the recorder's own array, so the next comparison sees just what resuming raises.
    events.seen.length = 0;
    device.resume();
    device.resume();
    expect(events.seen).toEqual(resumeEvents);
    events.stop();
  });
});

describe('network', () => {
  it('raises offline and online only when the connection goes and comes back', () => {
    const { device, host } = start('android');
    const events = listen(['offline', 'online']);
    expect(host.navigator.connection.type).toBe(host.Connection.WIFI);
    device.goOffline();
    device.goOffline();
    expect(host.navigator.connection.type).toBe('none');
    device.goOnline('4g');
    // Moving from 4g to wifi is a change between two connected types: the reported type changes,
    // yet no second "online" follows.
    device.setConnectionType('wifi');
    expect(host.navigator.connection.type).toBe('wifi');
    expect(events.seen).toEqual(['offline', 'online']);
    events.stop();
  });

  it('starts offline when asked to', () => {
    const { host } = start('ios', { connectionType: 'none' });
    expect(host.navigator.connection.type).toBe(host.Connection.NONE);
  });

  it('refuses a connection type the plugin does not know', () => {
    const { device } = start('ios');
    // The cast gets an unlisted type past the compiler, so that the check at run time is what gets
    // tested.
    expect(() => device.setConnectionType('5g' as 'wifi')).toThrow(RangeError);
  });
});

describe('keyboard', () => {
  it('raises the keyboard plugin events on the window with the keyboard height', () => {
    const { device } = start('ios');
    const heights: number[] = [];
    const onShow = (event: Event): void => {
      heights.push((event as Event & { keyboardHeight: number }).keyboardHeight);
    };
    window.addEventListener('keyboardDidShow', onShow);
    const events = listen(['keyboardWillShow', 'keyboardDidShow', 'keyboardWillHide', 'keyboardDidHide']);
    device.showKeyboard();
    // The keyboard is already up, so this repeat raises nothing and adds no second height.
    device.showKeyboard();
    device.hideKeyboard();
    expect(events.seen).toEqual(['keyboardWillShow', 'keyboardDidShow', 'keyboardWillHide', 'keyboardDidHide']);
    // 336 is the iOS height; an Android device would report 300. Hiding sends 0, which this
    // listener on keyboardDidShow does not hear.
    expect(heights).toEqual([336]);
    window.removeEventListener('keyboardDidShow', onShow);
    events.stop();
  });
});

describe('back button', () => {
  it('reaches the listeners of the app on Android', () => {
    const { device } = start('android');
    const onBack = vi.fn();
    document.addEventListener('backbutton', onBack);
    device.pressBackButton();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(device.wasClosed()).toBe(false);
    document.removeEventListener('backbutton', onBack);
  });

  it('only steps back in the history while the app has never listened, and never closes the app', () => {
    const { device } = start('android');
    // Replaced by a stub so that the press is counted without navigating the test's own page.
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
    const length = vi.spyOn(window.history, 'length', 'get');
    // A length of 2 means there is a page to go back to, so the press steps back; with 1 below,
    // the press does nothing and the count stays at one.
    length.mockReturnValue(2);
    device.pressBackButton();
    expect(back).toHaveBeenCalledTimes(1);
    length.mockReturnValue(1);
    device.pressBackButton();
    expect(back).toHaveBeenCalledTimes(1);
    expect(device.wasClosed()).toBe(false);
    back.mockRestore();
    length.mockRestore();
  });

  it('stays claimed from the system once the app has listened, even after the listener is gone', () => {
    const { device } = start('android');
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
    const onBack = vi.fn();
    document.addEventListener('backbutton', onBack);
    document.removeEventListener('backbutton', onBack);
    const events = listen(['backbutton']);
    device.pressBackButton();
    expect(events.seen).toEqual(['backbutton']);
    expect(onBack).not.toHaveBeenCalled();
    // A claimed press raises the event and never gets as far as the history.
    expect(back).not.toHaveBeenCalled();
    expect(device.wasClosed()).toBe(false);
    events.stop();
    back.mockRestore();
  });

  it('is swallowed by a fixed spinner', () => {
    const { device, host } = start('android');
    const onBack = vi.fn();
    document.addEventListener('backbutton', onBack);
    // The overlay on top is asked about the back button before the app is, and this spinner takes
    // the press, so no event is raised.
    host.plugins.spinnerDialog.show(null, 'Signing In...', true);
    device.pressBackButton();
    expect(onBack).not.toHaveBeenCalled();
    expect(device.spinner().showing).toBe(true);
    document.removeEventListener('backbutton', onBack);
  });

  it('does not exist on iOS', () => {
    const { device } = start('ios');
    expect(() => device.pressBackButton()).toThrow('An iOS device has no back button.');
  });

  it('no longer reaches a closed app, nor do other events', () => {
    const { device, host } = start('android');
    const events = listen(['backbutton', 'pause']);
    const onBack = (): void => undefined;
    document.addEventListener('backbutton', onBack);
    // The close happens within this call, before the plugin's promise settles, so nothing needs
    // awaiting. The optional call is there because exitApp can be removed from the object.
    host.navigator.app.exitApp?.();
    device.pressBackButton();
    device.pause();
    expect(events.seen).toEqual([]);
    document.removeEventListener('backbutton', onBack);
    events.stop();
  });
});
