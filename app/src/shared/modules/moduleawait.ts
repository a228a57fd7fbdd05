import { MODULE_POLL_INTERVAL_MS, MODULE_WAIT_LIMIT_MS } from './moduleloader';
import type { ModuleLoader } from './moduleloader';

/** The loader's two steps that a wait for a module takes, and the timer of its deadline. */
export interface ModuleAwaitHost extends Pick<ModuleLoader, 'loadModule' | 'waitForModule'> {
  setTimeout(callback: () => void, ms: number): unknown;
}

export interface ModuleAwait {
  module: string;
  /** When the wait began; the loader's time limit counts from here. */
  start: Date;
  onLoad(): void;
  onTimeout(): void;
  /**
   * The load itself failed. 'wait' still waits for the module until the time limit (something
   * else may place it); 'give up' ends the wait at once as a time-out. Giving up is the default.
   */
  onLoadFailure?(failure: unknown): 'wait' | 'give up';
}

/**
 * Loads a module, then waits for it to place itself, with a deadline: a request for the module
 * that is never answered still ends, in the time-out. Exactly one of `onLoad` and `onTimeout`
 * runs, whichever outcome comes first.
 */
export function loadAndAwaitModule(host: ModuleAwaitHost, request: ModuleAwait): void {
  let settled = false;
  let waiting = false;
  const once = (outcome: () => void) => (): void => {
    if (settled) return;
    settled = true;
    outcome();
  };
  const onLoad = once(() => request.onLoad());
  const onTimeout = once(() => request.onTimeout());
  const ask = (): void => host.waitForModule(request.module, onLoad, onTimeout, request.start);
  const wait = (): void => {
    if (waiting || settled) return;
    waiting = true;
    ask();
  };
  // By the deadline the loader's own limit has passed, so asking it then settles at once: the
  // module is in, or the wait ends.
  host.setTimeout(() => {
    if (!settled) ask();
  }, MODULE_WAIT_LIMIT_MS + MODULE_POLL_INTERVAL_MS);
  let loading: Promise<unknown>;
  try {
    loading = host.loadModule(request.module);
  } catch (failure) {
    loading = Promise.reject(failure);
  }
  loading.then(wait, (failure: unknown) => {
    if ((request.onLoadFailure?.(failure) ?? 'give up') === 'wait') wait();
    else onTimeout();
  });
}
