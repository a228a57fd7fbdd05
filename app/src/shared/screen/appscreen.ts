import type { ScreenHost } from './screenhost';
import type { DialogMembers } from '../utilities/dialogs';
import type { Progress } from '../utilities/progress';

interface AppScreenParts extends Progress {
  utilities: Pick<DialogMembers, 'alert' | 'confirm'>;
  changePage(address: string): void;
  log(message: unknown): void;
}

/**
 * The running app's screen. Dialogs go through the `utilities` member, as modules see them, so
 * that what a module sets there holds for the app's own messages too.
 */
export function createAppScreen(parts: AppScreenParts): ScreenHost {
  return {
    alert: (message, title) => parts.utilities.alert(message, title),
    confirm: (message, title) => parts.utilities.confirm(message, title),
    changePage: (address) => parts.changePage(address),
    startProgressIndicator: (message) => parts.startProgressIndicator(message),
    endProgressIndicator: () => parts.endProgressIndicator(),
    log: (message) => parts.log(message),
  };
}
