/** An operation of any shape, as the base stores and rebinds them. */
type Operation = (...args: never[]) => unknown;

/**
 * The base from which the app's components are derived. A derived object reads what it does not
 * hold itself through its parent chain; writes always land on the object itself.
 */
export interface TeskObjectBase {
  type: string;
  /** Every object derived with `extend`, by index; one registry for all, held by the base. */
  ix2obj: Record<number, TeskObjectBase>;
  /** Index of the next derived object; one counter for all, held by the base. */
  nextIx: number;
  /** Index of a derived object; absent on the base. */
  ix?: number;
  create<P extends object>(proto: P): P;
  include(properties: object): void;
  extend<T extends object>(properties: T & ThisType<this & T>): this & T & { ix: number };
  bindToCaller(caller: object, method: Operation, arg?: unknown): () => unknown;
  get(key: string): unknown;
  set(key: string, value: unknown): void;
  destroy(obj: object): void;
}

function copyMembers(target: object, properties: object): void {
  const writable = target as Record<string, unknown>;
  // `for…in` walks the properties' own and inherited members, which is what a copy must take.
  for (const key in properties) {
    writable[key] = (properties as Record<string, unknown>)[key];
  }
}

export function createObjectBase(): TeskObjectBase {
  const base: TeskObjectBase = {
    type: 'Tesk.Objects',
    ix2obj: {},
    nextIx: 1,

    create<P extends object>(proto: P): P {
      return Object.create(proto) as P;
    },

    include(properties: object): void {
      copyMembers(this, properties);
    },

    extend<T extends object>(this: TeskObjectBase, properties: T) {
      const derived = Object.create(this) as T & TeskObjectBase & { ix: number };
      const ix = base.nextIx;
      base.nextIx = ix + 1;
      copyMembers(derived, properties);
      derived.ix = ix;
      base.ix2obj[ix] = derived;
      return derived;
    },

    bindToCaller(caller: object, method: Operation, arg?: unknown): () => unknown {
      const args = Array.isArray(arg) ? (arg as never[]) : ([arg] as never[]);
      return () => method.apply(caller, args);
    },

    get(key: string): unknown {
      return (this as unknown as Record<string, unknown>)[key];
    },

    set(key: string, value: unknown): void {
      (this as unknown as Record<string, unknown>)[key] = value;
    },

    destroy(): void {
      // Components live for the whole run; the registry keeps every object it was given.
    },
  };
  return base;
}
