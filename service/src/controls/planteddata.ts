import type { Database } from 'better-sqlite3';

/** Data a test plants into a member's records, to see what the app makes of hostile texts. */
export interface PlantedData {
  /** The member whose records change, by the user name held now. */
  userName: string;
  /** A new user name (the member then signs in with it). */
  setUserName?: string;
  /** The first line of every postal address of the member. */
  addressLine?: string;
  /** The content of every version of every agreement. */
  termsContent?: string;
}

/** Writes planted data; false when no member holds the user name. */
export type PlantData = (data: PlantedData) => boolean;

export function createDataPlanter(db: Database): PlantData {
  const principalOf = db.prepare<[string], string>('SELECT principal_id FROM members WHERE user_name = ?').pluck();
  const renameMember = db.prepare('UPDATE members SET user_name = ? WHERE principal_id = ?');
  const setAddressLine = db.prepare('UPDATE addresses SET address1 = ? WHERE principal_id = ?');
  const setTerms = db.prepare('UPDATE agreement_versions SET content = ?');
  return db.transaction((data: PlantedData): boolean => {
    const principalId = principalOf.get(data.userName);
    if (principalId === undefined) return false;
    if (data.addressLine !== undefined) setAddressLine.run(data.addressLine, principalId);
    if (data.termsContent !== undefined) setTerms.run(data.termsContent);
    if (data.setUserName !== undefined) renameMember.run(data.setUserName, principalId);
    return true;
  });
}
