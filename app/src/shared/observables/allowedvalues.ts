import type { Extender, Subscribable } from 'knockout';
import type { KnockoutNamespace } from './knockoutextensions';

type AllowedValues = readonly unknown[] | null | undefined;

/**
 * A view of the target that lets through only values strictly equal to an entry of the list (the
 * same object for objects) and stores null for anything else. The target's current value goes
 * through it once, so a value outside the list is cleared at once.
 */
export function createAllowedValuesExtender(ko: KnockoutNamespace): Extender<Subscribable, AllowedValues> {
  return (target, allowed) => {
    const isAllowed = (value: unknown): boolean =>
      Array.isArray(allowed) && allowed.length > 0 && allowed.indexOf(value) !== -1;
    const guarded = ko.pureComputed<unknown>({
      read: target,
      write: (value: unknown) => target(isAllowed(value) ? value : null),
    });
    guarded(ko.ignoreDependencies(() => target()));
    return guarded;
  };
}
