import { arrayBufferToBase64 } from './base64';
import { escape } from './escape';
import { XmlFragment, isByteBuffer, isDate } from './xmlvalues';
import type { RequestRecord, RequestValue } from './xmlvalues';

interface ElementStyle {
  /** Whether byte buffers are sent as Base64 text; without it a buffer is a record with no properties. */
  byteBuffers: boolean;
}

const WITH_BYTES: ElementStyle = { byteBuffers: true };

function isRequestRecord(value: RequestValue): value is RequestRecord {
  return typeof value === 'object' && value !== null && !(value instanceof XmlFragment) && !isDate(value) && !isByteBuffer(value);
}

function content(value: RequestValue, style: ElementStyle): string {
  // The service reads the four letters as "no value"; an empty element would be an empty text.
  if (value === undefined || value === null) return 'null';
  if (value instanceof XmlFragment) return value.xml;
  if (isByteBuffer(value)) return style.byteBuffers ? arrayBufferToBase64(value) : '';
  if (isDate(value)) return '';
  if (typeof value === 'object') return writeLevel(value, '', style);
  return escape(value, false);
}

function writeLevel(value: RequestValue, prefix: string, style: ElementStyle): string {
  if (Array.isArray(value)) {
    let out = '';
    for (const item of value) out += writeLevel(item, prefix, style);
    return out;
  }
  if (value === undefined || value === null) return '';
  if (!isRequestRecord(value)) return content(value, style);
  let out = '';
  for (const name of Object.keys(value)) {
    const tag = prefix === '' ? name : prefix + ':' + name;
    out += '<' + tag + '>' + content(value[name], style) + '</' + tag + '>';
  }
  return out;
}

/**
 * Writes operation parameters as a sequence of elements. The prefix goes on the top-level
 * elements only, since the service's contract qualifies the parameters but not what is inside them.
 */
export function convertToXml(value: RequestValue, namespacePrefix: string, style: ElementStyle = WITH_BYTES): string {
  return writeLevel(value, namespacePrefix ?? '', style);
}
