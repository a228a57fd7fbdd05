/*
 * Checks that inline handlers and "javascript:" links in markup already in the page run as
 * listeners once `bind` has taken them over. Each test puts markup under a root element, binds it,
 * dispatches events by hand and compares what the handlers recorded in `seen`, or the attributes
 * left behind. The record and the log lines start empty before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createModuleMarkupBinder } from './modulemarkup';

let seen: unknown[];
let logLines: string[];

beforeEach(() => {
  seen = [];
  logLines = [];
  // Compiled handlers resolve free names in the global scope, not in this module, so the recorder
  // has to be a global; the array of the same name stays out of their reach.
  vi.stubGlobal('seen', (value: unknown) => seen.push(value));
});

afterEach(() => {
  vi.unstubAllGlobals();
});

function boundMarkup(markup: string): { root: HTMLElement; unbind: () => void } {
  document.body.innerHTML = `<div id="root">${markup}</div>`;
  const root = document.getElementById('root') as HTMLElement;
  const unbind = createModuleMarkupBinder((line) => logLines.push(line)).bind(root);
  return { root, unbind };
}

function click(element: Element): MouseEvent {
  // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would stay
  // false.
  const event = new MouseEvent('click', { bubbles: true, cancelable: true });
  element.dispatchEvent(event);
  return event;
}

/**
 * Looked up at each call, because `boundMarkup` replaces the whole body.
 */
const target = () => document.getElementById('target') as HTMLElement;

describe('inline handlers of module markup', () => {
  // Columns: case, markup, recorded values, whether the default is prevented. In the `method` row
  // the button has no such property, so the lookup falls through to its form and finds "post".
  it.each([
    ['`this` is the element', '<a id="target" href="#x" onclick="seen(this.id)">x</a>', ['target'], false],
    ['`event` is the event', '<a id="target" href="#x" onclick="seen(event.type)">x</a>', ['click'], false],
    ['return false prevents the default', '<a id="target" href="#x" onclick="seen(1); return false">x</a>', [1], true],
    ['the element\'s members are in scope', '<a id="target" title="t" href="#x" onclick="seen(title)">x</a>', ['t'], false],
    ['the form\'s controls are in scope', '<form method="post"><button id="target" type="button" onclick="seen(method)">x</button></form>', ['post'], false],
    ['the document is in scope', '<a id="target" href="#x" onclick="seen(typeof getElementById)">x</a>', ['function'], false],
    ['the page\'s globals are in scope', '<a id="target" href="#x" onclick="seen(typeof seen)">x</a>', ['function'], false],
  ])('run as in a page without a policy: %s', (_case, markup, expected, prevented) => {
    boundMarkup(markup);
    const event = click(target());
    expect(seen).toEqual(expected);
    expect(event.defaultPrevented).toBe(prevented);
    expect(target().hasAttribute('onclick')).toBe(false);
  });

  it('binds handlers of other events and of the root element itself', () => {
    const { root } = boundMarkup('<input id="target" onchange="seen(this.value)">');
    root.setAttribute('onclick', 'seen("root")');
    createModuleMarkupBinder(() => undefined).bind(root);
    (target() as HTMLInputElement).value = 'typed';
    target().dispatchEvent(new Event('change', { bubbles: true }));
    click(root);
    expect(seen).toEqual(['typed', 'root']);
  });

  it('leaves attributes alone that name no event, and binds nothing twice', () => {
    const { root } = boundMarkup('<a id="target" href="#x" onfoo="seen(1)" onclick="seen(2)">x</a>');
    // The first bind removed `onclick`, so this one finds nothing to bind: one click records [2],
    // not [2, 2].
    createModuleMarkupBinder(() => undefined).bind(root);
    click(target());
    expect(seen).toEqual([2]);
    expect(target().getAttribute('onfoo')).toBe('seen(1)');
  });

  it('runs a "javascript:" link of module markup without navigating', () => {
    // %22 is decoded to a quote before compiling, so the code that runs is seen("link").
    boundMarkup('<a id="target" href="javascript:seen(%22link%22)">x</a>');
    const event = click(target());
    expect(seen).toEqual(['link']);
    expect(event.defaultPrevented).toBe(true);
    expect(target().getAttribute('href')).toBe('#');
  });

  it('drops a handler that cannot be read and says so in the log, keeping the others', () => {
    // The text "seen(" fails to compile, which costs one log line and leaves the click without a
    // listener; `onmouseover` is compiled separately.
    boundMarkup('<a id="target" href="#x" onclick="seen(" onmouseover="seen(3)">x</a>');
    click(target());
    target().dispatchEvent(new MouseEvent('mouseover'));
    expect(seen).toEqual([3]);
    expect(logLines).toHaveLength(1);
    expect(logLines[0]).toMatch(/^A module handler could not be read \(onclick\)/);
  });

  it('never binds inside an element marked as holding service data', () => {
    // Bound handlers lose their attribute; what the policy alone keeps from running keeps it.
    boundMarkup('<div data-service-markup><a id="target" href="javascript:seen(1)" onclick="seen(1)">x</a></div>');
    expect([target().getAttribute('onclick'), target().getAttribute('href')]).toEqual(['seen(1)', 'javascript:seen(1)']);
  });

  it('unbinds what it bound', () => {
    const { unbind } = boundMarkup('<a id="target" href="#x" onclick="seen(1); return false">x</a>');
    // The attribute went at binding, so once the listener is removed nothing is left to run or to
    // cancel the click.
    unbind();
    const event = click(target());
    expect(seen).toEqual([]);
    expect(event.defaultPrevented).toBe(false);
  });
});
