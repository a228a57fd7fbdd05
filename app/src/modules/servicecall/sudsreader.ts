import { storeChild } from '../soap/convertedvalue';
import type { ConvertedRecord, ConvertedValue } from '../soap/convertedvalue';

const ELEMENT_NODE = 1;
const TEXT_NODE = 3;
const CDATA_SECTION_NODE = 4;

function childName(child: Node): string {
  const type = child.nodeType;
  if (type === TEXT_NODE || type === CDATA_SECTION_NODE) return 'result';
  const name = child.nodeName;
  return name === 'text' || name === 'a:string' ? 'result' : name;
}

function read(node: Node): ConvertedValue | undefined {
  const type = node.nodeType;
  if (type === TEXT_NODE || type === CDATA_SECTION_NODE) return node.nodeValue ?? '';
  const record: ConvertedRecord = {};
  if (type === ELEMENT_NODE && (node as Element).hasAttributes()) {
    // Every attribute, namespace declarations included: the callers of this client read them so.
    const element = node as Element;
    const byName: ConvertedRecord = {};
    for (const name of element.getAttributeNames()) storeChild(byName, name, element.getAttribute(name) ?? '', false);
    record.attributes = byName;
  }
  for (let child = node.firstChild; child !== null; child = child.nextSibling) {
    let value: ConvertedValue | undefined;
    try {
      value = read(child);
    } catch {
      value = undefined;
    }
    if (value !== undefined) storeChild(record, childName(child), value, false);
  }
  return record;
}

/**
 * Reads a response node by this client's own rules: attributes always under `attributes`, text
 * under `result`, repeated names as lists, and no list mode.
 */
export function sudsXmlToJson(node: Node | null | undefined): ConvertedValue | undefined {
  if (node === null || node === undefined) return undefined;
  try {
    return read(node);
  } catch {
    return undefined;
  }
}
