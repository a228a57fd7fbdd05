import type { Dialogs, Spinner } from '../../platform/container/definitions';

export interface DialogHost {
  /** The dialogs and spinner in force (the device's, or the page's own). */
  screen: { dialogs: Dialogs; spinner: Spinner };
}

export interface DialogMembers {
  /** Shows a message with one button and returns at once. */
  alert(message: string, title: string): void;
  /** Asks a yes/no question; true for the first button (OK). */
  confirm(message: string, title: string): Promise<boolean>;
  /** "show" or "hide" (any letter case) the progress indicator; other types do nothing. */
  indicator(type: string, message?: string): void;
}

/** The members' dialogs and progress indicator, over the ones in force. */
export function createDialogMembers(host: DialogHost): DialogMembers {
  return {
    alert(message: string, title: string): void {
      void host.screen.dialogs.alert(message, title, 'Ok').catch(() => undefined);
    },
    confirm(message: string, title: string): Promise<boolean> {
      return host.screen.dialogs.confirm({ message, title }).then((index) => index === 1, () => false);
    },
    indicator(type: string, message?: string): void {
      const kind = typeof type === 'string' ? type.toUpperCase() : '';
      if (kind === 'SHOW') host.screen.spinner.show(message);
      else if (kind === 'HIDE') host.screen.spinner.hide();
    },
  };
}
