/*
 * Checks that the wait for the device settles once, by the signal or by the 3000 ms fallback, and
 * that its value follows the bridge and not which of the two came first. The fake container keeps
 * the handler it is given, so a test sends the signal by hand, while fake timers move the delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { waitForDeviceReady } from './waitfordevice';

function fakeContainer(bridge: boolean) {
  let ready: (() => void) | undefined;
  const unbind = vi.fn();
  return {
    unbind,
    fire: () => ready?.(),
    container: {
      onDeviceReady: (handler: () => void) => {
        ready = handler;
        return unbind;
      },
      bridgePresent: () => bridge,
    },
  };
}

describe('waiting for the device', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('resolves with true as soon as the signal comes inside the container', async () => {
    const fake = fakeContainer(true);
    const result = waitForDeviceReady(fake.container);
    fake.fire();
    await expect(result).resolves.toBe(true);
    expect(fake.unbind).toHaveBeenCalled();
  });

  it.each([
    [false, false],
    [true, true],
  ])('goes on after 3000 ms without the signal (bridge present: %s)', async (bridge, expected) => {
    const fake = fakeContainer(bridge);
    let settled: boolean | undefined;
    void waitForDeviceReady(fake.container).then((value) => (settled = value));
    // 2999 ms is one short of the fallback, so nothing may have settled. The async advance also
    // lets the promise callback that sets `settled` run before the next check.
    await vi.advanceTimersByTimeAsync(2999);
    expect(settled).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(expected);
  });

  it('ignores a signal that comes after the fallback', async () => {
    const fake = fakeContainer(true);
    const onSettle = vi.fn();
    void waitForDeviceReady(fake.container).then(onSettle);
    await vi.advanceTimersByTimeAsync(3000);
    // The mocked unbind leaves `ready` in place, so the late signal does reach the handler.
    fake.fire();
    await vi.advanceTimersByTimeAsync(10);
    expect(onSettle).toHaveBeenCalledTimes(1);
  });
});
