import type { HostContext } from './context';
import { createElement } from './dom';

/** Cordova core on Android: `navigator.app`. */
export interface AppPlugin {
  exitApp?(): void;
  backHistory(): void;
  clearHistory(): void;
}

export interface SimulatedExit {
  /** The object for `navigator.app` (Android only). */
  readonly plugin: AppPlugin;
  /** The system closes the app, whether or not the app may call exitApp. */
  close(): void;
  setExitAvailable(available: boolean): void;
  wasClosed(): boolean;
}

export function createExit(context: HostContext): SimulatedExit {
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

  const exitApp = (): void => close();
  const plugin: AppPlugin = {
    exitApp,
    backHistory: () => context.win.history.back(),
    clearHistory: () => undefined,
  };

  return {
    plugin,
    close,
    setExitAvailable(available) {
      if (available) plugin.exitApp = exitApp;
      else delete plugin.exitApp;
      context.changed();
    },
    wasClosed: () => closed,
  };
}
