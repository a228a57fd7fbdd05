import type { ScreenHost } from './screenhost';
import { Tesk } from '../namespace/tesk';
import { pages } from '../../platform/pages';
import { endProgressIndicator, startProgressIndicator } from '../utilities/progress';
import { LOG } from '../utilities/log';

/**
 * The running app's screen. Dialogs go through the `utilities` member, as modules see them, so
 * that what a module sets there holds for the app's own messages too.
 */
export const appScreen: ScreenHost = {
  alert: (message, title) => Tesk.utilities.alert(message, title),
  confirm: (message, title) => Tesk.utilities.confirm(message, title),
  changePage: pages.changePage,
  startProgressIndicator,
  endProgressIndicator,
  log: LOG,
};
