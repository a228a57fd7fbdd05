/*
 * Checks the flag that tells whether a model has changed since a snapshot. The flag turns dirty at
 * the first real change and stays so until reset, which takes the current state as the new point
 * of comparison. Each test builds its own model, so no state carries over.
 */
import ko from 'knockout';
import { describe, expect, it } from 'vitest';
import { registerTypedObservables } from './registration';

registerTypedObservables(ko);

function contactModel() {
  return { name: ko.observable('Ann'), phones: ko.observableArray(['555']), kind: 'H' };
}

describe('dirtyFlag', () => {
  it('is clean after creation, dirty after a change, and stays dirty when changed back', () => {
    const model = contactModel();
    const flag = ko.dirtyFlag(model, false);
    expect(flag.isDirty()).toBe(false);
    model.name('Bob');
    expect(flag.isDirty()).toBe(true);
    // Going back to the first value does not clear the flag: it remembers that a change happened
    // rather than comparing afresh.
    model.name('Ann');
    expect(flag.isDirty()).toBe(true);
  });

  it('is clean after reset, even when the model reads as it did before', () => {
    const model = contactModel();
    const flag = ko.dirtyFlag(model, false);
    model.name('Bob');
    model.name('Ann');
    flag.reset();
    expect(flag.isDirty()).toBe(false);
    // A change after the reset must still be noticed, here inside the observable array, so
    // resetting may not end the tracking.
    model.phones.push('556');
    expect(flag.isDirty()).toBe(true);
  });

  it('measures changes from the snapshot of the last reset', () => {
    const model = contactModel();
    const flag = ko.dirtyFlag(model, false);
    model.name('Bob');
    flag.reset();
    model.name('Bob');
    expect(flag.isDirty()).toBe(false);
    // 'Ann' was the value at creation, but the snapshot now holds 'Bob', so the old value counts
    // as a change.
    model.name('Ann');
    expect(flag.isDirty()).toBe(true);
  });

  it('starts dirty when asked to, until reset', () => {
    const model = contactModel();
    const flag = ko.dirtyFlag(model, true);
    expect(flag.isDirty()).toBe(true);
    flag.reset();
    expect(flag.isDirty()).toBe(false);
  });

  it('tells its readers when it turns dirty and back clean', () => {
    const model = contactModel();
    const flag = ko.dirtyFlag(model);
    const seen: boolean[] = [];
    flag.isDirty.subscribe((dirty) => seen.push(dirty));
    model.name('Bob');
    model.name('Carl');
    flag.reset();
    // The write of 'Carl' adds no entry, because the flag was already dirty and subscribers hear
    // only of a changed value.
    expect(seen).toEqual([true, false]);
  });

  it('keeps the state of each flag to itself', () => {
    const first = contactModel();
    const second = contactModel();
    const firstFlag = ko.dirtyFlag(first, false);
    // Created with new here and without it above; both ways must give independent flags.
    const secondFlag = new ko.dirtyFlag(second, false);
    first.name('Bob');
    expect(firstFlag.isDirty()).toBe(true);
    expect(secondFlag.isDirty()).toBe(false);
    firstFlag.reset();
    second.name('Bob');
    expect(firstFlag.isDirty()).toBe(false);
    expect(secondFlag.isDirty()).toBe(true);
  });

  it('sees changes of typed observables and nested observables', () => {
    const model = { id: ko.observableGuid(null), address: { zip: ko.observableString('12345') } };
    const flag = ko.dirtyFlag(model);
    // The typed observable stores the number 12345 as the text '12345', which it already held, so
    // the model is unchanged.
    model.address.zip(12345);
    expect(flag.isDirty()).toBe(false);
    model.address.zip('54321');
    expect(flag.isDirty()).toBe(true);
  });
});
