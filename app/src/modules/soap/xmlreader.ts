import { storeChild } from './convertedvalue';
import type { ConvertedRecord, ConvertedValue } from './convertedvalue';

const ELEMENT_NODE = 1;
const TEXT_NODE = 3;
const CDATA_SECTION_NODE = 4;

function readAttributes(element: Element, record: ConvertedRecord, underAttributes: boolean): void {
  // Names and values rather than the `attributes` map: the browser then makes no Attr node per
  // attribute, which is most of the cost of reading a large response.
  const names = element.getAttributeNames();
  const target: ConvertedRecord = underAttributes ? {} : record;
  for (let i = 0; i < names.length; i++) {
    const name = names[i];
    // The default namespace declaration is wire noise; prefixed declarations are kept like any attribute.
    if (name !== 'xmlns') storeChild(target, name, element.getAttribute(name) ?? '', false);
  }
  if (underAttributes) record.attributes = target;
}

function childName(child: Node): string {
  const type = child.nodeType;
  // A character-data section is text that the sender chose to quote, so it reads as text.
  if (type === TEXT_NODE || type === CDATA_SECTION_NODE) return 'CDATA';
  const name = child.nodeName;
  return name === 'text' || name === 'a:string' ? 'CDATA' : name;
}

function read(node: Node, listMode: boolean, underAttributes: boolean): ConvertedValue | undefined {
  const type = node.nodeType;
  if (type === TEXT_NODE || type === CDATA_SECTION_NODE) return node.nodeValue ?? '';
  const record: ConvertedRecord = {};
  if (type === ELEMENT_NODE && (node as Element).hasAttributes()) {
    readAttributes(node as Element, record, underAttributes);
  }
  for (let child = node.firstChild; child !== null; child = child.nextSibling) {
    const name = childName(child);
    let value: ConvertedValue | undefined;
    try {
      value = read(child, listMode || name === 'ovlist', underAttributes);
    } catch {
      value = undefined;
    }
    // A child that could not be read leaves no trace; its siblings are still read.
    if (value !== undefined) storeChild(record, name, value, listMode);
  }
  return record;
}

/**
 * Reads a response node into records: element text under `CDATA`, repeated names as lists, and
 * everything at and below an `ovlist` element as lists. Attributes go under `attributes` when
 * `writeAttributesProperty` is set, else they are the element's own properties.
 */
export function xmlToJson(
  node: Node | null | undefined,
  listMode?: boolean,
  writeAttributesProperty?: boolean,
): ConvertedValue | undefined {
  if (node === null || node === undefined) return undefined;
  try {
    return read(node, listMode === true, writeAttributesProperty === true);
  } catch {
    return undefined;
  }
}
