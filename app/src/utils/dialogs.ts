import type { ConstantsRecord } from './constants';
import type { Container, Dialogs } from '../platform/container/definitions';
import type { LoadingIndicator } from '../platform/pages/loadingindicator';

export interface DialogHost {
  constants: Pick<ConstantsRecord, 'IS_DEVICE'>;
  container: Pick<Container, 'dialogs' | 'spinner'>;
  pageDialogs: Dialogs;
  loading: Pick<LoadingIndicator, 'show' | 'hide'>;
}

export interface DialogMembers {
  /** Shows a message with one button and returns at once. */
  alert(message: string, title: string): void;
  /** Asks a yes/no question; true for the first button (OK). */
  confirm(message: string, title: string): Promise<boolean>;
  /** "show" or "hide" (any letter case) the progress indicator; other types do nothing. */
  indicator(type: string, message?: string): void;
}

/** Dialogs and the progress indicator: the container's on a device, the page's own otherwise. */
export function createDialogMembers(host: DialogHost): DialogMembers {
  return {
    alert(message: string, title: string): void {
      const dialogs = host.constants.IS_DEVICE ? host.container.dialogs : host.pageDialogs;
      void dialogs.alert(message, title, 'Ok').catch(() => undefined);
    },
    confirm(message: string, title: string): Promise<boolean> {
      const dialogs = host.constants.IS_DEVICE ? host.container.dialogs : host.pageDialogs;
      return dialogs.confirm({ message, title }).then((index) => index === 1, () => false);
    },
    indicator(type: string, message?: string): void {
      const kind = typeof type === 'string' ? type.toUpperCase() : '';
      if (kind !== 'SHOW' && kind !== 'HIDE') return;
      if (host.constants.IS_DEVICE) {
        if (kind === 'SHOW') host.container.spinner.show(message);
        else host.container.spinner.hide();
      } else if (kind === 'SHOW') {
        host.loading.show(message);
      } else {
        host.loading.hide();
      }
    },
  };
}
