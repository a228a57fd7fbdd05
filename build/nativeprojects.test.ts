/*
 * Checks the Android and iOS projects at two levels. The first group runs the app build once, then
 * compares the generated plugin lists with `CONTAINER_PLUGINS` and inspects the start page and
 * container settings copied into each platform. The second group reads manifests, property lists
 * and project files directly and needs no build of its own. Small parsers turn each format into
 * plain values, so that the expectations compare content rather than layout.
 */
import { execFile } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { XMLParser } from 'fast-xml-parser';
import { beforeAll, describe, expect, it } from 'vitest';
import { CONTAINER_PLUGINS } from '../app/src/platform/container/plugins';

const root = resolve(import.meta.dirname, '..');
/**
 * The promise rejects when the process exits with an error code, so a failed build fails the
 * setup.
 */
const run = promisify(execFile);
const read = (...path: string[]): Promise<string> => readFile(join(root, ...path), 'utf8');

const ANDROID_WEB = ['android', 'app', 'src', 'main', 'assets'];
const IOS_WEB = ['ios', 'App', 'App'];

/** The Cordova plugins the container's Cordova layer loads: the metadata of cordova_plugins.js. */
function cordovaPluginIds(cordovaPlugins: string): string[] {
  // The pattern skips line comments between the equals sign and the object. It ends at the first
  // closing brace, so the metadata must be a flat object, and `JSON.parse` needs it to be strict
  // JSON.
  const metadata = /module\.exports\.metadata\s*=\s*(?:\/\/[^\n]*\n\s*)*(\{[^}]*\})/.exec(cordovaPlugins)?.[1];
  if (!metadata) throw new Error('cordova_plugins.js lists no plugins');
  return Object.keys(JSON.parse(metadata) as Record<string, string>).sort();
}

/** Packages a generated Gradle settings file or Podfile includes from node_modules. */
function nodePackages(text: string): string[] {
  return [...text.matchAll(/node_modules\/((?:@[\w.-]+\/)?[\w.-]+)/g)].map((match) => match[1] ?? '').sort();
}

/** A property list as a plain record (only the dictionaries, texts and flags this test needs). */
type PlistValue = string | boolean | PlistValue[] | { [key: string]: PlistValue };

/**
 * Converts one node of the parser's ordered form, where a node is an object with its tag as key
 * and the list of its children as value. Arrays and dictionaries recurse; a tag without a case,
 * such as a number or a date, throws rather than being dropped.
 */
function plistValue(node: Record<string, unknown>): PlistValue {
  const [tag] = Object.keys(node).filter((key) => key !== ':@');
  const content = tag === undefined ? [] : (node[tag] as Record<string, unknown>[]);
  switch (tag) {
    case 'true':
      return true;
    case 'false':
      return false;
    case 'string':
      // The parser may turn numeric text into a number, hence `String`; an element without
      // children gives an empty text.
      return content.map((part) => String(part['#text'] ?? '')).join('');
    case 'array':
      return content.map(plistValue);
    case 'dict': {
      const record: Record<string, PlistValue> = {};
      // A dictionary's children alternate between key and value, hence the step of two: a key `A`
      // followed by a `true` element becomes `{ A: true }`. The bound leaves out a last key that
      // has no value.
      for (let i = 0; i + 1 < content.length; i += 2) {
        // Rewraps the key's children as a `string` node, so that the text case above reads them.
        const key = plistValue({ string: (content[i] as { key: unknown[] }).key } as Record<string, unknown>) as string;
        record[key] = plistValue(content[i + 1] as Record<string, unknown>);
      }
      return record;
    }
    default:
      throw new Error(`unexpected property list element ${String(tag)}`);
  }
}

function parsePlist(text: string): Record<string, PlistValue> {
  // Order must be kept: by default the parser groups siblings by tag name, which would lose which
  // value follows which key.
  const nodes = new XMLParser({ preserveOrder: true, ignoreDeclaration: true, ignoreAttributes: true }).parse(text) as Record<string, unknown>[];
  const plist = nodes.find((node) => 'plist' in node) as { plist: Record<string, unknown>[] } | undefined;
  const dict = plist?.plist.find((node) => 'dict' in node);
  if (!dict) throw new Error('not a property list');
  return plistValue(dict) as Record<string, PlistValue>;
}

