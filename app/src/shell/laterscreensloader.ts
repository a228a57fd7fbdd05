/**
 * Loads the screens that sign-in does not need (laterscreens.ts) once: while the device is idle
 * after the sign-in page works, and at the latest before anything that needs them runs. A load
 * that fails is tried again at the next need.
 */
import { LOG } from '../shared/utilities/log';
import { failureText } from '../shared/values/failuretext';
import type { ScreenHost } from '../shared/screen/screenhost';
import type * as LaterScreensModule from './laterscreens';

export type LaterScreens = typeof LaterScreensModule;

/** How long an idle moment may be waited for before the screens are fetched anyway. */
const IDLE_TIMEOUT_MS = 2000;
/** Where the page cannot tell idle moments: a short pause after the sign-in page works. */
const NO_IDLE_DELAY_MS = 200;

/** The parts of the window that the idle wait uses; `requestIdleCallback` is missing in some browsers. */
type IdleWindow = Pick<Window, 'setTimeout' | 'clearTimeout'> & Partial<Pick<Window, 'requestIdleCallback' | 'cancelIdleCallback'>>;

interface LaterScreensLoaderHost extends Pick<ScreenHost, 'log'> {
  /** Fetches and runs the screens' code. */
  importScreens(): Promise<LaterScreens>;
}

interface LaterScreensLoader {
  /** Loads the screens once; a load that failed is tried again at the next call. */
  loadLaterScreens(): Promise<LaterScreens>;
  /** The screens when they have loaded, else undefined. */
  laterScreensLoaded(): LaterScreens | undefined;
  /** Runs `use` with the screens: at once when they have loaded, else once they have. */
  withLaterScreens(use: (screens: LaterScreens) => void): void;
  /** Fetches the screens at the device's next idle moment; returns the cancelling of that wait. */
  prefetchLaterScreensWhenIdle(win: IdleWindow): () => void;
}

export function createLaterScreensLoader(host: LaterScreensLoaderHost): LaterScreensLoader {
  let loading: Promise<LaterScreens> | undefined;
  let loaded: LaterScreens | undefined;

  function loadLaterScreens(): Promise<LaterScreens> {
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

// The running app's loader: the screens' own code, and the app's log.
const loader = createLaterScreensLoader({ importScreens: () => import('./laterscreens'), log: LOG });

export const { loadLaterScreens, laterScreensLoaded, withLaterScreens, prefetchLaterScreensWhenIdle } = loader;
