/*
 * Runs the adapter made by createNativeContainer against fake hosts and checks both directions:
 * what each call asks of a plugin, and how the plugin's answer comes back as a value, a promise or
 * an error. fakeHost builds the window the adapter reads, and the plugin fakes log their calls;
 * dialogs and secure storage can also hold their callbacks until the test releases them, so a test
 * can look at the state in between. Most of the order matters: a held answer has to be released
 * before its promise is awaited, or the test hangs. Hosts are made afresh inside the tests, except
 * in the first suite, which shares one container among its cases.
 */
import { describe, expect, it, vi } from 'vitest';
import { MissingCapability } from './missingcapability';
import { UnreadableSecret } from './unreadablesecret';
import { createNativeContainer } from './native';
import { encodeBiometricSecret } from './secretcoding';
import type { Container, ContainerEvent, ContainerEventName } from './definitions';
import type {
  CapacitorAppPlugin,
  CordovaFingerprint,
  CordovaNavigatorGlobals,
  CordovaNotification,
  CordovaSecureStorage,
  CordovaWindowGlobals,
  FingerprintAvailabilityOptions,
  FingerprintError,
  FingerprintSecretOptions,
  FingerprintShowOptions,
} from './cordova.types';

/** A document that treats the device-ready signal as Cordova does: sticky once it has come. */
class FakeCordovaDocument extends EventTarget {
  /**
   * Set by the first fire('deviceready') and not reset, so a host that must start out not ready
   * needs its own document.
   */
  private ready = false;

  /**
   * Before the signal this registers listeners as usual. After it, a deviceready listener is
   * called synchronously, before addEventListener returns, so an adapter may see its handler run
   * while it is still binding. A null listener goes on to the base class, which ignores it.
   */
  override addEventListener(
    type: string,
    listener: EventListenerOrEventListenerObject | null,
    options?: AddEventListenerOptions | boolean,
  ): void {
    if (type === 'deviceready' && this.ready && listener) {
      // This event is handed over without being dispatched, so its target stays null; a listener
      // can rely on its type but not on where it came from.
      const event = new Event('deviceready');
      // The DOM allows a listener to be a function or an object with handleEvent, and calling it
      // by hand has to cover both forms.
      if (typeof listener === 'function') listener(event);
      else listener.handleEvent(event);
      // Leaving here keeps the late listener unregistered. Were it registered as well, another
      // fire('deviceready') would call it a second time.
      return;
    }
    super.addEventListener(type, listener, options);
  }

  fire(type: string): Event {
    // The flag goes up before the dispatch, so a listener that binds a further deviceready
    // listener while it runs gets that one called at once.
    if (type === 'deviceready') this.ready = true;
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false; the back-button test reads that property from the event returned here.
    const event = new Event(type, { cancelable: true });
    this.dispatchEvent(event);
    return event;
  }
}

/**
 * win, globals and events are one object seen through three types: what the adapter reads, where a
 * test puts plugins, and where window events are dispatched. The document is a separate event
 * target, and nothing fired on it reaches events.
 */
interface FakeHost {
  win: Window;
  document: FakeCordovaDocument;
  events: EventTarget;
  globals: CordovaWindowGlobals;
  navigator: CordovaNavigatorGlobals;
}

/**
 * With no arguments the host has neither a cordova object nor plugins, and its navigator is empty.
 * The local storage is the test environment's own, which lets a test compare it by identity and
 * also means its entries outlive a single host.
 */
function fakeHost(globals: CordovaWindowGlobals = {}, navigator: CordovaNavigatorGlobals = {}): FakeHost {
  const document = new FakeCordovaDocument();
  const events = new EventTarget();
  // Assigning onto the EventTarget, where a spread would build a new object, keeps
  // addEventListener and dispatchEvent, which live on its prototype. The members of the argument
  // are copied, so a plugin that arrives later has to be set on host.globals and not on the object
  // first passed in.
  const target = Object.assign(events, globals, { document, navigator, localStorage: window.localStorage });
  // The adapter reads only these members of the window.
  return { win: target as unknown as Window, document, events, globals: target, navigator };
}

/**
 * Logs each dialog together with its callback and answers nothing by itself. A promise waiting on
 * a dialog therefore stays pending until the test calls close or answer on the logged entry.
 */
function fakeNotification(): CordovaNotification & {
  alerts: { message: string; title?: string; button?: string; close: () => void }[];
  confirms: { message: string; title?: string; labels?: string[]; answer: (index: number) => void }[];
} {
  const alerts: { message: string; title?: string; button?: string; close: () => void }[] = [];
  const confirms: { message: string; title?: string; labels?: string[]; answer: (index: number) => void }[] = [];
  return {
    alerts,
    confirms,
    alert(message, callback, title, button) {
      alerts.push({ message, title, button, close: callback });
    },
    // The answer goes to the callback unchanged, so a test can also send indexes that match no
    // button, such as 0 or NaN.
    confirm(message, callback, title, labels) {
      confirms.push({ message, title, labels, answer: callback });
    },
  };
}

