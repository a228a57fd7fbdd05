import type { Browser, Page } from 'playwright-core';

const PAGE_TIMEOUT_MS = 15000;

interface StartupWindow {
  startupMeasure?: Promise<number>;
}

export interface FetchedFile {
  url: string;
  /** Milliseconds after the navigation's start. */
  start: number;
  end: number;
}

export interface StartRun {
  ms: number;
  /** Every file the page fetched before it was ready, in the order the requests started. */
  resources: FetchedFile[];
}

/**
 * Opens `url` in a fresh browser context (as at an app start) and returns the milliseconds from
 * the navigation's start until `ready` holds in the page: the sign-in page's controls bound
 * (the start-up notice hidden), or, for a page without code of its own, the end of its load
 * event or of its last file, whichever is later.
 */
export async function timeStart(browser: Browser, url: string, ready: 'controls-bound' | 'loaded'): Promise<StartRun> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    // The simulated device's developer panel is no part of the app.
    await page.addInitScript(() => {
      (window as Window & { simulatedDeviceSettings?: unknown }).simulatedDeviceSettings = { showPanel: false };
    });
    if (ready === 'controls-bound') {
      await page.addInitScript(() => {
        (window as StartupWindow).startupMeasure = new Promise<number>((resolve) => {
          new MutationObserver((_records, observer) => {
            const status = document.getElementById('appStartingStatus');
            if (status?.hidden) {
              observer.disconnect();
              resolve(performance.now());
            }
          }).observe(document, { subtree: true, attributes: true, attributeFilter: ['hidden'] });
        });
      });
    }
    await page.goto(url, { waitUntil: 'load', timeout: PAGE_TIMEOUT_MS });
    const ms =
      ready === 'loaded'
        ? await page.evaluate(() =>
            Math.max(
              (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).loadEventEnd,
              ...performance.getEntriesByType('resource').map((entry) => (entry as PerformanceResourceTiming).responseEnd),
            ),
          )
        : await untilBound(page);
    const resources = await page.evaluate((until) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= until)
        .sort((a, b) => a.startTime - b.startTime)
        .map((entry) => ({ url: entry.name, start: entry.startTime, end: (entry as PerformanceResourceTiming).responseEnd })),
    ms);
    return { ms, resources };
  } finally {
    await context.close();
  }
}

function untilBound(page: Page): Promise<number> {
  return page.evaluate(
      (timeoutMs) =>
        Promise.race([
          (window as StartupWindow).startupMeasure as Promise<number>,
          new Promise<number>((_resolve, reject) => setTimeout(() => reject(new Error('the sign-in controls were never bound')), timeoutMs)),
        ]),
      PAGE_TIMEOUT_MS,
    );
}
