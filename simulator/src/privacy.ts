import type { HostContext } from './context';
import { createElement } from './dom';
import type { Overlay } from './layer';

/** @capacitor/privacy-screen as `Capacitor.Plugins.PrivacyScreen`. */
export interface PrivacyScreenPlugin {
  enable(config?: unknown): Promise<{ success: boolean }>;
  disable(): Promise<{ success: boolean }>;
  isEnabled(): Promise<{ enabled: boolean }>;
}

export interface SimulatedPrivacyScreen {
  readonly plugin: PrivacyScreenPlugin;
  isEnabled(): boolean;
  isCovering(): boolean;
  /** The app has gone to the background. */
  paused(): void;
  /** The app is in the foreground again. */
  resumed(): void;
}

/**
 * What the plugin does on a device once it is on: while the app is in the background the app
 * switcher shows a plain screen in its place (iOS's launch screen, Android's splash), never the
 * app's content.
 */
export function createPrivacyScreen(context: HostContext): SimulatedPrivacyScreen {
  let enabled = false;
  let inBackground = false;
  let cover: Overlay | undefined;

  const show = (): void => {
    if (cover || !enabled || !inBackground) return;
    const screen = createElement(context.document, 'div', {
      className: 'sim-backdrop sim-privacy-cover',
      attributes: { role: 'status' },
      children: [createElement(context.document, 'span', { className: 'sim-visually-hidden', text: 'The app is in the background' })],
    });
    // The launch screen's plain white, drawn here so that it needs no style of its own.
    screen.style.background = '#ffffff';
    // An app in the background gets no back-button presses.
    cover = context.layer.show(screen, { back: 'swallow' });
    context.changed();
  };
  const hide = (): void => {
    if (!cover) return;
    cover.remove();
    cover = undefined;
    context.changed();
  };

  return {
    plugin: {
      enable() {
        enabled = true;
        show();
        context.changed();
        return Promise.resolve({ success: true });
      },
      disable() {
        enabled = false;
        hide();
        context.changed();
        return Promise.resolve({ success: true });
      },
      isEnabled: () => Promise.resolve({ enabled }),
    },
    isEnabled: () => enabled,
    isCovering: () => cover !== undefined,
    paused() {
      inBackground = true;
      show();
    },
    resumed() {
      inBackground = false;
      hide();
    },
  };
}
