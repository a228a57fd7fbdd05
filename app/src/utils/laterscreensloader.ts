/**
 * Loads the screens that sign-in does not need (laterscreens.ts) once: while the device is idle
 * after the sign-in page works, and at the latest before anything that needs them runs. A load
 * that fails is tried again at the next need.
 */
import { LOG } from './log';
import type * as LaterScreensModule from '../laterscreens';

export type LaterScreens = typeof LaterScreensModule;

/** How long an idle moment may be waited for before the screens are fetched anyway. */
const IDLE_TIMEOUT_MS = 2000;
/** Where the page cannot tell idle moments: a short pause after the sign-in page works. */
const NO_IDLE_DELAY_MS = 200;

let loading: Promise<LaterScreens> | undefined;
let loaded: LaterScreens | undefined;

export function loadLaterScreens(): Promise<LaterScreens> {
  loading ??= import('../laterscreens').then(
    (screens) => {
      loaded = screens;
      return screens;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The screens when they have loaded, else undefined. */
export function laterScreensLoaded(): LaterScreens | undefined {
  return loaded;
}

/** Runs `use` with the screens: at once when they have loaded, else once they have. */
export function withLaterScreens(use: (screens: LaterScreens) => void): void {
  if (loaded) {
    use(loaded);
    return;
  }
  loadLaterScreens().then(use, (error: unknown) => {
    LOG('The screens could not be loaded: ' + (error instanceof Error ? error.message : String(error)));
  });
}

/** Fetches the screens at the device's next idle moment; returns the cancelling of that wait. */
export function prefetchLaterScreensWhenIdle(win: Window): () => void {
  const fetchNow = (): void => {
    if (loaded) return;
    loadLaterScreens().catch((error: unknown) => {
      LOG('The screens could not be prefetched: ' + (error instanceof Error ? error.message : String(error)));
    });
  };
  if (typeof win.requestIdleCallback === 'function') {
    const handle = win.requestIdleCallback(fetchNow, { timeout: IDLE_TIMEOUT_MS });
    return () => win.cancelIdleCallback(handle);
  }
  const timer = win.setTimeout(fetchNow, NO_IDLE_DELAY_MS);
  return () => win.clearTimeout(timer);
}
