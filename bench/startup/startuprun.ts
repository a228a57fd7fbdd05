import type { BrowserContext, Page } from 'playwright-core';
import { QUIET_MS as LEARNING_QUIET_MS } from '../../app/src/shared/modules/startfilelearning';

const PAGE_TIMEOUT_MS = 15000;
/** How long the network must stay quiet before a start counts as done with its background work. */
const QUIET_NETWORK_MS = 400;

/** A phone, or the desktop: the CPU's slowdown and the round trip added to each module-location request. */
export interface Profile {
  name: string;
  cpuSlowdown: number;
  moduleLatencyMs: number;
}

export interface FetchedFile {
  url: string;
  /** Milliseconds after the navigation's start. */
  start: number;
  end: number;
}

/** A file a page is to ask for itself, by the way the app asks for it. */
export interface ChainFile {
  url: string;
  kind: 'module' | 'style' | 'fetch';
}

/**
 * What a floor page does beyond its markup: the module style sheets it applies once its markup
 * is read (as the app's loader adds them), and, for the chained floor, the files it asks for
 * only once the module's main file has arrived.
 */
export interface FloorSetup {
  styles: string[];
  chain?: { main: string; files: ChainFile[] };
}

/** How a page tells that it is ready. */
export type Readiness =
  /** The sign-in page's controls are bound: the start-up notice is hidden. */
  | { kind: 'controls-bound' }
  /** A floor page: its markup read, every file it asked for arrived, its style sheets and code loaded. */
  | { kind: 'floor'; setup: FloorSetup };

export interface StartRun {
  ms: number;
  /** Every file the page asked for before it was ready, in the order the requests started. */
  files: FetchedFile[];
  /** The status of each answer to a request that started before the page was ready, by address. */
  answers: Map<string, number[]>;
}

/**
 * A page tells the benchmark that it is ready by a console line, never by the benchmark asking
 * it: every evaluation in the page runs the browser driver's helper script there, on the same
 * main thread as the start it would measure.
 */
const READY_LINE = 'pelvora-start-ready ';

/** Installed before the page's own scripts: tells the moment the start-up notice is hidden. */
function watchControlsBound(readyLine: string): void {
  new MutationObserver((_records, observer) => {
    const status = document.getElementById('appStartingStatus');
    if (status?.hidden) {
      observer.disconnect();
      console.debug(readyLine + String(performance.now()));
    }
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['hidden'] });
}

/**
 * Installed before a floor page's own scripts: asks for the floor's own files, notes when each
 * file element has loaded, and once the page has loaded and every file element with it, tells
 * the latest of: the end of reading the markup, each file's arrival, each element's load.
 */
function runFloor({ setup, readyLine }: { setup: FloorSetup; readyLine: string }): void {
  const loaded: number[] = [];
  const noted = (event: Event): void => {
    if (event.target instanceof HTMLLinkElement) loaded.push(performance.now());
  };
  document.addEventListener('load', noted, true);
  document.addEventListener('error', noted, true);
  const add = (file: ChainFile): void => {
    const link = document.createElement('link');
    if (file.kind === 'style') link.rel = 'stylesheet';
    else if (file.kind === 'module') link.rel = 'modulepreload';
    else link.rel = 'preload';
    if (file.kind === 'fetch') link.setAttribute('as', 'fetch');
    if (file.kind !== 'style') link.crossOrigin = 'anonymous';
    link.href = file.url;
    document.head.append(link);
  };
  document.addEventListener('DOMContentLoaded', () => {
    for (const url of setup.styles) add({ url, kind: 'style' });
  });
  const chain = setup.chain;
  let waitingForChain = chain !== undefined;
  if (chain) {
    new PerformanceObserver((list, observer) => {
      if (!list.getEntries().some((entry) => entry.name === chain.main)) return;
      observer.disconnect();
      for (const file of chain.files) add(file);
      waitingForChain = false;
    }).observe({ type: 'resource', buffered: true });
  }
  const tell = (): void => {
    const elements = Array.from(document.querySelectorAll('link[href]')).filter((link) => !link.matches('[rel="icon"]'));
    if (waitingForChain || loaded.length < elements.length) {
      setTimeout(tell, 5);
      return;
    }
    const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    const arrivals = performance.getEntriesByType('resource').map((entry) => (entry as PerformanceResourceTiming).responseEnd);
    console.debug(readyLine + String(Math.max(navigation.domContentLoadedEventEnd, ...loaded, ...arrivals)));
  };
  window.addEventListener('load', () => setTimeout(tell, 0));
}