/**
 * The listed elements become arrays even when they occur once; otherwise a single one would be a
 * plain value and the `map` calls below would fail.
 */
const xml = new XMLParser({ ignoreAttributes: false, attributeNamePrefix: '', isArray: (name) => ['uses-permission', 'domain', 'domain-config'].includes(name) });

describe('the synced native projects (npm run build:app)', () => {
  beforeAll(async () => {
    // The build runs in its own process. The two settings come after the spread, so they replace
    // any values set in the calling shell.
    await run(process.execPath, [join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), join(root, 'scripts', 'buildapp.ts')], {
      cwd: root,
      env: { ...process.env, FOR_DEV: '', FOR_TEST: '' },
    });
  }, 120_000);

  it.each([
    ['Android', [...ANDROID_WEB, 'public', 'cordova_plugins.js']],
    ['iOS', [...IOS_WEB, 'public', 'cordova_plugins.js']],
  ])('%s loads exactly the Cordova plugins the native adapter uses', async (_platform, path) => {
    // Both sides are sorted because load order is not under test; the spread copies the shared
    // list so that sorting leaves it unchanged.
    expect(cordovaPluginIds(await read(...path))).toEqual([...CONTAINER_PLUGINS.cordova].sort());
  });

  it('Android builds exactly the container plugins the native adapter uses', async () => {
    const registered = JSON.parse(await read(...ANDROID_WEB, 'capacitor.plugins.json')) as { pkg: string }[];
    expect(registered.map((plugin) => plugin.pkg).sort()).toEqual([...CONTAINER_PLUGINS.capacitor].sort());
    // The platform package is listed among the others but is no plugin, so it is taken out before
    // comparing.
    const gradle = nodePackages(await read('android', 'capacitor.settings.gradle')).filter((pkg) => pkg !== '@capacitor/android');
    expect(gradle).toEqual([...CONTAINER_PLUGINS.capacitor].sort());
  });

  it('iOS builds exactly the container plugins the native adapter uses, with the Cordova plugins', async () => {
    const podfile = await read('ios', 'App', 'Podfile');
    expect(nodePackages(podfile).filter((pkg) => pkg !== '@capacitor/ios')).toEqual([...CONTAINER_PLUGINS.capacitor].sort());
    expect(podfile).toMatch(/pod 'CordovaPlugins', :path => '\.\.\/capacitor-cordova-ios-plugins'/);
  });

  it.each([
    ['Android', ANDROID_WEB],
    ['iOS', IOS_WEB],
  ])('%s holds the release build of the app with its container settings', async (_platform, path) => {
    const page = await read(...path, 'public', 'index.html');
    // A page without the tag gives an empty policy, which then fails the `script-src` expectation.
    const policy = /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(page)?.[1] ?? '';
    expect(policy).toContain("script-src 'self' 'unsafe-eval' https://orvio.pelvorawellness.example");
    // The colon matters: `http:` does not match inside `https:`, so secure addresses pass.
    expect(policy).not.toMatch(/localhost|127\.0\.0\.1|http:/);
    const config = JSON.parse(await read(...path, 'capacitor.config.json')) as { appId: string; appName: string; plugins: { SplashScreen: { launchAutoHide: boolean } } };
    expect(config).toMatchObject({ appId: 'com.velqa.pelvorawellness', appName: 'Pelvora Wellness', plugins: { SplashScreen: { launchAutoHide: false } } });
    // A release shows its own content, never a page served from somewhere else.
    expect(config).not.toHaveProperty('server.url');
    // The dotted name is a path into nested objects; a configuration without a `server` entry
    // passes too.
    expect(config).not.toHaveProperty('server.cleartext');
  });
});

