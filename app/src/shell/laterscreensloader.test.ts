/*
 * Drives the loader with fake imports and fake windows in place of the real screens. The first
 * group shares one loader and checks how the prefetch is scheduled, cancelled and run; its first
 * two tests only schedule, so the third still finds nothing loaded. The second group builds a
 * loader for each test from a list of scripted answers, to check that one load serves many callers
 * and that a failed one is logged and retried.
 */
import { describe, expect, it, vi } from 'vitest';
import { createLaterScreensLoader } from './laterscreensloader';

/** Stands for the built screens. */
interface LaterScreens {
  contactNavigation?: object;
}

const { prefetchLaterScreensWhenIdle, laterScreensLoaded, withLaterScreens } = createLaterScreensLoader<LaterScreens>({
  importScreens: () => Promise.resolve({ contactNavigation: {} }),
  log: () => undefined,
});

describe('prefetch of the screens after start-up', () => {
  it('waits for an idle moment, with a time limit, and can be called off', () => {
    // The 7 is the idle handle: `cancel` must pass this same value on to `cancelIdleCallback`.
    const requestIdleCallback = vi.fn(() => 7);
    const cancelIdleCallback = vi.fn();
    const win = { requestIdleCallback, cancelIdleCallback } as unknown as Window;
    const cancel = prefetchLaterScreensWhenIdle(win);
    expect(requestIdleCallback).toHaveBeenCalledWith(expect.any(Function), { timeout: expect.any(Number) as number });
    cancel();
    expect(cancelIdleCallback).toHaveBeenCalledWith(7);
  });

  it('waits a short while where the page cannot tell idle moments, and can be called off', () => {
    const setTimeout = vi.fn(() => 3);
    const clearTimeout = vi.fn();
    // Without `requestIdleCallback` on the window, the loader takes its timer branch.
    const win = { setTimeout, clearTimeout } as unknown as Window;
    const cancel = prefetchLaterScreensWhenIdle(win);
    expect(setTimeout).toHaveBeenCalledWith(expect.any(Function), expect.any(Number));
    cancel();
    expect(clearTimeout).toHaveBeenCalledWith(3);
  });

  it('loads them when the moment comes, and a call that needs them runs once they are there', async () => {
    let run: () => void = () => undefined;
    // The comma expression keeps the callback for the test to run later and returns 1 as the
    // handle.
    const win = { requestIdleCallback: (callback: () => void) => ((run = callback), 1), cancelIdleCallback: () => undefined } as unknown as Window;
    prefetchLaterScreensWhenIdle(win);
    expect(laterScreensLoaded()).toBeUndefined();
    const used = vi.fn();
    // This call starts the load itself; the `run` after it joins the same promise instead of
    // importing again.
    withLaterScreens(used);
    run();
    await expect.poll(() => used.mock.calls.length, { timeout: 20000 }).toBe(1);
    expect(laterScreensLoaded()?.contactNavigation).toBeDefined();
    withLaterScreens(used);
    // No waiting here: once the screens are loaded, `use` is called within the call itself.
    expect(used).toHaveBeenCalledTimes(2);
  });
});

describe('the load', () => {
  const screens = {} as LaterScreens;

  function loaderWith(answers: (() => Promise<LaterScreens>)[]) {
    const lines: string[] = [];
    let imports = 0;
    const loader = createLaterScreensLoader({
      importScreens: () => {
        // The last answer repeats when imports outnumber answers: with two answers, a third import
        // takes index min(2, 1) = 1.
        const answer = answers[Math.min(imports, answers.length - 1)];
        imports += 1;
        return answer();
      },
      log: (line) => lines.push(line),
    });
    // `imports` is a function because the bare number would be copied while still 0.
    return { loader, lines, imports: () => imports };
  }

  it('is made once for every need that comes while it runs or after it', async () => {
    const { loader, imports } = loaderWith([() => Promise.resolve(screens)]);
    const used: LaterScreens[] = [];
    loader.withLaterScreens((loaded) => used.push(loaded));
    loader.withLaterScreens((loaded) => used.push(loaded));
    await expect.poll(() => used).toEqual([screens, screens]);
    await expect(loader.loadLaterScreens()).resolves.toBe(screens);
    expect(imports()).toBe(1);
  });

  it('that failed is logged, leaves nothing loaded, and is tried again at the next need', async () => {
    const { loader, lines, imports } = loaderWith([() => Promise.reject(new Error('offline')), () => Promise.resolve(screens)]);
    const used = vi.fn();
    loader.withLaterScreens(used);
    // By the time the line is logged the failed promise has been dropped, so the next call imports
    // anew and the count reaches 2.
    await expect.poll(() => lines).toEqual(['The screens could not be loaded: offline']);
    expect(loader.laterScreensLoaded()).toBeUndefined();
    loader.withLaterScreens(used);
    await expect.poll(() => used.mock.calls).toEqual([[screens]]);
    expect(imports()).toBe(2);
  });

  it('that failed while prefetching is logged, and the next need loads them', async () => {
    const { loader, lines } = loaderWith([() => Promise.reject(new Error('offline')), () => Promise.resolve(screens)]);
    let moment: () => void = () => undefined;
    const win = { requestIdleCallback: (callback: () => void) => ((moment = callback), 1), cancelIdleCallback: () => undefined } as unknown as Window;
    loader.prefetchLaterScreensWhenIdle(win);
    moment();
    await expect.poll(() => lines).toEqual(['The screens could not be prefetched: offline']);
    await expect(loader.loadLaterScreens()).resolves.toBe(screens);
  });
});
