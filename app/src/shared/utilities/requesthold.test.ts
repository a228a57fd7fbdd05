/*
 * Works through one hold instance: a kind is refused while it is held, `release` frees just the
 * kind it names, and calls without a kind share a hold of their own.
 */
import { describe, expect, it } from 'vitest';
import { createRequestHold } from './requesthold';

describe('one request of a kind at a time', () => {
  it('refuses a second take of the same kind until it is released, and keeps kinds apart', () => {
    const hold = createRequestHold();
    expect(hold.take('save')).toBe(true);
    expect(hold.take('save')).toBe(false);
    expect(hold.take('delete')).toBe(true);
    expect(hold.take()).toBe(true);
    expect(hold.take()).toBe(false);
    hold.release('save');
    expect([hold.take('save'), hold.take('delete'), hold.take()]).toEqual([true, false, false]);
  });
});
