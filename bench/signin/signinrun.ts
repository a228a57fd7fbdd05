import type { Browser } from 'playwright-core';
import { watchRequests } from './requests';
import type { SeenRequest, TimedRequest } from './requests';

/** One measured sign-in: from the tap on "Sign In" to the home page shown, with its requests. */
export interface SignInRun {
  wallMs: number;
  /** The requests that started between the tap and the home page, timed from the tap. */
  requests: TimedRequest[];
  /** Every request the browser reported from the tap until the home page was seen shown. */
  seen: SeenRequest[];
}

interface SignInTiming {
  tapped: number;
  shown: number;
}

interface TimingWindow {
  signInTiming?: Promise<SignInTiming>;
}

interface ResourceEntry {
  url: string;
  start: number;
  end: number;
}

const PAGE_TIMEOUT_MS = 15000;
/** Lets the answers of requests started just before the home page land in the page's timings. */
const SETTLE_MS = 300;

/**
 * Opens the app in a fresh browser context (as at an app start), waits for the sign-in page,
 * types the credentials and taps "Sign In". The tap, the showing of the home page (as the page
 * framework unhides it) and the requests between them are timed by the page's own clock.
 */
export async function measureSignIn(browser: Browser, appUrl: string, servicePath: string, userName: string, password: string): Promise<SignInRun> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.goto(appUrl);
    await page.waitForFunction(
      () => {
        const login = document.getElementById('loginpage');
        const core = (window as unknown as { Tesk: { core?: unknown } }).Tesk.core;
        return typeof core === 'object' && login !== null && !login.hidden;
      },
      undefined,
      { timeout: PAGE_TIMEOUT_MS },
    );
    await page.waitForLoadState('networkidle');
    await page.fill('#username', userName);
    await page.fill('#password', password);

    await page.evaluate((timeoutMs) => {
      const home = document.getElementById('homepage') as HTMLElement;
      performance.clearResourceTimings();
      (window as unknown as TimingWindow).signInTiming = new Promise<SignInTiming>((resolve, reject) => {
        let tapped = -1;
        // Capture phase on the window: runs before the button's own handler starts the sign-in.
        window.addEventListener(
          'click',
          (event) => {
            if (tapped < 0 && event.target instanceof Element && event.target.closest('#signInButton')) tapped = performance.now();
          },
          { capture: true },
        );
        new MutationObserver((_records, observer) => {
          if (tapped >= 0 && !home.hidden) {
            observer.disconnect();
            resolve({ tapped, shown: performance.now() });
          }
        }).observe(home, { attributes: true, attributeFilter: ['hidden'] });
        setTimeout(() => reject(new Error('the home page was not shown')), timeoutMs);
      });
    }, PAGE_TIMEOUT_MS);

    const watch = watchRequests(page, servicePath);
    await page.click('#signInButton');
    const timing = await page.evaluate(() => (window as unknown as TimingWindow).signInTiming as Promise<SignInTiming>);
    const seen = watch.seen();
    watch.stop();
    await page.waitForTimeout(SETTLE_MS);
    const entries = await page.evaluate(
      ([tapped, shown]) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => entry.startTime >= tapped && entry.startTime <= shown)
          .map((entry): ResourceEntry => ({
            url: entry.name,
            start: entry.startTime - tapped,
            end: (entry as PerformanceResourceTiming).responseEnd - tapped,
          })),
      [timing.tapped, timing.shown] as const,
    );

    // The page's timings do not say what a service request asked for; the browser's reports,
    // in the order it sent them, do.
    const serviceLabels = seen.filter((request) => new URL(request.url).pathname === servicePath).map((request) => request.label);
    let serviceIndex = 0;
    const requests = entries
      .sort((a, b) => a.start - b.start)
      .map((entry): TimedRequest => {
        const service = new URL(entry.url).pathname === servicePath;
        const label = service ? (serviceLabels[serviceIndex++] ?? '(not reported by the browser)') : entry.url;
        return { ...entry, label, service };
      });
    return { wallMs: timing.shown - timing.tapped, requests, seen };
  } finally {
    await context.close();
  }
}
