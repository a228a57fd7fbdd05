/**
 * Build-time settings of the app, read from environment variables.
 * Every value has a default so that a fresh clone builds without any set-up.
 */
import { deriveEndpoints } from '../app/src/shared/config/derivedendpoints.ts';
import type { AppBuildSettings, DevUrls, EnvironmentUrls } from '../app/src/shared/config/buildsettings';

export type { AppBuildSettings };

export interface ServerPorts {
  appPort: number;
  modulesPort: number;
}

type Env = Record<string, string | undefined>;

/**
 * Only an unset variable takes the fallback. An empty string counts as a value here and is
 * returned as it is, unlike in `flag` and `port`.
 */
function text(env: Env, key: string, fallback: string): string {
  const value = env[key];
  return value === undefined ? fallback : value;
}

/**
 * Unset and empty both give the fallback. Any other text outside the accepted words means false,
 * so FOR_DEV=0 switches off even a default of true.
 */
function flag(env: Env, key: string, fallback: boolean): boolean {
  const value = env[key];
  if (value === undefined || value === '') return fallback;
  return /^(1|true|yes|on)$/i.test(value.trim());
}

/**
 * A number of minutes greater than zero. An unreadable value stops the build: falling back
 * silently would ship a time-out that nobody chose.
 */
function minutes(env: Env, key: string, fallback: number): number {
  const value = env[key];
  if (value === undefined || value.trim() === '') return fallback;
  const parsed = Number(value);
  if (!Number.isFinite(parsed) || parsed <= 0) throw new Error(`${key} must be a number of minutes greater than 0, not "${value}".`);
  return parsed;
}

/**
 * Unset becomes NaN and an empty string becomes 0, so both fail the check and give the fallback.
 * So do '80.5' and '70000'; no error is raised for them.
 */
function port(env: Env, key: string, fallback: number): number {
  const value = Number(env[key]);
  return Number.isInteger(value) && value > 0 && value < 65536 ? value : fallback;
}

/** Ports of the local run: the app with its service, and the module location on its own port. */
export function readServerPorts(env: Env = process.env): ServerPorts {
  const appPort = port(env, 'PORT', 8080);
  // The module port follows the app port unless it is set itself: PORT=9000 alone gives 9001.
  return { appPort, modulesPort: port(env, 'MODULES_PORT', appPort + 1) };
}

/**
 * @param devDefault whether the development environment is the default
 *   (true for the local run and the tests, false for a release build)
 *
 * A build holds the endpoint set of its own environment and the production set, nothing more:
 * the set of another environment is the production set in its place. So a release carries no
 * address of this machine or of the test system, not even unused, and whichever set some code
 * might read, it reaches production.
 */
export function readAppBuildSettings(env: Env = process.env, devDefault = false): AppBuildSettings {
  const forTest = flag(env, 'FOR_TEST', false);
  const forDev = flag(env, 'FOR_DEV', devDefault);
  const production: EnvironmentUrls = {
    SERVICE_URL: `${text(env, 'PRODUCTION_SERVICE_HOST', 'https://orvio.pelvorawellness.example')}/orvio/orvio.svc`,
    RESELLER_BASE_URL: text(env, 'PRODUCTION_RESELLER_BASE_URL', 'https://members.pelvorawellness.example/'),
  };
  return {
    FOR_DEV: forDev,
    FOR_TEST: forTest,
    DEVURLS: forDev && !forTest ? developmentUrls(env) : deriveEndpoints(production.SERVICE_URL, production.RESELLER_BASE_URL),
    TESTURLS: forTest ? testUrls(env) : { ...production },
    PRODUCTIONURLS: production,
    TECHNICAL_SUPPORT_PHONE: text(env, 'TECHNICAL_SUPPORT_PHONE', '800-555-0147'),
    TECHNICAL_SUPPORT_EMAIL: text(env, 'TECHNICAL_SUPPORT_EMAIL', 'support@pelvorawellness.example'),
    SERVICE_NAMESPACE: text(env, 'SERVICE_NAMESPACE', 'http://schemas.velqa.example/orvio'),
    COPYRIGHT_OWNER: text(env, 'COPYRIGHT_OWNER', 'Velqa Health Technologies'),
    SESSION_IDLE_MINUTES: minutes(env, 'SESSION_IDLE_MINUTES', 15),
  };
}

