/*
 * Checks that a view is looked up on the namespace at the moment it is called, so components may
 * be added after the lookup object exists.
 */
import { describe, expect, it } from 'vitest';
import { contactViewsOfNamespace } from './contactviews';

describe('the contact views of the namespace', () => {
  it('finds a view placed after the lookup was made, and calls it on its component', () => {
    const namespace: Record<string, unknown> = {};
    const views = contactViewsOfNamespace(namespace);
    const shown: unknown[] = [];
    namespace.addressPrefV = {
      rows: 'A',
      // Recording `this.rows` proves the call keeps its component as `this`; a detached call would
      // lose 'A'.
      addressV(this: { rows: string }, records: unknown) {
        shown.push(this.rows, records);
      },
    };
    views.addressV([{ AddressId: 'A-1' }]);
    expect(shown).toEqual(['A', [{ AddressId: 'A-1' }]]);
  });

  it.each([
    ['a missing component', {}],
    ['a component without the member', { phoneNoPrefV: { phoneNoV: 'not a function' } }],
  ])('raises for %s, so that the caller can end its indicator', (_case, namespace) => {
    // The lookup itself must not raise, just the call, and the message names both component and
    // member.
    expect(() => contactViewsOfNamespace(namespace).phoneNoV([])).toThrow('phoneNoPrefV has no phoneNoV');
  });
});
