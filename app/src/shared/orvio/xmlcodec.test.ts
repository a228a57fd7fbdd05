/*
 * Pins the exact text and record shapes of the XML conversions: two writers, a reader, and the
 * escaping, Base64, value tests and node choice around them. Most cases are table rows sent
 * through one assertion. Written XML is compared character by character, so even the spaces before
 * a closing bracket count. The reader cases parse their XML with the DOM's own parser and so need
 * a DOM in the test environment. The cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { convertToXml } from '../soap/elementxml';
import { convertToOrvioStyleXml } from './orviostylexml';
import { escape } from '../soap/escape';
import { arrayBufferToBase64 } from '../soap/base64';
import { xmlToJson } from './orvioreader';
import { removenode, xmlDomFromString } from '../soap/responsenode';
import { getDataFromOVResponse } from './dataset';
import { XmlFragment, isArray, isDate, isNull, isScaler } from '../soap/xmlvalues';
import { soapResponse } from '../soap/servicefakes';
import type { ConvertedValue } from '../soap/convertedvalue';

function rootOf(xml: string): Element {
  return new DOMParser().parseFromString(xml, 'text/xml').documentElement;
}

/**
 * The root element itself is the node converted, so its name never shows in the result: `<R><C
 * a="1"/></R>` reads as { C: { a: '1' } }, without an R.
 */
function read(xml: string, listMode: boolean, attributes: boolean): ConvertedValue | undefined {
  return xmlToJson(rootOf(xml), listMode, attributes);
}

/**
 * The typed array is built from the list and has a buffer of exactly that length. Values must stay
 * within 0 to 255, as larger ones wrap round: 256 would become 0.
 */
function bytes(...values: number[]): ArrayBuffer {
  return new Uint8Array(values).buffer;
}

