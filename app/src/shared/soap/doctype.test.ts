/*
 * Checks the prolog scan with a table of texts, then checks through `xmlDomFromString` that a
 * declaration keeps a text from the parser. The table sets places where a declaration counts
 * against look-alikes in text, comments or lower case that must not.
 */
import { describe, expect, it } from 'vitest';
import { declaresDocumentType } from './doctype';
import { xmlDomFromString } from './responsenode';

describe('a document type in an answer', () => {
  it.each<[string, string, boolean]>([
    ['at the start', '<!DOCTYPE a [<!ENTITY x "y">]><a>&x;</a>', true],
    ['after the XML declaration and blanks', '<?xml version="1.0"?>\r\n\t <!DOCTYPE a><a/>', true],
    ['after a byte-order mark', '\uFEFF<!DOCTYPE a><a/>', true],
    ['after comments and processing instructions', '<!-- c --><?pi x?><!-- d --><!DOCTYPE a SYSTEM "file:///etc/passwd"><a/>', true],
    ['absent', '<?xml version="1.0"?><s:Envelope xmlns:s="urn:s"><s:Body/></s:Envelope>', false],
    ['only as text inside the document', '<a><![CDATA[<!DOCTYPE html>]]>&lt;!DOCTYPE x&gt;</a>', false],
    ['in a comment of the prolog', '<!-- <!DOCTYPE a> --><a/>', false],
    ['after an unclosed comment', '<!-- <!DOCTYPE a><a/>', false],
    ['in lower case, which XML does not know', '<!doctype a><a/>', false],
    ['an empty text', '', false],
  ])('is found %s: %s', (_case, text, expected) => {
    expect(declaresDocumentType(text)).toBe(expected);
  });

  it('leaves a text that declares one unparsed', () => {
    // This text is well-formed, and even a parse failure would give an error node, so null can
    // only come from the refusal.
    expect(xmlDomFromString('<!DOCTYPE a [<!ENTITY x "y">]><a>&x;</a>')).toBeNull();
    expect(xmlDomFromString('<a>b</a>')?.nodeName).toBe('a');
  });
});
