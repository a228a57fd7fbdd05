import { readFile } from 'node:fs/promises';
import { extname, relative, resolve, sep } from 'node:path';
import type { Page } from 'playwright-core';
import { newAppPage } from './session';
import type { AppPage, OpenOptions } from './session';
import { E2E_APP_URL, E2E_MODULES_URL } from './ports';

/** Modules written by others, kept as their authors ship them: tests/e2e/fixtures/modules/<name>/. */
const FIXTURE_MODULES = resolve(import.meta.dirname, '../fixtures/modules');
const DEVICE_READY_FALLBACK_MS = 3000;

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.js': 'text/javascript; charset=utf-8',
  '.html': 'text/html; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
};

/**
 * Answers every request for a module's files on the module location from the fixture module of
 * that name, as a second module location would, with the cross-origin grant the app's import needs.
 */
export async function serveFixtureModule(page: Page, module: string): Promise<void> {
  const folder = resolve(FIXTURE_MODULES, module);
  const prefix = `${E2E_MODULES_URL}${module}/`;
  const origin = new URL(E2E_APP_URL).origin;
  await page.route(`${prefix}**`, async (route) => {
    const path = decodeURIComponent(new URL(route.request().url()).pathname).slice(`/${module}/`.length);
    const file = resolve(folder, path);
    const inside = !relative(folder, file).startsWith('..') && file.startsWith(folder + sep);
    const body = inside ? await readFile(file).catch(() => undefined) : undefined;
    const headers = { 'Access-Control-Allow-Origin': origin, 'Cache-Control': 'no-store' };
    if (body === undefined) {
      await route.fulfill({ status: 404, headers, contentType: 'text/plain', body: 'Not found' });
      return;
    }
    await route.fulfill({ status: 200, headers, contentType: CONTENT_TYPES[extname(file)] ?? 'application/octet-stream', body });
  });
}

/** Opens the plain page with a fixture module served in place of the module of the same name. */
export async function openAppWithFixtureModule(module: string, options: OpenOptions = {}): Promise<AppPage> {
  const app = await newAppPage(options);
  await serveFixtureModule(app.page, module);
  await app.page.clock.install();
  await app.page.goto(E2E_APP_URL + (options.suffix ?? ''));
  await app.page.clock.fastForward(DEVICE_READY_FALLBACK_MS);
  return app;
}

/** Console lines in which the page's content policy refused something. */
export function policyViolations(app: AppPage): string[] {
  return app.consoleLines.filter((line) => /Content Security Policy|Refused to (execute|run|load)/i.test(line));
}