describe('the worked examples', () => {
  // Each row holds a function rather than a finished value, so that a conversion that throws fails
  // its own row and not the collection of the whole file.
  it.each<[string, () => unknown, unknown]>([
    [
      'element style with a prefix',
      () => convertToXml({ clientId: 'Quarn.Client', userName: 'ann' }, 'ns0'),
      '<ns0:clientId>Quarn.Client</ns0:clientId><ns0:userName>ann</ns0:userName>',
    ],
    [
      'element style, nested levels unprefixed',
      () => convertToXml({ sessionId: 'S1', data: { a: '1', b: { c: '2' } } }, 'ns0'),
      '<ns0:sessionId>S1</ns0:sessionId><ns0:data><a>1</a><b><c>2</c></b></ns0:data>',
    ],
    ['element style, a byte buffer as Base64', () => convertToXml({ binaryData: bytes(1, 2, 3) }, 'ns0'), '<ns0:binaryData>AQID</ns0:binaryData>'],
    [
      'element style, escaping and an absent value',
      () => convertToXml({ userName: 'a&b', parameters: undefined }, 'ns0'),
      '<ns0:userName>a&amp;b</ns0:userName><ns0:parameters>null</ns0:parameters>',
    ],
    [
      'service style, absent attributes left out',
      () => convertToOrvioStyleXml({ PrincipalId: '42', ActionParameter: 'T', ProjectId: undefined }, 'Task'),
      '<Task PrincipalId="42" ActionParameter="T"  />',
    ],
    ['service style, CDATA as text', () => convertToOrvioStyleXml({ Kind: 'x', CDATA: 'a<b' }, 'Note'), '<Note Kind="x" >a&lt;b</Note>'],
    [
      'service style, a list of children',
      () => convertToOrvioStyleXml({ Item: [{ Id: '1' }, { Id: '2' }] }, 'ovlist'),
      '<ovlist ><Item Id="1"  /><Item Id="2"  /></ovlist>',
    ],
    ['service style, an empty record', () => convertToOrvioStyleXml({}, 'ovlist'), '<ovlist  />'],
    ['service style, a list at the top', () => convertToOrvioStyleXml([{ a: '1' }, { a: '2' }], 'R'), '<R a="1"  /><R a="2"  />'],
    [
      'the body of a logon response, attribute mode on',
      () => xmlToJson(xmlDomFromString(soapResponse('<LogonResponse xmlns="urn:svc"><LogonResult>abc</LogonResult></LogonResponse>')), false, true),
      { LogonResponse: { attributes: {}, LogonResult: { CDATA: 'abc' } } },
    ],
    [
      'the same, attribute mode off',
      () => xmlToJson(xmlDomFromString(soapResponse('<LogonResponse xmlns="urn:svc"><LogonResult>abc</LogonResult></LogonResponse>')), false, false),
      { LogonResponse: { LogonResult: { CDATA: 'abc' } } },
    ],
    [
      'attributes as properties',
      () => read('<ExecuteResult><UserData ResellerName="R"><Name UserName="ann" PrincipalId="7"/></UserData></ExecuteResult>', false, false),
      { UserData: { ResellerName: 'R', Name: { UserName: 'ann', PrincipalId: '7' } } },
    ],
    [
      'a:string items under CDATA',
      () => read('<R xmlns:a="urn:arrays"><a:string>F1</a:string><a:string>F2</a:string></R>', false, true),
      { attributes: { 'xmlns:a': 'urn:arrays' }, CDATA: [{ CDATA: 'F1' }, { CDATA: 'F2' }] },
    ],
    [
      'a single row under ovlist',
      () => read('<ExecuteResult><ovlist><Row A="1"/></ovlist></ExecuteResult>', false, false),
      { ovlist: { Row: [{ A: '1' }] } },
    ],
    ['text under ovlist', () => read('<R><ovlist><Name>x</Name></ovlist></R>', false, false), { ovlist: { Name: [{ CDATA: ['x'] }] } }],
    ['rows of a data set', () => getDataFromOVResponse({ ovlist: { Row: [{ A: '1' }] } }, 'ovlist', 'Row'), [{ A: '1' }]],
    ['one record as a data set', () => getDataFromOVResponse({ UserData: { ResellerName: 'R' } }, 'UserData'), [{ ResellerName: 'R' }]],
    ['a missing data set', () => getDataFromOVResponse({}, 'UserData'), []],
  ])('%s', (_name, actual, expected) => {
    // The comparison is deep for records and exact for texts. It treats a property that is
    // undefined like one that is missing, so these rows do not tell the two apart.
    expect(actual()).toEqual(expected);
  });
});

describe('convertToXml', () => {
  // Element style writes every property, also an absent one, whose element then holds the text
  // null. A list gets a single element around all its items: two records with an id give
  // `<rows><id>1</id><id>2</id></rows>`, with nothing to mark where one item ends.
  it.each<[string, Parameters<typeof convertToXml>[0], string]>([
    ['0, false and the empty text are values', { n: 0, b: false, t: '' }, '<n>0</n><b>false</b><t></t>'],
    ['null is absent', { p: null }, '<p>null</p>'],
    ['an empty list gives an empty element', { rows: [] }, '<rows></rows>'],
    ['a list property holds its items one after the other', { rows: [{ id: '1' }, { id: '2' }] }, '<rows><id>1</id><id>2</id></rows>'],
    ['a date is a record without properties', { at: new Date(0) }, '<at></at>'],
    ['numbers in their shortest form', { a: 1.5, b: 1e-7, c: -0 }, '<a>1.5</a><b>1e-7</b><c>0</c>'],
    ['an XML fragment goes in unchanged', { parameters: new XmlFragment('<ovlist a="1"  />') }, '<parameters><ovlist a="1"  /></parameters>'],
    ['a list at the top gives each item', [{ a: '1' }, { b: '2' }], '<a>1</a><b>2</b>'],
  ])('%s', (_name, value, expected) => {
    // With an empty prefix the names stand alone, without a colon, where 'ns0' would give
    // `<ns0:a>`.
    expect(convertToXml(value, '')).toBe(expected);
  });

  it('escapes the four markup characters and folds a CR LF into one line feed', () => {
    // The ampersand has to be replaced first, or all characters in one pass. Otherwise the "&" of
    // a fresh "&lt;" would be escaped again, to "&amp;lt;".
    expect(convertToXml({ t: "'&<>" }, '')).toBe('<t>&apos;&amp;&lt;&gt;</t>');
    expect(convertToXml({ t: 'a\r\nb' }, '')).toBe('<t>a\nb</t>');
  });

  // The order of elements is the order of the record's keys. Names that are not whole numbers keep
  // the order they were added in, and zeta comes before alpha here so that sorting by name would
  // show.
  it('keeps the order in which properties were added', () => {
    const record: Record<string, string> = {};
    record.zeta = '1';
    record.alpha = '2';
    expect(convertToXml(record, 'ns0')).toBe('<ns0:zeta>1</ns0:zeta><ns0:alpha>2</ns0:alpha>');
  });
});

