/*
 * Registers the additions on the `ko` object the package exports, once before the tests, and then
 * reads them back from that same object. Registration changes its argument in place, so an
 * addition missing there would be missing for each importer of that object.
 */
import ko from 'knockout';
import { beforeAll, describe, expect, it } from 'vitest';
import { registerTypedObservables } from './registration';

beforeAll(() => registerTypedObservables(ko));

describe("the app's Knockout once its additions are registered", () => {
  it.each([
    ['observableGuid'],
    ['observableString'],
    ['observableBool'],
    ['observableInt'],
    ['observableFloat'],
    ['observableDateTime'],
    ['dirtyFlag'],
  ] as const)('has %s in its namespace', (name) => {
    expect(typeof ko[name]).toBe('function');
  });

  it('has the trimText and hidden bindings and the allowedValues extender', () => {
    expect(typeof ko.bindingHandlers.trimText.init).toBe('function');
    expect(typeof ko.bindingHandlers.hidden.update).toBe('function');
    expect(typeof ko.extenders.allowedValues).toBe('function');
  });

  it('builds working typed observables from the namespace', () => {
    // A plain observable would keep ' 42 ' as text; reading back the number 42 shows the
    // conversion is wired in.
    const count = ko.observableInt();
    count(' 42 ');
    expect(count()).toBe(42);
  });
});
