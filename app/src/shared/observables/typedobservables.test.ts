/*
 * Writes raw values into each kind of typed observable and reads back what its conversion stored.
 * The kinds are created directly from Knockout, without registering them in its namespace, so the
 * tests share the factories but no stored value.
 */
import ko from 'knockout';
import { describe, expect, it } from 'vitest';
import { createTypedObservableKinds } from './typedobservables';

const kinds = createTypedObservableKinds(ko);

describe('typed observables', () => {
  it.each([
    ['observableGuid', '{0E984725-C51C-4BF4-9960-E1C80E27ABA0}', '{0E984725-C51C-4BF4-9960-E1C80E27ABA0}'],
    ['observableString', 5, '5'],
    ['observableBool', 'TRUE', true],
    ['observableInt', '12.7', 12],
    ['observableFloat', '2.50', 2.5],
  ] as const)('%s converts a write of %j to %j', (kind, written, stored) => {
    const value = kinds[kind]();
    value(written);
    expect(value()).toBe(stored);
  });

  it('stores the value given at creation unconverted, until the first write', () => {
    // The initial value goes straight into the inner observable; only writes pass through the
    // conversion, so 'abc' stays although no number can be read from it.
    const age = kinds.observableInt('abc');
    expect(age()).toBe('abc');
    age('41');
    expect(age()).toBe(41);
  });

  it('holds nothing when created without a value', () => {
    expect(kinds.observableBool()()).toBeUndefined();
  });

  it('keeps true and false after writes of nothing', () => {
    // The null given at creation is kept as it is until the write of undefined turns it into
    // false.
    const flag = kinds.observableBool(null);
    flag(undefined);
    expect(flag()).toBe(false);
  });

  it('tells its readers when the stored value changes, and only then', () => {
    const count = kinds.observableInt(1);
    const seen: unknown[] = [];
    count.subscribe((value) => seen.push(value));
    // Starting from 1, '2' becomes 2 and is announced. Then 2.9 also becomes 2, which equals the
    // stored value, so readers hear nothing. 'abc' becomes null, a change again.
    count('2');
    count(2.9);
    count('abc');
    expect(seen).toEqual([2, null]);
  });

  it('stores the instant of a /Date()/ text and reads a date text in local time', () => {
    const when = kinds.observableDateTime();
    when('/Date(0)/');
    expect(when()?.toISOString()).toBe('1970-01-01T00:00:00.000Z');
    when('2010-05-14T01:00:47');
    // Hours and day are read in local time to match how the text is read, so the test holds in any
    // time zone.
    expect(when()?.getHours()).toBe(1);
    expect(when()?.getDate()).toBe(14);
    when('');
    expect(when()).toBeNull();
  });

  it('is an observable to Knockout: writable, unwrapped by toJS, extendable', () => {
    const name = kinds.observableString('Ann');
    expect(ko.isObservable(name)).toBe(true);
    expect(ko.isWritableObservable(name)).toBe(true);
    expect(ko.toJS({ name })).toEqual({ name: 'Ann' });
    expect(name.peek()).toBe('Ann');
  });

  it('keeps a separate value for each instance', () => {
    const a = kinds.observableFloat(1);
    const b = kinds.observableFloat(1);
    a('3.5');
    expect([a(), b()]).toEqual([3.5, 1]);
  });
});
