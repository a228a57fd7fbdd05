import { Tesk } from '../namespace/tesk';
import { Constants } from '../config/constants';
import { appScreen } from '../screen/appscreen';
import { browserRequest, consoleLogger, windowClock } from './browserhost';
import { logoutThroughMainMenu } from './sessionlogout';
import type { ServiceCallHost } from './callhost';

/** What both service clients take from the running app: the browser, the settings, the reactions. */
export const appCallHost: ServiceCallHost = {
  createRequest: browserRequest,
  clock: windowClock,
  log: consoleLogger,
  serviceUrl: (): string => Constants.SERVICE_URL,
  serviceNamespace: (): string => Constants.SERVICE_NAMESPACE,
  alert: appScreen.alert,
  endProgressIndicator: appScreen.endProgressIndicator,
  logout: (): void => logoutThroughMainMenu(Tesk, consoleLogger),
};
