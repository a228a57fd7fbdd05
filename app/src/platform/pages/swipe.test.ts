/*
 * Sends made-up pointer events to an element and counts how often the swipe handler runs. The
 * helpers set a fake clock before each event, and the binding reads that clock through its timeOf
 * option, so durations are exact. Each test starts with a fresh element, a zero count and a new
 * binding.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { onSwipeRight } from './swipe';

let element: HTMLElement;
let swipes: number;
let now: number;
let unbind: () => void;

interface Point {
  x: number;
  y: number;
  at: number;
}

function pointer(type: string, point: Point, init: PointerEventInit = {}): void {
  now = point.at;
  // The values in init are spread last, so a test can replace the defaults, such as the pointer id
  // or type.
  element.dispatchEvent(
    new PointerEvent(type, { bubbles: true, clientX: point.x, clientY: point.y, pointerId: 1, isPrimary: true, pointerType: 'touch', ...init }),
  );
}

function gesture(from: Point, to: Point, init: PointerEventInit = {}): void {
  pointer('pointerdown', from, init);
  pointer('pointerup', to, init);
}

beforeEach(() => {
  document.body.innerHTML = '<div id="page"><p id="inside">text</p></div>';
  element = document.getElementById('page') as HTMLElement;
  swipes = 0;
  now = 0;
  unbind = onSwipeRight(element, () => swipes++, { timeOf: () => now });
});

// Some tests have unbound already; a second call is harmless, as removing a listener that is gone
// does nothing.
afterEach(() => unbind());

describe('a swipe to the right', () => {
  // The rows sit on both sides of each limit, and the limits themselves still count: 40 - 10 = 30
  // px, a drift of 175 - 100 = 75 px and 1000 ms pass, while 29 px, 76 px and 1001 ms do not.
  it.each<[string, Point, Point, number]>([
    ['30 px right within a second', { x: 10, y: 100, at: 0 }, { x: 40, y: 100, at: 1000 }, 1],
    ['a long way right with some drift', { x: 10, y: 100, at: 0 }, { x: 300, y: 175, at: 200 }, 1],
    ['29 px right', { x: 10, y: 100, at: 0 }, { x: 39, y: 100, at: 100 }, 0],
    ['to the left', { x: 300, y: 100, at: 0 }, { x: 10, y: 100, at: 100 }, 0],
    ['more down than a swipe allows (a scroll)', { x: 10, y: 100, at: 0 }, { x: 200, y: 176, at: 100 }, 0],
    ['slower than a second (a drag)', { x: 10, y: 100, at: 0 }, { x: 200, y: 100, at: 1001 }, 0],
  ])('%s: %i swipe(s)', (_case, from, to, expected) => {
    gesture(from, to);
    expect(swipes).toBe(expected);
  });

  it('counts when it starts on a child of the element', () => {
    now = 0;
    document.getElementById('inside')?.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: 0, clientY: 0, pointerId: 1, isPrimary: true }));
    pointer('pointerup', { x: 100, y: 0, at: 50 });
    expect(swipes).toBe(1);
  });

  it('does not count after the browser cancelled the movement', () => {
    pointer('pointerdown', { x: 0, y: 0, at: 0 });
    pointer('pointercancel', { x: 20, y: 0, at: 20 });
    // Far and fast enough to count, but the cancel has dropped the start, so there is nothing to
    // measure from.
    pointer('pointerup', { x: 100, y: 0, at: 50 });
    expect(swipes).toBe(0);
  });

  it('ignores a second finger and the right mouse button', () => {
    // Both gestures are refused at pointerdown, so their pointerup finds no start.
    gesture({ x: 0, y: 0, at: 0 }, { x: 100, y: 0, at: 50 }, { isPrimary: false });
    gesture({ x: 0, y: 0, at: 0 }, { x: 100, y: 0, at: 50 }, { pointerType: 'mouse', button: 2 });
    expect(swipes).toBe(0);
  });

  it('does not pair the end of one pointer with the start of another', () => {
    pointer('pointerdown', { x: 0, y: 0, at: 0 });
    pointer('pointerup', { x: 100, y: 0, at: 50 }, { pointerId: 2 });
    expect(swipes).toBe(0);
  });
});

describe('binding', () => {
  it('leaves vertical scrolling to the browser while bound and restores the element afterwards', () => {
    unbind();
    // Set before binding, because the binding remembers the inline value it finds and puts that
    // back.
    element.style.touchAction = 'manipulation';
    const again = onSwipeRight(element, () => swipes++);
    expect(element.style.touchAction).toBe('pan-y');
    again();
    expect(element.style.touchAction).toBe('manipulation');
  });

  it('stops calling the handler once unbound', () => {
    unbind();
    gesture({ x: 0, y: 0, at: 0 }, { x: 100, y: 0, at: 50 });
    expect(swipes).toBe(0);
  });
});