/**
 * Checking ok narrows the type to either the value or the error. The error is unknown because the
 * fakes fail with plain strings, plain objects and even undefined, not only with Error objects.
 */
type Outcome<T> = { ok: true; value: T } | { ok: false; error: unknown };

/** A secure storage plugin whose answers the test releases one at a time. */
function fakeSecureStoragePlugin(initOutcomes: Outcome<void>[] = [{ ok: true, value: undefined }], answersAtOnce = false) {
  // Shared by every store constructed from this fake, so what one instance wrote is still there
  // for an instance opened later.
  const entries = new Map<string, string>();
  // Gets one entry for each construction, failed ones included, so its length counts how often the
  // adapter opened the store.
  const namespaces: string[] = [];
  const pendingInits: (() => void)[] = [];
  class SecureStorage implements CordovaSecureStorage {
    constructor(success: () => void, error: (error: unknown) => void, namespace: string) {
      namespaces.push(namespace);
      // The outcome is fixed at construction, though it may be told later. Outcomes are used up in
      // order and then default to success: given one failure, the first opening fails and the
      // second succeeds.
      const outcome = initOutcomes.shift() ?? { ok: true, value: undefined };
      const answer = (): void => (outcome.ok ? success() : error(outcome.error));
      // Answering here calls success before the constructor has returned, when the caller does not
      // hold the new instance yet. Code that uses the instance straight from the callback would
      // break in this mode.
      if (answersAtOnce) answer();
      else pendingInits.push(answer);
    }
    /**
     * Only undefined counts as missing, so a stored value is found whatever its text. The failure
     * here is an Error object, while remove fails with a bare string; the missing-key cases expect
     * the same rejection message from both.
     */
    get(success: (value: string) => void, error: (error: unknown) => void, key: string): void {
      const value = entries.get(key);
      if (value === undefined) error(new Error('Key not found'));
      else success(value);
    }
    set(success: (key: string) => void, _error: (error: unknown) => void, key: string, value: string): void {
      entries.set(key, value);
      success(key);
    }
    remove(success: (key: string) => void, error: (error: unknown) => void, key: string): void {
      // Map.delete returns false when the key was absent, so one call both removes the entry and
      // tells whether there was one.
      if (!entries.delete(key)) error('Key not found');
      else success(key);
    }
  }
  // Releases the waiting openings in the order they were made, and does nothing when none wait. An
  // opening made after this returns stays pending until the next call, so a test that reopens the
  // store has to call it again.
  const finishInits = (): void => {
    while (pendingInits.length > 0) pendingInits.shift()?.();
  };
  return { SecureStorage, entries, namespaces, finishInits };
}

interface RecordedFingerprint extends CordovaFingerprint {
  /** Every call, in order, with the options it was given. */
  calls: [string, FingerprintShowOptions | FingerprintAvailabilityOptions | undefined][];
}

/**
 * The fingerprint plugin: its check and prompts answer as given, a registered secret is kept as
 * the plugin got it, and `loaded` is what loading hands back (the kept secret unless given).
 */
function fakeFingerprint(
  available: Outcome<string>,
  prompt: Outcome<void>,
  secret: { registered?: Outcome<void>; loaded?: Outcome<string> } = {},
): RecordedFingerprint {
  const calls: RecordedFingerprint['calls'] = [];
  // Stays undefined until a registration succeeds, and loading then answers with the no-secret
  // error. A later registration replaces it.
  let kept: string | undefined;
  return {
    calls,
    isAvailable(success, error, options) {
      // The call is logged before it is answered, here and in the other three methods, so a call
      // the plugin refuses still shows up in the list.
      calls.push(['isAvailable', options]);
      if (available.ok) success(available.value);
      else error(available.error as FingerprintError);
    },
    show(options, success, error) {
      calls.push(['show', options]);
      if (prompt.ok) success('Success');
      else error(prompt.error as FingerprintError);
    },
    registerBiometricSecret(options: FingerprintSecretOptions, success, error) {
      calls.push(['registerBiometricSecret', options]);
      const outcome = secret.registered ?? { ok: true, value: undefined };
      // A refused registration leaves before the secret is stored, so whatever was kept earlier
      // remains as it was.
      if (!outcome.ok) return error(outcome.error as FingerprintError);
      kept = options.secret;
      success('Success');
    },
    loadBiometricSecret(options, success, error) {
      calls.push(['loadBiometricSecret', options]);
      // An outcome given by the test wins; otherwise the kept secret is returned, or error -113
      // when there is none. The kept text is exactly what the adapter passed in, still encoded, so
      // turning it back into the original is left to the adapter.
      const outcome = secret.loaded ?? (kept === undefined ? { ok: false, error: { code: -113, message: 'BIOMETRIC_NO_SECRET_FOUND' } } : { ok: true, value: kept });
      if (outcome.ok) success(outcome.value);
      else error(outcome.error as FingerprintError);
    },
  };
}

