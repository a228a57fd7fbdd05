import { mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import type { Database } from 'better-sqlite3';
import { SCHEMA, SCHEMA_UPGRADES, SCHEMA_VERSION } from './schema';
import { seedDatabase } from './seed';
import type { SeedOptions } from './seed';

const DEFAULT_DATABASE_PATH = 'data/orvio.sqlite';

/** The database file of this run: the `ORVIO_DB` setting, else the default under data/. */
export function databasePathFromEnv(env: Record<string, string | undefined> = process.env): string {
  const configured = env.ORVIO_DB;
  return configured !== undefined && configured !== '' ? configured : DEFAULT_DATABASE_PATH;
}

function createAndSeed(db: Database, seed: SeedOptions): void {
  db.exec(SCHEMA);
  db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run('schema_version', String(SCHEMA_VERSION));
  seedDatabase(db, seed);
}

/**
 * Brings a database of an earlier schema version up to this one, all steps in one transaction;
 * false for a version this code has no way up from (a later one, or none it knows).
 */
function upgrade(db: Database, version: number): boolean {
  if (!Number.isInteger(version) || version < 1 || version > SCHEMA_VERSION) return false;
  for (let step = version; step < SCHEMA_VERSION; step += 1) {
    if (!Object.hasOwn(SCHEMA_UPGRADES, step)) return false;
  }
  db.transaction(() => {
    for (let step = version; step < SCHEMA_VERSION; step += 1) db.exec(SCHEMA_UPGRADES[step]);
    db.prepare("UPDATE meta SET value = ? WHERE key = 'schema_version'").run(String(SCHEMA_VERSION));
  }).immediate();
  return true;
}

/**
 * Opens the service's database, creating and seeding it on first use. An existing file
 * keeps its data, brought up to this schema version if it is of an earlier one; one of a later
 * or unknown version is refused rather than guessed at.
 */
export function openDatabase(path: string, seed: SeedOptions): Database {
  const inMemory = path === ':memory:';
  if (!inMemory) mkdirSync(dirname(resolve(path)), { recursive: true });
  const db = new BetterSqlite3(path, { timeout: 5000 });
  try {
    if (!inMemory) db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    const hasMeta = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'meta'").get() !== undefined;
    if (!hasMeta) {
      db.transaction(() => createAndSeed(db, seed)).immediate();
    } else {
      const row = db.prepare<[], { value: string }>("SELECT value FROM meta WHERE key = 'schema_version'").get();
      if (row?.value !== String(SCHEMA_VERSION) && !upgrade(db, Number(row?.value))) {
        throw new Error(`The database ${path} holds another schema version; start afresh with \`npm run reset-data\`.`);
      }
    }
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}

/** Drops every table and starts again from the seed data, all in one transaction. */
export function resetDatabase(db: Database, seed: SeedOptions): void {
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      const tables = db
        .prepare<[], { name: string }>("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
        .all();
      for (const { name } of tables) db.exec(`DROP TABLE "${name.replaceAll('"', '""')}"`);
      createAndSeed(db, seed);
    }).immediate();
  } finally {
    db.pragma('foreign_keys = ON');
  }
}
