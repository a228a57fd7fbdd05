/*
 * Checks how objects derived from the base share one index counter and one registry while keeping
 * their own members. Each test creates a fresh base, so numbering starts at 1 and no test depends
 * on another. Reads climb the parent chain to the base, while writes stay on the object written
 * to.
 */
import { describe, expect, it } from 'vitest';
import { createObjectBase } from './object';

describe('object base', () => {
  it('gives objects derived one after the other consecutive indices and registers both', () => {
    const base = createObjectBase();
    const first = base.extend({ name: 'first' });
    const second = base.extend({ name: 'second' });
    expect([first.ix, second.ix]).toEqual([1, 2]);
    expect(base.ix2obj[1]).toBe(first);
    expect(base.ix2obj[2]).toBe(second);
    expect(base.nextIx).toBe(3);
    // The body of destroy is empty, so the registry entry and the members outlive the call and a
    // lookup by index still works.
    base.destroy(first);
    expect(base.ix2obj[1]).toBe(first);
    expect(first.name).toBe('first');
  });

  it('reads through the parent chain, own members first, and counts on the base', () => {
    const base = createObjectBase();
    const parent = base.extend({ greet: () => 'parent', shared: 'parent' });
    const child = parent.extend({ shared: 'child' });
    expect(child.greet()).toBe('parent');
    expect(child.shared).toBe('child');
    expect(child.type).toBe('Tesk.Objects');
    expect(child.ix).toBe(2);
    expect(parent.nextIx).toBe(3);
    // The counter is raised on the base, not on the object extended. An own nextIx on the parent
    // would split the numbering, and two objects could get the same index.
    expect(Object.hasOwn(parent, 'nextIx')).toBe(false);
  });

  it('writes through set onto the object itself, never the parent', () => {
    const base = createObjectBase();
    const parent = base.extend({ value: 1 });
    const child = parent.extend({});
    child.set('value', 2);
    expect(child.get('value')).toBe(2);
    expect(parent.get('value')).toBe(1);
  });

  it('include copies inherited members too', () => {
    const base = createObjectBase();
    // Puts one member on the prototype and one on the object, since a copy of own members alone
    // would lose the first.
    const source = Object.create({ inherited: 'yes' }) as Record<string, string>;
    source.own = 'mine';
    const target = base.extend({});
    target.include(source);
    expect(target.get('inherited')).toBe('yes');
    expect(target.get('own')).toBe('mine');
  });

  it('create makes an empty object with the given parent', () => {
    const base = createObjectBase();
    const proto = { a: 1 };
    const made = base.create(proto);
    expect(Object.getPrototypeOf(made)).toBe(proto);
    expect(Object.keys(made)).toEqual([]);
  });

  it.each([
    ['a list spreads into arguments', [2, 3], 12],
    ['a single value is one argument', 4, 8],
  ])('bindToCaller: %s, ignoring its own arguments', (_name, arg, expected) => {
    const base = createObjectBase();
    const caller = { factor: 2 };
    const method = function (this: { factor: number }, a: number, b = 1): number {
      return this.factor * a * b;
    };
    const bound = base.bindToCaller(caller, method as never, arg) as (...args: unknown[]) => unknown;
    // The list gives 2 * 2 * 3 = 12; the single 4 leaves b at its default, 2 * 4 * 1 = 8. Passing
    // the call's own arguments on would give 20000.
    expect(bound(100, 100)).toBe(expected);
  });
});
