import { createHash, randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import type { Clock } from '../clock';

export interface Session {
  principalId: string;
  /** The client application the session was opened for, such as "Quarn.Client". */
  clientId: string;
}

export interface SessionStore {
  /** Opens a session and returns its identifier; only a hash of it is kept. */
  open(principalId: string, clientId: string): string;
  /** The live session of an identifier, counted as activity; nothing when unknown or idle too long. */
  resolve(sessionId: string): Session | undefined;
  /** Ends the idle time of a session at once. Returns how many sessions were affected. */
  expire(sessionId: string): number;
  expireForMember(principalId: string): number;
}

/**
 * 18 random bytes as Base64url: 24 characters, safe in an address without encoding, which
 * is how a portal session reaches the app (the app takes at most 24 characters from it).
 */
const SESSION_ID = /^[A-Za-z0-9_-]{24}$/;

const hashOf = (sessionId: string): string => createHash('sha256').update(sessionId).digest('hex');

export function createSessionStore(db: Database, clock: Clock, idleMs: number): SessionStore {
  const insert = db.prepare(
    'INSERT INTO sessions (session_hash, principal_id, client_id, created_at, last_seen_at) VALUES (?, ?, ?, ?, ?)',
  );
  const purge = db.prepare('DELETE FROM sessions WHERE last_seen_at < ?');
  const find = db.prepare<[string], { principal_id: string; client_id: string; last_seen_at: number }>(
    'SELECT principal_id, client_id, last_seen_at FROM sessions WHERE session_hash = ?',
  );
  const remove = db.prepare('DELETE FROM sessions WHERE session_hash = ?');
  const touch = db.prepare('UPDATE sessions SET last_seen_at = ? WHERE session_hash = ?');
  const expireOne = db.prepare('UPDATE sessions SET last_seen_at = 0 WHERE session_hash = ?');
  const expireMember = db.prepare('UPDATE sessions SET last_seen_at = 0 WHERE principal_id = ?');

  return {
    open(principalId, clientId) {
      const sessionId = randomBytes(18).toString('base64url');
      const now = clock.now();
      db.transaction(() => {
        purge.run(now - idleMs);
        insert.run(hashOf(sessionId), principalId, clientId, now, now);
      })();
      return sessionId;
    },
    resolve(sessionId) {
      if (!SESSION_ID.test(sessionId)) return undefined;
      const hash = hashOf(sessionId);
      const row = find.get(hash);
      if (!row) return undefined;
      const now = clock.now();
      if (now - row.last_seen_at > idleMs) {
        remove.run(hash);
        return undefined;
      }
      touch.run(now, hash);
      return { principalId: row.principal_id, clientId: row.client_id };
    },
    expire(sessionId) {
      return SESSION_ID.test(sessionId) ? expireOne.run(hashOf(sessionId)).changes : 0;
    },
    expireForMember(principalId) {
      return expireMember.run(principalId).changes;
    },
  };
}
