/*
 * Fills a new database with demo content, clients and members, and supplies the member-level
 * pieces that the scenario restore reuses. Rows go in foreign-key order: content tables, then
 * clients, then members, whose contact data and agreement choices hang on the rows before them. No
 * transaction is opened here; the creation, reset and restore code wraps these calls in one, so a
 * failure part-way leaves nothing half seeded. Password and security-answer records pass through
 * one process-wide cache.
 */
import type { Database } from 'better-sqlite3';
import { serviceDateTime } from '../datetime';
import { newGuid } from '../ids';
import { hashSecretSync, passwordDigest } from '../security/passwords';
import { seedContent, seedMembers } from './seeddata';
import type { SeedContent, SeedMember, SeedMembers } from './seeddata';

export interface SeedOptions {
  /** scrypt work factor of the seeded password records. */
  scryptCost: number;
  /** Epoch milliseconds written as the creation time of the seeded records. */
  now: number;
}

/**
 * Hashing the demo secrets is the slow part of a reset; the records of one process are
 * kept, so that later resets (which tests make often) reuse them. Each still has its salt.
 */
const hashedSecrets = new Map<string, string>();

function hashed(secret: string, cost: number): string {
  // The cost is part of the key because a record made at one work factor must not stand in for
  // another. The NUL keeps the two parts apart: cost 16 with secret "1x" and cost 161 with secret
  // "x" would otherwise both give "161x".
  const key = `${cost}\u0000${secret}`;
  let record = hashedSecrets.get(key);
  if (record === undefined) {
    record = hashSecretSync(secret, cost);
    hashedSecrets.set(key, record);
  }
  return record;
}

