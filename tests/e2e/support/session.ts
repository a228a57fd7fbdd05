import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchChromium } from './browser';
import { E2E_APP_URL } from './ports';
import type { SimulatedDevice, SimulatedDeviceSettings } from '../../../simulator/src/api';

export interface AppPage {
  page: Page;
  context: BrowserContext;
  /** Every console line and page error of this page, in order. */
  consoleLines: string[];
  /** Texts of the page's own alert and confirmation boxes, answered as `dialogAnswers` say. */
  pageDialogs: string[];
  /** The page's clock: stands still until the test moves it, runs with real time, or is the real one. */
  clock: 'still' | 'running' | 'real';
}

export interface OpenOptions {
  /** Path below the app's address: "" for the plain page, "simulator/android/" for a device. */
  path?: string;
  /** Query and fragment appended to the address. */
  suffix?: string;
  /** Key-value store entries present before the app starts. */
  storage?: Record<string, string>;
  /**
   * Installs a clock that stands still from before the app starts: only the test moves it
   * (`page.clock.runFor`), so a check between two of its steps never depends on how fast the
   * machine is.
   */
  fakeClock?: boolean;
  /**
   * Installs a clock that runs with real time, so that the test can jump it over a long wait
   * (`page.clock.fastForward`). `openApp` always installs one, unless `fakeClock` or
   * `realDeviceWait` is given.
   */
  runningClock?: boolean;
  /**
   * A plain page waits out the device-ready fallback (there is no container to signal it), and
   * a device shows its splash screen a while after start-up. By default the clock is jumped over
   * these waits (the plain page's by `openApp`, the splash screen's by `passSplash`); true lets
   * the real time pass.
   */
  realDeviceWait?: boolean;
  /** Answers for the page's own confirmation boxes, in order; default OK. */
  dialogAnswers?: boolean[];
  /** Settings of the simulated device, read when its host is installed. */
  device?: SimulatedDeviceSettings;
}

let browser: Browser | undefined;
const openContexts = new Set<BrowserContext>();

/** How long a plain page waits for a device-ready signal that never comes. */
const DEVICE_READY_FALLBACK_MS = 3000;
/** How long the app leaves a device's splash screen up after the sign-in page is ready. */
const SPLASH_DELAY_MS = 1000;

export async function sharedBrowser(): Promise<Browser> {
  browser ??= await launchChromium();
  return browser;
}

/** Closes every context a test opened, whether the test passed or failed. */
export async function closeOpenContexts(): Promise<void> {
  await Promise.all(Array.from(openContexts, (context) => context.close()));
  openContexts.clear();
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
}

/** A page in a fresh browser context (its own key-value store), watched and prepared. */
export async function newAppPage(options: OpenOptions = {}): Promise<AppPage> {
  const context = await (await sharedBrowser()).newContext();
  openContexts.add(context);
  context.on('close', () => openContexts.delete(context));
  const page = await context.newPage();
  const consoleLines: string[] = [];
  const pageDialogs: string[] = [];
  const answers = [...(options.dialogAnswers ?? [])];
  page.on('console', (message) => consoleLines.push(message.text()));
  page.on('pageerror', (error) => consoleLines.push('pageerror: ' + error.message));
  page.on('dialog', (dialog) => {
    pageDialogs.push(dialog.message());
    // A box may still open while its context closes at the end of a test; that answer is moot.
    if (dialog.type() === 'confirm' && answers.shift() === false) dialog.dismiss().catch(() => undefined);
    else dialog.accept().catch(() => undefined);
  });
  if (options.storage) {
    await page.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, options.storage);
  }
  if (options.device) {
    await page.addInitScript((settings) => {
      (window as Window & { simulatedDeviceSettings?: unknown }).simulatedDeviceSettings = settings;
    }, options.device);
  }
  let clock: AppPage['clock'] = 'real';
  if (options.fakeClock) {
    const now = Date.now();
    await page.clock.install({ time: now });
    await page.clock.pauseAt(now);
    clock = 'still';
  } else if (options.runningClock) {
    await page.clock.install();
    clock = 'running';
  }
  return { page, context, consoleLines, pageDialogs, clock };
}

/** Opens the app in a fresh browser context (its own key-value store). */
export async function openApp(options: OpenOptions = {}): Promise<AppPage> {
  const path = options.path ?? '';
  const jumpWaits = options.fakeClock !== true && options.realDeviceWait !== true;
  const skipDeviceWait = path === '' && jumpWaits;
  const app = await newAppPage({ ...options, runningClock: options.runningClock === true || jumpWaits });
  await app.page.goto(E2E_APP_URL + path + (options.suffix ?? ''));
  if (skipDeviceWait) await jumpDeviceWait(app.page);
  return app;
}