describe('the store settings of the native projects', () => {
  it('Android names the app, asks for the internet and biometrics, and points at its network security configuration', async () => {
    const manifest = xml.parse(await read('android', 'app', 'src', 'main', 'AndroidManifest.xml')) as {
      manifest: { application: Record<string, string>; 'uses-permission': { 'android:name': string }[] };
    };
    const permissions = manifest.manifest['uses-permission'].map((permission) => permission['android:name']);
    // Requires these two permissions but lets the manifest ask for more.
    expect(permissions).toEqual(expect.arrayContaining(['android.permission.INTERNET', 'android.permission.USE_BIOMETRIC']));
    expect(manifest.manifest.application).toMatchObject({
      'android:usesCleartextTraffic': 'false',
      'android:networkSecurityConfig': '@xml/network_security_config',
      'android:label': '@string/app_name',
    });
    expect(await read('android', 'app', 'src', 'main', 'res', 'values', 'strings.xml')).toContain('<string name="app_name">Pelvora Wellness</string>');
    expect(await read('android', 'app', 'build.gradle')).toContain('applicationId "com.velqa.pelvorawellness"');
  });

  it('Android allows no clear-text traffic in a release, and only to loopback in a debug build', async () => {
    type Config = { 'network-security-config': { 'base-config': { cleartextTrafficPermitted: string }; 'domain-config'?: { cleartextTrafficPermitted: string; domain: { '#text': string }[] }[] } };
    const release = (xml.parse(await read('android', 'app', 'src', 'main', 'res', 'xml', 'network_security_config.xml')) as Config)['network-security-config'];
    // Attribute values stay text in this parser's result, so the flag is compared with the word,
    // not a boolean.
    expect(release['base-config'].cleartextTrafficPermitted).toBe('false');
    expect(release['domain-config']).toBeUndefined();
    const debug = (xml.parse(await read('android', 'app', 'src', 'debug', 'res', 'xml', 'network_security_config.xml')) as Config)['network-security-config'];
    expect(debug['base-config'].cleartextTrafficPermitted).toBe('false');
    // Collects domains from the blocks that permit clear text. A domain's text sits under `#text`
    // because the element also carries attributes.
    const clearText = (debug['domain-config'] ?? []).filter((config) => config.cleartextTrafficPermitted === 'true').flatMap((config) => config.domain.map((domain) => domain['#text']));
    expect(clearText.sort()).toEqual(['10.0.2.2', '127.0.0.1', 'localhost']);
  });

  it('iOS names the app, explains Face ID, and keeps App Transport Security on, with loopback only in Debug', async () => {
    const release = parsePlist(await read('ios', 'App', 'App', 'Info.plist'));
    const debug = parsePlist(await read('ios', 'App', 'App', 'Info-Debug.plist'));
    expect(release.CFBundleDisplayName).toBe('Pelvora Wellness');
    expect(release.NSFaceIDUsageDescription).toMatch(/Face ID/);
    expect(release.NSAppTransportSecurity).toEqual({ NSAllowsArbitraryLoads: false });
    // Puts the release's transport setting into a copy of Debug, then compares the whole lists, so
    // a key added to one file alone fails.
    expect(debug.NSAppTransportSecurity).toEqual({ NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true });
    // Apart from loopback, Debug is the release: nothing else may drift between them.
    expect({ ...debug, NSAppTransportSecurity: release.NSAppTransportSecurity }).toEqual(release);
    const project = await read('ios', 'App', 'App.xcodeproj', 'project.pbxproj');
    // Pairs each property list path with the next `name` after it, the one that closes the same
    // build configuration. Quotes in the project file are captured as part of the path.
    const infoFiles = [...project.matchAll(/INFOPLIST_FILE = ([^;]+);[\s\S]*?name = (\w+);/g)].map(([, file, name]) => [name, file]);
    expect(infoFiles).toEqual([
      ['Debug', '"App/Info-Debug.plist"'],
      ['Release', 'App/Info.plist'],
    ]);
    // With the global flag, `match` returns whole matches, one per occurrence, so a further or
    // differing identifier fails.
    expect(project.match(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)).toEqual([
      'PRODUCT_BUNDLE_IDENTIFIER = com.velqa.pelvorawellness;',
      'PRODUCT_BUNDLE_IDENTIFIER = com.velqa.pelvorawellness;',
    ]);
  });
});
