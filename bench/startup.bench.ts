/**
 * Start-up on the simulated iOS device, from the navigation's start until the sign-in page's
 * controls are bound, against floors made of the same files from the same servers, side by side
 * in one run (interleaved, each start in a fresh browser context unless it is a second start):
 *
 * - the evaluation floor: the start page with the app's code and styles evaluated (its start-up
 *   held back), and every module file the app fetched asked for at once at the top of the page;
 *   ready when the markup is read and every file has arrived and loaded;
 * - the chained floor: the same, with the module files asked for as the contract chains them (the
 *   main file first, the files it names once it has arrived);
 * - the CPU-only floor: the evaluation floor opened a second time, the module files in the
 *   browser's cache;
 * - the old stack: jQuery 2, jQuery Mobile 1.4 and Knockout on the same markup with the same
 *   module chain (fetched from npm into a cache; no dependency of the app).
 *
 * Two profiles: the desktop as it is, and a phone (the CPU slowed down four times through the
 * browser's protocol, every request to the module location held 100 ms; the app's own files are
 * local, as in the container). A cold start has an empty browser cache and the key-value store
 * of an earlier start (what the app learnt there); the very first start has neither. A second
 * start follows a first one on the same phone, against the module location as the stand-in
 * serves it.
 *
 * Every floor must answer 200 for its page and its files (or, from the cache, 304) and ask for
 * exactly the files the app asked for; otherwise no figure is printed for it. The figures are
 * ratios of medians.
 *
 * The release build is measured, with the development endpoints so that the stand-ins answer.
 */
import type { Browser, BrowserContext } from 'playwright-core';
import { withBuiltApp } from './builtapp';
import { median } from './stats';
import { startAndSettle, timeStart } from './startup/startuprun';
import type { ChainFile, FetchedFile, Profile, Readiness, StartRun } from './startup/startuprun';
import { benchRoute, chainFileOf, chainedFloor, evaluationFloor } from './startup/floorpages';
import type { ServedFile } from './startup/floorpages';
import { STACK_FOLDER, stackFiles, stackPage } from './startup/jquerystack';

const DESKTOP: Profile = { name: 'desktop', cpuSlowdown: 1, moduleLatencyMs: 0 };
const PHONE: Profile = { name: 'phone (CPU x4, +100 ms a module request)', cpuSlowdown: 4, moduleLatencyMs: 100 };
const WARMUPS = 1;
const ROUNDS = { desktop: 11, phone: 9, second: 7 };
const TARGETS = { phoneCold: 1.2, desktopCold: 1.15, phoneSecond: 1.15, stackOverApp: 2 };

const PAGES_PREFIX = '/simulator/ios/';
const EVALUATION_PAGE = 'startup-evaluation.html';
const CHAINED_PAGE = 'startup-chained.html';
const STACK_PAGE = 'startup-stack.html';

type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

const CONTROLS_BOUND: Readiness = { kind: 'controls-bound' };

/** A baseline that answered or asked wrongly: it gives no figure, and says why. */
class Refused extends Error {}

/** The files a start asked for, without the page itself. */
function filesOf(run: StartRun): Set<string> {
  return new Set(run.files.map((file) => file.url));
}

/** Refuses a run whose answers were not all 200 (or 304, for a copy the browser had). */
function checkAnswers(name: string, run: StartRun, cached: boolean): void {
  for (const [url, statuses] of run.answers) {
    const wrong = statuses.filter((status) => status !== 200 && !(cached && status === 304));
    if (wrong.length > 0) throw new Refused(`${name} answered ${wrong.join(', ')} for ${url}`);
  }
}

/** Refuses a baseline that asked for other files than the app did. */
function checkSameFiles(name: string, run: StartRun, app: Set<string>, only?: (url: string) => boolean): void {
  const pick = (urls: Set<string>): string[] => [...urls].filter((url) => only?.(url) ?? true).sort();
  const asked = pick(filesOf(run));
  const expected = pick(app);
  const extra = asked.filter((url) => !expected.includes(url));
  const missing = expected.filter((url) => !asked.includes(url));
  if (extra.length > 0 || missing.length > 0) {
    throw new Refused(`${name} asked for other files than the app: ${[...extra.map((url) => '+' + url), ...missing.map((url) => '-' + url)].join(' ')}`);
  }
}

interface Series {
  name: string;
  ms: number[];
  /** Why the series gives no figure. */
  refused?: string;
}

function series(name: string): Series {
  return { name, ms: [] };
}

async function inFreshContext<T>(browser: Browser, storageState: StorageState | undefined, use: (context: BrowserContext) => Promise<T>): Promise<T> {
  const context = await browser.newContext(storageState ? { storageState } : {});
  try {
    return await use(context);
  } finally {
    await context.close();
  }
}

/** Runs one start of a series; a baseline that answers or asks wrongly ends its series. */
async function measureInto(target: Series, start: () => Promise<StartRun>, check: (run: StartRun) => void): Promise<void> {
  if (target.refused !== undefined) return;
  try {
    const run = await start();
    check(run);
    target.ms.push(run.ms);
  } catch (error) {
    if (!(error instanceof Refused)) throw error;
    target.refused = error.message;
  }
}

