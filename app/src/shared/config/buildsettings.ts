/** Settings baked into the app package when it is built (see the README for the variables). */
export interface AppBuildSettings {
  FOR_DEV: boolean;
  FOR_TEST: boolean;
  DEVURLS: DevUrls;
  TESTURLS: EnvironmentUrls;
  PRODUCTIONURLS: EnvironmentUrls;
  TECHNICAL_SUPPORT_PHONE: string;
  TECHNICAL_SUPPORT_EMAIL: string;
  /** Namespace URI of the Orvio service contract: absolute, without a trailing slash. */
  SERVICE_NAMESPACE: string;
  /** Owner named in the notice line of the sign-in page. */
  COPYRIGHT_OWNER: string;
  /**
   * Minutes after which the service forgets a session that nothing has used; an app that was in
   * the background for longer treats its session as expired when it comes back.
   */
  SESSION_IDLE_MINUTES: number;
}

export interface DevUrls {
  SERVICE_URL: string;
  DOWNLOADURL: string;
  TASK_ACTION_URL: string;
  DHC_TASK_ACTION_URL: string;
  MODULES_URL: string;
  ORCHARD_MEDIA_URL: string;
  FEATURES_URL: string;
  CREATE_PROFILE_SERVER_URL: string;
  FORGOT_PASSWORD_URL: string;
}

export interface EnvironmentUrls {
  SERVICE_URL: string;
  RESELLER_BASE_URL: string;
}

declare const __APP_SETTINGS__: AppBuildSettings;

export const buildSettings: AppBuildSettings = __APP_SETTINGS__;