describe('convertToOrvioStyleXml', () => {
  // Service style writes scalars as attributes, records as child elements and CDATA as the text.
  // Absent values and the text "null" are left out, unlike in element style. Every start tag has a
  // space before its end, and an element without content one more before the slash, hence `<E
  // />`. An empty list still counts as content: it writes no child, but the element gets a
  // separate end tag.
  it.each<[string, Parameters<typeof convertToOrvioStyleXml>[0], string]>([
    ['all properties absent or "null"', { a: undefined, b: null, c: 'null' }, '<E  />'],
    ['0, false and the empty text are values', { n: 0, b: false, t: '' }, '<E n="0" b="false" t=""  />'],
    ['CDATA with children drops the children', { CDATA: 'text', Child: { a: '1' } }, '<E >text</E>'],
    ['an empty list property writes no element', { Rows: [], a: '1' }, '<E a="1" ></E>'],
    ['nested lists are flattened', { R: [[{ a: '1' }], [{ a: '2' }]] }, '<E ><R a="1"  /><R a="2"  /></E>'],
    ['escaping in attributes and text', { v: "'&<>", CDATA: 'x"y' }, '<E v="&apos;&amp;&lt;&gt;" >x&quot;y</E>'],
    ['line breaks of any kind become one line feed', { v: 'a\r\nb\rc\nd' }, '<E v="a\nb\nc\nd"  />'],
  ])('%s', (_name, value, expected) => {
    expect(convertToOrvioStyleXml(value, 'E')).toBe(expected);
  });

  // The record has a property to write, so the empty text can only come from the missing element
  // name.
  it.each([[''], [undefined], [null]])('gives the empty text without an element name (%j)', (name) => {
    expect(convertToOrvioStyleXml({ a: '1' }, name)).toBe('');
  });

  it('gives the empty text for an empty list', () => {
    expect(convertToOrvioStyleXml([], 'R')).toBe('');
  });

  // The date is built from local parts (month 2 is March), so the clock time in the text is the
  // same on every machine. The offset and the zone name depend on the machine, and the pattern
  // leaves them open.
  it('writes a date as the long local date text', () => {
    const date = new Date(2024, 2, 5, 14, 3, 9);
    const written = convertToOrvioStyleXml({ At: date }, 'E');
    expect(written).toMatch(/^<E At="Tue Mar 05 2024 14:03:09 GMT[+-]\d{4} \(.+\)" {2}\/>$/);
  });
});

describe('escape', () => {
  // Escaping is not idempotent: "&lt;" becomes "&amp;lt;", so a text must pass through once only.
  // Without preserveCR a CR LF pair or a lone CR becomes one line feed; with it, each becomes
  // "&#13;" and the line feed of the pair is dropped. LF followed by CR is no pair and counts as
  // two breaks.
  it.each<[unknown, boolean, string]>([
    ['a&b', false, 'a&amp;b'],
    ['&lt;', false, '&amp;lt;'],
    [`"it's"`, false, '&quot;it&apos;s&quot;'],
    ['a\r\nb', false, 'a\nb'],
    ['a\rb\nc', false, 'a\nb\nc'],
    ['a\r\nb\rc', true, 'a&#13;b&#13;c'],
    ['\n\r', false, '\n\n'],
    [42, false, '42'],
    [true, false, 'true'],
  ])('escape(%j, %s) is %j', (value, preserveCR, expected) => {
    expect(escape(value, preserveCR)).toBe(expected);
  });
});

