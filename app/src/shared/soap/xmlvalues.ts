/** A text that the caller hands over as XML: the writers copy it into the request unchanged. */
export class XmlFragment {
  constructor(readonly xml: string) {}
}

/** A value the request writers accept. */
export type RequestValue =
  | string
  | number
  | boolean
  | Date
  | ArrayBuffer
  | XmlFragment
  | null
  | undefined
  | RequestRecord
  | RequestValue[];

/** Request parameters: the order in which properties were added is the element order on the wire. */
export interface RequestRecord {
  [name: string]: RequestValue;
}

const tagOf = (value: unknown): string => Object.prototype.toString.call(value);

export function isArray(value: unknown): value is unknown[] {
  return Array.isArray(value);
}

// Tag tests instead of `instanceof`, so values made in another frame or realm are recognised too.
export function isDate(value: unknown): value is Date {
  return tagOf(value) === '[object Date]';
}

export function isByteBuffer(value: unknown): value is ArrayBuffer {
  return tagOf(value) === '[object ArrayBuffer]';
}

/** Absent, or the text "null" that the service and older callers use for "no value". */
export function isNull(value: unknown): boolean {
  return value === undefined || value === null || value === 'null';
}

export function isScaler(value: unknown): value is string | number | boolean | Date {
  const kind = typeof value;
  return kind === 'string' || kind === 'number' || kind === 'boolean' || isDate(value);
}
