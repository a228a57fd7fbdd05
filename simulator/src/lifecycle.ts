import type { SimulatedDevice } from './api';
import type { DocumentChannels } from './channels';
import type { HostContext } from './context';
import type { SimulatedExit } from './exit';

export type SimulatedLifecycle = Pick<
  SimulatedDevice,
  'pressBackButton' | 'pause' | 'resume' | 'isPaused' | 'showKeyboard' | 'hideKeyboard' | 'isKeyboardVisible'
>;

const KEYBOARD_HEIGHT = { ios: 336, android: 300 } as const;

/**
 * The device's own events, raised as the container raises them: the life-cycle and back-button
 * events through its Cordova layer on the document (not cancelable), the keyboard plugin's on the
 * window. iOS sends only "pause" and "resume", as Android does.
 */
/** What else on the device hears the app go to the background and come back (the privacy screen). */
export interface BackgroundWatcher {
  paused(): void;
  resumed(): void;
}

export function createLifecycle(context: HostContext, channels: DocumentChannels, exit: SimulatedExit, watcher: BackgroundWatcher): SimulatedLifecycle {
  const { document, win, platform } = context;
  let paused = false;
  let keyboardVisible = false;

  const raise = (type: string): void => {
    document.dispatchEvent(new Event(type));
  };
  const raiseKeyboard = (type: string, height: number): void => {
    win.dispatchEvent(Object.assign(new Event(type), { keyboardHeight: height }));
  };
  // A closed app hears nothing more.
  const running = (): boolean => !exit.wasClosed();

  return {
    pressBackButton() {
      if (platform !== 'android') throw new Error('An iOS device has no back button.');
      if (!running() || context.layer.takeBackButton()) return;
      // Unclaimed, the app plugin only steps back in the web view's history; it never closes the app.
      if (channels.backButtonClaimed()) raise('backbutton');
      else if (win.history.length > 1) win.history.back();
    },
    pause() {
      if (paused || !running()) return;
      paused = true;
      // The app switcher's picture is taken as the app leaves: the cover is in it, not the app.
      watcher.paused();
      raise('pause');
      context.changed();
    },
    resume() {
      if (!paused || !running()) return;
      paused = false;
      raise('resume');
      watcher.resumed();
      context.changed();
    },
    isPaused: () => paused,
    showKeyboard() {
      if (keyboardVisible || !running()) return;
      keyboardVisible = true;
      raiseKeyboard('keyboardWillShow', KEYBOARD_HEIGHT[platform]);
      raiseKeyboard('keyboardDidShow', KEYBOARD_HEIGHT[platform]);
      context.changed();
    },
    hideKeyboard() {
      if (!keyboardVisible || !running()) return;
      keyboardVisible = false;
      raiseKeyboard('keyboardWillHide', 0);
      raiseKeyboard('keyboardDidHide', 0);
      context.changed();
    },
    isKeyboardVisible: () => keyboardVisible,
  };
}
