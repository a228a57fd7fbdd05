/*
 * Exercises the simulated secure store from both sides: through the callback plugin an app calls,
 * and through the device methods that seed, read, clear or break it. A typical test installs a
 * fixture, gets a promise-based store from open, and passes its calls through settled, which moves
 * the fake clock so that the answer can arrive. Awaiting a plugin call without moving the clock
 * would hang, because the plugin answers from a zero-delay timer.
 */
import { describe, expect, it, vi } from 'vitest';
import type { SecureStoreOperation, SimulatedDeviceSettings } from './api';
import { installPerTest } from './hostfixture';
import type { HostFixture } from './hostfixture';
import type { SecureStorageInstance } from './securestorage';

const install = installPerTest();
/**
 * The given settings are spread last, so a test can still override showPanel.
 */
const start = (settings: SimulatedDeviceSettings = {}): HostFixture => {
  return install('android', { showPanel: false, ...settings });
};

/** The plugin's callback API as promises, so that the test reads in order. */
function promised(store: SecureStorageInstance) {
  return {
    get: (key: string) => new Promise<string>((resolve, reject) => store.get(resolve, reject, key)),
    set: (key: string, value: string) => new Promise<string>((resolve, reject) => store.set(resolve, reject, key, value)),
    remove: (key: string) => new Promise<string>((resolve, reject) => store.remove(resolve, reject, key)),
  };
}

async function open(fixture: HostFixture): Promise<ReturnType<typeof promised>> {
  const { SecureStorage } = fixture.host.cordova.plugins;
  let store: SecureStorageInstance | undefined;
  const ready = new Promise<void>((resolve, reject) => {
    // A promise's executor runs synchronously, so store is assigned before the clock moves.
    store = new SecureStorage(resolve, reject, 'velqa.pelvorawellness');
  });
  // Fires the timer that holds the constructor's answer; ready settles only after that.
  await vi.advanceTimersByTimeAsync(0);
  await ready;
  if (!store) throw new Error('no store');
  return promised(store);
}

/** Lets the plugin's asynchronous answer arrive, then hands over the outcome. */
async function settled<T>(result: Promise<T>): Promise<{ value?: T; error?: unknown }> {
  // Both handlers are attached before the clock moves, so a rejection becomes a plain value
  // instead of being reported as unhandled while the timers run.
  const outcome = result.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
  await vi.advanceTimersByTimeAsync(0);
  return outcome;
}

describe('secure key store', () => {
  it('writes, reads and removes entries', async () => {
    const fixture = start();
    const store = await open(fixture);
    expect(await settled(store.set('clientBioAuthKey', 'pw-1'))).toEqual({ value: 'clientBioAuthKey' });
    expect(await settled(store.get('clientBioAuthKey'))).toEqual({ value: 'pw-1' });
    expect(fixture.device.secureStoreKeys()).toEqual(['clientBioAuthKey']);
    await settled(store.remove('clientBioAuthKey'));
    // The plugin reports a missing key through its error callback, while readSecureStore answers
    // null for it.
    const missing = await settled(store.get('clientBioAuthKey'));
    expect(missing.error).toBeInstanceOf(Error);
    expect(fixture.device.readSecureStore('clientBioAuthKey')).toBeNull();
  });

  it('starts with the entries a test placed in it, and keeps them across a reload of the page', async () => {
    const first = start({ secureStore: { clientBioAuthKey: 'pw-1' } });
    expect(await settled((await open(first)).get('clientBioAuthKey'))).toEqual({ value: 'pw-1' });
    first.device.writeSecureStore('other', 'x');
    const second = first.reload();
    // 'other' was not among the seeded entries, so finding it here shows that a later write
    // survives the reload too. The keys come back sorted.
    expect(second.device.secureStoreKeys()).toEqual(['clientBioAuthKey', 'other']);
    expect(await settled((await open(second)).get('clientBioAuthKey'))).toEqual({ value: 'pw-1' });
    second.device.clearSecureStore();
    expect(second.device.secureStoreKeys()).toEqual([]);
  });

  it.each<SecureStoreOperation>(['get', 'set', 'remove'])('fails the next %s when told to, and only that one', async (operation) => {
    const fixture = start({ secureStore: { clientBioAuthKey: 'pw-1' } });
    const store = await open(fixture);
    fixture.device.failNextSecureStoreCall(operation);
    // Starts a new plugin call each time it is invoked: the first uses up the planned failure and
    // the second goes through. For get, the second still finds the entry, as a failed call leaves
    // the store unchanged.
    const call = (): Promise<string> =>
      operation === 'get' ? store.get('clientBioAuthKey') : operation === 'set' ? store.set('clientBioAuthKey', 'pw-2') : store.remove('clientBioAuthKey');
    expect((await settled(call())).error).toBeInstanceOf(Error);
    expect((await settled(call())).error).toBeUndefined();
  });

  it('fails to open when told to', async () => {
    const { host, device } = start();
    device.failNextSecureStoreCall('open');
    const success = vi.fn();
    const error = vi.fn();
    // Constructed directly rather than through open, so that both callbacks can be watched.
    new host.cordova.plugins.SecureStorage(success, error, 'velqa.pelvorawellness');
    await vi.advanceTimersByTimeAsync(0);
    expect(error).toHaveBeenCalledWith(expect.any(Error));
    expect(success).not.toHaveBeenCalled();
  });
});
