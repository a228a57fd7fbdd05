/*
 * Holds the native Android and iOS projects to the app's own sources: the plugin list, the build
 * settings, the hand-off path and the version in package.json. The first suite runs a release
 * build once, before its tests, and then inspects what the native folders and dist-native contain;
 * the other two suites read project files and start no build themselves. Files reach the checks as
 * plain text, JSON, parsed XML or property lists, and small helpers reduce them to sorted lists or
 * records. Exact comparison of those lists makes a surplus entry fail just as a missing one does.
 */
import { execFile } from 'node:child_process';
import { readdir, readFile } from 'node:fs/promises';
import { join, relative, resolve } from 'node:path';
import { promisify } from 'node:util';
import { XMLParser } from 'fast-xml-parser';
import { beforeAll, describe, expect, it } from 'vitest';
import { CONTAINER_PLUGINS } from '../app/src/platform/container/plugins';
import { appVersionOf, readAppBuildSettings } from './settings';
import { HANDOFF_PATH } from '../app/src/shell/applinks';

/**
 * Paths start from this file's folder rather than the working directory, so the tests find the
 * projects wherever they are started.
 */
const root = resolve(import.meta.dirname, '..');
/**
 * As a promise, execFile rejects when the command exits with an error, so a failed build fails the
 * suite's set-up instead of leaving older output to be tested.
 */
const run = promisify(execFile);
const read = (...path: string[]): Promise<string> => readFile(join(root, ...path), 'utf8');

/**
 * Both web folders have the same layout, a `public` folder with capacitor.config.json beside it,
 * which lets one test body serve both platforms.
 */
const ANDROID_WEB = ['android', 'app', 'src', 'main', 'assets'];
const IOS_WEB = ['ios', 'App', 'App'];
const ANDROID_RES = ['android', 'app', 'src', 'main', 'res'];

/** Every file below a folder, as paths relative to it. */
async function filesBelow(...path: string[]): Promise<string[]> {
  const folder = join(root, ...path);
  // The recursive listing also returns folders, which the next line drops. Sorting then makes two
  // listings comparable with toEqual, which minds order. A folder that does not exist rejects, so
  // a missing build output cannot pass as an empty list.
  const entries = await readdir(folder, { recursive: true, withFileTypes: true });
  return entries.filter((entry) => entry.isFile()).map((entry) => relative(folder, join(entry.parentPath, entry.name))).sort();
}

/** Where a text occurs in code, each place with a little of what surrounds it; none when absent. */
function placesOf(code: string, text: string): string[] {
  const places: string[] = [];
  // The search resumes after the end of each hit and stops at five, which keeps a failure message
  // readable when the code is one huge line. For a nine-letter text found at 100, the excerpt runs
  // from 60 up to 149.
  for (let at = code.indexOf(text); at >= 0 && places.length < 5; at = code.indexOf(text, at + text.length)) {
    places.push(code.slice(Math.max(0, at - 40), at + text.length + 40));
  }
  return places;
}

/** The code of the app package as it ships: every script file of the synced web content. */
async function shippedCode(...path: string[]): Promise<string> {
  const files = (await filesBelow(...path, 'public')).filter((file) => file.endsWith('.js'));
  // A line break between files keeps the end of one and the start of the next from forming a match
  // that neither contains.
  return (await Promise.all(files.map((file) => read(...path, 'public', file)))).join('\n');
}

/** The directives of the start page's policy, each with its sources. */
function policyDirectives(page: string): Map<string, string[]> {
  // A page without the tag yields an empty text, and so a map whose one key is the empty name;
  // looking up a real directive then gives undefined and the comparison fails.
  const content = /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(page)?.[1] ?? '';
  // The first word of each part is the directive and the rest are its sources: "img-src 'self'
  // data:" becomes img-src with the two entries 'self' and data:.
  return new Map(content.split(';').map((part) => part.trim().split(/\s+/)).map(([name = '', ...sources]) => [name, sources]));
}

