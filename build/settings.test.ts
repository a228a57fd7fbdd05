/*
 * Checks the settings readers directly, with small objects in place of the process environment, so
 * no build runs. The tables cover which endpoint set each kind of build holds, how a version
 * becomes a build number, and which idle times are taken or refused.
 */
import { describe, expect, it } from 'vitest';
import { appVersionOf, readAppBuildSettings } from './settings';

describe('the endpoint sets a build holds', () => {
  // Uses host, not hostname, to keep the port, which is all that tells the local addresses apart.
  const hostsOf = (set: object): string[] => [...new Set(Object.values(set).map((url: string) => new URL(url).host))].sort();
  const production = ['members.pelvorawellness.example', 'orvio.pelvorawellness.example'];
  const testSystem = ['test.members.pelvorawellness.example', 'test.orvio.pelvorawellness.example'];
  // With PORT 9000 the service takes 9000, the modules 9001, and the four other local ports
  // default to PORT plus 2 to 5.
  const thisMachine = ['localhost:9000', 'localhost:9001', 'localhost:9002', 'localhost:9003', 'localhost:9004', 'localhost:9005'];

  // With both switches on, FOR_TEST wins and the development set becomes the production one.
  it.each([
    { build: 'a release', env: {}, dev: production, test: production },
    { build: 'a test build', env: { FOR_TEST: '1' }, dev: production, test: testSystem },
    { build: 'a test build with the development switch on as well', env: { FOR_TEST: '1', FOR_DEV: '1' }, dev: production, test: testSystem },
    { build: 'a development build', env: { FOR_DEV: '1', PORT: '9000' }, dev: thisMachine, test: production },
  ])('$build holds its own set, and the production set in place of the others', ({ env, dev, test }) => {
    const settings = readAppBuildSettings(env);
    expect(hostsOf(settings.DEVURLS)).toEqual(dev);
    expect(hostsOf(settings.TESTURLS)).toEqual(test);
    expect(hostsOf(settings.PRODUCTIONURLS)).toEqual(production);
  });
});

describe('the app version', () => {
  // 1.2.3 gives 1 × 10000 + 2 × 100 + 3 = 10203.
  it.each([
    ['0.1.0', 100],
    ['1.0.0', 10000],
    ['1.2.3', 10203],
    ['12.99.99', 129999],
  ])('%s has the build number %i', (version, build) => {
    expect(appVersionOf(version)).toEqual({ name: version, build });
  });

  it('counts every later version higher', () => {
    const order = ['0.0.1', '0.0.99', '0.1.0', '0.99.99', '1.0.0', '1.0.1', '2.0.0'];
    const builds = order.map((version) => appVersionOf(version).build);
    expect(builds).toEqual([...builds].sort((a, b) => a - b));
    // Equal neighbours would still count as sorted, so the set rules out duplicates.
    expect(new Set(builds).size).toBe(order.length);
  });

  // 210000.0.1 gives 2100000001, one past the limit, and 0.0.0 gives 0.
  it.each([
    ['two numbers', '1.2'],
    ['a pre-release', '1.2.3-beta.1'],
    ['build metadata', '1.2.3+7'],
    ['a leading zero', '1.02.3'],
    ['a minor number past 99', '1.100.0'],
    ['a patch number past 99', '1.0.100'],
    ['no build number at all', '0.0.0'],
    ['a build number past what Google Play takes', '210000.0.1'],
  ])('refuses %s', (_case, version) => {
    expect(() => appVersionOf(version)).toThrow(/version/);
  });
});

describe('the session idle time', () => {
  it.each([
    ['unset', {}, 15],
    ['empty', { SESSION_IDLE_MINUTES: '' }, 15],
    ['30', { SESSION_IDLE_MINUTES: '30' }, 30],
    ['a fraction', { SESSION_IDLE_MINUTES: '0.5' }, 0.5],
  ])('%s: %o gives %s minutes', (_case, env, minutes) => {
    expect(readAppBuildSettings(env).SESSION_IDLE_MINUTES).toBe(minutes);
  });

  // Number reads the whole text, so 15m is not a number here, where parseFloat would give 15.
  it.each(['0', '-5', 'fifteen', 'Infinity', '15m'])('refuses %j', (value) => {
    expect(() => readAppBuildSettings({ SESSION_IDLE_MINUTES: value })).toThrow(/SESSION_IDLE_MINUTES/);
  });
});
