/*
 * Runs the core module's main file and checks that its page loads hold back the menu configuration
 * but not the start. Style, view and menu loads stay open until a test settles them through
 * `loads`, kept in the order they were asked for. `initModule` has to come before `getMenuConfig`,
 * because it sets the promise that the latter waits for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CoreModule } from '../../../app/src/runtime';
import { PAGES_WAIT_MS } from './coreconstants';

/** A load that settles when the test says so. */
interface HeldLoad {
  promise: Promise<void>;
  resolve(): void;
  reject(error: Error): void;
}

/**
 * A promise's executor runs at once, so both placeholders are replaced before the object is
 * returned.
 */
function heldLoad(): HeldLoad {
  let resolve = (): void => undefined;
  let reject = (_error: Error): void => undefined;
  const promise = new Promise<void>((ok, fail) => {
    resolve = () => ok();
    reject = fail;
  });
  return { promise, resolve, reject };
}

const MENU_CONFIG = { ovlist: { MenuItem: [] } };

let loads: HeldLoad[];
let logged: string[];

/** The module as the app runs it: its main file evaluated against the namespace the app publishes. */
async function startedCore(): Promise<CoreModule> {
  // The main file assigns `Tesk.core` when it is evaluated. Without the reset, a second import
  // would reuse the earlier evaluation and leave the new `tesk` without a core.
  vi.resetModules();
  const hold = (): Promise<void> => {
    const load = heldLoad();
    loads.push(load);
    return load.promise;
  };
  const tesk: Record<string, unknown> = {
    utilities: { loadModuleStyle: vi.fn(hold), loadModuleView: vi.fn(hold), loadModuleMenu: vi.fn(hold), loadModule: vi.fn(() => Promise.resolve()), bindDelegatedTap: vi.fn(() => () => undefined) },
    orvio: { execute: vi.fn(() => Promise.resolve(MENU_CONFIG)), escape: (text: string) => text },
    clientFeature: { clientHasAccess: () => true },
  };
  vi.stubGlobal('Tesk', tesk);
  vi.stubGlobal('Constants', { MODULES_URL: 'https://modules.example/', APP_TITLE: 'Pelvora Wellness', ERROR_HEADER: 'Warning' });
  vi.stubGlobal('LOG', (line: string) => logged.push(line));
  vi.stubGlobal('fetch', vi.fn(() => Promise.resolve(new Response('<svg></svg>'))));
  await import('./index');
  return tesk.core as CoreModule;
}

/** Whether `promise` has settled once everything already queued has run. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  promise.then(
    () => (done = true),
    () => (done = true),
  );
  // A zero timeout fires after the promise callbacks already queued. It needs the real clock; on a
  // faked one it would wait until someone advanced it.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return done;
}

beforeEach(() => {
  loads = [];
  logged = [];
  document.body.replaceChildren();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the core module at start-up', () => {
  it('is ready for the sign-in page at once and keeps the menus waiting until its pages are in', async () => {
    const core = await startedCore();
    const started: unknown = core.initModule();
    expect(started).toBeUndefined();
    expect(loads.length).toBeGreaterThan(1);

    const menuConfig = core.getMenuConfig();
    expect(await settled(menuConfig)).toBe(false);
    // The first load is the style, asked for before any view. Holding back that one alone is
    // enough to keep the configuration waiting.
    for (const load of loads.slice(1)) load.resolve();
    expect(await settled(menuConfig)).toBe(false);
    loads[0].resolve();
    await expect(menuConfig).resolves.toBe(MENU_CONFIG);
  });

  it('logs a page that could not be had and lets the sign-in go on to the menus', async () => {
    const core = await startedCore();
    core.initModule();
    const menuConfig = core.getMenuConfig();
    loads[1].reject(new Error('404 for coreEntryViewPage'));
    // Resolving the load rejected above has no effect, since a promise settles once.
    for (const load of loads) load.resolve();
    await expect(menuConfig).resolves.toBe(MENU_CONFIG);
    expect(logged.join('\n')).toMatch(/core pages could not be loaded: 404 for coreEntryViewPage/);
  });

  it('lets the menus go on without pages that do not come, once they have waited long enough', async () => {
    const core = await startedCore();
    // Faked only after the import has finished, yet before the calls that start the wait.
    vi.useFakeTimers();
    core.initModule();
    let menuConfig: unknown;
    void core.getMenuConfig().then((config) => (menuConfig = config));
    // One millisecond short of the limit nothing has come back; the next one releases the
    // configuration while every load is still open.
    await vi.advanceTimersByTimeAsync(PAGES_WAIT_MS - 1);
    expect(menuConfig).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(menuConfig).toBe(MENU_CONFIG);
    expect(logged.join('\n')).toMatch(/core pages are late/);
  });
});
