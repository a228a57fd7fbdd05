/*
 * Checks that `loadAndAwaitModule` reports exactly one outcome however the load goes: answered,
 * rejected, thrown or never settled. A fake loader polls for a flag that the test sets, and
 * `request` collects the outcomes in order, so a second report would show as a second entry. All
 * of it runs on fake timers, which also move `Date`, so the polls, the time limit and the deadline
 * advance together when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadAndAwaitModule } from './moduleawait';
import type { ModuleAwait, ModuleAwaitHost } from './moduleawait';
import { MODULE_POLL_INTERVAL_MS, MODULE_WAIT_LIMIT_MS } from './moduleloader';

/**
 * 'fails' rejects the promise, while 'throws' raises before there is any promise; the code under
 * test must bring both to the same end.
 */
type Load = 'answers' | 'fails' | 'throws' | 'never answers';

/** A loader whose module is in once `present` holds, polling as the real one does. */
function fakeLoader(load: Load) {
  const state = { present: false, loads: 0, waits: 0 };
  const host: ModuleAwaitHost = {
    loadModule: () => {
      state.loads += 1;
      if (load === 'throws') throw new Error('no request');
      if (load === 'fails') return Promise.reject(new Error('not found'));
      if (load === 'never answers') return new Promise(() => undefined);
      return Promise.resolve('core');
    },
    waitForModule: (module, onLoad, onTimeout, start) => {
      state.waits += 1;
      const poll = (): void => {
        // Presence is checked before the time, so a module that is in still counts even when the
        // first poll comes after the limit.
        if (state.present) onLoad?.();
        else if (Date.now() - (start as Date).getTime() > MODULE_WAIT_LIMIT_MS) onTimeout?.();
        else setTimeout(poll, MODULE_POLL_INTERVAL_MS);
      };
      // The first poll runs within the call itself. That is why asking at the deadline settles at
      // once, one way or the other.
      poll();
    },
    setTimeout: (callback, ms) => setTimeout(callback, ms),
  };
  return { state, host };
}

/**
 * Takes the start time from the fake clock, so it has to be called right before the wait begins
 * for the limit to count from there.
 */
function request(extra: Partial<ModuleAwait> = {}) {
  const outcomes: string[] = [];
  const wait: ModuleAwait = {
    module: 'core',
    start: new Date(),
    onLoad: () => outcomes.push('load'),
    onTimeout: () => outcomes.push('timeout'),
    ...extra,
  };
  return { wait, outcomes };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('loading a module and waiting for it', () => {
  it.each<[string, Load, boolean, string[]]>([
    ['a module that places itself is loaded', 'answers', true, ['load']],
    ['a loaded module that never places itself times out once', 'answers', false, ['timeout']],
    ['a request never answered times out at the deadline', 'never answers', false, ['timeout']],
    ['a request never answered still counts a module placed meanwhile', 'never answers', true, ['load']],
  ])('%s', async (_case, load, present, expected) => {
    const { state, host } = fakeLoader(load);
    // With a request that is never answered, the module is held back at first and placed only
    // after the limit has passed, so only the deadline's own question can find it.
    state.present = present && load !== 'never answers';
    const { wait, outcomes } = request();
    loadAndAwaitModule(host, wait);
    if (load === 'never answers') {
      // The deadline lies one poll interval beyond the limit, so at the limit itself nothing has
      // been reported yet.
      await vi.advanceTimersByTimeAsync(MODULE_WAIT_LIMIT_MS);
      expect(outcomes).toEqual([]);
      state.present = present;
    }
    await vi.advanceTimersByTimeAsync(MODULE_WAIT_LIMIT_MS + 10 * MODULE_POLL_INTERVAL_MS);
    expect(outcomes).toEqual(expected);
  });

  it.each<[string, Load]>([
    ['fails', 'fails'],
    ['cannot be started', 'throws'],
  ])('gives up at once when the load %s, unless told to wait', async (_case, load) => {
    const { state, host } = fakeLoader(load);
    const { wait, outcomes } = request();
    loadAndAwaitModule(host, wait);
    // Advancing by no time still lets the pending promise callbacks run, which is all that a
    // rejected load needs.
    await vi.advanceTimersByTimeAsync(0);
    expect(outcomes).toEqual(['timeout']);
    expect(state.waits).toBe(0);
    // The deadline timer is still set and fires during this stretch; it finds the wait settled and
    // adds no second 'timeout'.
    await vi.advanceTimersByTimeAsync(MODULE_WAIT_LIMIT_MS + 10 * MODULE_POLL_INTERVAL_MS);
    expect(outcomes).toEqual(['timeout']);
  });

  it('after a failed load told to wait, takes the module placed meanwhile, and hands the failure over', async () => {
    const { state, host } = fakeLoader('fails');
    const failures: unknown[] = [];
    const { wait, outcomes } = request({
      onLoadFailure: (failure) => {
        failures.push(failure);
        return 'wait';
      },
    });
    loadAndAwaitModule(host, wait);
    await vi.advanceTimersByTimeAsync(5 * MODULE_POLL_INTERVAL_MS);
    expect(outcomes).toEqual([]);
    expect(failures).toEqual([new Error('not found')]);
    // The next poll finds the module and reports 'load'. The deadline passing later changes
    // nothing.
    state.present = true;
    await vi.advanceTimersByTimeAsync(MODULE_WAIT_LIMIT_MS + 10 * MODULE_POLL_INTERVAL_MS);
    expect(outcomes).toEqual(['load']);
  });

  it('after a failed load told to wait, times out at the limit when the module never comes', async () => {
    const { host } = fakeLoader('fails');
    const { wait, outcomes } = request({ onLoadFailure: () => 'wait' });
    loadAndAwaitModule(host, wait);
    await vi.advanceTimersByTimeAsync(MODULE_WAIT_LIMIT_MS - MODULE_POLL_INTERVAL_MS);
    expect(outcomes).toEqual([]);
    // Both the running poll and the deadline can reach the time-out in this stretch; whichever
    // comes first reports it, and the other is ignored.
    await vi.advanceTimersByTimeAsync(10 * MODULE_POLL_INTERVAL_MS);
    expect(outcomes).toEqual(['timeout']);
  });
});
