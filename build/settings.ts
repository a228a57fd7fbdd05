/**
 * Build-time settings of the app, read from environment variables.
 * Every value has a default so that a fresh clone builds without any set-up.
 */
import type { AppBuildSettings } from '../app/src/shared/config/buildsettings';

export type { AppBuildSettings };

export interface ServerPorts {
  appPort: number;
  modulesPort: number;
}

type Env = Record<string, string | undefined>;

function text(env: Env, key: string, fallback: string): string {
  const value = env[key];
  return value === undefined ? fallback : value;
}

function flag(env: Env, key: string, fallback: boolean): boolean {
  const value = env[key];
  if (value === undefined || value === '') return fallback;
  return /^(1|true|yes|on)$/i.test(value.trim());
}

function port(env: Env, key: string, fallback: number): number {
  const value = Number(env[key]);
  return Number.isInteger(value) && value > 0 && value < 65536 ? value : fallback;
}

/** Ports of the local run: the app with its service, and the module location on its own port. */
export function readServerPorts(env: Env = process.env): ServerPorts {
  const appPort = port(env, 'PORT', 8080);
  return { appPort, modulesPort: port(env, 'MODULES_PORT', appPort + 1) };
}

/**
 * @param devDefault whether the development environment is the default
 *   (true for the local run and the tests, false for a release build)
 */
export function readAppBuildSettings(env: Env = process.env, devDefault = false): AppBuildSettings {
  const { appPort, modulesPort } = readServerPorts(env);
  const devHost = 'localhost';
  const taskPort = port(env, 'DEV_TASK_PORT', appPort + 2);
  const dhcTaskPort = port(env, 'DEV_DHC_TASK_PORT', appPort + 3);
  const orchardPort = port(env, 'DEV_ORCHARD_PORT', appPort + 4);
  const portalPort = port(env, 'DEV_PORTAL_PORT', appPort + 5);
  const testHost = text(env, 'TEST_SERVICE_HOST', 'https://test.orvio.pelvorawellness.example');
  const prodHost = text(env, 'PRODUCTION_SERVICE_HOST', 'https://orvio.pelvorawellness.example');
  return {
    FOR_DEV: flag(env, 'FOR_DEV', devDefault),
    FOR_TEST: flag(env, 'FOR_TEST', false),
    DEVURLS: {
      SERVICE_URL: `http://${devHost}:${appPort}/orvio.svc`,
      DOWNLOADURL: `http://${devHost}:${appPort}/DownloadFileMobile.aspx`,
      TASK_ACTION_URL: `http://${devHost}:${taskPort}/`,
      DHC_TASK_ACTION_URL: `http://${devHost}:${dhcTaskPort}/`,
      MODULES_URL: `http://${devHost}:${modulesPort}/`,
      ORCHARD_MEDIA_URL: `http://${devHost}:${orchardPort}/OrchardLocal/Media/Default/Workflows/`,
      FEATURES_URL: `http://${devHost}:${orchardPort}/OrchardLocal/Features/m/`,
      CREATE_PROFILE_SERVER_URL: `http://${devHost}:${portalPort}/Registration.aspx?src=mobile`,
      FORGOT_PASSWORD_URL: `http://${devHost}:${portalPort}/ForgotPassword.aspx?src=mobile`,
    },
    TESTURLS: {
      SERVICE_URL: `${testHost}/orvio/orvio.svc`,
      RESELLER_BASE_URL: text(env, 'TEST_RESELLER_BASE_URL', 'https://test.members.pelvorawellness.example/'),
    },
    PRODUCTIONURLS: {
      SERVICE_URL: `${prodHost}/orvio/orvio.svc`,
      RESELLER_BASE_URL: text(env, 'PRODUCTION_RESELLER_BASE_URL', 'https://members.pelvorawellness.example/'),
    },
    TECHNICAL_SUPPORT_PHONE: text(env, 'TECHNICAL_SUPPORT_PHONE', '800-555-0147'),
    TECHNICAL_SUPPORT_EMAIL: text(env, 'TECHNICAL_SUPPORT_EMAIL', 'support@pelvorawellness.example'),
    SERVICE_NAMESPACE: text(env, 'SERVICE_NAMESPACE', 'http://schemas.velqa.example/orvio'),
    COPYRIGHT_OWNER: text(env, 'COPYRIGHT_OWNER', 'Velqa Health Technologies'),
  };
}
