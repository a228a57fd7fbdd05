/**
 * The types of what the app adds to Knockout's own namespace, for the app and for the fetched
 * modules that find it on the global `ko`.
 */
import type * as knockout from 'knockout';
import type { BindingHandler, Computed, Observable } from 'knockout';

/** Knockout's namespace as the app publishes it, with the additions below registered in it. */
export type KnockoutNamespace = typeof knockout;

/** Reads the stored value; every write passes through the kind's conversion first. */
export interface TypedObservable<T> extends Computed<T> {
  (value: unknown): this;
}

/** The value given at creation is stored as it is; only later writes are converted. */
export interface TypedObservableFactory<T> {
  (): TypedObservable<T | undefined>;
  <Initial>(initial: Initial): TypedObservable<T | Initial>;
}

export interface DirtyFlag {
  /** True once the model differs from the saved snapshot, and from then on until `reset`. */
  readonly isDirty: Computed<boolean>;
  /** Takes the model as it is now as the saved snapshot and clears the dirty state. */
  reset(): void;
}

/** Callable with or without `new`, as modules written for either habit expect. */
export interface DirtyFlagFactory {
  (model: unknown, isInitiallyDirty?: boolean): DirtyFlag;
  new (model: unknown, isInitiallyDirty?: boolean): DirtyFlag;
}

declare module 'knockout' {
  export const observableGuid: TypedObservableFactory<string | null>;
  export const observableString: TypedObservableFactory<string | null>;
  export const observableBool: TypedObservableFactory<boolean>;
  export const observableInt: TypedObservableFactory<number | null>;
  export const observableFloat: TypedObservableFactory<number | null>;
  export const observableDateTime: TypedObservableFactory<Date | null>;
  export const dirtyFlag: DirtyFlagFactory;

  interface BindingHandlers {
    trimText: BindingHandler<Observable<unknown> | TypedObservable<unknown>>;
  }

  interface ExtendersOptions<T> {
    /** The values the observable may hold; any other write stores null. */
    allowedValues: readonly T[] | null | undefined;
  }
}