/** The Cordova plugins the container's Cordova layer loads: the metadata of cordova_plugins.js. */
function cordovaPluginIds(cordovaPlugins: string): string[] {
  // Comment lines between the equals sign and the object are skipped. The object is taken up to
  // its first closing brace, so it must stay flat, with plugin names as keys and plain texts as
  // values.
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
 * Turns one node of the order-preserving parser into a plain value, calling itself for arrays and
 * dictionaries. Such a node is an object with the tag as its key and the list of children as that
 * key's value; attributes, if present, sit under ':@'.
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
      // The parser may have turned numeric text into a number, hence the String call. An empty
      // element has no parts and gives an empty text.
      return content.map((part) => String(part['#text'] ?? '')).join('');
    case 'array':
      return content.map(plistValue);
    case 'dict': {
      const record: Record<string, PlistValue> = {};
      // A dictionary lists its keys and values as alternating siblings, which is why the parser
      // must preserve order. Four children make two passes, at 0 and 2; a last key without a value
      // is left out.
      for (let i = 0; i + 1 < content.length; i += 2) {
        // The key's children are wrapped as a string node so that the text is read by the same
        // branch as any other string.
        const key = plistValue({ string: (content[i] as { key: unknown[] }).key } as Record<string, unknown>) as string;
        record[key] = plistValue(content[i + 1] as Record<string, unknown>);
      }
      return record;
    }
    // Integers, dates and data end here too, so a property list that starts to use them stops the
    // test rather than being misread.
    default:
      throw new Error(`unexpected property list element ${String(tag)}`);
  }
}

/**
 * The document can hold other nodes beside the plist element, so that element is searched for. Its
 * root must be a dictionary; a list whose root is an array is refused.
 */
function parsePlist(text: string): Record<string, PlistValue> {
  const nodes = new XMLParser({ preserveOrder: true, ignoreDeclaration: true, ignoreAttributes: true }).parse(text) as Record<string, unknown>[];
  const plist = nodes.find((node) => 'plist' in node) as { plist: Record<string, unknown>[] } | undefined;
  const dict = plist?.plist.find((node) => 'dict' in node);
  if (!dict) throw new Error('not a property list');
  return plistValue(dict) as Record<string, PlistValue>;
}

/**
 * With an empty prefix, attributes and child elements share one record under their plain names, so
 * a test reads both in the same way.
 */
const xml = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: '',
  // An element that occurs once would otherwise be a single object and not a list. Attributes are
  // exempt because `domain` is both: an element in the network security configuration, but an
  // attribute of each backup rule, where it must stay a text. An element that never occurs is
  // still undefined, not an empty list.
  isArray: (name, _path, _leaf, attribute) =>
    !attribute && ['uses-permission', 'domain', 'domain-config', 'exclude', 'include', 'preference', 'feature', 'intent-filter', 'action', 'category', 'data'].includes(name),
});

/** Every place an app's files live on Android, as backup rules name them (`domain`). */
const ANDROID_DATA_DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external', 'device_root', 'device_file', 'device_database', 'device_sharedpref'];

/**
 * Both lists are optional because the parser leaves out an element that does not occur.
 */
interface BackupRuleSet {
  include?: { domain: string; path?: string }[];
  exclude?: { domain: string; path?: string }[];
}

/** The domains a rule set leaves out whole; a rule set that names anything to take fails. */
function excludedWhole(rules: BackupRuleSet | undefined): string[] {
  // A missing rule set fails here, which is what allows the optional access in the lines below.
  expect(rules, 'a rule set').toBeDefined();
  expect(rules?.include ?? [], 'nothing included').toEqual([]);
  // The path '.' stands for the whole domain. A rule with a narrower path is not counted, so its
  // domain goes missing from the result and the caller's comparison fails.
  return (rules?.exclude ?? []).filter((rule) => rule.path === '.').map((rule) => rule.domain).sort();
}

