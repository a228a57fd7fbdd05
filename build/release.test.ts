/*
 * Runs the real build script in child processes and checks what lands on disk, down to the text of
 * the built scripts and the policy in index.html. The first suite builds once before its tests,
 * which share the output folder, the settings read back from the code and the parsed policy, and
 * change none of them. The second suite builds anew for each case in a temporary folder of its
 * own, and expects some of those builds to fail. Both suites remove their folders at the end.
 */
import { execFile } from 'node:child_process';
import { mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { runInNewContext } from 'node:vm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { settleEndpoints } from '../app/src/shared/config/endpoints';
import type { AppBuildSettings } from './settings';

const root = resolve(import.meta.dirname, '..');
/**
 * The promise rejects when the child exits with a non-zero code, and the error carries the child's
 * stderr, which the refusal tests match.
 */
const run = promisify(execFile);

/** The environment of a fresh shell: none of the build's switches or hosts set. */
function cleanEnv(extra: Record<string, string | undefined> = {}): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, ...extra };
  // A name passed in extra stays; the others on this list are dropped, so the caller's shell
  // cannot change the outcome. Vitest sets NODE_ENV in its own process, and the child would
  // inherit it. A new switch that these tests depend on belongs here too.
  for (const key of ['FOR_DEV', 'FOR_TEST', 'NODE_ENV', 'PRODUCTION_SERVICE_HOST', 'TEST_SERVICE_HOST', 'PORT', 'MODULES_PORT']) {
    if (!(key in extra)) Reflect.deleteProperty(env, key);
  }
  return env;
}

function npmBuild(outDir: string, env: NodeJS.ProcessEnv) {
  // Starts tsx with the Node that runs the tests, so neither a shell nor npm has to be found on
  // the PATH. The env given here replaces the child's whole environment.
  return run(process.execPath, [join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), join(root, 'scripts', 'build.ts'), outDir], { cwd: root, env });
}

/** Where a text occurs in code, each place with a little of what surrounds it; none when absent. */
function placesOf(code: string, text: string): string[] {
  const places: string[] = [];
  // Each search resumes behind the last match, and five places are enough for a readable failure
  // message.
  for (let at = code.indexOf(text); at >= 0 && places.length < 5; at = code.indexOf(text, at + text.length)) {
    // A negative start would make slice count from the end of the code: a match at 10 would give
    // -30, hence the floor of 0.
    places.push(code.slice(Math.max(0, at - 40), at + text.length + 40));
  }
  return places;
}

/** Every script file of a built app package, as one text. */
async function appCode(appDir: string): Promise<string> {
  const files = (await readdir(appDir, { recursive: true })).filter((f) => f.endsWith('.js'));
  return (await Promise.all(files.map((f) => readFile(join(appDir, f), 'utf8')))).join('\n');
}

