/*
 * Checks `selectChoice` and `resetChoice` against real select elements built by `choice`,
 * including a missing field and a select without entries.
 */
import { describe, expect, it } from 'vitest';
import { resetChoice, selectChoice } from './choicefield';

/**
 * An empty value gets the label "none", so its text differs from its value. A `selected` that no
 * option carries leaves nothing selected.
 */
function choice(values: string[], selected: string): HTMLSelectElement {
  const select = document.createElement('select');
  for (const value of values) select.append(Object.assign(document.createElement('option'), { value, textContent: value || 'none' }));
  select.value = selected;
  return select;
}

describe('selecting a choice', () => {
  it.each([
    ['an offered value', ['', 'A', 'B'], 'B', 'B', 2],
    ['a value not offered, with an empty entry', ['', 'A', 'B'], 'Z', '', 0],
    ['a value not offered, without an empty entry', ['A', 'B'], 'Z', '', -1],
  ])('for %s selects the wanted entry, else the empty one, else none', (_case, values, value, expected, index) => {
    // Starting on "A" makes a stale selection visible: asking for "Z" must move to index 0 or -1,
    // not stay on "A".
    const select = choice(values, 'A');
    selectChoice(select, value);
    // The value reads as empty both for the empty entry and for no selection, so the index has to
    // tell them apart.
    expect(select.value).toBe(expected);
    expect(select.selectedIndex).toBe(index);
    expect(Array.from(select.options).filter((option) => option.selected)).toHaveLength(index < 0 ? 0 : 1);
  });

  it('leaves a missing field alone', () => {
    expect(() => selectChoice(null, 'A')).not.toThrow();
  });
});

describe('resetting a choice', () => {
  it.each([
    ['that held a value', ['', 'A'], 'A', true],
    ['already on its empty entry', ['', 'A'], '', false],
    ['without entries', [], '', false],
  ])('puts a choice %s on its empty entry and says whether it held a value', (_case, values, selected, held) => {
    const select = choice(values, selected);
    expect(resetChoice(select)).toBe(held);
    expect(select.value).toBe('');
  });

  it('says a missing field held nothing', () => {
    expect(resetChoice(null)).toBe(false);
  });
});
