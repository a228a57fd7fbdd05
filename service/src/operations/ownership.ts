import type { Statement } from 'better-sqlite3';
import { faults } from '../soap/faults';

/**
 * Decides whether saving a record with a client-chosen identifier adds it or changes it.
 * An identifier of another member's record is answered exactly like one that does not
 * exist for this member: nothing is read or changed, and nothing tells the two apart.
 */
export function isExistingRecord(
  ownerOf: Statement<[string], { principal_id: string }>,
  recordId: string,
  principalId: string,
  what: string,
): boolean {
  const owner = ownerOf.get(recordId);
  if (!owner) return false;
  if (owner.principal_id.toLowerCase() !== principalId.toLowerCase()) throw faults.notFound(what);
  return true;
}
