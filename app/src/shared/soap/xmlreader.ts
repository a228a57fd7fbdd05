import { storeChild } from './convertedvalue';
import type { ConvertedRecord, ConvertedValue } from './convertedvalue';

const ELEMENT_NODE = 1;
const TEXT_NODE = 3;
const CDATA_SECTION_NODE = 4;

/** Where a client puts what it reads; the walk over the response is the same for both clients. */
export interface ReadingRules {
  /** The property that holds element text, and the items of `text` and `a:string` elements. */
  textName: string;
  /** Attributes under `attributes`, or as the element's own properties. */
  attributesProperty: boolean;
  /** Whether the default namespace declaration is read like any other attribute. */
  keepsDefaultNamespace: boolean;
  /** The element at and below which every child is stored as a list; without it, no list mode. */
  listElement?: string;
}

function readAttributes(element: Element, record: ConvertedRecord, rules: ReadingRules): void {
  // Names and values rather than the `attributes` map: the browser then makes no Attr node per
  // attribute, which is most of the cost of reading a large response.
  const names = element.getAttributeNames();
  const target: ConvertedRecord = rules.attributesProperty ? {} : record;
  for (let i = 0; i < names.length; i++) {
    const name = names[i];
    if (rules.keepsDefaultNamespace || name !== 'xmlns') storeChild(target, name, element.getAttribute(name) ?? '', false);
  }
  if (rules.attributesProperty) record.attributes = target;
}

function childName(child: Node, rules: ReadingRules): string {
  const type = child.nodeType;
  // A character-data section is text that the sender chose to quote, so it reads as text.
  if (type === TEXT_NODE || type === CDATA_SECTION_NODE) return rules.textName;
  const name = child.nodeName;
  return name === 'text' || name === 'a:string' ? rules.textName : name;
}

function read(node: Node, listMode: boolean, rules: ReadingRules): ConvertedValue | undefined {
  const type = node.nodeType;
  if (type === TEXT_NODE || type === CDATA_SECTION_NODE) return node.nodeValue ?? '';
  const record: ConvertedRecord = {};
  if (type === ELEMENT_NODE && (node as Element).hasAttributes()) {
    readAttributes(node as Element, record, rules);
  }
  for (let child = node.firstChild; child !== null; child = child.nextSibling) {
    const name = childName(child, rules);
    let value: ConvertedValue | undefined;
    try {
      value = read(child, listMode || name === rules.listElement, rules);
    } catch {
      value = undefined;
    }
    // A child that could not be read leaves no trace; its siblings are still read.
    if (value !== undefined) storeChild(record, name, value, listMode);
  }
  return record;
}

/**
 * Reads a response node into records: texts, records of the children by name, repeated names as
 * lists. Nothing that a node holds makes the reading fail; an unreadable whole gives nothing.
 */
export function readResponseNode(node: Node | null | undefined, rules: ReadingRules, listMode = false): ConvertedValue | undefined {
  if (node === null || node === undefined) return undefined;
  try {
    return read(node, listMode, rules);
  } catch {
    return undefined;
  }
}