function seedContentTables(db: Database, content: SeedContent): void {
  const state = db.prepare('INSERT INTO states (state_code, position, state_name) VALUES (?, ?, ?)');
  // The index in the seed list becomes the stored position, counted from 0, so reordering the list
  // reorders the rows.
  content.states.forEach((s, i) => state.run(s.stateCode, i, s.stateName));

  const carrier = db.prepare(
    'INSERT INTO carriers (sms_email_format_id, position, carrier_code, carrier_name, email_format) VALUES (?, ?, ?, ?, ?)',
  );
  content.carriers.forEach((c, i) => carrier.run(c.smsEmailFormatId, i, c.carrierCode, c.carrierName, c.emailFormat));

  const { agreement } = content;
  db.prepare('INSERT INTO agreements (agreement_id, name) VALUES (?, ?)').run(agreement.agreementId, agreement.name);
  const version = db.prepare(
    'INSERT INTO agreement_versions (agreement_version_id, agreement_id, version_number, effective_date, content) VALUES (?, ?, ?, ?, ?)',
  );
  // The agreement row has to exist first, as each version refers to it. A version number repeated
  // within the agreement breaks the table's unique constraint and fails the seeding.
  for (const v of agreement.versions) {
    version.run(v.agreementVersionId, agreement.agreementId, v.versionNumber, v.effectiveDate, v.content);
  }

  const view = db.prepare('INSERT INTO dynamic_views (view_name, title, definition) VALUES (?, ?, ?)');
  for (const v of content.dynamicViews) view.run(v.name, v.title, v.definition);

  const menuItem = db.prepare(
    `INSERT INTO menu_items (menu_item_id, position, title, description, action, icon, placement, required_feature, dynamic_view_name, module)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Optional fields become null explicitly, since better-sqlite3 refuses to bind undefined.
  content.menuItems.forEach((m, i) =>
    menuItem.run(m.menuItemId, i, m.title, m.description, m.action, m.icon, m.placement, m.requiredFeature ?? null, m.dynamicViewName ?? null, m.module ?? null),
  );
}

function seedClients(db: Database, data: SeedMembers): void {
  const client = db.prepare('INSERT INTO clients (client_id, name, reseller_name) VALUES (?, ?, ?)');
  const feature = db.prepare('INSERT INTO client_features (client_id, position, feature_name) VALUES (?, ?, ?)');
  for (const c of data.clients) {
    client.run(c.clientId, c.name, c.resellerName ?? null);
    c.features.forEach((name, i) => feature.run(c.clientId, i, name));
  }
}

/**
 * A demo member's account columns, in this order: client, first and last name, password scheme
 * and record, locked, password expired, security question and the record of its answer.
 */
export function accountValues(member: SeedMember, options: SeedOptions): (string | number | null)[] {
  // The one choice drives both the stored scheme name and the digest beneath the hash, so the two
  // cannot disagree.
  const scheme = member.legacySha1Password ? 'SHA1' : 'SHA256';
  // Both the insert in `seedMember` and the update in the scenario restore spread this array into
  // positional placeholders, so a change of order or length must be made in all three places.
  // Flags become 1 or 0 because better-sqlite3 does not bind booleans.
  return [
    member.clientId,
    member.firstName,
    member.lastName,
    scheme,
    hashed(passwordDigest(member.password, scheme), options.scryptCost),
    member.locked ? 1 : 0,
    member.passwordExpired ? 1 : 0,
    member.securityQuestion ?? '',
    member.securityAnswer ? hashed(member.securityAnswer.trim(), options.scryptCost) : null,
  ];
}

/** Adds one member with its contact data; returns the new principal identifier. */
export function seedMember(db: Database, member: SeedMember, options: SeedOptions, content: SeedContent = seedContent): string {
  // A fresh identifier is made on every call, so a member's principal identifier does not survive
  // a reset.
  const principalId = newGuid();
  const now = serviceDateTime(options.now);
  db.prepare(
    `INSERT INTO members (principal_id, user_name, client_id, first_name, last_name, password_scheme, password_hash,
       locked, password_expired, security_question, security_answer_hash)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(principalId, member.userName, ...accountValues(member, options));

  const address = db.prepare(
    `INSERT INTO addresses (address_id, principal_id, created_by_id, date_created, last_update, address_type, description,
       address1, address2, city, state, zip, is_primary)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const a of member.addresses ?? []) {
    address.run(newGuid(), principalId, principalId, now, now, a.addressType, a.description, a.address1, a.address2, a.city, a.state, a.zip, a.isPrimary ? 1 : 0);
  }

  const phone = db.prepare(
    `INSERT INTO phones (phone_id, principal_id, phone_type, phone_number, availability, description, capability,
       sms_email_format_id, is_primary)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const p of member.phones ?? []) {
    // Seed phones name a carrier by code, while the table holds its format identifier. A code with
    // no match is stored as the empty text, as the column may not be null.
    const carrier = content.carriers.find((c) => c.carrierCode === p.carrierCode);
    phone.run(newGuid(), principalId, p.phoneType, p.phoneNumber, p.availability, p.description, p.capability ?? '', carrier?.smsEmailFormatId ?? '', p.isPrimary ? 1 : 0);
  }

  const email = db.prepare('INSERT INTO emails (email_id, principal_id, email, is_notification) VALUES (?, ?, ?, ?)');
  for (const e of member.emails ?? []) email.run(newGuid(), principalId, e.email, e.isNotification ? 1 : 0);

  // The version identifier is selected by number, so a number the agreement lacks inserts no row
  // and raises no error: accepting 1 and 3 where only 1 and 2 exist records just 1.
  const choice = db.prepare(
    `INSERT INTO agreement_choices (principal_id, agreement_version_id, choice, chosen_at)
     SELECT ?, agreement_version_id, 'True', ? FROM agreement_versions WHERE agreement_id = ? AND version_number = ?`,
  );
  for (const versionNumber of member.acceptedAgreementVersions ?? []) {
    choice.run(principalId, now, content.agreement.agreementId, versionNumber);
  }

  const entryView = db.prepare(
    'INSERT INTO entry_views (entry_view_id, principal_id, position, dynamic_view_name, title) VALUES (?, ?, ?, ?, ?)',
  );
  // `completed_at` is left null, so the views start out not completed.
  (member.entryViews ?? []).forEach((v, i) => entryView.run(newGuid(), principalId, i, v.dynamicViewName, v.title));

  const extension = db.prepare('INSERT INTO extension_records (table_name, principal_id, attributes) VALUES (?, ?, ?)');
  // Each record becomes its own row with its attributes as JSON text; two records under one table
  // name give two rows.
  for (const [table, records] of Object.entries(member.extensions ?? {})) {
    for (const record of records) extension.run(table, principalId, JSON.stringify(record));
  }
  return principalId;
}

/** Fills empty tables with the demo data. */
export function seedDatabase(db: Database, options: SeedOptions, data: SeedMembers = seedMembers): void {
  // The `data` argument replaces only clients and members; the content is fixed here and matches
  // the default `seedMember` falls back on.
  seedContentTables(db, seedContent);
  seedClients(db, data);
  for (const member of data.members) seedMember(db, member, options);
}

/** The demo sign-ins, as the seed settings give them. */
export function demoSignIns(): { userName: string; password: string; about: string }[] {
  // Read from the seed data rather than the database, so a password changed since seeding does not
  // show here.
  return seedMembers.members.map(({ userName, password, about }) => ({ userName, password, about }));
}
