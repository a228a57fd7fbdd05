import { escape } from '../soap/escape';
import { XmlFragment, isDate, isNull, isScaler } from '../soap/xmlvalues';
import type { RequestValue } from '../soap/xmlvalues';

function scalarText(value: string | number | boolean | Date): string {
  // A date goes out as the engine's long local form ("Tue Mar 05 2024 14:03:09 GMT+0100 (…)").
  return isDate(value) ? value.toString() : String(value);
}

/**
 * Writes a value in the service's own XML style: scalars as attributes, `CDATA` as the element's
 * text, records as child elements and lists as repeated elements. The blank before ">" and " />"
 * is part of the format the service has always received.
 */
export function convertToOrvioStyleXml(value: RequestValue, elementName: string | null | undefined): string {
  // No name, no element: the writer has nothing to write the value under.
  if (!elementName) return '';
  if (Array.isArray(value)) {
    let out = '';
    for (const item of value) out += convertToOrvioStyleXml(item, elementName);
    return out;
  }
  if (isNull(value)) return '';
  if (isScaler(value)) {
    return '<' + elementName + ' >' + escape(scalarText(value), false) + '</' + elementName + '>';
  }
  if (value instanceof XmlFragment) return '<' + elementName + ' >' + value.xml + '</' + elementName + '>';
  if (typeof value !== 'object') return '';

  const record = value as Record<string, RequestValue>;
  let attributes = '';
  let text: string | undefined;
  let hasChildren = false;
  let children = '';
  for (const name of Object.keys(record)) {
    const property = record[name];
    if (isNull(property)) continue;
    if (isScaler(property)) {
      if (name === 'CDATA') text = scalarText(property);
      else attributes += name + '="' + escape(scalarText(property), false) + '" ';
    } else {
      hasChildren = true;
      children += convertToOrvioStyleXml(property, name);
    }
  }
  const start = '<' + elementName + ' ' + attributes;
  if (text !== undefined) return start + '>' + escape(text, false) + '</' + elementName + '>';
  if (hasChildren) return start + '>' + children + '</' + elementName + '>';
  return start + ' />';
}
