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
    expect([section('first').open, section('firstA').open, section('firstB').open]).toEqual([true, false, true]);
    section('second').open = true;
    await toggled();
    expect([section('first').open, section('second').open]).toEqual([false, true]);
  });

  it('serves content that replaced the earlier one, after enhancing it again', async () => {
    enhanceCollapsibleSet(set);
    set.innerHTML = SECTIONS;
    enhanceCollapsibleSet(set);
    section('first').open = true;
    await toggled();
    section('second').open = true;
    await toggled();
    expect([section('first').open, section('second').open]).toEqual([false, true]);
    expect(section('second').classList.contains('ui-collapsible')).toBe(true);
  });

  it('collapses a section', () => {
    section('second').open = true;
    collapseSection(section('second'));
    expect(section('second').open).toBe(false);
  });
});
