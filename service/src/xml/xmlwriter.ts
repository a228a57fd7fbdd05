/** An element to be written: attributes in insertion order, then text or children. */
export interface XmlOut {
  name: string;
  /** Absent values are left out, so optional fields need no special casing by callers. */
  attributes?: Record<string, string | undefined>;
  children?: XmlOut[];
  text?: string;
}

/**
 * Escapes character data. Carriage returns are written as references because a parser
 * would otherwise turn them into line feeds, and stored text must come back unchanged.
 */
function escapeText(value: string): string {
  return value.replace(/[&<>\r]/g, (c) => (c === '&' ? '&amp;' : c === '<' ? '&lt;' : c === '>' ? '&gt;' : '&#13;'));
}

const ATTRIBUTE_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&apos;',
  // Attribute-value normalisation would turn raw white space into blanks.
  '\t': '&#9;',
  '\n': '&#10;',
  '\r': '&#13;',
};

function escapeAttribute(value: string): string {
  return value.replace(/[&<>"'\t\n\r]/g, (c) => ATTRIBUTE_ESCAPES[c]);
}

export function renderXml(node: XmlOut): string {
  let out = '<' + node.name;
  for (const [name, value] of Object.entries(node.attributes ?? {})) {
    if (value !== undefined) out += ` ${name}="${escapeAttribute(value)}"`;
  }
  const children = node.children ?? [];
  if (node.text === undefined && children.length === 0) return out + '/>';
  out += '>';
  if (node.text !== undefined) out += escapeText(node.text);
  for (const child of children) out += renderXml(child);
  return out + '</' + node.name + '>';
}
