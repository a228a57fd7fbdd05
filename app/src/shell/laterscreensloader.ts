/**
 * Loads the screens that sign-in does not need (laterscreens.ts) once: while the device is idle
 * after the sign-in page works, and at the latest before anything that needs them runs. A load
 * that fails is tried again at the next need.
 */
import { failureText } from '../shared/values/failuretext';
import type { ScreenHost } from '../shared/screen/screenhost';

/** How long an idle moment may be waited for before the screens are fetched anyway. */
const IDLE_TIMEOUT_MS = 2000;
/** Where the page cannot tell idle moments: a short pause after the sign-in page works. */
const NO_IDLE_DELAY_MS = 200;

/** The parts of the window that the idle wait uses; `requestIdleCallback` is missing in some browsers. */
type IdleWindow = Pick<Window, 'setTimeout' | 'clearTimeout'> & Partial<Pick<Window, 'requestIdleCallback' | 'cancelIdleCallback'>>;

interface LaterScreensLoaderHost<Screens> extends Pick<ScreenHost, 'log'> {
  /** Fetches the screens' code and builds them. */
  importScreens(): Promise<Screens>;
}

export interface LaterScreensLoader<Screens> {
  /** Loads the screens once; a load that failed is tried again at the next call. */
  loadLaterScreens(): Promise<Screens>;
  /** The screens when they have loaded, else undefined. */
  laterScreensLoaded(): Screens | undefined;
  /** Runs `use` with the screens: at once when they have loaded, else once they have. */
  withLaterScreens(use: (screens: Screens) => void): void;
  /** Fetches the screens at the device's next idle moment; returns the cancelling of that wait. */
  prefetchLaterScreensWhenIdle(win: IdleWindow): () => void;
}

export function createLaterScreensLoader<Screens>(host: LaterScreensLoaderHost<Screens>): LaterScreensLoader<Screens> {
  let loading: Promise<Screens> | undefined;
  let loaded: Screens | undefined;

  function loadLaterScreens(): Promise<Screens> {
    loading ??= host.importScreens().then(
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

  return {
    loadLaterScreens,

    laterScreensLoaded: () => loaded,

    withLaterScreens(use) {
      if (loaded) {
        use(loaded);
        return;
      }
      loadLaterScreens().then(use, (error: unknown) => {
        host.log('The screens could not be loaded: ' + failureText(error));
      });
    },

    prefetchLaterScreensWhenIdle(win) {
      const fetchNow = (): void => {
        if (loaded) return;
        loadLaterScreens().catch((error: unknown) => {
          host.log('The screens could not be prefetched: ' + failureText(error));
        });
      };
      if (typeof win.requestIdleCallback === 'function') {
        const handle = win.requestIdleCallback(fetchNow, { timeout: IDLE_TIMEOUT_MS });
        return () => win.cancelIdleCallback?.(handle);
      }
      const timer = win.setTimeout(fetchNow, NO_IDLE_DELAY_MS);
      return () => win.clearTimeout(timer);
    },
  };
}
