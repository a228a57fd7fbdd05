/**
 * Starts the stand-in Orvio service's data afresh: every table is dropped and the demo data
 * seeded again, in the file that `npm start` uses (`ORVIO_DB`, default data/orvio.sqlite).
 */
import { existsSync } from 'node:fs';
import BetterSqlite3 from 'better-sqlite3';
import { databasePathFromEnv, openDatabase, resetDatabase } from '../service/src/store/database';
import { DEFAULT_SCRYPT_COST } from '../service/src/security/passwords';

function main(): void {
  const path = databasePathFromEnv();
  const seed = { scryptCost: DEFAULT_SCRYPT_COST, now: Date.now() };
  if (existsSync(path)) {
    // Opened without the schema check, so that a database of another version can be reset too.
    const db = new BetterSqlite3(path, { timeout: 5000 });
    try {
      resetDatabase(db, seed);
    } finally {
      db.close();
    }
  } else {
    openDatabase(path, seed).close();
  }
  console.log(`The Orvio service data in ${path} starts afresh with the demo members.`);
}

main();
