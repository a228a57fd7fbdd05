import { Tesk } from '../../utils/tesk';
import { Constants } from '../../utils/constants';
import { utilities } from '../../utils/namespace';
import { endProgressIndicator } from '../../utils/progress';
import { browserRequest, consoleLogger, windowClock } from '../orvio/browserhost';
import { logoutThroughMainMenu } from '../orvio/sessionlogout';
import { createSuds } from './sudsclient';
import type { Suds } from './sudsclient';

declare module '../../utils/tesk' {
  interface TeskNamespace {
    suds: Suds;
  }
}

const log = consoleLogger;

export const suds: Suds = createSuds({
  createRequest: browserRequest,
  clock: windowClock,
  log,
  serviceUrl: () => Constants.SERVICE_URL,
  serviceNamespace: () => Constants.SERVICE_NAMESPACE,
  alert: (message, title) => utilities.alert(message, title),
  endProgressIndicator: () => endProgressIndicator(),
  logout: () => logoutThroughMainMenu(Tesk, log),
});
Tesk.suds = suds;
