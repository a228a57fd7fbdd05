import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, storedValue, waitForCore } from './support/session';
import { E2E_MODULES_URL } from './support/ports';

const START_FILES_KEY = 'tesk_StartModuleFiles';
const MAIN_FILE = E2E_MODULES_URL + 'core/js/core.js';

interface StoredFile {
  url: string;
  kind: string;
  awaited?: boolean;
}

async function storedList(page: Page): Promise<{ files: StoredFile[]; confirmed: boolean } | undefined> {
  const text = await storedValue(page, START_FILES_KEY);
  return text === null ? undefined : (JSON.parse(text) as { files: StoredFile[]; confirmed: boolean });
}

/** Runs in the page: the files the start page asked for before the app's code ran, by preload. */
const preloaded = (): string[] => Array.from(document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]'), (link) => link.href);

describe('the core module’s files at the next start', () => {
  it('are asked for early only where the start waited for them: the main file, not the pages the module loads while the member signs in', async () => {
    // The page's own clock: a test clock stands in for the page's record of its requests too, with none.
    const { page, context } = await openApp({ path: 'simulator/ios/', realDeviceWait: true });
    await waitForCore(page);
    await expect.poll(async () => (await storedList(page))?.confirmed, { timeout: 10000 }).toBe(true);
    const list = await storedList(page);
    expect(list?.files[0]).toEqual({ url: MAIN_FILE, kind: 'module' });
    const later = list?.files.slice(1) ?? [];
    expect(later.map((file) => file.url)).toEqual(
      expect.arrayContaining([E2E_MODULES_URL + 'core/css/core.css', E2E_MODULES_URL + 'core/views/coreEntryViewPage.html', E2E_MODULES_URL + 'core/images/contact.svg']),
    );
    expect(later.filter((file) => file.awaited !== false)).toEqual([]);

    const next = await context.newPage();
    await next.goto(page.url());
    await waitForCore(next);
    expect(await next.evaluate(preloaded)).toEqual([MAIN_FILE]);
    // The pages come all the same, once the module has run.
    await expect.poll(() => next.evaluate(() => document.getElementById('coreEntryViewPage') !== null)).toBe(true);
  });
});
