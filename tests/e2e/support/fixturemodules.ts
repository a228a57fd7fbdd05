import { readFile } from 'node:fs/promises';
import { extname, relative, resolve, sep } from 'node:path';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { jumpDeviceWait, newAppPage } from './session';
import type { AppPage, OpenOptions } from './session';
import { E2E_APP_URL, E2E_MODULES_URL } from './ports';

/** Modules written by others, kept as their authors ship them: tests/e2e/fixtures/modules/<name>/. */
const FIXTURE_MODULES = resolve(import.meta.dirname, '../fixtures/modules');

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.js': 'text/javascript; charset=utf-8',
  '.html': 'text/html; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
};

/** A module's file by its path below the module's folder ("js/core.js"), or none. */
export type ModuleFiles = (path: string) => Promise<string | Buffer | undefined>;

/**
 * Answers every request for a module's files on the module location from `files`, as a second
 * module location would, with the cross-origin grant the app's import needs.
 */
async function serveModuleFiles(page: Page, module: string, files: ModuleFiles): Promise<void> {
  const origin = new URL(E2E_APP_URL).origin;
  await page.route(`${E2E_MODULES_URL}${module}/**`, async (route) => {
    const path = decodeURIComponent(new URL(route.request().url()).pathname).slice(`/${module}/`.length);
    const body = await files(path);
    const headers = { 'Access-Control-Allow-Origin': origin, 'Cache-Control': 'no-store' };
    if (body === undefined) {
      await route.fulfill({ status: 404, headers, contentType: 'text/plain', body: 'Not found' });
      return;
    }
    await route.fulfill({ status: 200, headers, contentType: CONTENT_TYPES[extname(path)] ?? 'application/octet-stream', body });
  });
}

/** The files of the fixture module of that name. */
export function fixtureFiles(module: string): ModuleFiles {
  const folder = resolve(FIXTURE_MODULES, module);
  return async (path) => {
    const file = resolve(folder, path);
    const inside = !relative(folder, file).startsWith('..') && file.startsWith(folder + sep);
    return inside ? readFile(file).catch(() => undefined) : undefined;
  };
}

/** Opens the plain page with modules' files served from their `files` in place of the module location's. */
export async function openAppWithModules(modules: Record<string, ModuleFiles>, options: OpenOptions = {}): Promise<AppPage> {
  const app = await newAppPage({ ...options, runningClock: true });
  for (const [module, files] of Object.entries(modules)) await serveModuleFiles(app.page, module, files);
  await app.page.goto(E2E_APP_URL + (options.suffix ?? ''));
  await jumpDeviceWait(app.page);
  return app;
}

/** Opens the plain page with a module's files served from `files` in place of the module location's. */
export function openAppWithModuleFiles(module: string, files: ModuleFiles, options: OpenOptions = {}): Promise<AppPage> {
  return openAppWithModules({ [module]: files }, options);
}

/** Opens the plain page with a fixture module served in place of the module of the same name. */
export function openAppWithFixtureModule(module: string, options: OpenOptions = {}): Promise<AppPage> {
  return openAppWithModuleFiles(module, fixtureFiles(module), options);
}

/**
 * Opens the app with fixture modules served in addition to the module location's own: each named
 * module is answered from its fixture folder, and every other one (the repository's `core`
 * among them) comes from the module location as usual. `options.path` opens a simulated device
 * ("simulator/ios/", "simulator/android/"); the clock and the waits are as `openApp` has them.
 */
export async function openAppWithFixtureModules(modules: string[], options: OpenOptions = {}): Promise<AppPage> {
  const path = options.path ?? '';
  const jumpWaits = options.fakeClock !== true && options.realDeviceWait !== true;
  const app = await newAppPage({ ...options, runningClock: options.runningClock === true || jumpWaits });
  for (const module of modules) await serveModuleFiles(app.page, module, fixtureFiles(module));
  await app.page.goto(E2E_APP_URL + path + (options.suffix ?? ''));
  if (path === '' && jumpWaits) await jumpDeviceWait(app.page);
  return app;
}

/**
 * Console lines in which the page's content policy refused something, up to now: a marker line
 * is written in the page and waited for, so that every report the page made before it is in.
 */
export async function policyViolations(app: AppPage): Promise<string[]> {
  const marker = `policy check ${app.consoleLines.length}`;
  await app.page.evaluate((line) => console.log(line), marker);
  await expect.poll(() => app.consoleLines.includes(marker)).toBe(true);
  return app.consoleLines.filter((line) => /Content Security Policy|Refused to (execute|run|load)/i.test(line));
}