function describe(line: Series): string {
  if (line.refused !== undefined) return `${line.name}: NO FIGURE (${line.refused})`;
  return `${line.name} (ms): ${line.ms.map((ms) => ms.toFixed(0)).join(' ')}; median ${median(line.ms).toFixed(1)}`;
}

function ratioLine(label: string, over: Series, under: Series, target?: { at: number; atMost: boolean }): string {
  if (over.refused !== undefined || under.refused !== undefined || over.ms.length === 0 || under.ms.length === 0) {
    return `${label}: NO FIGURE (${over.refused ?? under.refused ?? 'no runs'})`;
  }
  const ratio = median(over.ms) / median(under.ms);
  const pairs = over.ms.length === under.ms.length ? `, median of the pairs' ratios ${median(over.ms.map((ms, i) => ms / under.ms[i])).toFixed(2)}` : '';
  if (target === undefined) return `${label}: ${ratio.toFixed(2)}${pairs}`;
  const met = target.atMost ? ratio <= target.at : ratio >= target.at;
  return `${label} (target: ${target.atMost ? 'at most' : 'at least'} ${target.at.toFixed(2)}) ${met ? 'met' : 'MISSED'}: ${ratio.toFixed(2)}${pairs}`;
}

function listFiles(files: FetchedFile[]): void {
  for (const file of files) console.log(`  ${file.start.toFixed(1).padStart(7)} ${file.end.toFixed(1).padStart(7)}  ${file.url}`);
}

