/** How far a finger must travel to the right, in CSS pixels, for a swipe. */
const SWIPE_MIN_DISTANCE_PX = 30;
/** More vertical travel than this is a scroll, not a swipe. */
const SWIPE_MAX_DRIFT_PX = 75;
/** A slower movement is a drag, not a swipe. */
const SWIPE_MAX_DURATION_MS = 1000;

interface SwipeOptions {
  /** The time of an event in milliseconds; the event's own time stamp unless given. */
  timeOf?(event: PointerEvent): number;
}

interface Start {
  pointerId: number;
  x: number;
  y: number;
  time: number;
}

/**
 * Calls `handler` when a quick movement to the right starts and ends on the element (touch, pen
 * or mouse). Returns the operation that unbinds it and gives the element its scrolling back.
 */
export function onSwipeRight(element: HTMLElement, handler: (event: PointerEvent) => void, options: SwipeOptions = {}): () => void {
  const timeOf = options.timeOf ?? ((event: PointerEvent) => event.timeStamp);
  let start: Start | undefined;
  // The browser must leave horizontal movements to the page, or it cancels them as a pan.
  const touchAction = element.style.touchAction;
  element.style.touchAction = 'pan-y';

  const down = (event: PointerEvent): void => {
    if (!event.isPrimary || (event.pointerType === 'mouse' && event.button !== 0)) return;
    start = { pointerId: event.pointerId, x: event.clientX, y: event.clientY, time: timeOf(event) };
  };
  const up = (event: PointerEvent): void => {
    const begun = start;
    if (!begun || begun.pointerId !== event.pointerId) return;
    start = undefined;
    const distance = event.clientX - begun.x;
    const drift = Math.abs(event.clientY - begun.y);
    if (distance >= SWIPE_MIN_DISTANCE_PX && drift <= SWIPE_MAX_DRIFT_PX && timeOf(event) - begun.time <= SWIPE_MAX_DURATION_MS) {
      handler(event);
    }
  };
  const cancel = (): void => {
    start = undefined;
  };

  element.addEventListener('pointerdown', down);
  element.addEventListener('pointerup', up);
  element.addEventListener('pointercancel', cancel);
  return () => {
    element.removeEventListener('pointerdown', down);
    element.removeEventListener('pointerup', up);
    element.removeEventListener('pointercancel', cancel);
    element.style.touchAction = touchAction;
    start = undefined;
  };
}
