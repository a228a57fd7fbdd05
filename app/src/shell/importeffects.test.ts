/*
 * Imports the app's shipped modules one after another in a single test and checks that this leaves
 * the page as it was: no listener, no timer, no new window member, no changed markup and no
 * extended built-in or Knockout.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import ko from 'knockout';

/** Every file of the app that ships, but the entry points (the app and its early preloads), which run what they start. */
const files = import.meta.glob(['../**/*.ts', '!../**/*.test.ts', '!../**/*.fixture.ts', '!../**/*fakes.ts', '!../**/*.d.ts', '!./main.ts', '!./earlypreload.ts']);

afterEach(() => vi.restoreAllMocks());

describe('importing a file of the app', () => {
  it('builds nothing and binds nothing: only the composition root does', async () => {
    const listened = vi.spyOn(EventTarget.prototype, 'addEventListener');
    const windowMembers = new Set(Object.keys(window));
    const page = document.documentElement.outerHTML;
    const timers = vi.spyOn(window, 'setTimeout');

    for (const load of Object.values(files)) await load();

    // Guards the glob: if its pattern matched nothing, the checks below would pass without a
    // single import.
    expect(Object.keys(files).length).toBeGreaterThan(100);
    expect(listened).not.toHaveBeenCalled();
    expect(timers).not.toHaveBeenCalled();
    expect(Object.keys(window).filter((name) => !windowMembers.has(name))).toEqual([]);
    expect(document.documentElement.outerHTML).toBe(page);
    expect(Object.hasOwn(String.prototype, 'hashCode')).toBe(false);
    expect(Object.hasOwn(ko, 'observableInt')).toBe(false);
  });
});
