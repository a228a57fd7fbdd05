import { describe, expect, it } from 'vitest';
import { chooseEnvironment, deriveEndpoints, ENDPOINT_SETTINGS, isDevelopmentService, serviceHostOf, settleEndpoints, SERVICE_URL_KEY } from './endpoints';
import type { EndpointStore } from './endpoints';

const DEVURLS = {
  SERVICE_URL: 'http://localhost:8080/orvio.svc',
  DOWNLOADURL: 'http://localhost:8080/DownloadFileMobile.aspx',
  TASK_ACTION_URL: 'http://localhost:8082/',
  DHC_TASK_ACTION_URL: 'http://localhost:8083/',
  MODULES_URL: 'http://localhost:8081/',
  ORCHARD_MEDIA_URL: 'http://localhost:8084/OrchardLocal/Media/Default/Workflows/',
  FEATURES_URL: 'http://localhost:8084/OrchardLocal/Features/m/',
  CREATE_PROFILE_SERVER_URL: 'http://localhost:8085/Registration.aspx?src=mobile',
  FORGOT_PASSWORD_URL: 'http://localhost:8085/ForgotPassword.aspx?src=mobile',
};

function config(overrides: Partial<{ FOR_DEV: boolean; FOR_TEST: boolean; prodService: string; prodReseller: string }> = {}) {
  return {
    FOR_DEV: overrides.FOR_DEV ?? false,
    FOR_TEST: overrides.FOR_TEST ?? false,
    DEVURLS,
    TESTURLS: { SERVICE_URL: 'https://test.example:8443/orvio/orvio.svc', RESELLER_BASE_URL: 'https://portal-test.example/' },
    PRODUCTIONURLS: {
      SERVICE_URL: overrides.prodService ?? 'https://svc.example:444/orvio/orvio.svc',
      RESELLER_BASE_URL: overrides.prodReseller ?? 'https://portal.example',
    },
  };
}

/** A key-value store that records every write. */
class RecordingStore implements EndpointStore {
  readonly values = new Map<string, string>();
  readonly writes: string[] = [];
  getItem(key: string): string | null {
    return this.values.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.writes.push(key);
    this.values.set(key, value);
  }
}

const ALL_KEYS = [SERVICE_URL_KEY, ...ENDPOINT_SETTINGS.map((s) => s.key)];

