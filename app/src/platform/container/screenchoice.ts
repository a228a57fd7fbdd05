import type { Dialogs, Spinner } from './definitions';

/** The dialogs and the spinner in force, and the switch to the device's own. */
interface ScreenChoice {
  readonly dialogs: Dialogs;
  readonly spinner: Spinner;
  /** The container's ready signal came on a device: its dialogs and spinner are used from now on. */
  useDevice(): void;
}

/**
 * Dialogs and spinner are the page's own until the container is ready on a device, and the
 * device's from then on. The choice is made here and nowhere else; every caller asks `dialogs`
 * or `spinner` and gets the one in force at the moment it asks.
 */
export function createScreenChoice(device: { dialogs: Dialogs; spinner: Spinner }, page: { dialogs: Dialogs; spinner: Spinner }): ScreenChoice {
  let onDevice = false;
  const current = (): { dialogs: Dialogs; spinner: Spinner } => (onDevice ? device : page);
  return {
    dialogs: {
      alert: (message, title, buttonLabel) => current().dialogs.alert(message, title, buttonLabel),
      confirm: (options) => current().dialogs.confirm(options),
    },
    spinner: {
      show: (message) => current().spinner.show(message),
      hide: () => current().spinner.hide(),
    },
    useDevice() {
      onDevice = true;
    },
  };
}
