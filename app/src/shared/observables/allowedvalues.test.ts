/*
 * Checks the guard that the allowedValues extender puts in front of an observable. Writes through
 * the returned view reach the target only if the list holds the value, otherwise null does; writes
 * made on the target itself are not filtered.
 */
import ko from 'knockout';
import { describe, expect, it } from 'vitest';
import { registerTypedObservables } from './registration';

// Must run before any test, because extend looks the extender up by name on this ko.
registerTypedObservables(ko);

describe('allowedValues extender', () => {
  it.each([
    [2, 2],
    [3, 3],
    ['2', null],
    [4, null],
    [null, null],
    [undefined, null],
  ])('with 1, 2, 3 a write of %j stores %j', (written, stored) => {
    const target = ko.observable<unknown>(1);
    const choice = target.extend({ allowedValues: [1, 2, 3] });
    choice(written);
    expect(choice()).toBe(stored);
    expect(target()).toBe(stored);
  });

  it('clears a current value outside the list at once', () => {
    const target = ko.observable<unknown>(5);
    // Extending already writes the current 5 through the guard, so the target changes without a
    // further write.
    const choice = target.extend({ allowedValues: [1, 2, 3] });
    expect(target()).toBeNull();
    expect(choice()).toBeNull();
  });

  it('keeps a current value inside the list', () => {
    const target = ko.observable<unknown>(2);
    target.extend({ allowedValues: [1, 2, 3] });
    expect(target()).toBe(2);
  });

  it('compares objects by identity', () => {
    const home = { code: 'H' };
    const target = ko.observable<unknown>(null);
    const choice = target.extend({ allowedValues: [home] });
    choice({ code: 'H' });
    expect(choice()).toBeNull();
    choice(home);
    expect(choice()).toBe(home);
  });

  // Each row wraps one argument, so the first passes an empty list. Without entries nothing is
  // allowed, not even the 1 held before.
  it.each([[[]], [null], [undefined]])('with the list %j every write stores null', (allowed) => {
    const target = ko.observable<unknown>(1);
    const choice = target.extend({ allowedValues: allowed });
    choice(1);
    expect(choice()).toBeNull();
  });

  it('reads what the target holds when it is written directly', () => {
    const target = ko.observable<unknown>(1);
    const choice = target.extend({ allowedValues: [1, 2, 3] });
    target(7);
    expect(choice()).toBe(7);
  });
});
