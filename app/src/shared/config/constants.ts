import { buildSettings } from './buildsettings';
import { deriveEndpoints, serviceHostOf } from './endpoints';
import type { DevUrls, EnvironmentUrls } from './buildsettings';
import type { CoreConstants } from '../../runtime';
import type { DeviceDetails } from '../../platform/container/definitions';

/** The nine endpoints that start-up settles from the key-value store or by derivation. */
export interface SettledEndpoints {
  SERVICE_URL: string;
  DOWNLOADURL: string;
  TASK_ACTION_URL: string;
  DHC_TASK_ACTION_URL: string;
  MODULES_URL: string;
  FEATURES_URL: string;
  ORCHARD_MEDIA_URL: string;
  CREATE_PROFILE_SERVER_URL: string;
  FORGOT_PASSWORD_URL: string;
}

/** How a stored password was protected, as the service names it in a password upgrade. */
interface PasswordSecurityTypesTable {
  Unknown: string;
  SHA1: string;
  SHA256: string;
}

/** The kinds of password upgrade the service may ask for in an "UpgradePasswordFault". */
interface UpgradePasswordFaultTypesTable {
  UpgradeSHA1Password: string;
}

/** The kinds of password upgrade that a sign-in fault may ask for, by the fault's own name. */
export const UPGRADE_PASSWORD_FAULT_TYPES: Readonly<UpgradePasswordFaultTypesTable> = { UpgradeSHA1Password: 'UpgradeSHA1Password' };

/** The configuration record: one mutable record for the whole run, shared with the fetched modules. */
export interface ConstantsRecord extends SettledEndpoints {
  FOR_DEV: boolean;
  FOR_TEST: boolean;
  APP_TITLE: string;
  APP_NAME: string;

  DEVURLS: DevUrls;
  TESTURLS: EnvironmentUrls;
  PRODUCTIONURLS: EnvironmentUrls;

  GATEWAY_SERVER_URL: string;
  LOCAL_MODULES_URL: string;

  IS_DEVICE: boolean;
  DEVICE_INFO: DeviceDetails | undefined;
  IS_IOS: boolean;
  IS_ANDROID: boolean;
  IS_IPHONE: boolean;
  IS_LOGGED_OUT: boolean;

  LOGIN_PAGE: string;
  HOME_PAGE: string;

  INFO_HEADER: string;
  ERROR_HEADER: string;
  WARNING_HEADER: string;
  CONFIRM_HEADER: string;
  SUBMITTED_HEADER: string;
  SUBMITTED_MESSAGE: string;
  SENT_MESSAGE: string;

  EMPTY_GUID: string;
  AGREEMENT_ID: string;
  GET_DATA_FROM_EXTENSION: string;

  SETTINGS_PHONE_AVAIL_CLEARED: boolean;
  SETTINGS_PHONE_TYPE_CLEARED: boolean;
  SETTINGS_PHONE_CARRIER_CLEARED: boolean;
  SETTINGS_PHONE_CAPABILITY_CLEARED: boolean;
  SETTINGS_ADRRESS_STATE_CLEARED: boolean;
  SETTINGS_ADRRESS_TYPE_CLEARED: boolean;

  TECHNICAL_SUPPORT_PHONE: string;
  TECHNICAL_SUPPORT_EMAIL: string;

  /** Namespace URI of the service contract, shared by both service clients. */
  SERVICE_NAMESPACE: string;
  /** Owner named in the sign-in page's notice line. */
  COPYRIGHT_OWNER: string;
  /** Minutes after which the service forgets an idle session (a build-time setting). */
  SESSION_IDLE_MINUTES: number;

  PasswordSecurityTypes: PasswordSecurityTypesTable;
  UpgradePasswordFaultTypes: UpgradePasswordFaultTypesTable;

  /** Added by the `core` module when it loads. */
  CoreConstants?: CoreConstants;
}


/** A fresh configuration record with every default; the app makes exactly one. */
export function createConstants(): ConstantsRecord {
  return {
    FOR_DEV: buildSettings.FOR_DEV,
    FOR_TEST: buildSettings.FOR_TEST,
    APP_TITLE: 'Pelvora Wellness',
    APP_NAME: 'velqa.pelvorawellness',

    DEVURLS: { ...buildSettings.DEVURLS },
    TESTURLS: { ...buildSettings.TESTURLS },
    PRODUCTIONURLS: { ...buildSettings.PRODUCTIONURLS },

    // Start-up settles the endpoints in force; until then they are the production set's.
    ...deriveEndpoints(buildSettings.PRODUCTIONURLS.SERVICE_URL, buildSettings.PRODUCTIONURLS.RESELLER_BASE_URL),
    GATEWAY_SERVER_URL: serviceHostOf(buildSettings.PRODUCTIONURLS.SERVICE_URL) + '/gatewayservice/gatewayservice.aspx',
    LOCAL_MODULES_URL: 'js/modules/',

    IS_DEVICE: false,
    DEVICE_INFO: undefined,
    IS_IOS: false,
    IS_ANDROID: false,
    IS_IPHONE: false,
    IS_LOGGED_OUT: false,

    LOGIN_PAGE: '#loginpage',
    HOME_PAGE: '#homepage',

    INFO_HEADER: 'Info',
    ERROR_HEADER: 'Warning',
    WARNING_HEADER: 'Warning',
    CONFIRM_HEADER: 'Confirm',
    SUBMITTED_HEADER: 'Info',
    SUBMITTED_MESSAGE: ' has been successfully saved.',
    SENT_MESSAGE: ' has been successfully sent.',

    EMPTY_GUID: '00000000-0000-0000-0000-000000000000',
    AGREEMENT_ID: '3EE06B0F-9B08-4E7E-8864-F6E4792F7719',
    GET_DATA_FROM_EXTENSION: 'OrchardWorkflowIntegrationService.GetDataFromExtensions',

    SETTINGS_PHONE_AVAIL_CLEARED: false,
    SETTINGS_PHONE_TYPE_CLEARED: false,
    SETTINGS_PHONE_CARRIER_CLEARED: false,
    SETTINGS_PHONE_CAPABILITY_CLEARED: false,
    SETTINGS_ADRRESS_STATE_CLEARED: false,
    SETTINGS_ADRRESS_TYPE_CLEARED: false,

    TECHNICAL_SUPPORT_PHONE: buildSettings.TECHNICAL_SUPPORT_PHONE,
    TECHNICAL_SUPPORT_EMAIL: buildSettings.TECHNICAL_SUPPORT_EMAIL,

    SERVICE_NAMESPACE: buildSettings.SERVICE_NAMESPACE,
    COPYRIGHT_OWNER: buildSettings.COPYRIGHT_OWNER,
    SESSION_IDLE_MINUTES: buildSettings.SESSION_IDLE_MINUTES,

    PasswordSecurityTypes: { Unknown: 'Unknown', SHA1: 'SHA1', SHA256: 'SHA256' },
    UpgradePasswordFaultTypes: { ...UPGRADE_PASSWORD_FAULT_TYPES },
  };
}