export async function run(): Promise<void> {
  const served = new Map<string, ServedFile>();
  await withBuiltApp(
    { name: 'startup', portSettings: ['BENCH_STARTUP_PORT', 'BENCH_STARTUP_MODULES_PORT'], delayableModules: true, routes: [benchRoute(PAGES_PREFIX, served)] },
    async ({ appUrl: serverUrl, browser, setModuleLatency }) => {
      const pageUrl = (name: string): string => `${serverUrl}${PAGES_PREFIX.slice(1)}${name}`;
      const appUrl = pageUrl('');
      const modulesOrigin = (url: string): boolean => new URL(url).origin !== new URL(serverUrl).origin;

      // A first start on a fresh phone: what the app fetches, and what it keeps for the next start.
      setModuleLatency(0);
      const probe = await inFreshContext(browser, undefined, (context) => timeStart(context, appUrl, DESKTOP, CONTROLS_BOUND));
      const learnt = await inFreshContext(browser, undefined, async (context) => {
        await startAndSettle(context, appUrl, DESKTOP, CONTROLS_BOUND);
        return context.storageState();
      });
      const appFiles = filesOf(probe);
      const moduleFiles: ChainFile[] = probe.files.filter((file) => modulesOrigin(file.url)).map((file) => chainFileOf(file.url));
      const startPage = await (await fetch(appUrl)).text();
      const evaluation = evaluationFloor(startPage, moduleFiles);
      const chained = chainedFloor(startPage, moduleFiles);
      served.set(EVALUATION_PAGE, { type: 'text/html; charset=utf-8', body: evaluation.html });
      served.set(CHAINED_PAGE, { type: 'text/html; charset=utf-8', body: chained.html });
      const stack = await stackFiles();
      if (typeof stack !== 'string') {
        for (const [name, file] of stack) served.set(STACK_FOLDER + name, file);
        served.set(STACK_PAGE, { type: 'text/html; charset=utf-8', body: stackPage(startPage) });
      }
      const evaluationReady: Readiness = { kind: 'floor', setup: evaluation.setup };
      const chainedReady: Readiness = { kind: 'floor', setup: chained.setup };
      const chain = { main: moduleFiles[0]?.url ?? '', files: moduleFiles.slice(1) };

      console.log(`simulated iOS start; the app fetched ${probe.files.length + 1} files on its very first start before its controls were bound at ${probe.ms.toFixed(1)} ms (requested, answered, ms after the navigation's start):`);
      listFiles(probe.files);

      const floorCheck = (name: string, cached: boolean) => (run: StartRun) => {
        checkAnswers(name, run, cached);
        checkSameFiles(name, run, appFiles);
      };
      const appCheck = (name: string) => (run: StartRun) => checkAnswers(name, run, true);

      const cold = async (profile: Profile, rounds: number, withStack: boolean): Promise<Series[]> => {
        setModuleLatency(profile.moduleLatencyMs);
        const app = series(`app, cold start`);
        const first = series('app, very first start (nothing stored)');
        const floor = series('evaluation floor');
        const chainedFloorSeries = series('chained floor');
        const old = series('jQuery 2 + jQuery Mobile 1.4 + Knockout, same module chain');
        if (typeof stack === 'string') old.refused = stack;
        let lastApp: StartRun | undefined;
        for (let round = -WARMUPS; round < rounds; round++) {
          const keep = round >= 0;
          const scratch = series('');
          await measureInto(keep ? app : scratch, async () => (lastApp = await inFreshContext(browser, learnt, (c) => timeStart(c, appUrl, profile, CONTROLS_BOUND))), appCheck('the app'));
          await measureInto(keep ? floor : scratch, () => inFreshContext(browser, undefined, (c) => timeStart(c, pageUrl(EVALUATION_PAGE), profile, evaluationReady)), floorCheck('the evaluation floor', false));
          await measureInto(keep ? chainedFloorSeries : scratch, () => inFreshContext(browser, undefined, (c) => timeStart(c, pageUrl(CHAINED_PAGE), profile, chainedReady)), floorCheck('the chained floor', false));
          if (withStack) {
            await measureInto(keep ? first : scratch, () => inFreshContext(browser, undefined, (c) => timeStart(c, appUrl, profile, CONTROLS_BOUND)), appCheck('the app'));
            if (old.refused === undefined) {
              await measureInto(
                keep ? old : scratch,
                () => inFreshContext(browser, undefined, async (c) => {
                  await c.addInitScript((files) => {
                    (window as Window & { startupBaseline?: unknown }).startupBaseline = files;
                  }, chain);
                  return timeStart(c, pageUrl(STACK_PAGE), profile, CONTROLS_BOUND);
                }),
                (run) => {
                  checkAnswers('the old stack', run, false);
                  checkSameFiles('the old stack', run, appFiles, modulesOrigin);
                },
              );
            }
          }
        }
        if (lastApp) {
          console.log(`\n${profile.name}, a cold start of the app (the list learnt at an earlier start asked for at once):`);
          listFiles(lastApp.files);
        }
        return withStack ? [app, floor, chainedFloorSeries, first, old] : [app, floor, chainedFloorSeries];
      };

      const second = async (profile: Profile, rounds: number): Promise<Series[]> => {
        setModuleLatency(profile.moduleLatencyMs);
        const app = series('app, second start');
        const floor = series('CPU-only floor (evaluation floor, module files in the cache)');
        for (let round = -WARMUPS; round < rounds; round++) {
          const keep = round >= 0;
          const scratch = series('');
          await measureInto(
            keep ? app : scratch,
            () => inFreshContext(browser, undefined, async (c) => {
              await startAndSettle(c, appUrl, profile, CONTROLS_BOUND);
              return timeStart(c, appUrl, profile, CONTROLS_BOUND);
            }),
            appCheck('the app'),
          );
          await measureInto(
            keep ? floor : scratch,
            () => inFreshContext(browser, undefined, async (c) => {
              await startAndSettle(c, pageUrl(EVALUATION_PAGE), profile, evaluationReady);
              return timeStart(c, pageUrl(EVALUATION_PAGE), profile, evaluationReady);
            }),
            floorCheck('the CPU-only floor', true),
          );
        }
        return [app, floor];
      };

      const [deskApp, deskFloor, deskChained] = await cold(DESKTOP, ROUNDS.desktop, false);
      const [phoneApp, phoneFloor, phoneChained, phoneFirst, phoneStack] = await cold(PHONE, ROUNDS.phone, true);
      const [secondApp, secondFloor] = await second(PHONE, ROUNDS.second);

      console.log(`\n${DESKTOP.name}, cold start, ${ROUNDS.desktop} interleaved rounds after ${WARMUPS} warm-up:`);
      for (const line of [deskApp, deskFloor, deskChained]) console.log('  ' + describe(line));
      console.log(`${PHONE.name}, cold start, ${ROUNDS.phone} interleaved rounds after ${WARMUPS} warm-up:`);
      for (const line of [phoneApp, phoneFloor, phoneChained, phoneFirst, phoneStack]) console.log('  ' + describe(line));
      console.log(`${PHONE.name}, second start, ${ROUNDS.second} interleaved rounds after ${WARMUPS} warm-up:`);
      for (const line of [secondApp, secondFloor]) console.log('  ' + describe(line));

      console.log('');
      console.log(ratioLine('phone, cold start: app / evaluation floor', phoneApp, phoneFloor, { at: TARGETS.phoneCold, atMost: true }));
      console.log(ratioLine('desktop, cold start: app / evaluation floor', deskApp, deskFloor, { at: TARGETS.desktopCold, atMost: true }));
      console.log(ratioLine('phone, second start: app / CPU-only floor', secondApp, secondFloor, { at: TARGETS.phoneSecond, atMost: true }));
      console.log(ratioLine('phone, cold start: old stack / app', phoneStack, phoneApp, { at: TARGETS.stackOverApp, atMost: false }));
      console.log(ratioLine('phone, cold start: app / chained floor', phoneApp, phoneChained));
      console.log(ratioLine('desktop, cold start: app / chained floor', deskApp, deskChained));
      console.log(ratioLine('phone, very first start: app / evaluation floor', phoneFirst, phoneFloor));
    },
  );
}
