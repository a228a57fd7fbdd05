/**
 * Adds the members of `second` to `first`, keeping accessors as accessors: a state kept in the
 * closure of its kind is read and written there by whoever reaches it through the component.
 */
export function joinMembers<A extends object, B extends object>(first: A, second: B): A & B {
  return Object.defineProperties(first, Object.getOwnPropertyDescriptors(second)) as A & B;
}
