/*
 * Checks when the later screens are fetched, using fake windows that offer either idle callbacks
 * or plain timers. The first two cases never run the scheduled callback, so nothing is loaded when
 * the third starts; that order matters because the loader keeps its state for the whole module.
 */
import { describe, expect, it, vi } from 'vitest';
import { laterScreensLoaded, prefetchLaterScreensWhenIdle, withLaterScreens } from './laterscreensloader';

describe('prefetch of the screens after start-up', () => {
  it('waits for an idle moment, with a time limit, and can be called off', () => {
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
    const win = { requestIdleCallback: (callback: () => void) => ((run = callback), 1), cancelIdleCallback: () => undefined } as unknown as Window;
    prefetchLaterScreensWhenIdle(win);
    expect(laterScreensLoaded()).toBeUndefined();
    const used = vi.fn();
    // This need already starts the load, before the idle moment comes; `run` then joins the same
    // pending load.
    withLaterScreens(used);
    run();
    await expect.poll(() => used.mock.calls.length, { timeout: 20000 }).toBe(1);
    expect(laterScreensLoaded()?.contactNavigation).toBeDefined();
    // Once loaded, the callback runs synchronously, so no waiting is needed before the count.
    withLaterScreens(used);
    expect(used).toHaveBeenCalledTimes(2);
  });
});
