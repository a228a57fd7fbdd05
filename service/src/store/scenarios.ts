import type { Database } from 'better-sqlite3';
import { serviceDateTime } from '../datetime';
import { newGuid } from '../ids';
import { accountValues, seedMember } from './seed';
import type { SeedOptions } from './seed';
import { seedContent, seedMembers } from './seeddata';
import type { SeedContent, SeedMembers } from './seeddata';

/**
 * Puts every demo member back into the state its scenario promises: its password and password
 * scheme, a clear count of failed sign-ins, its lock and expiry, its security question, the terms
 * versions it has accepted and its entry views still to pass. What a member keeps of its own
 * (addresses, phones, e-mail addresses, documents) stays as it is. A demo member that is missing
 * altogether is added afresh. Returns the user names restored.
 */
export function restoreScenarioMembers(
  db: Database,
  options: SeedOptions,
  data: SeedMembers = seedMembers,
  content: SeedContent = seedContent,
): string[] {
  const principalOf = db.prepare<[string], { principal_id: string }>('SELECT principal_id FROM members WHERE user_name = ?');
  const clientExists = db.prepare<[string], { client_id: string }>('SELECT client_id FROM clients WHERE client_id = ?');
  const insertClient = db.prepare('INSERT INTO clients (client_id, name, reseller_name) VALUES (?, ?, ?)');
  const updateClient = db.prepare('UPDATE clients SET name = ?, reseller_name = ? WHERE client_id = ?');
  const clearFeatures = db.prepare('DELETE FROM client_features WHERE client_id = ?');
  const feature = db.prepare('INSERT INTO client_features (client_id, position, feature_name) VALUES (?, ?, ?)');
  const account = db.prepare(
    `UPDATE members SET client_id = ?, first_name = ?, last_name = ?, password_scheme = ?, password_hash = ?,
       failed_sign_ins = 0, locked = ?, password_expired = ?, security_question = ?, security_answer_hash = ?
     WHERE principal_id = ?`,
  );
  const clearChoices = db.prepare('DELETE FROM agreement_choices WHERE principal_id = ?');
  const choice = db.prepare(
    `INSERT INTO agreement_choices (principal_id, agreement_version_id, choice, chosen_at)
     SELECT ?, agreement_version_id, 'True', ? FROM agreement_versions WHERE agreement_id = ? AND version_number = ?`,
  );
  const clearEntryViews = db.prepare('DELETE FROM entry_views WHERE principal_id = ?');
  const entryView = db.prepare(
    'INSERT INTO entry_views (entry_view_id, principal_id, position, dynamic_view_name, title) VALUES (?, ?, ?, ?, ?)',
  );
  const endSessions = db.prepare('DELETE FROM sessions WHERE principal_id = ?');
  const now = serviceDateTime(options.now);
  const restored: string[] = [];

  db.transaction(() => {
    for (const client of data.clients) {
      if (clientExists.get(client.clientId)) updateClient.run(client.name, client.resellerName ?? null, client.clientId);
      else insertClient.run(client.clientId, client.name, client.resellerName ?? null);
      clearFeatures.run(client.clientId);
      client.features.forEach((name, i) => feature.run(client.clientId, i, name));
    }
    for (const member of data.members) {
      const principalId = principalOf.get(member.userName)?.principal_id;
      if (principalId === undefined) {
        seedMember(db, member, options, content);
        restored.push(member.userName);
        continue;
      }
      account.run(...accountValues(member, options), principalId);
      clearChoices.run(principalId);
      for (const versionNumber of member.acceptedAgreementVersions ?? []) {
        choice.run(principalId, now, content.agreement.agreementId, versionNumber);
      }
      clearEntryViews.run(principalId);
      (member.entryViews ?? []).forEach((v, i) => entryView.run(newGuid(), principalId, i, v.dynamicViewName, v.title));
      // A session from before the restore would carry the old state on.
      endSessions.run(principalId);
      restored.push(member.userName);
    }
  }).immediate();
  return restored;
}
