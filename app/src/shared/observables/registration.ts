import { createAllowedValuesExtender } from './allowedvalues';
import { createDirtyFlag } from './dirtyflag';
import type { KnockoutNamespace } from './knockoutextensions';
import { createTrimTextBinding } from './trimtext';
import { createTypedObservableKinds } from './typedobservables';

/**
 * Adds the typed observables, the trimText binding, the allowedValues extender and dirtyFlag to
 * Knockout's namespace. Runs once at start-up, before any module's screens are built on them.
 * The `hidden` binding is Knockout's own since 3.5 and already the reverse of `visible`.
 */
export function registerTypedObservables(ko: KnockoutNamespace): void {
  Object.assign(ko, createTypedObservableKinds(ko), { dirtyFlag: createDirtyFlag(ko) });
  ko.bindingHandlers.trimText = createTrimTextBinding(ko);
  ko.extenders.allowedValues = createAllowedValuesExtender(ko);
}
