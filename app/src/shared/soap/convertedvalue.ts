/** A value read from a response: a text, a record of read values, or a list of them. */
export type ConvertedValue = string | ConvertedRecord | ConvertedValue[];

/** Properties in document order: attributes first, then children. */
export interface ConvertedRecord {
  [name: string]: ConvertedValue;
}

export function isConvertedRecord(value: unknown): value is ConvertedRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The record's own property of that name; inherited members such as `constructor` never count. */
export function propertyOf(value: unknown, name: string): ConvertedValue | undefined {
  return isConvertedRecord(value) && Object.hasOwn(value, name) ? value[name] : undefined;
}

/** The value at the end of a path of own properties, or nothing where the path breaks off. */
export function valueAt(value: unknown, ...path: string[]): ConvertedValue | undefined {
  let current: unknown = value;
  for (const name of path) current = propertyOf(current, name);
  return current as ConvertedValue | undefined;
}

/** An element that the answer may hold once or repeated, as a list either way. */
export function listOf(value: ConvertedValue | undefined): ConvertedValue[] {
  if (value === undefined) return [];
  return Array.isArray(value) ? value : [value];
}

export function recordAt(value: unknown, ...path: string[]): ConvertedRecord | undefined {
  const found = valueAt(value, ...path);
  return isConvertedRecord(found) ? found : undefined;
}

/**
 * Stores a child's value under its name; a second value of the same name turns the property into
 * a list of all of them, in document order.
 */
export function storeChild(record: ConvertedRecord, name: string, value: ConvertedValue, asList: boolean): void {
  const existing = record[name];
  if (existing === undefined || !Object.hasOwn(record, name)) {
    const stored = asList ? [value] : value;
    // "__proto__" is a valid element name; plain assignment would replace the prototype instead.
    if (name === '__proto__') Object.defineProperty(record, name, { value: stored, writable: true, enumerable: true, configurable: true });
    else record[name] = stored;
  } else if (Array.isArray(existing)) {
    existing.push(value);
  } else {
    record[name] = [existing, value];
  }
}
