import { basename } from 'node:path';
import type { Page } from 'playwright-core';
import type { JourneyDriver } from '../driver';
import { SWIPE } from '../driver';

/** How long an action waits for its element to take it. */
const ACTION_MS = 10000;

/**
 * The journeys' driver over a Playwright page (Chromium). `appUrl` is the app's address; the page
 * belongs to the driver, and `close` closes its browser context.
 */
export function playwrightDriver(page: Page, appUrl: string): JourneyDriver {
  const served = new Set<string>();
  return {
    async goto(path) {
      await page.goto(appUrl + path);
    },
    async reload() {
      await page.reload();
    },
    async click(selector) {
      await page.click(selector, { timeout: ACTION_MS });
    },
    async fill(selector, text) {
      await page.fill(selector, text, { timeout: ACTION_MS });
    },
    async select(selector, value) {
      await page.selectOption(selector, value, { timeout: ACTION_MS });
    },
    async swipeRight(selector) {
      const box = await page.locator(selector).boundingBox({ timeout: ACTION_MS });
      if (!box) throw new Error(`${selector} is not on screen`);
      await page.mouse.move(box.x + SWIPE.fromX, box.y + SWIPE.fromY);
      await page.mouse.down();
      await page.mouse.move(box.x + SWIPE.fromX + SWIPE.distance, box.y + SWIPE.fromY + SWIPE.drift, { steps: 5 });
      await page.mouse.up();
    },
    async press(key) {
      await page.keyboard.press(key);
    },
    async evaluate(fn, arg) {
      // Either engine hands back `undefined` as null; so does this one, for the same journeys.
      const run = fn as (given: unknown) => unknown;
      return ((await page.evaluate(run, arg as unknown)) ?? null) as Awaited<ReturnType<typeof fn>>;
    },
    async runScriptFile(path) {
      // Served on the page's own origin, so that the page's content policy stays as it is.
      const address = `${appUrl}__tests__/${basename(path)}`;
      if (!served.has(address)) await page.route(address, (route) => route.fulfill({ path, contentType: 'text/javascript' }));
      served.add(address);
      await page.addScriptTag({ url: address });
    },
    async setViewport(width, height) {
      await page.setViewportSize({ width, height });
    },
    async close() {
      await page.context().close();
    },
  };
}
