/*
 * Checks that a collapsible set keeps at most one section expanded per level of nesting, for
 * `details` elements and for the older `data-role` blocks. Both kinds report a change with a
 * "toggle" event, which the set hears on its own element and answers by closing the open siblings.
 * The two differ in timing: the tests with `details` wait for the event, while those with blocks
 * read the result straight after the click.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { collapseSection, enhanceCollapsibleSet } from './collapsibleset';

const SECTIONS = `
  <details id="first"><summary>First</summary>
    <details id="firstA"><summary>A</summary></details>
    <details id="firstB"><summary>B</summary></details>
  </details>
  <details id="second"><summary>Second</summary></details>`;

const section = (id: string) => document.getElementById(id) as HTMLDetailsElement;
/** The "toggle" event comes after the change, as in a browser. */
const toggled = () => new Promise((resolve) => setTimeout(resolve, 0));

let set: HTMLElement;

// An enhanced set is remembered by its element and gets its listener once, so each test needs a
// new element.
beforeEach(() => {
  document.body.innerHTML = '<nav id="set"></nav>';
  set = document.getElementById('set') as HTMLElement;
  set.innerHTML = SECTIONS;
});

describe('collapsible set', () => {
  it('marks the set and its sections', () => {
    enhanceCollapsibleSet(set);
    expect(set.classList.contains('ui-collapsible-set')).toBe(true);
    expect(Array.from(set.querySelectorAll('details')).every((el) => el.classList.contains('ui-collapsible'))).toBe(true);
  });

  it('keeps one section expanded per level', async () => {
    enhanceCollapsibleSet(set);
    section('first').open = true;
    section('firstA').open = true;
    await toggled();
    section('firstB').open = true;
    await toggled();
    // Opening firstB closes firstA, as both lie directly in first; first itself is on the level
    // above and stays open.
    expect([section('first').open, section('firstA').open, section('firstB').open]).toEqual([true, false, true]);
    section('second').open = true;
    await toggled();
    expect([section('first').open, section('second').open]).toEqual([false, true]);
  });

  it('serves content that replaced the earlier one, after enhancing it again', async () => {
    enhanceCollapsibleSet(set);
    // The old sections go, but the listener sits on the set and survives; the second enhancing
    // only has to mark the new sections.
    set.innerHTML = SECTIONS;
    enhanceCollapsibleSet(set);
    section('first').open = true;
    await toggled();
    section('second').open = true;
    await toggled();
    expect([section('first').open, section('second').open]).toEqual([false, true]);
    expect(section('second').classList.contains('ui-collapsible')).toBe(true);
  });

  it('takes a details element marked data-role="collapsible" as the details section it is', () => {
    set.innerHTML = '<details id="marked" data-role="collapsible"><summary>Marked</summary><p>x</p></details>';
    enhanceCollapsibleSet(set);
    // A block section would have been given a button in its heading; a `details` keeps its
    // `summary` as the only control.
    expect(section('marked').querySelector('button')).toBeNull();
    expect(section('marked').firstElementChild?.tagName).toBe('SUMMARY');
  });

  it('collapses a section', () => {
    // The set is not enhanced here: collapsing a `details` needs nothing but its own `open`
    // property.
    section('second').open = true;
    collapseSection(section('second'));
    expect(section('second').open).toBe(false);
  });
});

/** The same nesting in the older markup: blocks titled by their first heading. */
const BLOCK_SECTIONS = `
  <div data-role="collapsible" id="first"><h3>First</h3>
    <div data-role="collapsible" id="firstA"><h4>A</h4><p>a</p></div>
    <div data-role="collapsible" id="firstB"><h4>B</h4><p>b</p></div>
  </div>
  <div data-role="collapsible" id="second" class="custom-active"><h3>Second</h3><ul><li>entry</li></ul></div>`;

const block = (id: string) => document.getElementById(id) as HTMLElement;
/**
 * Only a heading directly under the block counts, since first also holds the buttons of firstA and
 * firstB.
 */
const toggleOf = (id: string) => block(id).querySelector(':scope > h3 > button, :scope > h4 > button') as HTMLButtonElement;
/**
 * Found through the button's `aria-controls`, so a wrong link between button and content fails the
 * tests too.
 */
const contentOf = (id: string) => document.getElementById(toggleOf(id).getAttribute('aria-controls') ?? '') as HTMLElement;
/**
 * True only when the button's state and the content's visibility agree that the section is open.
 */
const expanded = (id: string) => toggleOf(id).getAttribute('aria-expanded') === 'true' && !contentOf(id).hidden;

describe('collapsible blocks (data-role="collapsible")', () => {
  // Runs after the outer hook, which has made a new set, and swaps its content for blocks before
  // the first enhancing.
  beforeEach(() => {
    set.innerHTML = BLOCK_SECTIONS;
    enhanceCollapsibleSet(set);
  });

  it('start collapsed, titled by a button in their first heading that controls the hidden content', () => {
    expect(block('second').classList.contains('ui-collapsible')).toBe(true);
    expect(block('second').classList.contains('ui-collapsible-collapsed')).toBe(true);
    expect(toggleOf('second').textContent).toBe('Second');
    expect(toggleOf('second').type).toBe('button');
    expect(toggleOf('second').getAttribute('aria-expanded')).toBe('false');
    expect(contentOf('second').hidden).toBe(true);
    expect(contentOf('second').querySelector('li')?.textContent).toBe('entry');
  });

  it('expand and collapse from their button, announcing each change with a "toggle" event', () => {
    const toggles: boolean[] = [];
    // The event does not bubble, so the listener sits on the block itself. It is sent after the
    // change, so each entry is the new state.
    block('second').addEventListener('toggle', () => toggles.push(expanded('second')));
    toggleOf('second').click();
    expect(expanded('second')).toBe(true);
    expect(block('second').classList.contains('ui-collapsible-collapsed')).toBe(false);
    toggleOf('second').click();
    expect(toggles).toEqual([true, false]);
  });

  it('keep one section expanded per level', () => {
    // No waiting is needed: the click dispatches "toggle" itself, and the siblings are closed
    // before `click` returns.
    toggleOf('first').click();
    toggleOf('firstA').click();
    toggleOf('firstB').click();
    expect([expanded('first'), expanded('firstA'), expanded('firstB')]).toEqual([true, false, true]);
    toggleOf('second').click();
    expect([expanded('first'), expanded('second')]).toEqual([false, true]);
  });

  it('collapse through collapseSection, and are enhanced only once', () => {
    toggleOf('second').click();
    collapseSection(block('second'));
    expect(expanded('second')).toBe(false);
    enhanceCollapsibleSet(set);
    // Enhancing a block a second time would move its heading's button into another button; known
    // blocks are skipped.
    expect(block('second').querySelectorAll('button')).toHaveLength(1);
  });

  it('start expanded when the markup says data-collapsed="false", and take a heading-less block too', () => {
    set.innerHTML = '<div data-role="collapsible" id="open" data-collapsed="false"><h3>Open</h3><p>x</p></div><div data-role="collapsible" id="bare"><p>y</p></div>';
    enhanceCollapsibleSet(set);
    expect(expanded('open')).toBe(true);
    // With no heading in the markup, the button sits in an added `div`, which `toggleOf` would not
    // find, so it is looked up by class.
    expect(block('bare').querySelector('.ui-collapsible-heading > button')?.getAttribute('aria-expanded')).toBe('false');
  });
});
