import { describe, expect, it } from 'vitest';
import { bindTap, unbindTap } from './tapbinding';

describe('binding a tap to a control', () => {
  it('keeps one handler per control, and each unbinding removes only its own', () => {
    const button = document.createElement('button');
    const taps: string[] = [];
    const unbindFirst = bindTap(button, () => taps.push('first'));
    const unbindSecond = bindTap(button, () => taps.push('second'));
    button.click();
    unbindFirst();
    button.click();
    unbindSecond();
    button.click();
    expect(taps).toEqual(['second', 'second']);
  });

  it('unbinds on demand, and binds nothing to a missing control', () => {
    const button = document.createElement('button');
    const taps: string[] = [];
    bindTap(button, () => taps.push('tap'));
    unbindTap(button);
    button.click();
    expect(taps).toEqual([]);
    expect(() => bindTap(null, () => taps.push('never'))()).not.toThrow();
  });
});
