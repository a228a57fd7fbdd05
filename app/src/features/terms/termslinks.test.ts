/*
 * Checks that one listener bound to the document serves terms links inserted later, until it is
 * unbound. The count in `opened` and the result of `tap` together show whether a tap was handled.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { bindTermsLinks } from './termslinks';

let opened: number;
let unbind: () => void;

function tap(selector: string): boolean {
  const target = document.querySelector(selector) as HTMLElement;
  // `dispatchEvent` returns false when a handler cancelled the event, so false means the link is
  // not followed.
  return target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
}

beforeEach(() => {
  document.body.innerHTML = '<a href="#" id="other">other</a>';
  opened = 0;
  unbind = bindTermsLinks(document, () => (opened += 1));
});

// After the last test this is a second call, so unbinding twice must do no harm.
afterEach(() => unbind());

it.each([
  ['the control itself', '#settingsViewEULA'],
  ['an element inside it', '#settingsViewEULA span'],
])('a tap on %s, added after binding, opens the terms instead of following the link', (_case, selector) => {
  document.body.insertAdjacentHTML('beforeend', '<a href="#" id="settingsViewEULA"><span>Terms</span></a>');
  expect(tap(selector)).toBe(false);
  expect(opened).toBe(1);
});

it('leaves other controls alone, and serves none once unbound', () => {
  document.body.insertAdjacentHTML('beforeend', '<a href="#" id="settingsViewEULA">Terms</a>');
  expect(tap('#other')).toBe(true);
  unbind();
  expect(tap('#settingsViewEULA')).toBe(true);
  expect(opened).toBe(0);
});