/** The app's version, as package.json gives it and the stores are to show it. */
async function packageVersion(): Promise<ReturnType<typeof appVersionOf>> {
  // The expected version is worked out from package.json on each call, so raising it there needs
  // no edit here, only in the native projects.
  return appVersionOf((JSON.parse(await read('package.json')) as { version: string }).version);
}

describe('the synced native projects (npm run build:app)', () => {
  beforeAll(async () => {
    // Node runs the tsx script directly, without a shell or npm in between. FOR_DEV and FOR_TEST
    // are blanked over the inherited environment, so a shell set up for development does not turn
    // this into another kind of build. The hook gets two minutes because it does a full build.
    await run(process.execPath, [join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), join(root, 'scripts', 'buildapp.ts')], {
      cwd: root,
      env: { ...process.env, FOR_DEV: '', FOR_TEST: '' },
    });
  }, 120_000);

  it.each([
    ['Android', [...ANDROID_WEB, 'public', 'cordova_plugins.js']],
    ['iOS', [...IOS_WEB, 'public', 'cordova_plugins.js']],
  ])('%s loads exactly the Cordova plugins the native adapter uses', async (_platform, path) => {
    expect(cordovaPluginIds(await read(...path))).toEqual([...CONTAINER_PLUGINS.cordova].sort());
  });

  it('Android builds exactly the container plugins the native adapter uses', async () => {
    // The registry and the Gradle settings are separate generated files, so each is compared with
    // the same plugin list; agreement of one says nothing about the other.
    const registered = JSON.parse(await read(...ANDROID_WEB, 'capacitor.plugins.json')) as { pkg: string }[];
    expect(registered.map((plugin) => plugin.pkg).sort()).toEqual([...CONTAINER_PLUGINS.capacitor].sort());
    // The platform package is included from node_modules just as the plugins are, but it is no
    // plugin and has to be taken out before the comparison.
    const gradle = nodePackages(await read('android', 'capacitor.settings.gradle')).filter((pkg) => pkg !== '@capacitor/android');
    expect(gradle).toEqual([...CONTAINER_PLUGINS.capacitor].sort());
  });

  // The table holds functions, not contents: it is evaluated while tests are collected, before the
  // build has run, and the files may be read only afterwards.
  it.each([
    ['Android\'s plugin registry', async () => (JSON.parse(await read(...ANDROID_WEB, 'capacitor.plugins.json')) as { pkg: string }[]).map((plugin) => plugin.pkg)],
    ['Android\'s Gradle settings', async () => nodePackages(await read('android', 'capacitor.settings.gradle'))],
    ['the iOS Podfile', async () => nodePackages(await read('ios', 'App', 'Podfile'))],
  ])('%s holds the privacy screen plugin of Capacitor 7', async (_list, packages) => {
    expect(await packages()).toContain('@capacitor/privacy-screen');
    const manifest = JSON.parse(await read('node_modules', '@capacitor', 'privacy-screen', 'package.json')) as { version: string; peerDependencies: Record<string, string> };
    expect(manifest.version).toMatch(/^1\./);
    // The peer range only has to mention 7, so forms such as ^7.0.0 and >=7.0.0 both pass.
    expect(manifest.peerDependencies['@capacitor/core']).toMatch(/7/);
  });

  it('iOS builds exactly the container plugins the native adapter uses, with the Cordova plugins', async () => {
    const podfile = await read('ios', 'App', 'Podfile');
    expect(nodePackages(podfile).filter((pkg) => pkg !== '@capacitor/ios')).toEqual([...CONTAINER_PLUGINS.capacitor].sort());
    // The Cordova plugins arrive as one pod from a local folder, not from node_modules, so the
    // package list above cannot show them.
    expect(podfile).toMatch(/pod 'CordovaPlugins', :path => '\.\.\/capacitor-cordova-ios-plugins'/);
  });

  it.each([
    ['Android', ANDROID_WEB],
    ['iOS', IOS_WEB],
  ])('%s holds the release build of the app with its container settings', async (_platform, path) => {
    const page = await read(...path, 'public', 'index.html');
    const policy = /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(page)?.[1] ?? '';
    // Code comes from the app itself and the module location's folder, not the whole service host.
    expect(policyDirectives(page).get('script-src')).toEqual(["'self'", "'unsafe-eval'", 'https://orvio.pelvorawellness.example/MobileModules/']);
    // This looks at the whole policy, not just the script sources. An https: address does not
    // match http:, because the s stands before the colon. An absent policy would pass here, but
    // has already failed the script-src comparison.
    expect(policy).not.toMatch(/localhost|127\.0\.0\.1|http:/);
    const config = JSON.parse(await read(...path, 'capacitor.config.json')) as { appId: string; appName: string; plugins: { SplashScreen: { launchAutoHide: boolean } } };
    expect(config).toMatchObject({ appId: 'com.velqa.pelvorawellness', appName: 'Pelvora Wellness', plugins: { SplashScreen: { launchAutoHide: false } } });
    // A release shows its own content, never a page served from somewhere else.
    expect(config).not.toHaveProperty('server.url');
    // The dotted name is a path into the object, so the check also holds when there is no `server`
    // section.
    expect(config).not.toHaveProperty('server.cleartext');
  });

  it.each([
    ['Android', ANDROID_WEB],
    ['iOS', IOS_WEB],
  ])('%s ships no address of the development or test systems in its code', async (_platform, path) => {
    const code = await shippedCode(...path);
    // The test hosts come from the settings, so a changed address is searched for without an edit
    // here. Only host names are compared, which finds them in the code whatever scheme, port or
    // path surrounds them.
    const testSystem = readAppBuildSettings({ FOR_TEST: '1' }).TESTURLS;
    const testHosts = [testSystem.SERVICE_URL, testSystem.RESELLER_BASE_URL].map((url) => new URL(url).hostname);
    for (const address of ['localhost', '127.0.0.1', '[::1]', ...testHosts]) expect(placesOf(code, address), address).toEqual([]);
    // The release address must be found: without this, an empty or wrongly located bundle would
    // pass the searches above.
    expect(placesOf(code, 'https://orvio.pelvorawellness.example')).not.toEqual([]);
  });

  it.each([
    ['Android', ANDROID_WEB],
    ['iOS', IOS_WEB],
  ])('%s ships no source maps, and the release keeps them beside the build for crash reports', async (_platform, path) => {
    const shipped = await filesBelow(...path, 'public');
    expect(shipped.filter((file) => file.endsWith('.map'))).toEqual([]);
    expect(placesOf(await shippedCode(...path), 'sourceMappingURL')).toEqual([]);
    // Every code file of the app's build has its map kept; the container's own scripts have none.
    const built = (await filesBelow('dist-native', 'app')).filter((file) => file.endsWith('.js'));
    // Two empty lists would satisfy the comparisons below, so at least one code file is required
    // first.
    expect(built.length).toBeGreaterThan(0);
    // The shipped folder may hold more than the app's build, such as the container's scripts, so
    // this asks for inclusion. The maps on the next line must match one for one: main.js needs
    // main.js.map and no other map may be there.
    expect(shipped).toEqual(expect.arrayContaining(built));
    expect(await filesBelow('dist-native', 'sourcemaps')).toEqual(built.map((file) => file + '.map'));
  });

  it('iOS keeps the secure store\'s keychain items on this device only', async () => {
    const config = xml.parse(await read(...IOS_WEB, 'config.xml')) as { widget: { preference?: { name: string; value: string }[] } };
    // All entries of that name are gathered, so a second, weaker one beside the right one makes
    // the list too long and fails.
    const accessibility = (config.widget.preference ?? []).filter((preference) => preference.name === 'KeychainAccessibility');
    // The classes the plugin knows that never migrate to another device, by backup or transfer.
    expect(accessibility.map((preference) => preference.value)).toEqual([expect.stringMatching(/^(WhenUnlocked|AfterFirstUnlock|WhenPasscodeSet)ThisDeviceOnly$/)]);
  });

  it('Android keeps the names and entry points of every Cordova plugin it loads through a minified release', async () => {
    const config = xml.parse(await read(...ANDROID_RES, 'xml', 'config.xml')) as { widget: { feature: { param: { name: string; value: string } }[] } };
    const pluginClasses = config.widget.feature.map((feature) => feature.param.value);
    // The count assumes one feature element for each Cordova plugin, each with a single param that
    // names its class.
    expect(pluginClasses).toHaveLength(CONTAINER_PLUGINS.cordova.length);
    const rules = await read('android', 'app', 'proguard-rules.pro');
    // Only rules written on one line in exactly this form count, one class each. The configuration
    // names these classes as text, so a renamed or removed class could not be found at run time.
    const kept = [...rules.matchAll(/^-keep class ([\w.$]+) \{ \*; \}$/gm)].map((match) => match[1]);
    expect(kept).toEqual(expect.arrayContaining(pluginClasses));
    // The bridge: the web view calls the annotated methods by name.
    expect(rules).toMatch(/-keepclassmembers class \* \{\s*@android\.webkit\.JavascriptInterface <methods>;\s*\}/);
  });

  it('Android keeps, through resource shrinking, every resource that plugin code looks up by name', async () => {
    const sources = await filesBelow('android', 'capacitor-cordova-android-plugins', 'src', 'main', 'java');
    const lookedUp = new Set<string>();
    for (const file of sources) {
      const code = await read('android', 'capacitor-cordova-android-plugins', 'src', 'main', 'java', file);
      for (const [, name, type] of code.matchAll(/getIdentifier\(\s*"(\w+)"\s*,\s*"(\w+)"/g)) lookedUp.add(`@${type}/${name}`);
    }
    expect(lookedUp.size, 'resources looked up by name').toBeGreaterThan(0);
    const keep = xml.parse(await read(...ANDROID_RES, 'raw', 'keep.xml')) as { resources: Record<string, string> };
    // The keep list is one attribute with commas between its entries. It may name more than the
    // plugins look up, but not less.
    const kept = (keep.resources['tools:keep'] ?? '').split(',').map((name) => name.trim());
    expect(kept).toEqual(expect.arrayContaining([...lookedUp]));
  });
});

