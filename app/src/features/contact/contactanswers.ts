import { isConvertedRecord, listOf, propertyOf, valueAt } from '../../shared/soap/convertedvalue';
import type { ConvertedValue } from '../../shared/soap/convertedvalue';
import type { SudsValue } from '../../shared/servicecall/sudsclient';
import type { ContactRecord } from './contactelements';

/** Only text values are the record's fields; anything nested is no attribute of it. */
function textFields(value: unknown): ContactRecord {
  const record: Record<string, string> = {};
  if (!isConvertedRecord(value)) return record;
  for (const [name, field] of Object.entries(value)) if (typeof field === 'string') record[name] = field;
  return record;
}

function executeResult(value: SudsValue): ConvertedValue | undefined {
  return valueAt(value, 'ExecuteResponse', 'ExecuteResult');
}

/**
 * The records of a list answer: the attributes of each `item` element under `list`. Nothing when
 * the answer lacks the list itself, so that a broken answer is told from an empty list.
 */
export function listedRecords(value: SudsValue, list: string, item: string): ContactRecord[] | undefined {
  const listed = propertyOf(executeResult(value), list);
  if (listed === undefined) return undefined;
  return listOf(propertyOf(listed, item)).map((element) => textFields(propertyOf(element, 'attributes')));
}

/** Whether a change was carried out: the service says so in the `Success` attribute of its answer. */
export function changeSucceeded(value: SudsValue, element: string): boolean {
  return valueAt(executeResult(value), element, 'attributes', 'Success') === 'true';
}

/** The records of the first extension table read; its attributes are plain properties there. */
export function extensionRecords(tables: readonly ConvertedValue[]): ContactRecord[] {
  return listOf(propertyOf(tables[0], 'ExtensionData')).map(textFields);
}
