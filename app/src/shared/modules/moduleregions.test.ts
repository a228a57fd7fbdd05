/*
 * Runs the watch with the document's own mutation observer and a real markup binder: a test adds
 * markup with an inline onclick, waits for the observer and then looks at the attribute or at a
 * click.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createModuleMarkupBinder } from '../markup/modulemarkup';
import { watchModuleRegions } from './moduleregions';

let stop: () => void;

beforeEach(() => {
  document.body.innerHTML = `
    <div id="appPage"></div>
    <div id="moduleView" plix-hash="123"></div>
    <nav id="navigation_page" class="mobile-navigation"></nav>`;
  // The body is filled before the watch starts, so only what a test adds later is reported.
  stop = watchModuleRegions(document, createModuleMarkupBinder(() => undefined));
});

// The last test has stopped the watch itself by then, so the function must bear a second call.
afterEach(() => stop());

/** The observer reports after the current task's microtasks. */
const observed = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('markup that module code adds later', () => {
  it.each([
    ['a module view', 'moduleView', false],
    ['a slide-out menu', 'navigation_page', false],
    ['an app page, which shows service data', 'appPage', true],
  ])('inside %s is bound unless it is an app page', async (_where, id, keepsAttribute) => {
    (document.getElementById(id) as HTMLElement).innerHTML = '<p><a id="added" href="#" onclick="return false">x</a></p>';
    await observed();
    expect(document.getElementById('added')?.hasAttribute('onclick')).toBe(keepsAttribute);
  });

  it('stops, unbinding what it bound', async () => {
    (document.getElementById('moduleView') as HTMLElement).innerHTML = '<a id="added" href="#x" onclick="return false">x</a>';
    await observed();
    stop();
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    document.getElementById('added')?.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(false);
  });
});
