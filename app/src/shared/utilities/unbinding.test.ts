/*
 * Checks that a call empties the list it was given, so a second call finds nothing left to run.
 * The list is read at the call, so the array is shared with the caller, not copied.
 */
import { describe, expect, it, vi } from 'vitest';
import { unbindingOf } from './unbinding';

describe('unbindingOf', () => {
  it('runs every unbinder once, in order, however often it is called', () => {
    const order: string[] = [];
    const first = vi.fn(() => order.push('first'));
    const second = vi.fn(() => order.push('second'));
    const unbind = unbindingOf([first, second]);
    unbind();
    unbind();
    expect(order).toEqual(['first', 'second']);
  });

  it('runs what was added to the list before it was called', () => {
    const unbinders: (() => void)[] = [];
    const unbind = unbindingOf(unbinders);
    const late = vi.fn();
    unbinders.push(late);
    unbind();
    expect(late).toHaveBeenCalledTimes(1);
  });
});
