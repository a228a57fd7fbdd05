import { valueAt } from '../soap/convertedvalue';
import type { ConvertedValue } from '../soap/convertedvalue';

/**
 * The rows of a data set in a converted response, always as a list, so that callers treat one
 * row and many alike; an absent response, set or inner set gives the empty list.
 */
export function getDataFromOVResponse(
  response: unknown,
  dataContextName: string,
  dataContextPropertyName?: string | null,
): ConvertedValue[] {
  const inner = dataContextPropertyName ? [dataContextPropertyName] : [];
  const value = valueAt(response, dataContextName, ...inner);
  if (value === undefined) return [];
  return Array.isArray(value) ? value : [value];
}