/** The endpoints of the development environment: the stand-ins on this machine. */
function developmentUrls(env: Env): DevUrls {
  const { appPort, modulesPort } = readServerPorts(env);
  const devHost = 'localhost';
  const taskPort = port(env, 'DEV_TASK_PORT', appPort + 2);
  const dhcTaskPort = port(env, 'DEV_DHC_TASK_PORT', appPort + 3);
  const orchardPort = port(env, 'DEV_ORCHARD_PORT', appPort + 4);
  const portalPort = port(env, 'DEV_PORTAL_PORT', appPort + 5);
  return {
    SERVICE_URL: `http://${devHost}:${appPort}/orvio.svc`,
    DOWNLOADURL: `http://${devHost}:${appPort}/DownloadFileMobile.aspx`,
    TASK_ACTION_URL: `http://${devHost}:${taskPort}/`,
    DHC_TASK_ACTION_URL: `http://${devHost}:${dhcTaskPort}/`,
    MODULES_URL: `http://${devHost}:${modulesPort}/`,
    ORCHARD_MEDIA_URL: `http://${devHost}:${orchardPort}/OrchardLocal/Media/Default/Workflows/`,
    FEATURES_URL: `http://${devHost}:${orchardPort}/OrchardLocal/Features/m/`,
    CREATE_PROFILE_SERVER_URL: `http://${devHost}:${portalPort}/Registration.aspx?src=mobile`,
    FORGOT_PASSWORD_URL: `http://${devHost}:${portalPort}/ForgotPassword.aspx?src=mobile`,
  };
}

/** The endpoints of the test system. */
function testUrls(env: Env): EnvironmentUrls {
  return {
    SERVICE_URL: `${text(env, 'TEST_SERVICE_HOST', 'https://test.orvio.pelvorawellness.example')}/orvio/orvio.svc`,
    RESELLER_BASE_URL: text(env, 'TEST_RESELLER_BASE_URL', 'https://test.members.pelvorawellness.example/'),
  };
}

/** The version the stores show, and the build number that orders the uploads. */
export interface AppVersion {
  name: string;
  build: number;
}

/** Google Play's largest versionCode. */
const LARGEST_BUILD_NUMBER = 2_100_000_000;

/**
 * The app's version on both platforms, from package.json's: the three numbers as they are, and a
 * build number made from them (major × 10000 + minor × 100 + patch), so that every later version
 * has a higher one without a counter kept anywhere. The stores take only plain numbers, and a
 * minor or patch number past 99 would run into the next one up; such versions stop the build.
 */
export function appVersionOf(version: string): AppVersion {
  const match = /^(0|[1-9]\d*)\.(0|[1-9]\d*)\.(0|[1-9]\d*)$/.exec(version);
  if (!match) throw new Error(`The app's version "${version}" is not three plain numbers (major.minor.patch), the only form both stores take.`);
  const [major, minor, patch] = match.slice(1).map(Number) as [number, number, number];
  if (minor > 99 || patch > 99) throw new Error(`The app's version ${version} has a minor or patch number past 99, which its build number cannot hold.`);
  const build = major * 10000 + minor * 100 + patch;
  if (build < 1) throw new Error(`The app's version ${version} gives no build number; the first release is 0.0.1.`);
  if (build > LARGEST_BUILD_NUMBER) throw new Error(`The app's version ${version} gives a build number past ${LARGEST_BUILD_NUMBER}, the largest Google Play takes.`);
  return { name: version, build };
}
