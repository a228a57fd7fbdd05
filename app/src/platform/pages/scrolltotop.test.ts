/*
 * Runs the scroll against a fake window whose frames fire only on request, so positions can be
 * checked at exact times without waiting. The fake records each scroll position and also moves its
 * own scrollY, which a later call reads as its starting point.
 */
import { describe, expect, it } from 'vitest';
import { scrollToTop } from './scrolltotop';
import type { ScrollingWindow } from './scrolltotop';

/** A window whose frames run only when the test says, at the times it gives. */
function fakeWindow(scrollY: number, reducedMotion = false) {
  const frames = new Map<number, FrameRequestCallback>();
  let next = 1;
  const positions: number[] = [];
  const win: ScrollingWindow & { scrollY: number } = {
    scrollY,
    scrollTo(_x, y) {
      positions.push(y);
      win.scrollY = y;
    },
    requestAnimationFrame(callback) {
      frames.set(next, callback);
      return next++;
    },
    cancelAnimationFrame(handle) {
      frames.delete(handle);
    },
    matchMedia: (query) => ({ matches: reducedMotion && query.includes('reduce') }),
  };
  const runFrame = (time: number): void => {
    // The due frames are copied and cleared first, so a frame requested by a callback waits for
    // the next run.
    const due = Array.from(frames.entries());
    frames.clear();
    for (const [, callback] of due) callback(time);
  };
  return { win, positions, runFrame, pendingFrames: () => frames.size };
}

describe('scrollToTop', () => {
  it('scrolls to the top over the given time and then stops', () => {
    const { win, positions, runFrame, pendingFrames } = fakeWindow(300);
    scrollToTop(win, 200);
    // The first frame sets the start time: 1000 is progress 0, 1100 is half way (300 becomes 150),
    // and 1200 is the end.
    for (const time of [1000, 1100, 1200]) runFrame(time);
    expect(positions).toEqual([300, 150, 0]);
    expect(pendingFrames()).toBe(0);
  });

  it('leaves a document at its top alone', () => {
    const { win, positions, pendingFrames } = fakeWindow(0);
    scrollToTop(win, 200);
    expect(positions).toEqual([]);
    expect(pendingFrames()).toBe(0);
  });

  it('takes over from a scroll still under way', () => {
    const { win, positions, runFrame, pendingFrames } = fakeWindow(400);
    scrollToTop(win, 200);
    runFrame(0);
    runFrame(100);
    scrollToTop(win, 200);
    expect(pendingFrames()).toBe(1);
    runFrame(150);
    runFrame(350);
    // The second call starts from 200, and its clock starts at its own first frame, 150, so it
    // ends at 350.
    expect(positions).toEqual([400, 200, 200, 0]);
  });

  it('jumps when the member asked for less motion', () => {
    const { win, positions, pendingFrames } = fakeWindow(300, true);
    scrollToTop(win, 200);
    expect(positions).toEqual([0]);
    expect(pendingFrames()).toBe(0);
  });
});
