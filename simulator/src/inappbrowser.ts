/*
 * Simulates the in-app browser plugin with a log. Each open call appends its arguments to one list
 * per host, reports the change and returns a window object with its own event target, on which
 * closing raises "exit". Tests read the list back through openedUrls.
 */
import type { OpenedUrl } from './api';
import type { HostContext } from './context';

/** What `cordova.InAppBrowser.open` returns. */
export interface InAppBrowserWindow {
  addEventListener(type: string, listener: (event: Event) => void): void;
  removeEventListener(type: string, listener: (event: Event) => void): void;
  show(): void;
  hide(): void;
  close(): void;
}

/** cordova-plugin-inappbrowser as `cordova.InAppBrowser`. */
export interface InAppBrowserPlugin {
  open(url: string, target?: string, options?: string): InAppBrowserWindow;
}

export interface SimulatedInAppBrowser {
  readonly plugin: InAppBrowserPlugin;
  openedUrls(): OpenedUrl[];
}

/**
 * Records the links and opens nothing: a test reads what the app asked for, and the page is not
 * navigated away from the app.
 */
export function createInAppBrowser(context: HostContext): SimulatedInAppBrowser {
  const opened: OpenedUrl[] = [];

  const plugin: InAppBrowserPlugin = {
    open(url, target = '_self', options = '') {
      // Untyped callers may pass anything, so values are stored as strings: a null url becomes
      // "null", and an omitted target becomes "_self".
      opened.push({ url: String(url), target: String(target), options: String(options) });
      context.changed();
      const events = new EventTarget();
      let closed = false;
      return {
        addEventListener: (type, listener) => events.addEventListener(type, listener),
        removeEventListener: (type, listener) => events.removeEventListener(type, listener),
        show: () => undefined,
        hide: () => undefined,
        close() {
          // A second close is ignored, so "exit" is raised at most once per window.
          if (closed) return;
          closed = true;
          events.dispatchEvent(new Event('exit'));
        },
      };
    },
  };

  // Entries are copied, so editing the result leaves the log unchanged.
  return { plugin, openedUrls: () => opened.map((entry) => ({ ...entry })) };
}
