/*
 * Simulates the secure storage plugin on top of the tab's session storage, where all entries sit
 * as one JSON object under a single key. The plugin class and the device-side methods share one
 * backing, and each operation loads the whole object afresh, so a write from one side is visible
 * to the other at once. Plugin calls answer later, from a timer, while the device-side methods act
 * immediately. A planned failure is kept in a set until the next plugin call of that kind uses it
 * up.
 */
import type { SecureStoreOperation } from './api';

type Failure = (error: unknown) => void;

/** An instance of cordova-plugin-secure-storage-echo's `cordova.plugins.SecureStorage`. */
export interface SecureStorageInstance {
  get(success: (value: string) => void, error: Failure, key: string): void;
  set(success: (key: string) => void, error: Failure, key: string, value: string): void;
  remove(success: (key: string) => void, error: Failure, key: string): void;
}

export type SecureStorageConstructor = new (success: () => void, error: Failure, namespace: string) => SecureStorageInstance;

export interface SimulatedSecureStore {
  readonly plugin: SecureStorageConstructor;
  keys(): string[];
  read(key: string): string | null;
  write(key: string, value: string): void;
  clear(): void;
  failNext(operation: SecureStoreOperation): void;
  uninstall(): void;
}

/** One store per tab: it outlives a reload of the page, as a keychain outlives a restart of the app. */
const SESSION_KEY = 'simulatedDevice.secureStore';

interface Backing {
  load(): Record<string, string>;
  save(entries: Record<string, string>): void;
}

function sessionBacking(win: Window): Backing {
  // Used only while session storage cannot be reached; unlike session storage, it is lost when the
  // page reloads.
  let memory: Record<string, string> = {};
  const session = (): Storage | undefined => {
    // Merely reading sessionStorage can throw, for instance when the browser blocks storage for
    // the page.
    try {
      return win.sessionStorage;
    } catch {
      return undefined;
    }
  };
  return {
    load() {
      const storage = session();
      if (!storage) return { ...memory };
      const stored = storage.getItem(SESSION_KEY);
      if (!stored) return {};
      try {
        const parsed: unknown = JSON.parse(stored);
        if (parsed && typeof parsed === 'object') {
          // Drops values that are not strings, so that load keeps to its declared type whatever
          // the stored JSON holds.
          return Object.fromEntries(Object.entries(parsed).filter((entry): entry is [string, string] => typeof entry[1] === 'string'));
        }
      } catch {
        // An unreadable entry counts as an empty store.
      }
      return {};
    },
    save(entries) {
      const storage = session();
      if (storage) storage.setItem(SESSION_KEY, JSON.stringify(entries));
      else memory = { ...entries };
    },
  };
}

/**
 * The simulated device runs one app, so every namespace shares the one store; the keys the app
 * writes can then be read and seeded by tests without knowing the app's namespace.
 */
export function createSecureStore(win: Window, seed: Record<string, string> = {}): SimulatedSecureStore {
  const backing = sessionBacking(win);
  const failing = new Set<SecureStoreOperation>();
  const timers = new Set<number>();
  // Seeded entries win over stored ones and the rest stay: stored a=1, b=2 with a seed of b=3
  // gives a=1, b=3. An empty seed writes nothing.
  if (Object.keys(seed).length > 0) backing.save({ ...backing.load(), ...seed });

  // Defers each plugin answer, so a callback never runs before the call that takes it has
  // returned. The pending timers are remembered so that uninstall can cancel them.
  const later = (step: () => void): void => {
    const timer = win.setTimeout(() => {
      timers.delete(timer);
      step();
    }, 0);
    timers.add(timer);
  };
  // Set.delete returns true only if the entry was there, so one step both checks the planned
  // failure and uses it up.
  const failsNow = (operation: SecureStoreOperation): boolean => failing.delete(operation);

  class SecureStorage implements SecureStorageInstance {
    constructor(success: () => void, error: Failure, namespace: string) {
      if (typeof success !== 'function' || typeof error !== 'function') {
        throw new Error('SecureStorage failure: the success and error callbacks must be functions.');
      }
      const name = String(namespace);
      later(() => (failsNow('open') ? error(new Error(`The secure storage "${name}" could not be opened.`)) : success()));
    }

    get(success: (value: string) => void, error: Failure, key: string): void {
      later(() => {
        if (failsNow('get')) return error(new Error('Failure in SecureStorage.get()'));
        // Loaded when the timer fires, not when get is called, so a get issued right after a set
        // finds the new value.
        const value = backing.load()[key];
        if (value === undefined) error(new Error(`Key "${key}" not found.`));
        else success(value);
      });
    }

    set(success: (key: string) => void, error: Failure, key: string, value: string): void {
      later(() => {
        if (failsNow('set')) return error(new Error('Failure in SecureStorage.set()'));
        // Checked after the planned failure, so a call with a wrong type uses that failure up as
        // well.
        if (typeof key !== 'string' || typeof value !== 'string') return error(new Error('The key and the value must be texts.'));
        backing.save({ ...backing.load(), [key]: value });
        success(key);
      });
    }

    remove(success: (key: string) => void, error: Failure, key: string): void {
      later(() => {
        if (failsNow('remove')) return error(new Error('Failure in SecureStorage.remove()'));
        // Removing a key that is not stored changes nothing and still reports success.
        backing.save(Object.fromEntries(Object.entries(backing.load()).filter(([stored]) => stored !== key)));
        success(key);
      });
    }
  }

  return {
    plugin: SecureStorage,
    keys: () => Object.keys(backing.load()).sort(),
    // Only a missing key gives null; a stored empty string is returned as it is.
    read: (key) => backing.load()[key] ?? null,
    write(key, value) {
      backing.save({ ...backing.load(), [key]: String(value) });
    },
    clear() {
      backing.save({});
    },
    failNext(operation) {
      // Planning the same operation twice before it is called still fails only one call.
      failing.add(operation);
    },
    uninstall() {
      // Calls still waiting for an answer get neither callback, and their writes do not happen.
      // The stored entries stay.
      for (const timer of timers) win.clearTimeout(timer);
    },
  };
}
