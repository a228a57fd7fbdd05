type TapHandler = (event: Event) => void;

const bound = new WeakMap<Element, TapHandler>();

/**
 * Binds a tap (a click, which touch screens raise too) to an element, first unbinding what this
 * helper bound there before, so that a handler is never bound twice.
 */
export function bindTap(element: Element | null, handler: TapHandler): void {
  if (!element) return;
  unbindTap(element);
  element.addEventListener('click', handler);
  bound.set(element, handler);
}

export function unbindTap(element: Element): void {
  const previous = bound.get(element);
  if (previous) element.removeEventListener('click', previous);
  bound.delete(element);
}
