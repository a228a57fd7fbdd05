import { expect } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { shownPage, waitForCore } from './session';
import { E2E_MODULES_URL } from './ports';

/** The main code file of a module on the module location. */
export function moduleCodeUrl(module: string): string {
  return `${E2E_MODULES_URL}${module}/js/${module}.js`;
}

/** Counts the requests the page makes for a module's main code file, from now on. */
export function countModuleRequests(page: Page, module: string): () => number {
  const url = moduleCodeUrl(module);
  let count = 0;
  page.on('request', (request) => {
    if (request.url() === url) count += 1;
  });
  return () => count;
}

/** Counts the SOAP requests of one action, from now on. */
export function countServiceRequests(page: Page, action: string): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (request.headers()['soapaction']?.endsWith('/' + action)) count += 1;
  });
  return () => count;
}

/**
 * Holds every request for a module's main code file until `release` is called (or forever,
 * when it never is), so that a test acts while the module is on its way.
 */
export async function holdModule(page: Page, module: string): Promise<{ release(): void }> {
  const held: Route[] = [];
  let released = false;
  await page.route(moduleCodeUrl(module), (route) => {
    if (released) void route.continue();
    else held.push(route);
  });
  return {
    release() {
      released = true;
      for (const route of held.splice(0)) void route.continue();
    },
  };
}

/** Waits for the sign-in page with its controls bound. */
export async function signInPageReady(page: Page): Promise<void> {
  await waitForCore(page);
  await expect.poll(() => shownPage(page)).toBe('loginpage');
}

/** Whether the plain page's progress indicator shows. */
export function indicatorShown(page: Page): Promise<boolean> {
  return page.isVisible('#pageLoadingIndicator');
}

/** The id of the element that has the keyboard focus. */
export function focusedId(page: Page): Promise<string> {
  return page.evaluate(() => document.activeElement?.id ?? '');
}

/** The address of the page framework's current history entry. */
export function currentHistoryAddress(page: Page): Promise<string | undefined> {
  return page.evaluate(() => (window as unknown as { Tesk: { pages: { history: { current(): { url: string } | undefined } } } }).Tesk.pages.history.current()?.url);
}
