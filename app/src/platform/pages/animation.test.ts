/*
 * Checks how a style property gets its new value, with and without an animation drawing the way
 * there. jsdom computes styles but runs no animations, so a test that needs them first gives the
 * panel a recording `animate`; the records then show what was started and what was cancelled.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { animateStyle, setStyleNow } from './animation';

interface FakeAnimation {
  keyframes: Keyframe[];
  options: KeyframeAnimationOptions;
  cancelled: boolean;
}

/** Gives one element a stand-in of the Web Animations API, which jsdom lacks. */
function withAnimations(element: HTMLElement): FakeAnimation[] {
  const started: FakeAnimation[] = [];
  element.animate = ((keyframes: Keyframe[], options: KeyframeAnimationOptions) => {
    const record: FakeAnimation = { keyframes, options, cancelled: false };
    started.push(record);
    const animation = new EventTarget() as Animation;
    animation.cancel = () => {
      record.cancelled = true;
    };
    return animation;
  }) as typeof element.animate;
  return started;
}

let panel: HTMLElement;

// Running animations are remembered per element, so a new panel starts each test with none.
beforeEach(() => {
  document.body.innerHTML = '<nav id="panel" style="width: 0px"></nav>';
  panel = document.getElementById('panel') as HTMLElement;
});

describe('animateStyle', () => {
  it('sets the end value at once where the Web Animations API is missing', () => {
    expect(typeof panel.animate).toBe('undefined');
    animateStyle(panel, 'width', '100%', 200);
    expect(panel.style.width).toBe('100%');
  });

  it('animates from the value shown now, with the end value already in the style', () => {
    const started = withAnimations(panel);
    animateStyle(panel, 'width', '100%', 200);
    expect(panel.style.width).toBe('100%');
    expect(started).toHaveLength(1);
    expect(started[0].keyframes).toEqual([{ width: '0px' }, { width: '100%' }]);
    expect(started[0].options.duration).toBe(200);
  });

  it('cuts an animation short when the next one of the same property starts, and leaves others running', () => {
    const started = withAnimations(panel);
    animateStyle(panel, 'width', '100%', 200);
    animateStyle(panel, 'right', '-100%', 200);
    animateStyle(panel, 'width', '0', 200);
    // The third call cancels the first, which has the same property; the "right" animation is kept
    // apart and runs on.
    expect(started.map((animation) => animation.cancelled)).toEqual([true, false, false]);
    // A length set as "0" reads back from the style as "0px".
    expect(panel.style.width).toBe('0px');
  });

  it('does not animate towards the value already shown', () => {
    const started = withAnimations(panel);
    // Start and end are compared as text, so the value is written the way the computed style gives
    // it.
    animateStyle(panel, 'width', '0px', 200);
    expect(started).toHaveLength(0);
  });
});

describe('setStyleNow', () => {
  it('ends a running animation of the property and sets the value', () => {
    const started = withAnimations(panel);
    animateStyle(panel, 'width', '100%', 200);
    setStyleNow(panel, 'width', '0');
    expect(started[0].cancelled).toBe(true);
    expect(panel.style.width).toBe('0px');
  });
});
