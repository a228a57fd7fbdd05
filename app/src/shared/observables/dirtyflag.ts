import type { DirtyFlag, DirtyFlagFactory, KnockoutNamespace } from './knockoutextensions';

/**
 * Each flag keeps its own saved snapshot (the model as JSON with observables unwrapped, as
 * ko.toJSON writes it) and its own latched state. The state latches so that a model changed and
 * changed back still counts as changed until `reset`.
 */
export function createDirtyFlag(ko: KnockoutNamespace): DirtyFlagFactory {
  return function dirtyFlag(model: unknown, isInitiallyDirty = false): DirtyFlag {
    let savedSnapshot = ko.toJSON(model);
    let initiallyDirty = isInitiallyDirty;
    let latched = isInitiallyDirty;
    // Bumped by reset, so that isDirty is worked out again even when the model reads the same.
    const resets = ko.observable(0);

    // An eager computed: it sees every change of the model as it happens, which the latch needs.
    const isDirty = ko.computed(() => {
      resets();
      // Serialising reads every observable of the model, so each one is a dependency.
      const snapshot = ko.toJSON(model);
      if (!latched) latched = initiallyDirty || snapshot !== savedSnapshot;
      return latched;
    });

    return {
      isDirty,
      reset() {
        savedSnapshot = ko.toJSON(model);
        initiallyDirty = false;
        latched = false;
        resets(resets.peek() + 1);
      },
    };
  } as DirtyFlagFactory;
}
