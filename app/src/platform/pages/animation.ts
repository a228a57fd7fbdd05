/** The style properties that the pages animate: a panel's width and a page's offset. */
type AnimatedProperty = 'width' | 'right';

const running = new WeakMap<HTMLElement, Map<AnimatedProperty, Animation>>();

/** Whether the member asked the window's system for less motion. */
export function prefersReducedMotion(view: { matchMedia?(query: string): { readonly matches: boolean } } | null): boolean {
  return typeof view?.matchMedia === 'function' && view.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

function stopRunning(element: HTMLElement, property: AnimatedProperty): void {
  const animations = running.get(element);
  animations?.get(property)?.cancel();
  animations?.delete(property);
}

/** Sets a property at once, ending any animation of it that is still under way. */
export function setStyleNow(element: HTMLElement, property: AnimatedProperty, value: string): void {
  stopRunning(element, property);
  element.style.setProperty(property, value);
}

/**
 * Animates a property from what it shows now to `to`. The end value is the element's own style
 * from the first moment, and the animation only draws the way there: whoever reads the style,
 * or starts the next animation half-way, sees where the element is going, never a stale value.
 * Without the Web Animations API, or when the member asked for less motion, the end value is
 * simply set.
 */
export function animateStyle(element: HTMLElement, property: AnimatedProperty, to: string, durationMs: number): void {
  if (typeof element.animate !== 'function' || durationMs <= 0 || prefersReducedMotion(element.ownerDocument.defaultView)) {
    setStyleNow(element, property, to);
    return;
  }
  // Read before cancelling, so that an animation cut short continues from where it was drawn.
  const from = element.ownerDocument.defaultView?.getComputedStyle(element).getPropertyValue(property) ?? '';
  stopRunning(element, property);
  element.style.setProperty(property, to);
  if (from === '' || from === to) return;
  const animation = element.animate([{ [property]: from }, { [property]: to }], { duration: durationMs, easing: 'ease-in-out' });
  let animations = running.get(element);
  if (!animations) {
    animations = new Map();
    running.set(element, animations);
  }
  animations.set(property, animation);
  animation.addEventListener('finish', () => {
    if (animations.get(property) === animation) animations.delete(property);
  });
}