describe('the store settings of the native projects', () => {
  it('Android names the app, asks for the internet and biometrics, and points at its network security configuration', async () => {
    const manifest = xml.parse(await read('android', 'app', 'src', 'main', 'AndroidManifest.xml')) as {
      manifest: { application: Record<string, string>; 'uses-permission': { 'android:name': string }[] };
    };
    const permissions = manifest.manifest['uses-permission'].map((permission) => permission['android:name']);
    expect(permissions).toEqual(expect.arrayContaining(['android.permission.INTERNET', 'android.permission.USE_BIOMETRIC']));
    // The manifest only points to the configuration by name; what that file permits is checked in
    // a test of its own below.
    expect(manifest.manifest.application).toMatchObject({
      'android:usesCleartextTraffic': 'false',
      'android:networkSecurityConfig': '@xml/network_security_config',
      'android:label': '@string/app_name',
    });
    expect(await read('android', 'app', 'src', 'main', 'res', 'values', 'strings.xml')).toContain('<string name="app_name">Pelvora Wellness</string>');
    expect(await read('android', 'app', 'build.gradle')).toContain('applicationId "com.velqa.pelvorawellness"');
  });

  it('Android takes nothing of the app into a cloud backup or a transfer to another device', async () => {
    const manifest = xml.parse(await read('android', 'app', 'src', 'main', 'AndroidManifest.xml')) as { manifest: { application: Record<string, string> } };
    expect(manifest.manifest.application).toMatchObject({
      'android:allowBackup': 'false',
      'android:dataExtractionRules': '@xml/data_extraction_rules',
      'android:fullBackupContent': '@xml/backup_rules',
    });
    // Android 12 and later read the extraction rules, and still transfer between devices when
    // backups are off; earlier versions read the full-backup rules.
    type Extraction = { 'data-extraction-rules': { 'cloud-backup'?: BackupRuleSet; 'device-transfer'?: BackupRuleSet } };
    // Cloud backup and device transfer have separate rule sets, so each must leave out every
    // domain by itself. If one is absent, excludedWhole receives undefined and fails.
    const extraction = (xml.parse(await read(...ANDROID_RES, 'xml', 'data_extraction_rules.xml')) as Extraction)['data-extraction-rules'];
    expect(excludedWhole(extraction['cloud-backup'])).toEqual([...ANDROID_DATA_DOMAINS].sort());
    expect(excludedWhole(extraction['device-transfer'])).toEqual([...ANDROID_DATA_DOMAINS].sort());
    const fullBackup = (xml.parse(await read(...ANDROID_RES, 'xml', 'backup_rules.xml')) as { 'full-backup-content': BackupRuleSet })['full-backup-content'];
    expect(excludedWhole(fullBackup)).toEqual([...ANDROID_DATA_DOMAINS].sort());
  });

  it('Android minifies and shrinks its release, with the plugins\' keep rules', async () => {
    const gradle = await read('android', 'app', 'build.gradle');
    // The block is read up to its first closing brace, so settings placed after a nested block
    // would not be seen.
    const release = /release\s*\{([^}]*)\}/.exec(gradle)?.[1] ?? '';
    // Anchoring to the start of the line keeps a commented-out setting from counting as set.
    expect(release).toMatch(/^\s*minifyEnabled true$/m);
    expect(release).toMatch(/^\s*shrinkResources true$/m);
    expect(release).toMatch(/proguardFiles getDefaultProguardFile\('proguard-android-optimize\.txt'\), 'proguard-rules\.pro'/);
  });

  it('Android and iOS carry the version of package.json, with a build number made from it', async () => {
    const { name, build } = await packageVersion();
    const gradle = await read('android', 'app', 'build.gradle');
    // Both lines are compared in file order, the code before the name. Without any match the
    // result is undefined, which fails as well.
    expect(gradle.match(/^\s*version(?:Name|Code) .*$/gm)?.map((line) => line.trim())).toEqual([`versionCode ${build}`, `versionName "${name}"`]);
    const project = await read('ios', 'App', 'App.xcodeproj', 'project.pbxproj');
    // Each setting appears twice in the project, once for Debug and once for Release, and both
    // must carry the same value.
    expect(project.match(/MARKETING_VERSION = [^;]+;/g)).toEqual([`MARKETING_VERSION = ${name};`, `MARKETING_VERSION = ${name};`]);
    expect(project.match(/CURRENT_PROJECT_VERSION = [^;]+;/g)).toEqual([`CURRENT_PROJECT_VERSION = ${build};`, `CURRENT_PROJECT_VERSION = ${build};`]);
  });

  it('Android allows no clear-text traffic in a release, and only to loopback in a debug build', async () => {
    type Config = { 'network-security-config': { 'base-config': { cleartextTrafficPermitted: string }; 'domain-config'?: { cleartextTrafficPermitted: string; domain: { '#text': string }[] }[] } };
    const release = (xml.parse(await read('android', 'app', 'src', 'main', 'res', 'xml', 'network_security_config.xml')) as Config)['network-security-config'];
    expect(release['base-config'].cleartextTrafficPermitted).toBe('false');
    expect(release['domain-config']).toBeUndefined();
    // A debug build takes the file of the same name from its own source set in place of the main
    // one, so the looser rules do not reach a release.
    const debug = (xml.parse(await read('android', 'app', 'src', 'debug', 'res', 'xml', 'network_security_config.xml')) as Config)['network-security-config'];
    expect(debug['base-config'].cleartextTrafficPermitted).toBe('false');
    const clearText = (debug['domain-config'] ?? []).filter((config) => config.cleartextTrafficPermitted === 'true').flatMap((config) => config.domain.map((domain) => domain['#text']));
    expect(clearText.sort()).toEqual(['10.0.2.2', '127.0.0.1', 'localhost']);
  });

  it('iOS names the app, explains Face ID, and keeps App Transport Security on, with loopback only in Debug', async () => {
    const release = parsePlist(await read('ios', 'App', 'App', 'Info.plist'));
    const debug = parsePlist(await read('ios', 'App', 'App', 'Info-Debug.plist'));
    expect(release.CFBundleDisplayName).toBe('Pelvora Wellness');
    expect(release.NSFaceIDUsageDescription).toMatch(/Face ID/);
    // Full equality means that an exception added for a single domain fails too.
    expect(release.NSAppTransportSecurity).toEqual({ NSAllowsArbitraryLoads: false });
    expect(debug.NSAppTransportSecurity).toEqual({ NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true });
    // Apart from loopback, Debug is the release: nothing else may drift between them.
    expect({ ...debug, NSAppTransportSecurity: release.NSAppTransportSecurity }).toEqual(release);
    const project = await read('ios', 'App', 'App.xcodeproj', 'project.pbxproj');
    // Each file setting is paired with the next `name`, which closes the same build configuration,
    // so the test knows which configuration uses which file.
    const infoFiles = [...project.matchAll(/INFOPLIST_FILE = ([^;]+);[\s\S]*?name = (\w+);/g)].map(([, file, name]) => [name, file]);
    expect(infoFiles).toEqual([
      ['Debug', '"App/Info-Debug.plist"'],
      ['Release', 'App/Info.plist'],
    ]);
    expect(project.match(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)).toEqual([
      'PRODUCT_BUNDLE_IDENTIFIER = com.velqa.pelvorawellness;',
      'PRODUCT_BUNDLE_IDENTIFIER = com.velqa.pelvorawellness;',
    ]);
  });

  it('iOS is an iPhone app only', async () => {
    const project = await read('ios', 'App', 'App.xcodeproj', 'project.pbxproj');
    expect(project.match(/TARGETED_DEVICE_FAMILY = [^;]+;/g)).toEqual(['TARGETED_DEVICE_FAMILY = 1;', 'TARGETED_DEVICE_FAMILY = 1;']);
    const release = parsePlist(await read('ios', 'App', 'App', 'Info.plist'));
    // Keys ending in ~ipad override a setting on iPads alone, so an iPhone app has no use for
    // them.
    expect(Object.keys(release).filter((key) => key.endsWith('~ipad'))).toEqual([]);
  });

  it('iOS leaves the web view\'s storage out of the backups that a new device is set up from', async () => {
    // The web view keeps the page's storage (user name, endpoint settings) in Library/WebKit,
    // which backups take and restore onto another device; the app marks it at every start.
    const delegate = await read('ios', 'App', 'App', 'AppDelegate.swift');
    // The body is captured up to its first closing brace, so the call has to stand before any
    // nested block in the launch method.
    const launch = /func application\(_ application: UIApplication, didFinishLaunchingWithOptions[^{]*\{([^}]*)\}/.exec(delegate)?.[1] ?? '';
    expect(launch).toMatch(/^\s*excludeWebViewStorageFromBackup\(\)$/m);
    expect(/webViewStorageFolders = \[([^\]]*)\]/.exec(delegate)?.[1]).toMatch(/"WebKit"/);
    expect(delegate).toMatch(/isExcludedFromBackup = true/);
  });
});