/** The settings record as the build baked it into the app's code (a plain object literal). */
async function bakedSettings(appDir: string): Promise<AppBuildSettings> {
  const code = await appCode(appDir);
  // The key may have lost its quotes in minifying, so both forms match. FOR_DEV has to stay the
  // first key of the record that readAppBuildSettings returns, or the search finds nothing.
  const marker = code.search(/\{"?FOR_DEV"?:/);
  expect(marker, 'the settings record in the app code').toBeGreaterThanOrEqual(0);
  let depth = 0;
  let end = marker;
  // Counts braces to find the end of the record: the opening one makes depth 1, a nested endpoint
  // set 2, and the brace that returns it to 0 closes the record. Braces inside strings count as
  // well, so the values must not hold unbalanced ones.
  for (; end < code.length; end++) {
    if (code[end] === '{') depth++;
    else if (code[end] === '}' && --depth === 0) break;
  }
  // The parentheses make the text an expression instead of a block. Evaluating it also takes bare
  // keys and minified values such as !1, which JSON.parse would refuse; names from the surrounding
  // code are not defined there.
  return runInNewContext(`(${code.slice(marker, end + 1)})`) as AppBuildSettings;
}

function policyOf(html: string): Map<string, string[]> {
  const content = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(html)?.[1];
  expect(content, 'the start page policy').toBeDefined();
  // The first word of each directive becomes the key and the rest its sources, in their written
  // order, which the toEqual checks below depend on. A semicolon at the end leaves an empty part,
  // which the filter drops.
  return new Map(
    (content ?? '').split(';').map((part) => part.trim().split(/\s+/)).filter((words) => words[0]).map(([name = '', ...sources]) => [name, sources]),
  );
}

const LOOPBACK = /localhost|127\.0\.0\.1|\[::1\]/;
/**
 * The same hosts as in LOOPBACK, as plain strings, because placesOf searches for literal text. The
 * two must be kept in step.
 */
const LOOPBACK_NAMES = ['localhost', '127.0.0.1', '[::1]'];
/** The hosts of the test system, as a build for it names them. */
const TEST_HOSTS = ['https://test.orvio.pelvorawellness.example', 'https://test.members.pelvorawellness.example'].map((url) => new URL(url).hostname);
/**
 * Compared as complete host names, so a test host does not pass just because it contains a
 * production name.
 */
const PRODUCTION_HOSTS = new Set(['orvio.pelvorawellness.example', 'members.pelvorawellness.example']);

describe('the release build (npm run build)', () => {
  let outDir = '';
  let settings: AppBuildSettings;
  let policy: Map<string, string[]>;

  // One build serves the whole suite; the long limit is for the child process, which would outlast
  // Vitest's default for hooks.
  beforeAll(async () => {
    outDir = await mkdtemp(join(tmpdir(), 'pelvora-release-'));
    await npmBuild(outDir, cleanEnv());
    settings = await bakedSettings(join(outDir, 'app'));
    policy = policyOf(await readFile(join(outDir, 'app', 'index.html'), 'utf8'));
  }, 120_000);

  afterAll(async () => {
    // The name is still empty if the temporary folder could not be created, and then there is
    // nothing to remove.
    if (outDir) await rm(outDir, { recursive: true, force: true });
  });

  it('bakes in the production environment with the development and test switches off', () => {
    expect({ FOR_DEV: settings.FOR_DEV, FOR_TEST: settings.FOR_TEST }).toEqual({ FOR_DEV: false, FOR_TEST: false });
  });

  it('settles every endpoint on the production hosts over HTTPS', () => {
    // This storage holds nothing and forgets what is written, so no saved value can stand behind
    // the endpoints checked here.
    const endpoints = settleEndpoints(settings, { getItem: () => null, setItem: () => undefined });
    expect(endpoints.SERVICE_URL).toBe('https://orvio.pelvorawellness.example/orvio/orvio.svc');
    expect(endpoints.MODULES_URL).toBe('https://orvio.pelvorawellness.example/MobileModules/');
    for (const [field, url] of Object.entries(endpoints)) {
      expect(url, field).toMatch(/^https:\/\//);
      expect(url, field).not.toMatch(LOOPBACK);
    }
  });

  it('holds only the production endpoints: the other sets are the production set in its code', () => {
    for (const set of [settings.DEVURLS, settings.TESTURLS, settings.PRODUCTIONURLS]) {
      // An empty or relative address fails here as well, since the URL constructor throws on it.
      for (const [field, url] of Object.entries(set)) expect(new URL(url).hostname, field).toSatisfy((host: string) => PRODUCTION_HOSTS.has(host));
    }
  });

  it('ships no address of the development or test systems anywhere in its code', async () => {
    const code = await appCode(join(outDir, 'app'));
    // Comparing the list of places with an empty one, rather than testing a boolean, makes a
    // failure show the code around the address.
    for (const address of [...LOOPBACK_NAMES, ...TEST_HOSTS]) expect(placesOf(code, address), address).toEqual([]);
  });

  it('keeps its source maps beside the app package, never in it', async () => {
    const shipped = await readdir(join(outDir, 'app'), { recursive: true });
    expect(shipped.filter((f) => f.endsWith('.map'))).toEqual([]);
    expect(placesOf(await appCode(join(outDir, 'app')), 'sourceMappingURL')).toEqual([]);
    const maps = await readdir(join(outDir, 'sourcemaps'), { recursive: true });
    // Each script needs a map at the same relative path: assets/a.js goes with assets/a.js.map.
    // Both lists are sorted because the order of a directory listing is not guaranteed.
    expect(maps.filter((f) => f.endsWith('.map')).sort()).toEqual(shipped.filter((f) => f.endsWith('.js')).map((f) => f + '.map').sort());
  });

  it('lets the page run script only from itself and the module location, and connect only to the service and modules', () => {
    expect(policy.get('script-src')).toEqual(["'self'", "'unsafe-eval'", 'https://orvio.pelvorawellness.example/MobileModules/']);
    expect(policy.get('connect-src')).toEqual(["'self'", 'https://orvio.pelvorawellness.example']);
    expect(policy.get('default-src')).toEqual(["'self'"]);
    expect(policy.get('img-src')).toEqual(["'self'", 'data:', 'blob:', 'https://orvio.pelvorawellness.example']);
    expect(policy.get('object-src')).toEqual(["'none'"]);
  });

  it('names no loopback source, no plain HTTP and no wildcard in any directive', () => {
    for (const [name, sources] of policy) {
      for (const source of sources) {
        expect(source, name).not.toMatch(LOOPBACK);
        expect(source, name).not.toMatch(/^http:|^https:$|\*/);
      }
    }
    expect(policy.get('script-src')).not.toContain("'unsafe-inline'");
  });

  it('imports its later chunks plainly: no preload helper in the code, one style sheet for the whole app', async () => {
    const assets = join(outDir, 'app', 'assets');
    const files = await readdir(assets);
    const code = (await Promise.all(files.filter((f) => f.endsWith('.js')).map((f) => readFile(join(assets, f), 'utf8')))).join('\n');
    // Without a lazy chunk the two checks that follow would pass without proving anything.
    expect(files.filter((f) => f.endsWith('.js')).length, 'the start chunk and the lazy ones').toBeGreaterThan(1);
    // Vite's own helper contains both strings, and string literals survive minifying, unlike its
    // function names.
    expect(code).not.toContain('vite:preloadError');
    expect(code).not.toContain('modulepreload');
    // A second style sheet would mean that a lazy chunk has styles of its own, which the plain
    // import does not load.
    expect(files.filter((f) => f.endsWith('.css'))).toHaveLength(1);
  });
});

describe('builds for other environments', () => {
  const outDirs: string[] = [];
  afterAll(async () => {
    await Promise.all(outDirs.map((dir) => rm(dir, { recursive: true, force: true })));
  });

  // The module port 18991 is not set anywhere: it is PORT plus one, the default once cleanEnv has
  // removed MODULES_PORT.
  it.each([
    {
      what: 'FOR_TEST chooses the test system',
      env: { FOR_TEST: '1' },
      switches: { FOR_DEV: false, FOR_TEST: true },
      script: 'https://test.orvio.pelvorawellness.example/MobileModules/',
      connect: ["'self'", 'https://test.orvio.pelvorawellness.example'],
      holds: TEST_HOSTS,
      lacks: LOOPBACK_NAMES,
    },
    {
      what: 'FOR_DEV chooses this machine, with the service and modules on their ports',
      env: { FOR_DEV: '1', PORT: '18990' },
      switches: { FOR_DEV: true, FOR_TEST: false },
      script: 'http://localhost:18991/',
      connect: ["'self'", 'http://localhost:18990', 'http://localhost:18991'],
      holds: LOOPBACK_NAMES,
      lacks: TEST_HOSTS,
    },
  ])('$what', async ({ env, switches, script, connect, holds, lacks }) => {
    const outDir = await mkdtemp(join(tmpdir(), 'pelvora-build-'));
    // Noted before the build starts, so that the folder is removed even if the build fails.
    outDirs.push(outDir);
    await npmBuild(outDir, cleanEnv(env));
    const baked = await bakedSettings(join(outDir, 'app'));
    expect({ FOR_DEV: baked.FOR_DEV, FOR_TEST: baked.FOR_TEST }).toEqual(switches);
    const built = policyOf(await readFile(join(outDir, 'app', 'index.html'), 'utf8'));
    expect(built.get('script-src')).toEqual(["'self'", "'unsafe-eval'", script]);
    expect(built.get('connect-src')).toEqual(connect);
    // Each environment's own addresses are in its code, and no other's.
    const code = await appCode(join(outDir, 'app'));
    for (const address of holds) expect(placesOf(code, address), address).not.toEqual([]);
    for (const address of lacks) expect(placesOf(code, address), address).toEqual([]);
  }, 120_000);

  // The last case needs FOR_TEST, because TEST_SERVICE_HOST is read only for a test build.
  it.each([
    ['a production host over plain HTTP', { PRODUCTION_SERVICE_HOST: 'http://orvio.pelvorawellness.example' }, /over HTTPS only/],
    ['a production host on this machine', { PRODUCTION_SERVICE_HOST: 'https://localhost:8443' }, /nothing on this machine/],
    ['a test host over plain HTTP', { FOR_TEST: '1', TEST_SERVICE_HOST: 'http://test.orvio.pelvorawellness.example' }, /over HTTPS only/],
  ])('refuses a release with %s and writes no start page', async (_what, env, message) => {
    const outDir = await mkdtemp(join(tmpdir(), 'pelvora-refused-'));
    outDirs.push(outDir);
    await expect(npmBuild(outDir, cleanEnv(env))).rejects.toMatchObject({ stderr: expect.stringMatching(message) as unknown });
    // The folder exists from mkdtemp on, so an empty listing shows that the build stopped before
    // writing anything into it.
    await expect(readdir(outDir)).resolves.toEqual([]);
  }, 120_000);
});
