import { valueExistsNotEmpty } from '../values/presence';
import { readStoredText, writeStoredText } from '../values/storedtext';
import type { ConstantsRecord, SettledEndpoints } from './constants';
import { ENDPOINT_SETTINGS, SERVICE_URL_KEY, deriveEndpoints, serviceHostOf } from './derivedendpoints';

export { ENDPOINT_SETTINGS, SERVICE_URL_KEY, deriveEndpoints, serviceHostOf };
import type { AppBuildSettings } from './buildsettings';

/** The app's build defines it; the build tools, which settle the endpoints of every build they make, run without it. */
declare const __APP_SETTINGS__: Pick<AppBuildSettings, 'FOR_DEV' | 'FOR_TEST'> | undefined;

/**
 * Whether this code keeps the development environment's rules for a service and module location
 * on this machine. The app's build folds it to a constant, so that a test or production build
 * leaves those rules, and every address of this machine in them, out of its code altogether.
 */
export const DEVELOPMENT_RULES: boolean = typeof __APP_SETTINGS__ === 'undefined' || (__APP_SETTINGS__.FOR_DEV && !__APP_SETTINGS__.FOR_TEST);

/** The part of the key-value store that start-up uses. */
export type EndpointStore = Pick<Storage, 'getItem' | 'setItem'>;

type EnvironmentConfig = Pick<ConstantsRecord, 'FOR_DEV' | 'FOR_TEST' | 'DEVURLS' | 'TESTURLS' | 'PRODUCTIONURLS'>;

/** The service URL and reseller base of the environment the switches choose. */
export function chooseEnvironment(config: EnvironmentConfig): { serviceUrl: string; resellerBase: string } {
  if (config.FOR_TEST) return { serviceUrl: config.TESTURLS.SERVICE_URL, resellerBase: config.TESTURLS.RESELLER_BASE_URL };
  if (config.FOR_DEV) return { serviceUrl: config.DEVURLS.SERVICE_URL, resellerBase: config.DEVURLS.SERVICE_URL };
  return { serviceUrl: config.PRODUCTIONURLS.SERVICE_URL, resellerBase: config.PRODUCTIONURLS.RESELLER_BASE_URL };
}

/** Whether the service runs on the developer's machine (compared with case). */
export function isDevelopmentService(serviceUrl: string): boolean {
  return /^https?:\/\/localhost/.test(serviceUrl);
}


/**
 * Settles the nine endpoints: a stored value wins while the service URL is unchanged; otherwise
 * each is derived (or taken from the development set) and stored, JSON-encoded.
 */
export function settleEndpoints(config: EnvironmentConfig, store: EndpointStore): SettledEndpoints {
  const { serviceUrl, resellerBase } = chooseEnvironment(config);

  const unchanged = readStoredText(store, SERVICE_URL_KEY) === serviceUrl;
  if (!unchanged) writeStoredText(store, SERVICE_URL_KEY, serviceUrl);

  const development = DEVELOPMENT_RULES && isDevelopmentService(serviceUrl);
  // Without a reseller base of its own, the environment's pages are on the service's host.
  const settled = deriveEndpoints(serviceUrl, valueExistsNotEmpty(resellerBase) ? resellerBase : serviceHostOf(serviceUrl));
  for (const { key, field } of ENDPOINT_SETTINGS) {
    let value = unchanged ? readStoredText(store, key) : undefined;
    if (!valueExistsNotEmpty(value)) {
      value = development ? config.DEVURLS[field] : settled[field];
      writeStoredText(store, key, value);
    }
    settled[field] = value as string;
  }
  return settled;
}

