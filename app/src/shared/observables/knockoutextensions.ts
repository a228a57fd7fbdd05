/**
 * The types of what the app adds to Knockout's own namespace, for the app and for the fetched
 * modules that find it on the global `ko`.
 */
import type * as knockout from 'knockout';
import type { BindingHandler, Observable } from 'knockout';
import type { DirtyFlagFactory, TypedObservable, TypedObservableFactory } from '../../runtime';

/** Knockout's namespace as the app publishes it, with the additions below registered in it. */
export type KnockoutNamespace = typeof knockout;

export type { DirtyFlag, DirtyFlagFactory, TypedObservable, TypedObservableFactory } from '../../runtime';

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
