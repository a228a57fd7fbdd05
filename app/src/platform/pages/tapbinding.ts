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

/**
 * Binds one tap handler on `root` for every control inside it that matches `selector`, now or
 * added later, however often it is rebuilt. The handler gets the matching control. Returns the
 * unbinding.
 */
export function bindDelegatedTap(root: Document | Element, selector: string, handler: (event: Event, control: Element) => void): () => void {
  const listener = (event: Event): void => {
    const control = event.target instanceof Element ? event.target.closest(selector) : null;
    if (control && root.contains(control)) handler(event, control);
  };
  root.addEventListener('click', listener);
  return () => root.removeEventListener('click', listener);
}
