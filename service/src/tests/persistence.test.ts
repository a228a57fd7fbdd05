/*
 * Checks what happens to the SQLite file across service runs, resets and schema versions. A test
 * prepares the file through the service or a direct connection, closes it, and then opens it again
 * to see what was really stored. Most results are read by `addressesOfDemo`, which starts a
 * further service on the same path.
 */
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase, resetDatabase } from '../store/database';
import { SCHEMA_VERSION } from '../store/schema';
import { at, attrs, children, parameterElement, passwordOf, startHarness } from './harness';

let dir: string;
let path: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'orvio-'));
  // The `nested` folder does not exist yet, so opening the database has to create it.
  path = join(dir, 'nested', 'orvio.sqlite');
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Months count from 0 in `Date.UTC`, so `now` is 1 January 2026, midnight UTC.
 */
const seed = { scryptCost: 1024, now: Date.UTC(2026, 0, 1) };

/**
 * Reads through a newly started service, so the addresses can only come from the file. Callers
 * close their own service or connection first; the `finally` releases the file even when a call
 * fails.
 */
async function addressesOfDemo(): Promise<string[]> {
  const h = await startHarness({ databasePath: path });
  try {
    const sessionId = await h.signIn('demo', passwordOf('demo'));
    const result = await h.executeOk(sessionId, 'Quarn.Registration.GetPrincipalAddresses');
    return children(at(result, 'PrincipalAddresses'), 'PrincipalAddress').map((a) => attrs(a).Address1);
  } finally {
    await h.close();
  }
}

describe('the database file', () => {
  it('is created with its folder and seeded on first start, and keeps its data between runs', async () => {
    const h = await startHarness({ databasePath: path });
    const sessionId = await h.signIn('demo', passwordOf('demo'));
    // A random AddressId matches no stored address, so the update adds one beside the seeded two.
    await h.executeOk(sessionId, 'Quarn.Registration.UpdatePrincipalAddress', parameterElement('PrincipalAddress', { AddressId: randomUUID(), Address1: 'Kept' }));
    await h.close();
    expect(await addressesOfDemo()).toContain('Kept');
  });

  it('starts afresh from the seed after a reset', async () => {
    const h = await startHarness({ databasePath: path });
    const sessionId = await h.signIn('demo', passwordOf('demo'));
    await h.executeOk(sessionId, 'Quarn.Registration.UpdatePrincipalAddress', parameterElement('PrincipalAddress', { AddressId: randomUUID(), Address1: 'Gone' }));
    await h.close();
    const db = new BetterSqlite3(path);
    resetDatabase(db, seed);
    db.close();
    // The exact list proves both halves of the reset: the added address is gone and the seeded
    // ones are back.
    expect(await addressesOfDemo()).toEqual(['1420 Larkspur Lane', '200 Commerce Street']);
  });

  it('of the first schema version is brought up to this one, its data kept', async () => {
    // A file as the first version wrote it: menu entries without the module that serves them.
    openDatabase(path, seed).close();
    const db = new BetterSqlite3(path);
    // Dropping the column and setting the version back to 1 belong together: the version tells the
    // next start to upgrade, and the missing column gives that upgrade something to do.
    db.exec('ALTER TABLE menu_items DROP COLUMN module');
    db.prepare("UPDATE meta SET value = '1' WHERE key = 'schema_version'").run();
    // Without a WHERE clause this marks every address, so the demo member's two both read "Kept"
    // later; a file seeded again would show the original streets.
    db.prepare("UPDATE addresses SET address1 = 'Kept'").run();
    db.close();
    const h = await startHarness({ databasePath: path });
    try {
      const sessionId = await h.signIn('demo', passwordOf('demo'));
      const items = children(at(await h.executeOk(sessionId, 'MobileCore.GetMenuConfiguration'), 'ovlist'), 'MenuItem').map(attrs);
      expect(items.map((item) => item.MenuItemId)).toEqual(['ContactInformation', 'TermsOfService', 'Enrollment']);
    } finally {
      await h.close();
    }
    expect(await addressesOfDemo()).toEqual(['Kept', 'Kept']);
    // Opened directly, so that the check reads the version the service left behind and cannot
    // itself cause an upgrade.
    const upgraded = new BetterSqlite3(path);
    expect(upgraded.prepare("SELECT value FROM meta WHERE key = 'schema_version'").pluck().get()).toBe(String(SCHEMA_VERSION));
    upgraded.close();
  });

  it('of another schema version is refused rather than used', () => {
    openDatabase(path, seed).close();
    const db = new BetterSqlite3(path);
    db.prepare("UPDATE meta SET value = '999' WHERE key = 'schema_version'").run();
    db.close();
    // The error text must mention reset-data; any other failure to open the file does not satisfy
    // the test.
    expect(() => openDatabase(path, seed)).toThrow(/reset-data/);
  });
});