describe('a host without plugins', () => {
  const { win } = fakeHost();
  const container = createNativeContainer(win);

  it.each<[string, (c: Container) => unknown]>([
    ['deviceDetails', (c) => c.deviceDetails()],
    ['connectionType', (c) => c.connectionType()],
    ['exitApp', (c) => c.exitApp()],
    ['hideSplashScreen', (c) => c.hideSplashScreen()],
    ['dialogs.alert', (c) => c.dialogs.alert('m', 't', 'Ok')],
    ['dialogs.confirm', (c) => c.dialogs.confirm({ message: 'm', title: 't' })],
    ['spinner.show', (c) => c.spinner.show('Loading')],
    ['spinner.hide', (c) => c.spinner.hide()],
    ['openInSystemBrowser', (c) => c.openInSystemBrowser('https://example.org/')],
    ['openInAppBrowser', (c) => c.openInAppBrowser('https://example.org/')],
  ])('%s throws a missing capability', (_name, use) => {
    // The call is wrapped in a function because the error has to be thrown synchronously. A dialog
    // method that returned a rejected promise instead would not pass.
    expect(() => use(container)).toThrow(MissingCapability);
  });

  it('has no bridge, secure key store, biometrics, privacy screen or app links, but a key-value store', () => {
    expect(container.bridgePresent()).toBe(false);
    expect(container.secureKeyStore).toBeUndefined();
    expect(container.biometrics).toBeUndefined();
    expect(container.privacyScreen).toBeUndefined();
    expect(container.appLinks).toBeUndefined();
    // toBe compares identity, so the adapter has to hand out the window's storage object itself
    // and not a wrapper around it.
    expect(container.keyValueStore).toBe(window.localStorage);
  });
});

// The adapter is made while the host is still empty, so it passes only if it looks plugins up when
// they are asked for and does not settle their absence at creation.
describe('plugins that arrive after the adapter was made', () => {
  it('are used once they are there', () => {
    const host = fakeHost();
    const container = createNativeContainer(host.win);
    host.globals.cordova = { plugins: { SecureStorage: fakeSecureStoragePlugin().SecureStorage } };
    host.globals.Fingerprint = fakeFingerprint({ ok: true, value: 'face' }, { ok: true, value: undefined });
    expect(container.bridgePresent()).toBe(true);
    expect(container.secureKeyStore).toBeDefined();
    // Each side reads the property anew, and both reads have to give the same object. A new store
    // for each read would lose track of a namespace that is already open.
    expect(container.secureKeyStore).toBe(container.secureKeyStore);
    expect(container.biometrics).toBeDefined();
  });
});

