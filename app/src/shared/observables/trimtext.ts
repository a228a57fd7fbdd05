import type { BindingHandler, Observable } from 'knockout';
import type { KnockoutNamespace, TypedObservable } from './knockoutextensions';

type TrimTarget = Observable<unknown> | TypedObservable<unknown>;

/** The bound value without white space at its ends; nothing becomes the empty text. */
function trimmed(value: unknown): string {
  return value === undefined || value === null ? '' : String(value).trim();
}

/**
 * Keeps the bound value free of white space at both ends by writing each change back trimmed.
 * Only changes are trimmed: the value found at binding time is the model's, and rewriting it then
 * would mark a freshly loaded form as changed. The element itself is left alone.
 */
export function createTrimTextBinding(ko: KnockoutNamespace): BindingHandler<TrimTarget> {
  return {
    init(element: Node, valueAccessor: () => TrimTarget) {
      const target = valueAccessor();
      let writingBack = false;
      const subscription = target.subscribe((value: unknown) => {
        const text = trimmed(value);
        // The write-back's own change is not trimmed again: a typed observable may turn the text
        // back into a date or a number, and trimming that again would never end.
        if (writingBack || text === value) return;
        writingBack = true;
        try {
          target(text);
        } finally {
          writingBack = false;
        }
      });
      ko.utils.domNodeDisposal.addDisposeCallback(element, () => subscription.dispose());
    },
  };
}