/** A new page of `context` under `profile`, with what tells when it is ready installed before its own scripts. */
async function preparedPage(context: BrowserContext, profile: Profile, readiness: Readiness): Promise<Page> {
  const page = await context.newPage();
  // The benchmark's functions run in the page as their source text, which names its inner
  // functions through a helper of the TypeScript runner; the page gets one that does nothing.
  await page.addInitScript({ content: 'window.__name = (target) => target;' });
  // The simulated device's developer panel is no part of the app. In a floor page the app's code
  // is evaluated, but its start-up waits for a device-ready signal that does not come while the
  // page is measured.
  const settings = readiness.kind === 'floor' ? { showPanel: false, holdDeviceReady: true } : { showPanel: false };
  await page.addInitScript((device) => {
    (window as Window & { simulatedDeviceSettings?: unknown }).simulatedDeviceSettings = device;
  }, settings);
  if (readiness.kind === 'controls-bound') await page.addInitScript(watchControlsBound, READY_LINE);
  else await page.addInitScript(runFloor, { setup: readiness.setup, readyLine: READY_LINE });
  if (profile.cpuSlowdown !== 1) {
    const session = await context.newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuSlowdown });
  }
  return page;
}

async function open(page: Page, url: string): Promise<number> {
  const ready = page.waitForEvent('console', { predicate: (line) => line.text().startsWith(READY_LINE), timeout: PAGE_TIMEOUT_MS });
  const navigation = await page.goto(url, { waitUntil: 'commit', timeout: PAGE_TIMEOUT_MS });
  if (navigation === null || navigation.status() !== 200) throw new Error(`${url} answered ${navigation?.status() ?? 'nothing'}`);
  return Number((await ready).text().slice(READY_LINE.length));
}

/**
 * Opens `url` in a new page of `context` under `profile` and returns the milliseconds from the
 * navigation's start until the page is ready. A fresh context is a phone whose browser cache is
 * empty; a context that has opened the page before keeps that start's cache and store.
 */
export async function timeStart(context: BrowserContext, url: string, profile: Profile, readiness: Readiness): Promise<StartRun> {
  const page = await preparedPage(context, profile, readiness);
  try {
    const answers: { url: string; status: number; startedAt: number }[] = [];
    page.on('response', (response) => {
      answers.push({ url: response.url(), status: response.status(), startedAt: response.request().timing().startTime });
    });
    const ms = await open(page, url);
    const { files, timeOrigin } = await page.evaluate(
      (until) => ({
        timeOrigin: performance.timeOrigin,
        files: performance
          .getEntriesByType('resource')
          .filter((entry) => entry.startTime <= until)
          .sort((a, b) => a.startTime - b.startTime)
          .map((entry) => ({ url: entry.name, start: entry.startTime, end: (entry as PerformanceResourceTiming).responseEnd })),
      }),
      ms,
    );
    const byUrl = new Map<string, number[]>();
    for (const answer of answers) {
      if (answer.startedAt > timeOrigin + ms) continue;
      byUrl.set(answer.url, [...(byUrl.get(answer.url) ?? []), answer.status]);
    }
    return { ms, files, answers: byUrl };
  } finally {
    await page.close();
  }
}

/**
 * Opens `url` in a new page of `context` and waits until its start is over and its background
 * work done (ready, and the network quiet for a while), so that the next page of the context
 * starts as a second start on the same phone.
 */
export async function startAndSettle(context: BrowserContext, url: string, profile: Profile, readiness: Readiness): Promise<void> {
  const page = await preparedPage(context, profile, readiness);
  try {
    let inFlight = 0;
    let lastChange = Date.now();
    const change = (step: number): void => {
      inFlight += step;
      lastChange = Date.now();
    };
    page.on('request', () => change(1));
    page.on('requestfinished', () => change(-1));
    page.on('requestfailed', () => change(-1));
    await open(page, url);
    const deadline = Date.now() + PAGE_TIMEOUT_MS;
    // The app keeps what it learnt once its chain has been quiet for a second, then confirms its files.
    while (inFlight > 0 || Date.now() - lastChange < QUIET_NETWORK_MS + LEARNING_QUIET_MS) {
      if (Date.now() > deadline) throw new Error(`${url} never went quiet`);
      await page.waitForTimeout(100);
    }
  } finally {
    await page.close();
  }
}