describe('device-ready signal', () => {
  // The fake document dispatches the signal both times, so holding the handler to one call is the
  // adapter's work.
  it('calls the handler once when the signal comes', () => {
    const host = fakeHost({ cordova: {} });
    const handler = vi.fn();
    createNativeContainer(host.win).onDeviceReady(handler);
    host.document.fire('deviceready');
    host.document.fire('deviceready');
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('calls a handler bound after the signal at once, and only once', () => {
    const host = fakeHost({ cordova: {} });
    host.document.fire('deviceready');
    const handler = vi.fn();
    const unbind = createNativeContainer(host.win).onDeviceReady(handler);
    // The handler has already run inside onDeviceReady by now, so unbinding has nothing left to
    // stop and must simply do no harm.
    unbind();
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('does not call a handler unbound before the signal', () => {
    const host = fakeHost({ cordova: {} });
    const handler = vi.fn();
    const unbind = createNativeContainer(host.win).onDeviceReady(handler);
    unbind();
    host.document.fire('deviceready');
    expect(handler).not.toHaveBeenCalled();
  });
});

describe('container events', () => {
  it.each<[ContainerEventName, 'document' | 'window', string]>([
    ['pause', 'document', 'pause'],
    ['resign', 'document', 'resign'],
    // The container itself reports leaving the foreground on iOS as "pause".
    ['resign', 'document', 'pause'],
    ['resume', 'document', 'resume'],
    ['offline', 'document', 'offline'],
    ['online', 'document', 'online'],
    ['backbutton', 'document', 'backbutton'],
    ['keyboardshow', 'window', 'keyboardDidShow'],
    ['keyboardhide', 'window', 'keyboardDidHide'],
  ])('%s comes from the %s event %s until unbound', (name, target, type) => {
    // The handler sees the container's own event name, not the DOM type: a document "pause"
    // arrives as "resign" for a handler bound to resign. One entry after two firings shows both
    // that the event came through and that unbinding stopped it.
    const host = fakeHost({ cordova: {} });
    const seen: ContainerEvent[] = [];
    const unbind = createNativeContainer(host.win).on(name, (event) => seen.push(event));
    const fire = (): void => {
      if (target === 'document') host.document.fire(type);
      else host.events.dispatchEvent(new Event(type));
    };
    fire();
    unbind();
    fire();
    expect(seen.map((event) => event.name)).toEqual([name]);
  });

  // Bindings are not counted. Two calls with the same handler share one binding and one unbind
  // function, so calling that function once ends it although the handler was bound twice.
  it('binds a handler only once however often it is bound', () => {
    const host = fakeHost({ cordova: {} });
    const container = createNativeContainer(host.win);
    const handler = vi.fn();
    const first = container.on('resume', handler);
    const second = container.on('resume', handler);
    host.document.fire('resume');
    expect(handler).toHaveBeenCalledTimes(1);
    expect(second).toBe(first);
    first();
    host.document.fire('resume');
    expect(handler).toHaveBeenCalledTimes(1);
  });

  // The assertion reads the DOM event that was fired, so preventDefault on the container's event
  // has to reach that very object.
  it('passes preventDefault on to the back-button event', () => {
    const host = fakeHost({ cordova: {} });
    createNativeContainer(host.win).on('backbutton', (event) => event.preventDefault());
    expect(host.document.fire('backbutton').defaultPrevented).toBe(true);
  });
});

// A missing name falls back to the model: an Android device without one is called "Pixel 7", while
// the iOS device keeps "Ada" and does not become "iPhone15,2".
describe('device details', () => {
  it.each([
    [{ platform: 'Android', version: '14', model: 'Pixel 7' }, { platform: 'Android', name: 'Pixel 7', version: '14', model: 'Pixel 7' }],
    [{ platform: 'iOS', version: '17.5', model: 'iPhone15,2', name: 'Ada' }, { platform: 'iOS', name: 'Ada', version: '17.5', model: 'iPhone15,2' }],
    [{ platform: 'iOS' }, { platform: 'iOS', name: '', version: '', model: '' }],
  ])('reads %o', (device, expected) => {
    expect(createNativeContainer(fakeHost({ cordova: {}, device }).win).deviceDetails()).toEqual(expected);
  });
});

// Plain indexing into an object table would find the inherited toString function for the type
// "toString", so the lookup has to accept the table's own keys only.
describe('connection type', () => {
  it.each([
    [{ type: 'wifi' }, 'wifi'],
    [{ type: 'none' }, 'none'],
    [{}, undefined],
    // A type the app does not know, or one that only looks like a member of the table, is none.
    [{ type: '5g' }, undefined],
    [{ type: 'toString' }, undefined],
  ])('of %o is %s', (connection, expected) => {
    expect(createNativeContainer(fakeHost({ cordova: {} }, { connection }).win).connectionType()).toBe(expected);
  });
});

describe('closing the app', () => {
  it('asks the host to exit', () => {
    const exitApp = vi.fn();
    createNativeContainer(fakeHost({ cordova: {} }, { app: { exitApp } }).win).exitApp();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  // The app object exists here and only its exitApp is absent, so checking for the object alone is
  // not enough to tell that the app can be closed.
  it('throws where the host has an app object without exit (iOS)', () => {
    const container = createNativeContainer(fakeHost({ cordova: {} }, { app: {} }).win);
    expect(() => container.exitApp()).toThrow(Error);
  });
});

describe('dialogs', () => {
  it('shows an alert and resolves when it is dismissed', async () => {
    const notification = fakeNotification();
    const container = createNativeContainer(fakeHost({ cordova: {} }, { notification }).win);
    let dismissed = false;
    const shown = container.dialogs.alert('Not connected to the Internet.', 'Message', 'Ok').then(() => {
      dismissed = true;
    });
    expect(notification.alerts).toMatchObject([{ message: 'Not connected to the Internet.', title: 'Message', button: 'Ok' }]);
    // Gives a promise that had already resolved the chance to set the flag, so the check below
    // would notice an alert that did not wait for its dismissal.
    await Promise.resolve();
    expect(dismissed).toBe(false);
    notification.alerts[0].close();
    await shown;
    expect(dismissed).toBe(true);
  });

  // Button indexes start at 1, so 2 stands for "No", and 0 means that no button was chosen. NaN
  // has to become 0 as well, so a caller can compare the result as an ordinary number. Absent
  // labels are passed on as undefined.
  it.each([
    [['Yes', 'No'], 2, 2],
    [undefined, 1, 1],
    [['Yes', 'No'], 0, 0],
    [['Yes', 'No'], Number.NaN, 0],
  ])('confirm with buttons %o answered %s resolves with %s', async (buttons, answer, expected) => {
    const notification = fakeNotification();
    const container = createNativeContainer(fakeHost({ cordova: {} }, { notification }).win);
    const result = container.dialogs.confirm({ message: 'Log out?', title: 'Confirm', buttons });
    expect(notification.confirms).toMatchObject([{ message: 'Log out?', title: 'Confirm', labels: buttons }]);
    notification.confirms[0].answer(answer);
    await expect(result).resolves.toBe(expected);
  });

  // An alert has a single button, so only the first label is used: "Ok" and "Cancel" give "Ok".
  // Closing it counts as choosing button 1, which lets the caller treat a notice like an answered
  // question.
  it.each([
    [['Ok'], 'Ok'],
    [['Ok', 'Cancel'], 'Ok'],
    [undefined, undefined],
  ])('puts a notice with the labels %o as an alert with the button %s, answering 1 once it is closed', async (buttons, button) => {
    const notification = fakeNotification();
    const container = createNativeContainer(fakeHost({ cordova: {} }, { notification }).win);
    let answer: number | undefined;
    void container.dialogs.confirm({ message: 'The terms changed.', title: 'Warning', buttons, inContainer: 'notice' }).then((index) => {
      answer = index;
    });
    expect(notification.alerts).toMatchObject([{ message: 'The terms changed.', title: 'Warning', button }]);
    expect(notification.confirms).toEqual([]);
    await Promise.resolve();
    expect(answer).toBeUndefined();
    notification.alerts[0].close();
    // Closing the alert settles the promise only in later microtasks, so the answer is polled for
    // and not read straight away.
    await expect.poll(() => answer).toBe(1);
  });

  // The second host has no dialog service, and confirm throws a missing capability there for an
  // ordinary question. A question marked "none" therefore has to be answered before the service is
  // looked up.
  it('shows nothing for a question only the page asks, and answers 0, with a dialog service or without one', async () => {
    const notification = fakeNotification();
    for (const navigator of [{ notification }, {}]) {
      const container = createNativeContainer(fakeHost({ cordova: {} }, navigator).win);
      await expect(container.dialogs.confirm({ message: 'Sure?', title: 'Log Out', buttons: ['Yes'], inContainer: 'none' })).resolves.toBe(0);
    }
    expect([notification.alerts, notification.confirms]).toEqual([[], []]);
  });
});

describe('spinner', () => {
  // A missing text has to reach the plugin as null, since toEqual tells null from undefined inside
  // an argument list. The title is null in both calls.
  it('shows a fixed spinner without a title, and hides it', () => {
    const spinnerDialog = { show: vi.fn(), hide: vi.fn() };
    const container = createNativeContainer(fakeHost({ cordova: {}, plugins: { spinnerDialog } }).win);
    container.spinner.show('Signing In...');
    container.spinner.show(undefined);
    container.spinner.hide();
    expect(spinnerDialog.show.mock.calls).toEqual([
      [null, 'Signing In...', true],
      [null, null, true],
    ]);
    expect(spinnerDialog.hide).toHaveBeenCalledTimes(1);
  });
});

describe('browsers', () => {
  // The argument lists are compared whole, so the system browser gets no options string at all,
  // while the in-app browser gets exactly this one.
  it('opens the system browser and the in-app browser with their targets', () => {
    const open = vi.fn();
    const container = createNativeContainer(fakeHost({ cordova: { InAppBrowser: { open } } }).win);
    container.openInSystemBrowser('tel:+1-555-010-0100');
    container.openInAppBrowser('data:text/html;base64,PGI+');
    expect(open.mock.calls).toEqual([
      ['tel:+1-555-010-0100', '_system'],
      ['data:text/html;base64,PGI+', '_blank', 'hidden=no,location=no,clearsessioncache=yes,clearcache=yes'],
    ]);
  });

  it('hides the splash screen through the container\'s splash screen plugin', () => {
    const hide = vi.fn(() => Promise.resolve());
    createNativeContainer(fakeHost({ cordova: {}, Capacitor: { Plugins: { SplashScreen: { hide } } } }).win).hideSplashScreen();
    expect(hide).toHaveBeenCalledTimes(1);
  });

  // hideSplashScreen returns before the plugin's promise is rejected, so the failure can only show
  // up afterwards as a warning. The test polls for it, with console.warn silenced and counted in
  // the meantime.
  it('reports a splash screen that will not hide, without failing the caller', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const hide = vi.fn(() => Promise.reject(new Error('no splash')));
    createNativeContainer(fakeHost({ cordova: {}, Capacitor: { Plugins: { SplashScreen: { hide } } } }).win).hideSplashScreen();
    await expect.poll(() => warn.mock.calls.length).toBe(1);
    warn.mockRestore();
  });

  it('throws when the container has no splash screen plugin', () => {
    expect(() => createNativeContainer(fakeHost({ cordova: {} }).win).hideSplashScreen()).toThrow('The container offers no splash screen.');
  });
});

describe('secure key store', () => {
  // Reading the property must not open the store yet, which the first test checks through the
  // empty namespace list. The throw narrows the optional type and stops a test early when the
  // adapter finds no plugin.
  function storeWith(plugin: ReturnType<typeof fakeSecureStoragePlugin>) {
    const store = createNativeContainer(fakeHost({ cordova: { plugins: { SecureStorage: plugin.SecureStorage } } }).win).secureKeyStore;
    if (!store) throw new Error('expected a secure key store');
    return store;
  }

  it('opens its namespace once, on first use, and waits for it to be ready', async () => {
    const plugin = fakeSecureStoragePlugin();
    const store = storeWith(plugin);
    expect(plugin.namespaces).toEqual([]);
    // Neither promise may be awaited before finishInits: the write waits for the opening, and the
    // read is chained behind the write. The entry count taken in between shows that nothing was
    // written while the store was not ready.
    const written = store.set('clientBioAuthKey', 'pw-1');
    const read = written.then(() => store.get('clientBioAuthKey'));
    await Promise.resolve();
    expect(plugin.entries.size).toBe(0);
    plugin.finishInits();
    await expect(read).resolves.toBe('pw-1');
    await store.remove('clientBioAuthKey');
    expect(plugin.entries.size).toBe(0);
    expect(plugin.namespaces).toEqual(['velqa.pelvorawellness']);
  });

  // With answersAtOnce no opening is ever queued, so finishInits is not needed. The undefined
  // argument picks the default list of outcomes.
  it('works with a store that is ready from inside its constructor', async () => {
    const store = storeWith(fakeSecureStoragePlugin(undefined, true));
    await store.set('clientBioAuthKey', 'pw-1');
    await expect(store.get('clientBioAuthKey')).resolves.toBe('pw-1');
  });

  it.each([
    ['get', (s: NonNullable<Container['secureKeyStore']>) => s.get('missing')],
    ['remove', (s: NonNullable<Container['secureKeyStore']>) => s.remove('missing')],
  ])('%s of a missing key fails with an error', async (_name, use) => {
    const plugin = fakeSecureStoragePlugin();
    const store = storeWith(plugin);
    const result = use(store);
    // Releasing right after the call works only because the store is constructed within the call
    // itself. An opening that started later would miss this release and leave the promise pending.
    plugin.finishInits();
    await expect(result).rejects.toThrow('Key not found');
  });

  // A failed opening must not be remembered: the second set constructs the plugin again, takes the
  // default success, and brings the number of namespaces to 2. Keeping the first rejected promise
  // would make every later call fail as well.
  it('fails while the store cannot be opened and opens it again on the next call', async () => {
    const plugin = fakeSecureStoragePlugin([{ ok: false, error: 'Device is not secure' }]);
    const store = storeWith(plugin);
    const first = store.set('clientBioAuthKey', 'pw-1');
    plugin.finishInits();
    await expect(first).rejects.toThrow('Device is not secure');
    const second = store.set('clientBioAuthKey', 'pw-1');
    await Promise.resolve();
    plugin.finishInits();
    await expect(second).resolves.toBeUndefined();
    expect(plugin.namespaces).toHaveLength(2);
  });
});

describe('biometrics', () => {
  // The platform id decides whether binding a secret asks for a separate prompt first, so tests of
  // that order pass it in; the others run as Android.
  const biometricsOn = (fingerprint: CordovaFingerprint, platformId = 'android') => {
    const biometrics = createNativeContainer(fakeHost({ cordova: { platformId }, Fingerprint: fingerprint }).win).biometrics;
    if (!biometrics) throw new Error('expected biometrics');
    return biometrics;
  };

  it('reports the kind available, counting only biometrics strong enough for a bound secret, and prompts with the title and description', async () => {
    const fingerprint = fakeFingerprint({ ok: true, value: 'face' }, { ok: true, value: undefined });
    const biometrics = biometricsOn(fingerprint);
    await expect(biometrics.isAvailable()).resolves.toBe('face');
    await expect(biometrics.prompt({ title: 'Pelvora Wellness', description: 'Sign in' })).resolves.toBeUndefined();
    await biometrics.prompt({ title: 'Pelvora Wellness' });
    expect(fingerprint.calls).toEqual([
      ['isAvailable', { requireStrongBiometrics: true }],
      ['show', { title: 'Pelvora Wellness', description: 'Sign in' }],
      ['show', { title: 'Pelvora Wellness' }],
    ]);
  });

  it.each([
    ['unavailable', { ok: false, error: { code: -101, message: 'BIOMETRIC_UNAVAILABLE' } } as const, 'BIOMETRIC_UNAVAILABLE'],
    ['without a reason', { ok: false, error: undefined } as const, 'The biometric check failed.'],
  ])('fails the availability check when %s', async (_case, available, message) => {
    const biometrics = biometricsOn(fakeFingerprint(available, { ok: true, value: undefined }));
    await expect(biometrics.isAvailable()).rejects.toThrow(message);
  });

  // The plugin fails with a plain object, so the adapter has to wrap it: its message becomes the
  // Error's message, and the object itself stays reachable as cause, where a caller can still read
  // a code such as -108.
  it.each([
    ['cancelled', { code: -108, message: 'BIOMETRIC_DISMISSED' }],
    ['not recognised', { code: -102, message: 'BIOMETRIC_AUTHENTICATION_FAILED' }],
  ])('fails the prompt when %s', async (_case, error) => {
    const biometrics = biometricsOn(fakeFingerprint({ ok: true, value: 'finger' }, { ok: false, error }));
    await expect(biometrics.prompt({ title: 'Pelvora Wellness' })).rejects.toMatchObject({ message: error.message, cause: error });
  });

  it.each([
    // Android's plugin prompts as it binds; iOS's binds without, so the member is asked first.
    ['android', ['registerBiometricSecret']],
    ['ios', ['show', 'registerBiometricSecret']],
  ])('binds a secret on %s after one prompt, void once the enrolled biometrics change, with no way round the biometrics', async (platformId, calls) => {
    const fingerprint = fakeFingerprint({ ok: true, value: 'face' }, { ok: true, value: undefined });
    await biometricsOn(fingerprint, platformId).bindSecret('pä$$ wörd', { title: 'Pelvora Wellness' });
    expect(fingerprint.calls.map(([call]) => call)).toEqual(calls);
    // The last call is the registration on both platforms, being the only one on Android and the
    // second on iOS. The expected secret is built with the same encoder the adapter's output is
    // compared to, so this checks that encoding took place, not what its result looks like.
    expect(fingerprint.calls.at(-1)?.[1]).toEqual({
      title: 'Pelvora Wellness',
      secret: encodeBiometricSecret('pä$$ wörd'),
      invalidateOnEnrollment: true,
      disableBackup: true,
    });
  });

  // The space, the exclamation mark and the check mark in this secret all lie outside the
  // permitted letters, digits and hyphen, so passing it on unencoded would fail the pattern.
  // Loading then has to undo the encoding, since the fake returns the text as it was registered.
  it('passes the plugin a secret of its own alphabet only, and hands back what was bound', async () => {
    const fingerprint = fakeFingerprint({ ok: true, value: 'face' }, { ok: true, value: undefined });
    const biometrics = biometricsOn(fingerprint);
    await biometrics.bindSecret('Pelvora demo! ✓', { title: 'Pelvora Wellness' });
    expect((fingerprint.calls[0]?.[1] as FingerprintSecretOptions).secret).toMatch(/^[a-zA-Z0-9-]+$/);
    await expect(biometrics.loadSecret({ title: 'Pelvora Wellness' })).resolves.toBe('Pelvora demo! ✓');
    expect(fingerprint.calls.at(-1)).toEqual(['loadBiometricSecret', { title: 'Pelvora Wellness', disableBackup: true }]);
  });

  // The prompt is refused, so the list ends at show. A registration made anyway would bind the
  // secret without the member having been recognised.
  it('binds nothing on iOS when the member is not recognised', async () => {
    const error = { code: -108, message: 'BIOMETRIC_DISMISSED' };
    const fingerprint = fakeFingerprint({ ok: true, value: 'face' }, { ok: false, error });
    await expect(biometricsOn(fingerprint, 'ios').bindSecret('pw', { title: 'Pelvora Wellness' })).rejects.toMatchObject({ cause: error });
    expect(fingerprint.calls.map(([call]) => call)).toEqual(['show']);
  });

  it('fails a binding the plugin refuses, with its error', async () => {
    const error = { code: -102, message: 'BIOMETRIC_AUTHENTICATION_FAILED' };
    const fingerprint = fakeFingerprint({ ok: true, value: 'face' }, { ok: true, value: undefined }, { registered: { ok: false, error } });
    await expect(biometricsOn(fingerprint).bindSecret('pw', { title: 'Pelvora Wellness' })).rejects.toMatchObject({ message: error.message, cause: error });
  });

  // Only error -113 becomes an UnreadableSecret, which lets a caller tell a secret that is gone
  // from an attempt that failed. The third case is a success as far as the plugin is concerned,
  // yet the adapter has to reject it and not pass the placeholder on as the secret.
  it.each<[string, Outcome<string>, (error: unknown) => void]>([
    ['nothing bound, or a secret voided by new biometrics', { ok: false, error: { code: -113, message: 'BIOMETRIC_NO_SECRET_FOUND' } }, (error) => expect(error).toBeInstanceOf(UnreadableSecret)],
    ['a failed prompt', { ok: false, error: { code: -102, message: 'BIOMETRIC_AUTHENTICATION_FAILED' } }, (error) => expect(error).not.toBeInstanceOf(UnreadableSecret)],
    // Android hands back a placeholder in place of the secret after the device's PIN.
    ['a placeholder in place of the secret', { ok: true, value: 'biometric_success' }, (error) => expect(error).not.toBeInstanceOf(UnreadableSecret)],
  ])('fails to load after %s', async (_case, loaded, check) => {
    const fingerprint = fakeFingerprint({ ok: true, value: 'face' }, { ok: true, value: undefined }, { loaded });
    // Both outcomes are turned into a plain value. A load that succeeds by mistake gives
    // undefined, which the next check rejects, so it cannot slip through unnoticed.
    const failure = await biometricsOn(fingerprint).loadSecret({ title: 'Pelvora Wellness' }).then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(Error);
    check(failure);
  });

  // Taking out two methods leaves a plugin without the secret calls; they work on their own
  // because they use closures and not this. Both calls must answer with a rejected promise, as an
  // error thrown synchronously would escape the rejects check.
  it('fails to bind and to load with a plugin that has no secret calls', async () => {
    const { isAvailable, show } = fakeFingerprint({ ok: true, value: 'face' }, { ok: true, value: undefined });
    const biometrics = biometricsOn({ isAvailable, show });
    await expect(biometrics.bindSecret('pw', { title: 'Pelvora Wellness' })).rejects.toThrow(MissingCapability);
    await expect(biometrics.loadSecret({ title: 'Pelvora Wellness' })).rejects.toThrow(MissingCapability);
  });
});

describe('privacy screen', () => {
  // Were the privacy screen missing, the optional call would quietly give undefined, but the list
  // of calls would then be empty and the comparison would fail.
  it('covers the app with the launch screen\'s background, on Android also behind another activity', async () => {
    const enable = vi.fn(() => Promise.resolve({ success: true }));
    await createNativeContainer(fakeHost({ cordova: {}, Capacitor: { Plugins: { PrivacyScreen: { enable } } } }).win).privacyScreen?.enable();
    expect(enable.mock.calls).toEqual([[{ android: { dimBackground: false, privacyModeOnActivityHidden: 'splash' }, ios: { blurEffect: 'none' } }]]);
  });

  // In the first case the plugin's promise is fulfilled and only its success field says no, so the
  // adapter has to read the result and turn it into a rejection.
  it.each([
    ['says it could not', () => Promise.resolve({ success: false })],
    ['fails', () => Promise.reject(new Error('no window'))],
  ])('fails when the plugin %s', async (_case, enable) => {
    const container = createNativeContainer(fakeHost({ cordova: {}, Capacitor: { Plugins: { PrivacyScreen: { enable } } } }).win);
    await expect(container.privacyScreen?.enable()).rejects.toThrow(Error);
  });

  it('is missing without the plugin', () => {
    expect(createNativeContainer(fakeHost({ cordova: {}, Capacitor: { Plugins: {} } }).win).privacyScreen).toBeUndefined();
  });
});

describe('app links', () => {
  type Listener = (event: { url?: string }) => void;

  /** The app plugin, with a listener handle given at once (the bridge) or as a promise (@capacitor/core). */
  function appPlugin(launch: { url?: string } | undefined, handles: 'at once' | 'promised' = 'at once') {
    const listeners = new Set<Listener>();
    const plugin: CapacitorAppPlugin = {
      getLaunchUrl: () => Promise.resolve(launch),
      addListener(_event, listener) {
        listeners.add(listener);
        // Removal takes effect in the listener set, so its size tells the tests whether the
        // adapter really let go of the plugin and did not merely stop passing addresses on.
        const handle = { remove: () => void listeners.delete(listener) };
        return handles === 'at once' ? handle : Promise.resolve(handle);
      },
    };
    return { plugin, listeners, open: (url: string) => listeners.forEach((listener) => listener({ url })) };
  }
  const appLinksOf = (plugin: CapacitorAppPlugin) => createNativeContainer(fakeHost({ cordova: {}, Capacitor: { Plugins: { App: plugin } } }).win).appLinks;

  // A launch record without a url and no record at all both come back as undefined, so a caller
  // has one case to check for.
  it.each([
    [{ url: 'https://members.pelvorawellness.example/app/handoff?x' }, 'https://members.pelvorawellness.example/app/handoff?x'],
    [{}, undefined],
    [{ url: '' }, undefined],
    [undefined, undefined],
  ])('read the launch address from %o as %s', async (launch, url) => {
    await expect(appLinksOf(appPlugin(launch).plugin)?.launchUrl()).resolves.toBe(url);
  });

  it.each(['at once', 'promised'] as const)('hand every opened address to the handler until unbound (handle given %s)', async (handles) => {
    const app = appPlugin(undefined, handles);
    const opened: string[] = [];
    const unbind = appLinksOf(app.plugin)?.onOpen((url) => opened.push(url));
    app.open('https://a.example/1');
    unbind?.();
    // This address is opened in the same turn as the unbinding. With a promised handle the
    // listener cannot have been removed yet and is still called, so the adapter has to drop the
    // address itself; the removal follows once the handle arrives, which is why the size is
    // polled.
    app.open('https://a.example/2');
    expect(opened).toEqual(['https://a.example/1']);
    await expect.poll(() => app.listeners.size).toBe(0);
  });

  // An app plugin that is present but lacks the methods counts the same as no plugin: the member
  // is undefined and does not fail later on use.
  it('are missing without an app plugin that tells of opened addresses', () => {
    expect(appLinksOf({})).toBeUndefined();
    expect(createNativeContainer(fakeHost({ cordova: {} }).win).appLinks).toBeUndefined();
  });
});

describe('the content cover', () => {
  // Fixed positioning with a zero inset keeps the cover over the whole viewport even when the page
  // scrolls. The function returned is the way to take it away again, and it has to remove the
  // element from the document, not just hide it.
  it('covers the page until it is taken away, and shows nothing to read out', () => {
    // The cover is made in the page's own document.
    const uncover = createNativeContainer({ document, cordova: {} } as unknown as Window).coverContent();
    const cover = document.querySelector<HTMLElement>('[data-content-cover]');
    expect(cover?.getAttribute('aria-hidden')).toBe('true');
    expect([cover?.style.position, cover?.style.inset]).toEqual(['fixed', '0px']);
    uncover();
    expect(document.querySelector('[data-content-cover]')).toBeNull();
  });
});
