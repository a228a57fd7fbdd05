/*
 * Checks the page policy as plain text, without a build or a browser. Settings are read from a
 * small environment object and turned into a policy string, which is split into directives so that
 * each source list is compared by itself. The remaining cases put a policy into start page markup
 * held in a string.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, withContentSecurityPolicy } from './contentpolicy';
import { readAppBuildSettings } from './settings';

/** The directives of a policy, each with its sources. */
function directives(policy: string): Map<string, string[]> {
  // "script-src 'self' x; style-src 'self'" gives script-src → ['self', x] and style-src →
  // ['self']. A directive named twice would keep only its last list here.
  return new Map(policy.split(';').map((part) => part.trim().split(/\s+/)).map(([name = '', ...sources]) => [name, sources]));
}

describe('contentSecurityPolicy', () => {
  it.each([
    {
      build: 'a release',
      env: {},
      script: 'https://orvio.pelvorawellness.example/MobileModules/',
      origin: 'https://orvio.pelvorawellness.example',
    },
    {
      build: 'a test build',
      env: { FOR_TEST: '1', TEST_SERVICE_HOST: 'https://test.example:8443' },
      script: 'https://test.example:8443/MobileModules/',
      origin: 'https://test.example:8443',
    },
    {
      build: 'a development build',
      env: { FOR_DEV: '1', MODULES_PORT: '9091' },
      script: 'http://localhost:9091/',
      origin: 'http://localhost:9091',
    },
  ])('lets $build run module code from the module location\'s folder only, and load its other files from its origin', ({ env, script, origin }) => {
    const policy = directives(contentSecurityPolicy(readAppBuildSettings(env)));
    // Equality pins the whole list and its order, so an extra source fails too. The address ends
    // in a slash because a policy path then covers everything below it.
    expect(policy.get('script-src')).toEqual(["'self'", "'unsafe-eval'", script]);
    expect(policy.get('style-src')).toEqual(["'self'", "'unsafe-inline'", origin]);
    expect(policy.get('connect-src')).toContain(origin);
  });

  it('refuses a service host that would break the policy apart', () => {
    // The semicolon would end the directive early and start a second script-src.
    expect(() => contentSecurityPolicy(readAppBuildSettings({ PRODUCTION_SERVICE_HOST: 'https://orvio.example;script-src' }))).toThrow(/cannot stand in the page policy/);
  });
});

describe('withContentSecurityPolicy', () => {
  it('replaces the placeholder policy of the start page and nothing else', () => {
    const page = `<head><meta http-equiv="Content-Security-Policy" content="default-src 'none'"><title>x</title></head>`;
    expect(withContentSecurityPolicy(page, "default-src 'self'")).toBe(
      `<head><meta http-equiv="Content-Security-Policy" content="default-src 'self'"><title>x</title></head>`,
    );
  });

  it('refuses a start page without the policy tag, so that no page ships without a policy', () => {
    // In buildOutput this error rejects the build before the modules are built.
    expect(() => withContentSecurityPolicy('<head><title>x</title></head>', "default-src 'self'")).toThrow(/no Content-Security-Policy tag/);
  });
});
