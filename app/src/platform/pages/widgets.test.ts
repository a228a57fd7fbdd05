/*
 * Runs the widget enhancement over a small page and checks the classes and expanded states it
 * leaves in the DOM. The markup is rebuilt before each test, because enhancing changes it in
 * place. The list test enhances the same root twice, which shows that the end marks follow the
 * current visibility.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { enhanceWidgets } from './widgets';

beforeEach(() => {
  // Item c starts hidden, so b is the last shown item although c is last in the markup.
  document.body.innerHTML = `
    <div id="root">
      <ul id="list" data-role="listview"><li id="a">a</li><li id="b">b</li><li id="c" style="display:none">c</li></ul>
      <ul id="plain"><li>p</li></ul>
      <div data-role="collapsible-set" id="set">
        <div data-role="collapsible" id="one"><h3>One</h3><p>1</p></div>
        <div data-role="collapsible" id="two"><h3>Two</h3><p>2</p></div>
      </div>
    </div>`;
});

const byId = (id: string) => document.getElementById(id) as HTMLElement;
/**
 * The markup has no buttons of its own; enhancing adds them. Before that, this returns false.
 */
const expanded = (id: string) => byId(id).querySelector('button')?.getAttribute('aria-expanded') === 'true';

describe('widgets of markup', () => {
  it('give list views the list styling and mark their last shown item, again after a change', () => {
    enhanceWidgets(byId('root'));
    expect(byId('list').classList.contains('ui-listview')).toBe(true);
    expect(byId('plain').classList.contains('ui-listview')).toBe(false);
    expect(byId('b').classList.contains('ui-last-child')).toBe(true);
    byId('c').style.display = '';
    enhanceWidgets(byId('root'));
    // With c shown, the mark must move: b loses it as c gains it.
    expect([byId('b').classList.contains('ui-last-child'), byId('c').classList.contains('ui-last-child')]).toEqual([false, true]);
  });

  it('make a set of the sections inside data-role="collapsible-set"', () => {
    enhanceWidgets(byId('root'));
    expect(byId('set').classList.contains('ui-collapsible-set')).toBe(true);
    (byId('one').querySelector('button') as HTMLButtonElement).click();
    (byId('two').querySelector('button') as HTMLButtonElement).click();
    // Opening the second section closes the first, as both belong to one set.
    expect([expanded('one'), expanded('two')]).toEqual([false, true]);
  });

  it('leave sections outside a set independent of each other', () => {
    byId('root').innerHTML = '<div data-role="collapsible" id="one"><h3>One</h3></div><div data-role="collapsible" id="two"><h3>Two</h3></div>';
    enhanceWidgets(byId('root'));
    (byId('one').querySelector('button') as HTMLButtonElement).click();
    (byId('two').querySelector('button') as HTMLButtonElement).click();
    // The same two clicks as in the set, but without a set around them both sections stay open.
    expect([expanded('one'), expanded('two')]).toEqual([true, true]);
  });
});
