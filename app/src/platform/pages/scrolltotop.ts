import { prefersReducedMotion } from './animation';

/** What the scrolling needs of a window. */
export interface ScrollingWindow {
  readonly scrollY: number;
  scrollTo(x: number, y: number): void;
  requestAnimationFrame(callback: FrameRequestCallback): number;
  cancelAnimationFrame(handle: number): void;
  matchMedia?(query: string): { readonly matches: boolean };
}

const pending = new WeakMap<ScrollingWindow, number>();

/** The slow-fast-slow curve of a scroll that a finger would make. */
function swing(progress: number): number {
  return 0.5 - Math.cos(progress * Math.PI) / 2;
}

/**
 * Scrolls the document to its top over `durationMs`. A second call takes over from the first;
 * a document already at its top is left alone, and one whose member asked for less motion jumps.
 */
export function scrollToTop(win: ScrollingWindow, durationMs: number): void {
  const earlier = pending.get(win);
  if (earlier !== undefined) win.cancelAnimationFrame(earlier);
  pending.delete(win);
  const from = win.scrollY;
  if (from <= 0) return;
  if (durationMs <= 0 || prefersReducedMotion(win)) {
    win.scrollTo(0, 0);
    return;
  }
  let start: number | undefined;
  const step = (time: number): void => {
    start ??= time;
    const progress = Math.min(1, (time - start) / durationMs);
    win.scrollTo(0, Math.round(from * (1 - swing(progress))));
    if (progress < 1) pending.set(win, win.requestAnimationFrame(step));
    else pending.delete(win);
  };
  pending.set(win, win.requestAnimationFrame(step));
}
