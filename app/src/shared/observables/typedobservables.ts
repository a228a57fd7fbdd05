import type { Conversion } from './conversions';
import { toBool, toDateTime, toFloat, toGuid, toInt, toText } from './conversions';
import type { KnockoutNamespace, TypedObservable, TypedObservableFactory } from './knockoutextensions';

/** The six kinds of typed observable, under the names they carry in Knockout's namespace. */
interface TypedObservableKinds {
  observableGuid: TypedObservableFactory<string | null>;
  observableString: TypedObservableFactory<string | null>;
  observableBool: TypedObservableFactory<boolean>;
  observableInt: TypedObservableFactory<number | null>;
  observableFloat: TypedObservableFactory<number | null>;
  observableDateTime: TypedObservableFactory<Date | null>;
}

/**
 * A writable computed over a plain observable: Knockout's own way to intercept writes, and still an
 * observable to bindings, subscriptions, extenders and ko.toJS.
 */
function typedKind<T>(ko: KnockoutNamespace, convert: Conversion<T>): TypedObservableFactory<T> {
  return (<Initial>(initial?: Initial) => {
    const stored = ko.observable<unknown>(initial);
    return ko.pureComputed<unknown>({
      read: stored,
      write: (written: unknown) => stored(convert(written)),
    }) as TypedObservable<T | Initial>;
  }) as TypedObservableFactory<T>;
}

export function createTypedObservableKinds(ko: KnockoutNamespace): TypedObservableKinds {
  return {
    observableGuid: typedKind(ko, toGuid),
    observableString: typedKind(ko, toText),
    observableBool: typedKind(ko, toBool),
    observableInt: typedKind(ko, toInt),
    observableFloat: typedKind(ko, toFloat),
    observableDateTime: typedKind(ko, toDateTime),
  };
}
