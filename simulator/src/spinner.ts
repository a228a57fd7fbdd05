/*
 * Draws a waiting dialog over the app and keeps its state for the simulator to read. The elements
 * are built once: show fills in the texts and puts the backdrop on the context's layer, and hide
 * takes it off again. The callback in onCancel decides whether the user can dismiss the spinner,
 * and a tap and the back button both go through the backdrop's click listener.
 */
import type { SpinnerState } from './api';
import type { HostContext } from './context';
import { createElement } from './dom';
import type { Overlay } from './layer';

/** cordova-plugin-spinner-dialog as `window.plugins.spinnerDialog`. */
export interface SpinnerDialogPlugin {
  /** `fixed` true: the member cannot dismiss it; a function makes a tap dismiss it and is then called. */
  show(title?: string | null, message?: string | null, fixed?: boolean | (() => void)): void;
  hide(): void;
}

export interface SimulatedSpinner {
  readonly plugin: SpinnerDialogPlugin;
  state(): SpinnerState;
}

const text = (value: string | null | undefined): string | null => (value === undefined || value === null ? null : String(value));

export function createSpinner(context: HostContext): SimulatedSpinner {
  const { document } = context;
  const title = createElement(document, 'strong', { className: 'sim-spinner-title' });
  const message = createElement(document, 'span', { className: 'sim-spinner-message' });
  const spoken = createElement(document, 'span', { className: 'sim-visually-hidden', text: 'Please wait' });
  const box = createElement(document, 'div', {
    className: 'sim-spinner',
    attributes: { role: 'status', 'aria-live': 'polite' },
    children: [createElement(document, 'span', { className: 'sim-spinner-wheel', attributes: { 'aria-hidden': 'true' } }), title, message, spoken],
  });
  const backdrop = createElement(document, 'div', { className: 'sim-backdrop sim-spinner-backdrop', children: [box] });
  let state: SpinnerState = { showing: false, title: null, message: null };
  let overlay: Overlay | undefined;
  let onCancel: (() => void) | undefined;

  backdrop.addEventListener('click', () => {
    // Taken before hide, which clears onCancel. The callback then runs with the spinner already
    // gone, so it may call show again.
    const cancel = onCancel;
    if (!cancel) return;
    plugin.hide();
    cancel();
  });

  const plugin: SpinnerDialogPlugin = {
    show(newTitle, newMessage, fixed) {
      state = { showing: true, title: text(newTitle), message: text(newMessage) };
      title.textContent = state.title ?? '';
      message.textContent = state.message ?? '';
      // The hidden-from-sight "Please wait" gives the status role something to announce when there
      // is neither title nor message.
      spoken.hidden = state.title !== null || state.message !== null;
      // Replaced on every show, so a later call without a function makes an open spinner
      // undismissable.
      onCancel = typeof fixed === 'function' ? fixed : undefined;
      // A fixed spinner also swallows the Android back button; a dismissable one closes on it.
      overlay ??= context.layer.show(backdrop, {
        // Looks at onCancel when the button is pressed, because a second show keeps the open
        // overlay and swaps only the texts and the callback.
        back: () => {
          if (onCancel) backdrop.click();
        },
      });
      context.changed();
    },
    hide() {
      overlay?.remove();
      overlay = undefined;
      onCancel = undefined;
      state = { showing: false, title: null, message: null };
      context.changed();
    },
  };

  // Hands out a copy, so a caller cannot alter the spinner's own state.
  return { plugin, state: () => ({ ...state }) };
}
