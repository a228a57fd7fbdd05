import type { HostContext } from './context';
import { createElement } from './dom';
import type { Overlay } from './layer';

/** The container's splash screen plugin (@capacitor/splash-screen) as `Capacitor.Plugins.SplashScreen`. */
export interface SplashScreenPlugin {
  show(): Promise<void>;
  hide(): Promise<void>;
}

export interface SimulatedSplash {
  readonly plugin: SplashScreenPlugin;
  /** Draws the splash screen as the device starts the app. */
  showAtStart(): void;
  wasHidden(): boolean;
}

/**
 * The splash stays until the app hides it: the container is configured not to hide it by itself
 * (launchAutoHide off), because the app hides it once it has started.
 */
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

  const draw = (): void => {
    overlay ??= context.layer.show(screen);
    context.changed();
  };

  const plugin: SplashScreenPlugin = {
    show() {
      draw();
      return Promise.resolve();
    },
    hide() {
      overlay?.remove();
      overlay = undefined;
      hidden = true;
      context.changed();
      return Promise.resolve();
    },
  };

  return {
    plugin,
    showAtStart() {
      if (!hidden) draw();
    },
    wasHidden: () => hidden,
  };
}
