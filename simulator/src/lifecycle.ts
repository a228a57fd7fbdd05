import type { SimulatedDevice } from './api';
import type { DocumentChannels } from './channels';
import type { HostContext } from './context';
import type { SimulatedExit } from './exit';

export type SimulatedLifecycle = Pick<
  SimulatedDevice,
  'pressBackButton' | 'pause' | 'resume' | 'isPaused' | 'showKeyboard' | 'hideKeyboard' | 'isKeyboardVisible'
>;

const KEYBOARD_HEIGHT = { ios: 336, android: 300 } as const;

/** The device's own events, raised as Cordova and the keyboard plugin raise them. */
export function createLifecycle(context: HostContext, channels: DocumentChannels, exit: SimulatedExit): SimulatedLifecycle {
  const { document, win, platform } = context;
  let paused = false;
  let keyboardVisible = false;

  const raise = (type: string): void => {
    document.dispatchEvent(new Event(type, { cancelable: type === 'backbutton' }));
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
      // Without a listener Cordova leaves the press to the system, which closes a single-page app.
      if (channels.hasBackButtonListener()) raise('backbutton');
      else exit.close();
    },
    pause() {
      if (paused || !running()) return;
      paused = true;
      if (platform === 'ios') raise('resign');
      raise('pause');
      context.changed();
    },
    resume() {
      if (!paused || !running()) return;
      paused = false;
      raise('resume');
      if (platform === 'ios') raise('active');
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
