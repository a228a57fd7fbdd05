/*
 * Compares the written element with exact text where attribute order and escaping matter, and
 * parses it back where the value must survive the trip.
 */
import { describe, expect, it } from 'vitest';
import { parametersElement } from './parameterselement';

function readBack(xml: string): [string, string][] {
  const element = new DOMParser().parseFromString(xml, 'text/xml').documentElement;
  return element.getAttributeNames().map((name) => [name, element.getAttribute(name) ?? '']);
}

describe('the parameters element', () => {
  it('is one empty element with the attributes in the order given', () => {
    expect(parametersElement([['AgreementId', 'A-1'], ['AgreementVersionId', 'V-2'], ['AgreementChoice', 'True']])).toBe(
      '<Parameters AgreementId="A-1" AgreementVersionId="V-2" AgreementChoice="True" />',
    );
  });

  it('escapes what would end the attribute or start markup, and reads back unchanged', () => {
    // The value ends in a ready-made entity, whose ampersand must be escaped again or the parser
    // would return a bare `&`.
    const awkward = `a"b'c<d>e&f&amp;`;
    const xml = parametersElement([['AgreementId', awkward]]);
    expect(xml).toBe('<Parameters AgreementId="a&quot;b&apos;c&lt;d&gt;e&amp;f&amp;amp;" />');
    expect(readBack(xml)).toEqual([['AgreementId', awkward]]);
  });

  it('keeps tabs and line breaks of every kind through a parser', () => {
    // Written literally, the tab and line breaks would come back as blanks, with the CR LF pair
    // shrunk to one.
    const value = 'one\ttwo\nthree\r\nfour\rfive';
    expect(readBack(parametersElement([['Note', value]]))).toEqual([['Note', value]]);
  });

  it('can be named otherwise, and may have no attributes', () => {
    expect(parametersElement([], 'ovlist')).toBe('<ovlist />');
  });
});
