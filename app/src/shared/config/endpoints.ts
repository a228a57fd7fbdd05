import { valueExistsNotEmpty } from '../values/presence';
import { readStoredText, writeStoredText } from '../values/storedtext';
import type { ConstantsRecord, SettledEndpoints } from './constants';
import type { AppBuildSettings } from './buildsettings';

/** The app's build defines it; the build tools, which settle the endpoints of every build they make, run without it. */
declare const __APP_SETTINGS__: Pick<AppBuildSettings, 'FOR_DEV' | 'FOR_TEST'> | undefined;

/**
 * Whether this code keeps the development environment's rules for a service and module location
 * on this machine. The app's build folds it to a constant, so that a test or production build
 * leaves those rules, and every address of this machine in them, out of its code altogether.
 */
export const DEVELOPMENT_RULES: boolean = typeof __APP_SETTINGS__ === 'undefined' || (__APP_SETTINGS__.FOR_DEV && !__APP_SETTINGS__.FOR_TEST);

type EndpointField = keyof SettledEndpoints;
type DerivedFrom = 'serviceHost' | 'resellerBase';

interface EndpointSetting {
  key: string;
  field: Exclude<EndpointField, 'SERVICE_URL'>;
  from: DerivedFrom;
  suffix: string;
}

/** Key of the service URL in the key-value store. */
export const SERVICE_URL_KEY = 'tesk_ServiceURL';

/** The eight endpoints kept beside the service URL, in the order in which they are settled. */
export const ENDPOINT_SETTINGS: readonly EndpointSetting[] = [
  { key: 'tesk_downloadURLL', field: 'DOWNLOADURL', from: 'serviceHost', suffix: '/orvio/DownloadFileMobile.aspx' },
  { key: 'tesk_TaskURL', field: 'TASK_ACTION_URL', from: 'serviceHost', suffix: '/TaskActions/' },
  { key: 'tesk_dhcTaskURL', field: 'DHC_TASK_ACTION_URL', from: 'serviceHost', suffix: '/DHCTaskActions/' },
  { key: 'tesk_ModulesURL', field: 'MODULES_URL', from: 'serviceHost', suffix: '/MobileModules/' },
  { key: 'tesk_FeaturesURL', field: 'FEATURES_URL', from: 'serviceHost', suffix: '/Features/m/' },
  { key: 'tesk_orchardMediaURL', field: 'ORCHARD_MEDIA_URL', from: 'serviceHost', suffix: '/Media/Default/Workflows/' },
  { key: 'tesk_CreateProfileServerURL', field: 'CREATE_PROFILE_SERVER_URL', from: 'resellerBase', suffix: '/logon/Registration.aspx?src=mobile' },
  { key: 'tesk_ForgotPasswordServerURL', field: 'FORGOT_PASSWORD_URL', from: 'resellerBase', suffix: '/logon/ForgotPassword.aspx?src=mobile' },
];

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

/** Scheme, host and port of the service URL: its text before the first "/" from position 8 on. */
export function serviceHostOf(serviceUrl: string): string {
  const slash = serviceUrl.indexOf('/', 8);
  return slash < 0 ? '' : serviceUrl.slice(0, slash);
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

/**
 * The nine endpoints as the service URL and reseller base give them, without the key-value store:
 * the defaults of the configuration record before start-up has settled anything.
 */
export function deriveEndpoints(serviceUrl: string, resellerBase: string): SettledEndpoints {
  const serviceHost = serviceHostOf(serviceUrl);
  const derived = { SERVICE_URL: serviceUrl } as SettledEndpoints;
  for (const { field, from, suffix } of ENDPOINT_SETTINGS) derived[field] = (from === 'serviceHost' ? serviceHost : resellerBase) + suffix;
  return derived;
}
