/*
 * Checks how `fillRows` renders one line of a row: plain text first, then an optional part kept
 * whole that may break only after an "@". Each case goes through `shownLine`, which renders the
 * line into a fresh list and turns the resulting nodes into a plain structure to compare.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fillRows } from './contactrows';
import type { RowLine } from './contactrows';

/** A paragraph's content: its text, and the whole part's pieces with "wbr" where it may break. */
type Shown = (string | { whole: string[] })[];

function shownLine(line: RowLine): Shown {
  const list = document.getElementById('list');
  fillRows(list, [{ lines: [line], actions: [], subject: 'x' }]);
  const paragraph = list?.querySelector('li p');
  // Text nodes become strings and other elements their lower-case tag name, so an unexpected
  // element shows up in the comparison. Without a paragraph the result is an empty array.
  return Array.from(paragraph?.childNodes ?? [], (node): Shown[number] =>
    node instanceof HTMLElement && node.className === 'contact-row-whole'
      ? { whole: Array.from(node.childNodes, (piece) => (piece.nodeType === Node.TEXT_NODE ? (piece.textContent ?? '') : piece.nodeName.toLowerCase())) }
      : node.nodeType === Node.TEXT_NODE ? (node.textContent ?? '') : node.nodeName.toLowerCase(),
  );
}

beforeEach(() => {
  // Replaces the whole body, so rows from the previous case cannot be matched.
  document.body.innerHTML = '<ul id="list"></ul>';
});

describe('a line of a row', () => {
  it.each<[string, RowLine, Shown]>([
    ['a phone number after its label', { text: 'Phone# ', whole: '(608) 555-0142' }, ['Phone# ', { whole: ['(608) 555-0142'] }]],
    ['a postal code after the city and state', { text: 'Madison, WI ', whole: '53711-2040' }, ['Madison, WI ', { whole: ['53711-2040'] }]],
    ['an e-mail address, which may break after its "@" only', { text: '', whole: 'dana.w@example.org' }, [{ whole: ['dana.w@', 'wbr', 'example.org'] }]],
    ['an e-mail address with a quoted "@"', { text: '', whole: '"a@b"@example.org' }, [{ whole: ['"a@', 'wbr', 'b"@', 'wbr', 'example.org'] }]],
    ['service text that looks like markup', { text: '', whole: '<b>1</b>@x' }, [{ whole: ['<b>1</b>@', 'wbr', 'x'] }]],
    ['no part to keep whole, as for an address without a postal code', { text: ' IL ', whole: '' }, [' IL ']],
    ['plain text only', { text: 'Type:H' }, ['Type:H']],
  ])('shows %s', (_case, line, shown) => {
    expect(shownLine(line)).toEqual(shown);
    expect(document.querySelector('#list p')?.textContent).toBe(line.text + (line.whole ?? ''));
  });
});