describe('endpoint settling', () => {
  it('stores all nine settings JSON-encoded on a first run, in order', () => {
    const store = new RecordingStore();
    const settled = settleEndpoints(config(), store);
    expect(store.writes).toEqual(ALL_KEYS);
    expect(store.values.get('tesk_ModulesURL')).toBe('"https://svc.example:444/MobileModules/"');
    expect(settled).toEqual({
      SERVICE_URL: 'https://svc.example:444/orvio/orvio.svc',
      DOWNLOADURL: 'https://svc.example:444/orvio/DownloadFileMobile.aspx',
      TASK_ACTION_URL: 'https://svc.example:444/TaskActions/',
      DHC_TASK_ACTION_URL: 'https://svc.example:444/DHCTaskActions/',
      MODULES_URL: 'https://svc.example:444/MobileModules/',
      FEATURES_URL: 'https://svc.example:444/Features/m/',
      ORCHARD_MEDIA_URL: 'https://svc.example:444/Media/Default/Workflows/',
      CREATE_PROFILE_SERVER_URL: 'https://portal.example/logon/Registration.aspx?src=mobile',
      FORGOT_PASSWORD_URL: 'https://portal.example/logon/ForgotPassword.aspx?src=mobile',
    });
  });

  it('reads all nine and writes none on a second run with the same configuration', () => {
    const store = new RecordingStore();
    const first = settleEndpoints(config(), store);
    store.writes.length = 0;
    expect(settleEndpoints(config(), store)).toEqual(first);
    expect(store.writes).toEqual([]);
  });

  it('keeps a stored value while the service URL is unchanged and replaces it when it changes', () => {
    const store = new RecordingStore();
    settleEndpoints(config(), store);
    store.values.set('tesk_TaskURL', JSON.stringify('https://elsewhere.example/tasks/'));
    expect(settleEndpoints(config(), store).TASK_ACTION_URL).toBe('https://elsewhere.example/tasks/');
    const moved = settleEndpoints(config({ prodService: 'https://new.example/orvio/orvio.svc' }), store);
    expect(moved.TASK_ACTION_URL).toBe('https://new.example/TaskActions/');
    expect(store.values.get(SERVICE_URL_KEY)).toBe('"https://new.example/orvio/orvio.svc"');
  });

  it.each([
    ['decodes to the empty text', '""'],
    ['is the text undefined', 'undefined'],
    ['is not JSON', '{not json'],
    ['decodes to something that is not a text', '42'],
  ])('derives and stores anew a stored value that %s', (_case, stored) => {
    const store = new RecordingStore();
    settleEndpoints(config(), store);
    store.values.set('tesk_FeaturesURL', stored);
    store.writes.length = 0;
    expect(settleEndpoints(config(), store).FEATURES_URL).toBe('https://svc.example:444/Features/m/');
    expect(store.writes).toEqual(['tesk_FeaturesURL']);
  });

  it('treats an unreadable stored service URL as changed', () => {
    const store = new RecordingStore();
    store.values.set(SERVICE_URL_KEY, '%%%');
    store.values.set('tesk_TaskURL', '"https://stale.example/"');
    expect(settleEndpoints(config(), store).TASK_ACTION_URL).toBe('https://svc.example:444/TaskActions/');
  });

  it('uses the test endpoints when both switches are on', () => {
    expect(chooseEnvironment(config({ FOR_DEV: true, FOR_TEST: true }))).toEqual({
      serviceUrl: 'https://test.example:8443/orvio/orvio.svc',
      resellerBase: 'https://portal-test.example/',
    });
  });

  it('doubles the slash before logon when the reseller base ends in one', () => {
    const settled = settleEndpoints(config({ FOR_TEST: true }), new RecordingStore());
    expect(settled.CREATE_PROFILE_SERVER_URL).toBe('https://portal-test.example//logon/Registration.aspx?src=mobile');
  });

  it('falls back to the service host when the reseller base is empty', () => {
    const settled = settleEndpoints(config({ prodReseller: '' }), new RecordingStore());
    expect(settled.FORGOT_PASSWORD_URL).toBe('https://svc.example:444/logon/ForgotPassword.aspx?src=mobile');
  });

  it('takes all eight values from the development set for a service on localhost', () => {
    const settled = settleEndpoints(config({ FOR_DEV: true }), new RecordingStore());
    expect(settled).toEqual(DEVURLS);
  });

  it.each([
    ['http://localhost:8080/orvio.svc', true],
    ['https://localhost/orvio.svc', true],
    ['HTTP://LOCALHOST:8080/orvio.svc', false],
    ['http://127.0.0.1:8080/orvio.svc', false],
    ['ftp://localhost/', false],
  ])('the development test for %s is %s', (url, expected) => {
    expect(isDevelopmentService(url)).toBe(expected);
  });

  it.each([
    ['https://svc.example:444/orvio/orvio.svc', 'https://svc.example:444'],
    ['http://a/b', 'http://a'],
    ['https://svc.example', ''],
  ])('the service host of %s is %j', (url, host) => {
    expect(serviceHostOf(url)).toBe(host);
  });

  // The configuration record's defaults come from the same derivation, so they cannot drift from
  // what start-up stores for a service that is not on this machine.
  it.each([
    ['the production set', config()],
    ['the test set', config({ FOR_TEST: true })],
  ])('derives from %s what a first run settles', (_set, environment) => {
    const { serviceUrl, resellerBase } = chooseEnvironment(environment);
    expect(deriveEndpoints(serviceUrl, resellerBase)).toEqual(settleEndpoints(environment, new RecordingStore()));
  });
});
