/*
 * Answers small questions about members from the database and records requests for a password
 * reset. The statements are prepared once, when the directory is created, and the returned methods
 * share them.
 */
import type { Database } from 'better-sqlite3';

/** What the actions look up about a member outside of the credential checks. */
export interface MemberDirectory {
  /** Feature names of the member's client, in their order. */
  featuresOf(principalId: string): string[];
  isLocked(principalId: string): boolean;
  principalIdOf(userName: string): string | undefined;
  recordPasswordReset(principalId: string, at: string): void;
}

export function createMemberDirectory(db: Database): MemberDirectory {
  // With pluck, a query yields the bare first column instead of a row object, so `all` gives a
  // plain list of names, empty for an unknown member.
  const features = db.prepare<[string], string>(
    `SELECT f.feature_name FROM members m JOIN client_features f ON f.client_id = m.client_id
     WHERE m.principal_id = ? ORDER BY f.position`,
  ).pluck();
  const locked = db.prepare<[string], number>('SELECT locked FROM members WHERE principal_id = ?').pluck();
  const byName = db.prepare<[string], string>('SELECT principal_id FROM members WHERE user_name = ?').pluck();
  const reset = db.prepare('INSERT INTO password_reset_requests (principal_id, requested_at) VALUES (?, ?)');
  return {
    featuresOf: (principalId) => features.all(principalId),
    // An unknown id yields undefined, which is not 1, so it reads as not locked.
    isLocked: (principalId) => locked.get(principalId) === 1,
    principalIdOf: (userName) => byName.get(userName),
    recordPasswordReset: (principalId, at) => {
      reset.run(principalId, at);
    },
  };
}
