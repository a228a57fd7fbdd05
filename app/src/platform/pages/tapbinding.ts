type TapHandler = (event: Event) => void;

const bound = new WeakMap<Element, TapHandler>();

/**
 * Binds a tap (a click, which touch screens raise too) to a control, first unbinding what this
 * helper bound there before, so that a control never has two handlers from here. Returns the
 * unbinding of this handler (which leaves a later one alone).
 */
export function bindTap(element: Element | null, handler: TapHandler): () => void {
  if (!element) return () => undefined;
  unbindTap(element);
  element.addEventListener('click', handler);
  bound.set(element, handler);
  return () => {
    if (bound.get(element) === handler) unbindTap(element);
  };
}

export function unbindTap(element: Element): void {
  const previous = bound.get(element);
  if (previous) element.removeEventListener('click', previous);
  bound.delete(element);
}