describe('arrayBufferToBase64', () => {
  // The rows cover each padding length and the two special characters. The byte 0xff splits into
  // the six-bit groups 63 and 48, giving "/w" and two padding signs. The bytes 0xfb 0xff split
  // into 62, 63 and 60, giving "+/8" and one.
  it.each<[number[], string]>([
    [[], ''],
    [[0xff], '/w=='],
    [[0xfb, 0xff], '+/8='],
    [[1, 2, 3], 'AQID'],
  ])('%j gives %j', (values, expected) => {
    expect(arrayBufferToBase64(bytes(...values))).toBe(expected);
  });

  // Engines limit how many arguments one call may take, so a buffer of this size cannot be relied
  // on to pass through a single call that spreads its bytes.
  it('encodes a buffer larger than one chunk of arguments', () => {
    const big = new Uint8Array(100_000).map((_, i) => i % 256);
    // Decoding gives one character for each byte, so a chunk lost or written twice would change
    // the length.
    expect(atob(arrayBufferToBase64(big.buffer)).length).toBe(100_000);
  });
});

describe('the value tests', () => {
  // The tests overlap on purpose in one row: the text "null" is both null and a scalar, so code
  // that writes only present scalars has to ask both. A date is a scalar too, which is why service
  // style writes it as an attribute, while 0 and false are values and not null.
  it.each<[string, unknown, boolean, boolean, boolean, boolean]>([
    // name, value, isArray, isDate, isNull, isScaler
    ['text', 'a', false, false, false, true],
    ['the text "null"', 'null', false, false, true, true],
    ['a number', 0, false, false, false, true],
    ['false', false, false, false, false, true],
    ['a date', new Date(), false, true, false, true],
    ['a list', [], true, false, false, false],
    ['a record', {}, false, false, false, false],
    ['nothing', undefined, false, false, true, false],
    ['null', null, false, false, true, false],
  ])('%s', (_name, value, array, date, nullish, scalar) => {
    expect([isArray(value), isDate(value), isNull(value), isScaler(value)]).toEqual([array, date, nullish, scalar]);
  });
});

