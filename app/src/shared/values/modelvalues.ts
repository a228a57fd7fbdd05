import { getDateISOText } from './datetext';
import { getDateTextISO } from './datevalues';

/** A record converted from the service's XML; attributes either under `attributes` or as members. */
export interface ServiceRecord {
  attributes?: ServiceRecord;
  [member: string]: unknown;
}

/** Normalising of converted records: booleans for "true"/"false" and YYYY-MM-DD for dates. */
export interface ModelValueHelpers {
  setModelBooleanValues<R extends ServiceRecord>(record: R): R;
  setModelValues(record: ServiceRecord): ServiceRecord;
  setResultAsArray(result: ServiceRecord | ServiceRecord[] | '' | null | undefined): ServiceRecord[];
}

const SERVICE_DATE_TIME = /\d{4}-[01]\d-[0-3]\dT[0-2]/;
const US_DATE = /^(?:0[1-9]|1[0-2])\/(?:0[1-9]|[12]\d|3[01])\/(?:19|20)\d{2}$/;

function isRecord(value: unknown): value is ServiceRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The boolean for "true"/"false" in any case, YYYY-MM-DD for a text holding a service date-time,
 * and, when asked, YYYY-MM-DD for a whole US date text; any other text stays as it is.
 */
function normaliseText(text: string, withUsDates: boolean): string | boolean {
  const lower = text.toLowerCase();
  if (lower === 'true' || lower === 'false') return lower === 'true';
  const dateTime = SERVICE_DATE_TIME.exec(text);
  // Read from where the date-time starts, so a text with something before it keeps its real date.
  if (dateTime) return getDateISOText(text.substring(dateTime.index));
  // A US date that names no real day (31 February) is kept as it came rather than lost.
  if (withUsDates && US_DATE.test(text)) return getDateTextISO(text) || text;
  return text;
}

/** Members that are not texts (lists, booleans, numbers, nested records) stay as they are. */
function normaliseMembers(record: ServiceRecord, withUsDates: boolean): void {
  for (const key of Object.keys(record)) {
    const value = record[key];
    if (typeof value === 'string') record[key] = normaliseText(value, withUsDates);
  }
}

function setModelBooleanValues<R extends ServiceRecord>(record: R): R {
  normaliseMembers(record, false);
  return record;
}

function setModelValues(record: ServiceRecord): ServiceRecord {
  const attributes = record.attributes;
  const target = isRecord(attributes) && Object.keys(attributes).length > 0 ? attributes : record;
  normaliseMembers(target, true);
  return target;
}

/**
 * One normalised attribute record per result, in order. A record whose attributes came as plain
 * members is normalised itself; a call that gave no result (the empty text) gives an empty list.
 */
function setResultAsArray(result: ServiceRecord | ServiceRecord[] | '' | null | undefined): ServiceRecord[] {
  if (Array.isArray(result)) return result.map(setModelValues);
  return isRecord(result) ? [setModelValues(result)] : [];
}

export const modelValueHelpers: ModelValueHelpers = { setModelBooleanValues, setModelValues, setResultAsArray };
