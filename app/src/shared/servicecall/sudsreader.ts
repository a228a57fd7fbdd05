import { readResponseNode } from '../soap/xmlreader';
import type { ConvertedValue } from '../soap/convertedvalue';
import type { ReadingRules } from '../soap/xmlreader';

// Every attribute, namespace declarations included: the callers of this client read them so.
const SUDS_RULES: ReadingRules = { textName: 'result', attributesProperty: true, keepsDefaultNamespace: true };

/**
 * Reads a response node by this client's own rules: attributes always under `attributes`, text
 * under `result`, repeated names as lists, and no list mode.
 */
export function sudsXmlToJson(node: Node | null | undefined): ConvertedValue | undefined {
  return readResponseNode(node, SUDS_RULES);
}