describe('xmlToJson', () => {
  // The default namespace declaration is never stored. With attributes on, the empty record still
  // shows that the element had an attribute; with them off, the element reads like an empty one.
  it('reads an xmlns-only element as an empty attributes record, or without a trace', () => {
    expect(read('<R xmlns="urn:x"/>', false, true)).toEqual({ attributes: {} });
    expect(read('<R xmlns="urn:x"/>', false, false)).toEqual({});
  });

  it('keeps prefixed namespace declarations as attributes', () => {
    expect(read('<R xmlns:i="urn:i" i:nil="true"/>', false, false)).toEqual({ 'xmlns:i': 'urn:i', 'i:nil': 'true' });
  });

  // Outside list mode a name holds a plain value until a second one of that name arrives, and
  // attributes count: a="1" with a child a gives ['1', { CDATA: '2' }]. An ovlist element turns
  // list mode on for everything below it, so C, D and even the text become lists. Names such as
  // constructor must be looked up among own properties only, or the inherited member would be
  // taken for a first value.
  it.each<[string, string, ConvertedValue]>([
    ['one child is a plain value', '<R><C a="1"/></R>', { C: { a: '1' } }],
    ['two children of one name are a list', '<R><C a="1"/><C a="2"/></R>', { C: [{ a: '1' }, { a: '2' }] }],
    ['under ovlist one child is a one-item list', '<R><ovlist><C a="1"/></ovlist></R>', { ovlist: { C: [{ a: '1' }] } }],
    ['list mode reaches every depth', '<R><ovlist><C><D>t</D></C></ovlist></R>', { ovlist: { C: [{ D: [{ CDATA: ['t'] }] }] } }],
    ['mixed text gives CDATA as a list beside the element', '<R>one<C/>two</R>', { CDATA: ['one', 'two'], C: {} }],
    ['an element named text reads as CDATA', '<R><text>t</text></R>', { CDATA: { CDATA: 't' } }],
    ['a child of an attribute name joins it in a list', '<R a="1"><a>2</a></R>', { a: ['1', { CDATA: '2' }] }],
    ['a character-data section reads as text', '<R><![CDATA[a<b]]></R>', { CDATA: 'a<b' }],
    ['a comment is an empty record under its node name', '<R><!--c--></R>', { '#comment': {} }],
    ['names of inherited members are ordinary names', '<R><constructor/><toString>t</toString></R>', { constructor: {}, toString: { CDATA: 't' } }],
  ])('%s', (_name, xml, expected) => {
    expect(read(xml, false, false)).toEqual(expected);
  });

  // A plain assignment to this name would call the setter inherited from Object.prototype, so the
  // element would vanish from the record and become its prototype.
  it('stores an element named __proto__ as a property, not as the prototype', () => {
    const value = read('<R><__proto__ a="1"/></R>', false, false) as Record<string, unknown>;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    // Read through the descriptor, because value.__proto__ would give the prototype if the own
    // property were missing.
    expect(Object.getOwnPropertyDescriptor(value, '__proto__')?.value).toEqual({ a: '1' });
  });

  // No ovlist is needed here: the argument alone makes the single child a one-item list.
  it('starts in list mode when asked', () => {
    expect(read('<R><C/></R>', true, false)).toEqual({ C: [{}] });
  });

  // A missing node gives undefined and not an empty record, so a caller can tell it from an
  // element without content, which reads as {}.
  it('gives nothing for no node', () => {
    expect(xmlToJson(null, false, false)).toBeUndefined();
  });
});

describe('choosing the node to convert', () => {
  // With the body as the starting node, the response element becomes the first key of the record,
  // as in the logon examples above.
  it('takes the body out of an envelope whose name carries "s:"', () => {
    expect(xmlDomFromString(soapResponse('<A/>'))?.nodeName).toBe('s:Body');
  });

  // The choice goes by the "s:" in the name. An envelope with the prefix "soap" is returned whole,
  // and reading it would start one level higher, at its body.
  it.each([
    ['a document that is no envelope', '<Root><A/></Root>', 'Root'],
    ['an envelope with the soap prefix', '<soap:Envelope xmlns:soap="http://schemas.xmlsoap.org/soap/envelope/"><soap:Body/></soap:Envelope>', 'soap:Envelope'],
  ])('converts %s from its root element', (_name, xml, expected) => {
    expect(xmlDomFromString(xml)?.nodeName).toBe(expected);
  });

  // A document made without a root element has nothing to step down to. The check is for the very
  // same object, not an equal one.
  it('returns a document without child nodes unchanged', () => {
    const empty = document.implementation.createDocument(null, null);
    expect(removenode(empty)).toBe(empty);
  });
});

describe('getDataFromOVResponse', () => {
  // Whatever is missing on the way gives an empty list, and a single record is wrapped in one, so
  // callers can loop over the result without a test of their own. Only own properties count as
  // sets: 'constructor' exists on every plain record by inheritance and still gives [].
  it.each<[string, unknown, string, string | undefined, ConvertedValue[]]>([
    ['no response', undefined, 'UserData', undefined, []],
    ['a text response', 'x', 'UserData', undefined, []],
    ['a missing inner name', { ovlist: { Row: [] } }, 'ovlist', 'Other', []],
    ['an inner name on a missing set', {}, 'ovlist', 'Row', []],
    ['a list set as it is', { Rows: [{ a: '1' }, { a: '2' }] }, 'Rows', undefined, [{ a: '1' }, { a: '2' }]],
    ['an inherited member is no set', {}, 'constructor', undefined, []],
  ])('%s', (_name, response, name, inner, expected) => {
    expect(getDataFromOVResponse(response, name, inner)).toEqual(expected);
  });
});