/**
 * Fires a plain page's device-ready fallback now, on a page opened with `runningClock`. The clock
 * keeps running on its own; the jump only spares the test the wait.
 */
export async function jumpDeviceWait(page: Page): Promise<void> {
  await page.clock.fastForward(DEVICE_READY_FALLBACK_MS);
}

/** Runs in the page: whether no splash screen covers it (a plain page has none). */
const splashGone = (): boolean => (window as unknown as { simulatedDevice?: SimulatedDevice }).simulatedDevice?.splashHidden() ?? true;

/**
 * Waits until a device's splash screen is gone, which covers the page and takes its taps. Call it
 * once start-up has taken the core module in (`waitForCore`): a running clock is jumped over the
 * splash screen's delay and a still one moved by it; with the real clock the delay is waited out.
 */
export async function passSplash(app: AppPage): Promise<void> {
  if (!(await app.page.evaluate(splashGone))) {
    if (app.clock === 'running') await app.page.clock.fastForward(SPLASH_DELAY_MS);
    if (app.clock === 'still') await app.page.clock.runFor(SPLASH_DELAY_MS);
  }
  await app.page.waitForFunction(splashGone, undefined, { timeout: 15000 });
}

/**
 * Whether a field holds exactly this text. Secret fields are compared in the page, so that a
 * failing test prints a yes or no and never what the field holds.
 */
export function fieldHolds(page: Page, selector: string, text: string): Promise<boolean> {
  return page.inputValue(selector).then((value) => value === text);
}

/** The id of the page the page framework shows. */
export function shownPage(page: Page): Promise<string | undefined> {
  return page.evaluate(() => {
    const shown = Array.from(document.querySelectorAll<HTMLElement>('[data-role="page"], [data-role="dialog"]')).filter((el) => !el.hidden);
    return shown.length === 1 ? shown[0].id : shown.map((el) => el.id).join(',');
  });
}

type DeviceCall<R> = (device: SimulatedDevice) => R;

/** Runs a control of the simulated device in the page and returns its plain-data answer. */
export function onDevice<R>(page: Page, call: DeviceCall<R>): Promise<R> {
  return page.evaluate(
    (source) => {
      const device = (window as unknown as { simulatedDevice: SimulatedDevice }).simulatedDevice;
      return (new Function('device', `return (${source})(device)`) as (d: SimulatedDevice) => R)(device);
    },
    call.toString(),
  );
}

/** The messages of every dialog the simulated device has shown, oldest first. */
export function deviceDialogMessages(page: Page): Promise<string[]> {
  return onDevice(page, (device) => device.dialogs().map((dialog) => dialog.message));
}

/** An entry of the page's key-value store, as stored (JSON text), or null. */
export function storedValue(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(name), key);
}

interface EventCounts {
  e2eEventCounts?: Record<string, number>;
}

/**
 * Counts the events of one type raised on the document (or the window) from now on. The counter
 * listens after the app's own listeners, which start-up has bound by the time a page shows, so a
 * count that has gone up means the app has heard the event and finished handling it.
 */
export async function countEvents(page: Page, type: string, on: 'document' | 'window' = 'document'): Promise<() => Promise<number>> {
  const key = `${on}:${type}`;
  await page.evaluate(
    ({ eventType, target, name }) => {
      const counts = ((window as unknown as EventCounts).e2eEventCounts ??= {});
      counts[name] = 0;
      (target === 'window' ? window : document).addEventListener(eventType, () => {
        counts[name] += 1;
      });
    },
    { eventType: type, target: on, name: key },
  );
  return () => page.evaluate((name) => (window as unknown as EventCounts).e2eEventCounts?.[name] ?? 0, key);
}

/** Fields of the configuration record, read in the page. */
export function constantsOf(page: Page, fields: string[]): Promise<Record<string, unknown>> {
  return page.evaluate((names) => {
    const constants = (window as unknown as { Constants: Record<string, unknown> }).Constants;
    return Object.fromEntries(names.map((name) => [name, constants[name]]));
  }, fields);
}

/**
 * Waits until start-up has taken the core module in: the module is there and the progress
 * indicator that its load started is gone again (so the sign-in controls are bound).
 */
export async function waitForCore(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const win = window as unknown as {
        Tesk: { core?: unknown };
        simulatedDevice?: { spinner(): { showing: boolean } };
      };
      const overlay = document.getElementById('pageLoadingIndicator');
      return typeof win.Tesk.core === 'object' && (overlay === null || overlay.hidden) && win.simulatedDevice?.spinner().showing !== true;
    },
    undefined,
    { timeout: 15000 },
  );
}
