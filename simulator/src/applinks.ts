import type { HostContext } from './context';
import { createLaterSteps } from './latersteps';

type UrlOpenListener = (event: { url: string }) => void;

/** What the container's bridge hands back for a listener: its removal, at once. */
export interface ListenerHandle {
  remove(): Promise<void>;
}

/** The app links' side of @capacitor/app, as `Capacitor.Plugins.App` offers it. */
export interface AppUrlSurface {
  addListener(eventName: string, listener: UrlOpenListener): ListenerHandle;
  getLaunchUrl(): Promise<{ url?: string }>;
}

export interface SimulatedAppLinks {
  readonly plugin: AppUrlSurface;
  open(url: string): void;
  opened(): string[];
  uninstall(): void;
}

const URL_OPEN = 'appUrlOpen';

/**
 * Addresses opened in the app as the platform hands them over: "appUrlOpen" for the app's
 * listeners, answered a moment later as native calls are, and kept until a listener is there to
 * take it; the launch address for `getLaunchUrl`.
 */
export function createAppLinks(context: HostContext, launchUrl: string | undefined): SimulatedAppLinks {
  const listeners = new Set<UrlOpenListener>();
  const kept: string[] = [];
  const history: string[] = [];
  const { later, clear: clearLater } = createLaterSteps(context.win);
  const deliver = (url: string): void => {
    later(() => {
      for (const listener of [...listeners]) listener({ url });
    });
  };

  return {
    plugin: {
      addListener(eventName, listener) {
        if (eventName === URL_OPEN) {
          listeners.add(listener);
          for (const url of kept.splice(0)) deliver(url);
        }
        return {
          remove: () => {
            listeners.delete(listener);
            return Promise.resolve();
          },
        };
      },
      getLaunchUrl: () => Promise.resolve(launchUrl === undefined ? {} : { url: String(launchUrl) }),
    },
    open(url) {
      const address = String(url);
      history.push(address);
      if (listeners.size === 0) kept.push(address);
      else deliver(address);
      context.changed();
    },
    opened: () => [...history],
    uninstall() {
      clearLater();
      listeners.clear();
    },
  };
}
