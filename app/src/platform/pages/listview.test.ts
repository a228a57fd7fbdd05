/*
 * Checks the first and last marks of list items after runs over a body that is rebuilt before each
 * test. The marks of a list are read back as one string per child, so a single comparison covers
 * the whole list.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { markListEdges } from './listview';

/**
 * An unmarked item gives an empty string, and a lone item gives both names joined by a space.
 */
const edges = (list: Element | null): string[] =>
  Array.from(list?.children ?? []).map((item) => ['ui-first-child', 'ui-last-child'].filter((name) => item.classList.contains(name)).join(' '));

beforeEach(() => {
  document.body.innerHTML = `
    <div id="root">
      <ul id="outer"><li>a</li><li>b<ol id="inner"><li>b1</li></ol></li><li>c</li></ul>
      <ul id="gaps"><li>a</li><li>b</li><li hidden>c</li><li style="display: none">d</li></ul>
    </div>`;
});

describe('markListEdges', () => {
  it('marks the first and the last item of every list, nested ones too', () => {
    markListEdges(document.getElementById('root') as Element);
    expect(edges(document.getElementById('outer'))).toEqual(['ui-first-child', '', 'ui-last-child']);
    expect(edges(document.getElementById('inner'))).toEqual(['ui-first-child ui-last-child']);
  });

  it('passes over items that are not shown', () => {
    markListEdges(document.getElementById('root') as Element);
    expect(edges(document.getElementById('gaps'))).toEqual(['ui-first-child', 'ui-last-child', '', '']);
  });

  it('moves the marks when the list has changed, and marks a list given itself', () => {
    const list = document.getElementById('outer') as Element;
    markListEdges(list);
    list.lastElementChild?.remove();
    // The list is now new, a, b. Item a was first in the earlier run, so its empty string shows
    // that old marks are removed.
    list.prepend(document.createElement('li'));
    markListEdges(list);
    expect(edges(list)).toEqual(['ui-first-child', '', 'ui-last-child']);
  });
});
