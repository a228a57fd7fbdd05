/**
 * The endpoints that follow from a service URL and a reseller base. This file imports nothing at
 * run time, so that the build's own settings can derive them too.
 */
import type { SettledEndpoints } from './constants';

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

/** Scheme, host and port of the service URL: its text before the first "/" from position 8 on. */
export function serviceHostOf(serviceUrl: string): string {
  const slash = serviceUrl.indexOf('/', 8);
  return slash < 0 ? '' : serviceUrl.slice(0, slash);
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