describe('the portal\'s hand-off into the app', () => {
  // Both platforms are compared with this one host from the production settings. When it changes
  // there, the tests fail until the manifest, the entitlements and the README follow.
  const portalHost = new URL(readAppBuildSettings({}).PRODUCTIONURLS.RESELLER_BASE_URL).host;

  // Names keep their android: prefix because the parser does not strip namespaces. The lists are
  // optional, since a filter may lack any of these elements.
  interface IntentFilter {
    'android:autoVerify'?: string;
    action?: { 'android:name': string }[];
    category?: { 'android:name': string }[];
    data?: Record<string, string>[];
  }

  it('Android takes the one hand-off path on the portal\'s host as a verified app link, and no other address', async () => {
    const manifest = xml.parse(await read('android', 'app', 'src', 'main', 'AndroidManifest.xml')) as {
      manifest: { application: { activity: { 'intent-filter': IntentFilter[] } } };
    };
    // Filters for other actions, such as the launcher's, are set aside. The manifest must have a
    // single activity: a second would make the parser return a list, which has no intent-filter of
    // its own.
    const viewing = manifest.manifest.application.activity['intent-filter'].filter((filter) =>
      (filter.action ?? []).some((action) => action['android:name'] === 'android.intent.action.VIEW'),
    );
    expect(viewing).toHaveLength(1);
    const [link] = viewing;
    expect(link?.['android:autoVerify']).toBe('true');
    expect((link?.category ?? []).map((category) => category['android:name']).sort()).toEqual(['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT']);
    // A plain path matches only that exact path, unlike a prefix or pattern. Comparing the whole
    // list also rules out a second data element that would widen the link.
    expect(link?.data).toEqual([{ 'android:scheme': 'https', 'android:host': portalHost, 'android:path': HANDOFF_PATH }]);
  });

  it('iOS claims the portal\'s host for universal links, in every configuration', async () => {
    const entitlements = parsePlist(await read('ios', 'App', 'App', 'App.entitlements'));
    // The whole entitlements file is compared, so any further capability has to be added here too.
    expect(entitlements).toEqual({ 'com.apple.developer.associated-domains': [`applinks:${portalHost}`] });
    const project = await read('ios', 'App', 'App.xcodeproj', 'project.pbxproj');
    expect(project.match(/CODE_SIGN_ENTITLEMENTS = [^;]+;/g)).toEqual(['CODE_SIGN_ENTITLEMENTS = App/App.entitlements;', 'CODE_SIGN_ENTITLEMENTS = App/App.entitlements;']);
  });

  it('the README gives the portal both site association files for the same host and path', async () => {
    const readme = await read('README.md');
    // Every json block in the README is parsed, so one that is not valid JSON fails this test even
    // if it has nothing to do with the hand-off.
    const blocks = [...readme.matchAll(/```json\n([\s\S]*?)```/g)].map((match) => JSON.parse(match[1] ?? '') as unknown);
    // The two files are told apart by shape, not position: Android's is an array, and Apple's is
    // an object with `applinks`.
    const assetLinks = blocks.find((block): block is { relation: string[]; target: Record<string, unknown> }[] => Array.isArray(block));
    expect(assetLinks?.[0]).toMatchObject({ relation: ['delegate_permission/common.handle_all_urls'], target: { namespace: 'android_app', package_name: 'com.velqa.pelvorawellness' } });
    const association = blocks.find((block): block is { applinks: { details: { appIDs: string[]; components: Record<string, string>[] }[] } } =>
      typeof block === 'object' && block !== null && 'applinks' in block,
    );
    // The app ID is matched by its ending, which leaves the team prefix open, while the list may
    // hold one ID and one component.
    expect(association?.applinks.details).toEqual([{ appIDs: [expect.stringMatching(/\.com\.velqa\.pelvorawellness$/)], components: [expect.objectContaining({ '/': HANDOFF_PATH })] }]);
    expect(readme).toContain(`https://${portalHost}/.well-known/assetlinks.json`);
    expect(readme).toContain(`https://${portalHost}/.well-known/apple-app-site-association`);
  });
});
