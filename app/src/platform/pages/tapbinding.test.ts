/*
 * Checks both ways of binding a click: one handler held per control, and one listener on a root
 * that finds the matching control from the click's target. Each test records taps in an array and
 * compares it after a sequence of binding, clicking and unbinding, so the order of these steps is
 * what is tested.
 */
import { describe, expect, it } from 'vitest';
import { bindDelegatedTap, bindTap, unbindTap } from './tapbinding';

describe('binding a tap to a control', () => {
  it('keeps one handler per control, and each unbinding removes only its own', () => {
    const button = document.createElement('button');
    const taps: string[] = [];
    const unbindFirst = bindTap(button, () => taps.push('first'));
    const unbindSecond = bindTap(button, () => taps.push('second'));
    button.click();
    // The second binding has already replaced the first, so this stale unbinding must do nothing:
    // the next click still records 'second'.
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

describe('binding a tap for every matching control', () => {
  it('serves controls added later and taps inside them, only within its root, until unbound', () => {
    const root = document.createElement('div');
    const outside = document.createElement('div');
    document.body.replaceChildren(root, outside);
    const taps: string[] = [];
    const unbind = bindDelegatedTap(root, '.entry', (_event, control) => taps.push(control.id));
    // The entries are created after the binding, so only a listener on the root can serve them.
    root.innerHTML = '<a class="entry" id="first"><span id="inner">x</span></a><a id="other"></a>';
    outside.innerHTML = '<a class="entry" id="elsewhere"></a>';
    // The click bubbles from the span, and the handler gets the enclosing link, hence 'first' and
    // not 'inner'.
    document.getElementById('inner')?.click();
    document.getElementById('other')?.click();
    document.getElementById('elsewhere')?.click();
    unbind();
    document.getElementById('first')?.click();
    expect(taps).toEqual(['first']);
  });
});
