/*
 * Reads contact records so that callers get plain text, a boolean or an array, even when the
 * record or attribute is absent.
 */
import type { ContactRecord } from './contactelements';

/** A record's value; an attribute it lacks is empty text. */
export function field(record: ContactRecord | undefined, name: string): string {
  // Own properties only: a name such as "constructor" would otherwise return an inherited
  // function.
  return record && Object.hasOwn(record, name) ? (record[name] ?? '') : '';
}

export function isPrimary(record: ContactRecord | undefined): boolean {
  return field(record, 'IsPrimary').toLowerCase() === 'true';
}

export function asList(records: ContactRecord | readonly ContactRecord[] | undefined | null): ContactRecord[] {
  // An array comes back as a shallow copy, so reordering it leaves the caller's list unchanged.
  if (!records) return [];
  return Array.isArray(records) ? [...(records as readonly ContactRecord[])] : [records as ContactRecord];
}
