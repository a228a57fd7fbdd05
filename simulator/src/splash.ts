import logoSource from '../../assets/logo.svg?raw';
import type { HostContext } from './context';
import { createElement } from './dom';
import type { Overlay } from './layer';

const SVG_NAMESPACE = 'http://www.w3.org/2000/svg';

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
 * The logo that the native projects' splash screens are made from (`npm run build:app-icons`
 * draws them from assets/), so that the simulated device starts as the real ones do. A logo that
 * cannot be read leaves the splash plain, as an image that is missing would.
 */
function splashLogo(document: Document): Element | undefined {
  const parsed = new DOMParser().parseFromString(logoSource, 'image/svg+xml').documentElement;
  if (parsed.namespaceURI !== SVG_NAMESPACE || parsed.localName !== 'svg') return undefined;
  const logo = document.importNode(parsed, true);
  logo.setAttribute('class', 'sim-splash-logo');
  logo.setAttribute('aria-hidden', 'true');
  logo.setAttribute('focusable', 'false');
  return logo;
}

/**
 * The splash stays until the app hides it: the container is configured not to hide it by itself
 * (launchAutoHide off), because the app hides it once it has started.
 */
export function createSplash(context: HostContext): SimulatedSplash {
  const logo = splashLogo(context.document);
  const status = createElement(context.document, 'span', { className: 'sim-visually-hidden', text: 'Starting the app' });
  const screen = createElement(context.document, 'div', {
    className: 'sim-splash',
    attributes: { role: 'status' },
    children: logo ? [logo, status] : [status],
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
