import { readResponseNode } from '../soap/xmlreader';
import type { ConvertedValue } from '../soap/convertedvalue';
import type { ReadingRules } from '../soap/xmlreader';

// The default namespace declaration is wire noise; prefixed declarations are kept like any attribute.
const UNDER_ATTRIBUTES: ReadingRules = { textName: 'CDATA', attributesProperty: true, keepsDefaultNamespace: false, listElement: 'ovlist' };
const AS_PROPERTIES: ReadingRules = { ...UNDER_ATTRIBUTES, attributesProperty: false };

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
  return readResponseNode(node, writeAttributesProperty === true ? UNDER_ATTRIBUTES : AS_PROPERTIES, listMode === true);
}
