import type { HostContext } from './context';
import { createElement } from './dom';
import type { Overlay } from './layer';

/** cordova-plugin-splashscreen as `navigator.splashscreen`. */
export interface SplashscreenPlugin {
  show(): void;
  hide(): void;
}

export interface SimulatedSplash {
  readonly plugin: SplashscreenPlugin;
  /** Draws the splash screen as the device starts the app. */
  showAtStart(): void;
  wasHidden(): boolean;
}

/** The splash stays until the app hides it: the app is built to hide it itself once it has started. */
export function createSplash(context: HostContext): SimulatedSplash {
  const screen = createElement(context.document, 'div', {
    className: 'sim-splash',
    attributes: { role: 'status' },
    children: [
      createElement(context.document, 'span', { className: 'sim-splash-mark', attributes: { 'aria-hidden': 'true' } }),
      createElement(context.document, 'span', { className: 'sim-visually-hidden', text: 'Starting the app' }),
    ],
  });
  let overlay: Overlay | undefined;
  let hidden = false;

  const plugin: SplashscreenPlugin = {
    show() {
      overlay ??= context.layer.show(screen);
      context.changed();
    },
    hide() {
      overlay?.remove();
      overlay = undefined;
      hidden = true;
      context.changed();
    },
  };

  return {
    plugin,
    showAtStart() {
      if (!hidden) plugin.show();
    },
    wasHidden: () => hidden,
  };
}
