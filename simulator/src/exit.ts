import type { SimulatedPlatform } from './api';
import type { HostContext } from './context';
import { createElement } from './dom';

/**
 * `navigator.app` as the container's bridge defines it on both platforms: its exitApp calls the
 * app plugin, which closes the app on Android and is not implemented on iOS.
 */
export interface NavigatorApp {
  exitApp?(): void;
}

export interface SimulatedExit {
  readonly navigatorApp: NavigatorApp;
  /** The app plugin's own exitApp, as `Capacitor.Plugins.App.exitApp`. */
  exitApp(): Promise<void>;
  /** The system closes the app, whether or not the app may call exitApp. */
  close(): void;
  setExitAvailable(available: boolean): void;
  wasClosed(): boolean;
}

export function createExit(context: HostContext, platform: SimulatedPlatform): SimulatedExit {
  const { document } = context;
  let closed = false;

  function close(): void {
    if (closed) return;
    closed = true;
    const headingId = context.nextId('sim-closed-title');
    const reopen = createElement(document, 'button', { className: 'sim-closed-button', text: 'Open the app again', attributes: { type: 'button' } });
    reopen.addEventListener('click', () => context.win.location.reload());
    const screen = createElement(document, 'div', {
      className: 'sim-closed',
      attributes: { role: 'dialog', 'aria-modal': 'true', 'aria-labelledby': headingId },
      children: [
        createElement(document, 'h2', { text: 'App closed', attributes: { id: headingId } }),
        createElement(document, 'p', { text: 'The app has closed itself.' }),
        reopen,
      ],
    });
    context.layer.show(screen, { focus: reopen, back: 'swallow' });
    context.changed();
  }

  function exitApp(): Promise<void> {
    if (platform === 'ios') return Promise.reject(new Error('Not implemented on iOS.'));
    close();
    return Promise.resolve();
  }

  // The bridge's exitApp does not wait for the plugin; on iOS nothing happens at all.
  const bridgeExitApp = (): void => {
    exitApp().catch(() => undefined);
  };
  const navigatorApp: NavigatorApp = { exitApp: bridgeExitApp };

  return {
    navigatorApp,
    exitApp,
    close,
    setExitAvailable(available) {
      if (available) navigatorApp.exitApp = bridgeExitApp;
      else delete navigatorApp.exitApp;
      context.changed();
    },
    wasClosed: () => closed,
  };
}
