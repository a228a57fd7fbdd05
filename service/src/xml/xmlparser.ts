import { SaxesParser } from 'saxes';
import type { SaxesTagNS } from 'saxes';

export interface XmlAttribute {
  name: string;
  local: string;
  uri: string;
  value: string;
}

export interface XmlElement {
  name: string;
  local: string;
  uri: string;
  attributes: XmlAttribute[];
  children: XmlChild[];
}

/** An element, or a run of character data (text and CDATA sections alike). */
export type XmlChild = XmlElement | string;

/** The document was not accepted: not well-formed, or a construct this service refuses. */
export class XmlRefusedError extends Error {
  override name = 'XmlRefusedError';
}

const XMLNS_URI = 'http://www.w3.org/2000/xmlns/';

export interface XmlParseLimits {
  /** Deepest element nesting accepted; deeper documents are refused, not walked. */
  maxDepth: number;
}

function toElement(tag: SaxesTagNS): XmlElement {
  const attributes: XmlAttribute[] = [];
  for (const attribute of Object.values(tag.attributes)) {
    // Namespace declarations are bindings, not data.
    if (attribute.uri === XMLNS_URI || attribute.name === 'xmlns') continue;
    attributes.push({ name: attribute.name, local: attribute.local, uri: attribute.uri, value: attribute.value });
  }
  return { name: tag.name, local: tag.local, uri: tag.uri, attributes, children: [] };
}

/**
 * Parses a whole document into an element tree. Document type declarations are refused
 * outright, so no entity (internal or external) can ever be declared, fetched or expanded;
 * only the predefined entities and character references are understood.
 */
export function parseXml(text: string, limits: XmlParseLimits): XmlElement {
  const parser = new SaxesParser({ xmlns: true });
  const stack: XmlElement[] = [];
  let root: XmlElement | undefined;

  parser.on('doctype', () => {
    throw new XmlRefusedError('document type declarations are not accepted');
  });
  parser.on('processinginstruction', () => {
    throw new XmlRefusedError('processing instructions are not accepted');
  });
  parser.on('xmldecl', (decl) => {
    if (decl.encoding !== undefined && !/^utf-?8$/i.test(decl.encoding)) {
      throw new XmlRefusedError('only UTF-8 documents are accepted');
    }
  });
  parser.on('opentag', (tag) => {
    if (stack.length >= limits.maxDepth) throw new XmlRefusedError('document nested too deeply');
    const element = toElement(tag);
    const parent = stack.at(-1);
    if (parent) parent.children.push(element);
    else root = element;
    stack.push(element);
  });
  parser.on('closetag', () => {
    stack.pop();
  });
  const addText = (value: string): void => {
    const parent = stack.at(-1);
    if (!parent) return;
    const last = parent.children.at(-1);
    if (typeof last === 'string') parent.children[parent.children.length - 1] = last + value;
    else parent.children.push(value);
  };
  parser.on('text', addText);
  parser.on('cdata', addText);

  try {
    parser.write(text).close();
  } catch (error) {
    if (error instanceof XmlRefusedError) throw error;
    throw new XmlRefusedError(error instanceof Error ? error.message : 'not well-formed');
  }
  if (!root) throw new XmlRefusedError('no root element');
  return root;
}

export function childElements(element: XmlElement): XmlElement[] {
  return element.children.filter((child): child is XmlElement => typeof child !== 'string');
}

/** All character data below the element, in document order. */
export function textContent(element: XmlElement): string {
  let text = '';
  for (const child of element.children) text += typeof child === 'string' ? child : textContent(child);
  return text;
}

/** The value of an attribute without namespace, by its name. */
export function attributeValue(element: XmlElement, name: string): string | undefined {
  return element.attributes.find((attribute) => attribute.uri === '' && attribute.local === name)?.value;
}
