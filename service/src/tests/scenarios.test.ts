/*
 * Runs the service several times on one database file to see what a start with the restore option
 * resets. The first run creates and seeds the file, playThrough then changes it directly while no
 * service is running, and later runs read the outcome through the service's own operations.
 * Scenario state must come back with the option and stay changed without it, while an edited
 * address is kept in either case.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { at, attrs, children, faultOf, parameterElement, params, passwordOf, sha256, startHarness } from './harness';
import type { Harness } from './harness';

let dir: string;
let path: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'orvio-scenarios-'));
  path = join(dir, 'orvio.sqlite');
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Closing in the finally block frees the file even when an expectation fails, so the folder can be
 * removed. The await before run matters: without it the service would close while the callback was
 * still working.
 */
async function withService<T>(restoreScenarios: boolean, run: (h: Harness) => Promise<T>): Promise<T> {
  const h = await startHarness({ databasePath: path, restoreScenarios });
  try {
    return await run(h);
  } finally {
    await h.close();
  }
}

/**
 * Signs in anew at each call and returns the choices as the texts True and False, one for each
 * agreement listed.
 */
const acceptance = async (h: Harness, userName: string): Promise<string[]> => {
  const result = await h.executeOk(await h.signIn(userName, passwordOf(userName)), 'Quarn.Agreements.GetLirraEULAAcceptance', parameterElement('Parameters', { AgreementId: agreementId(h) }));
  return children(result, 'PrincipalAgreement').map((a) => attrs(a).AgreementChoice);
};

/**
 * Read from the database because the tests do not know the identifier beforehand. It takes the
 * first row found, whichever agreement that is.
 */
function agreementId(h: Harness): string {
  return (h.service.database.prepare('SELECT agreement_id FROM agreements').get() as { agreement_id: string }).agreement_id;
}

/**
 * Counts the views still offered to the member: 1 in the seeded state and 0 once completed_at is
 * set.
 */
const entryViews = async (h: Harness): Promise<number> => {
  const result = await h.executeOk(await h.signIn('entryview', passwordOf('entryview')), 'MobileCore.GetMemberEntryViews');
  return children(at(result, 'ovlist'), 'MemberEntryView').length;
};

/** Plays each scenario through once, as a member would, and leaves a change of contact data. */
function playThrough(): void {
  const db = new BetterSqlite3(path);
  try {
    // Fails on a name that is not in the table, so the file must have been seeded before.
    const principal = (userName: string): string =>
      (db.prepare('SELECT principal_id FROM members WHERE user_name = ?').get(userName) as { principal_id: string }).principal_id;
    // The select adds one accepted choice for each stored agreement version, so no version is left
    // open for this member.
    db.prepare(`INSERT INTO agreement_choices (principal_id, agreement_version_id, choice, chosen_at)
      SELECT ?, agreement_version_id, 'True', '2026-01-01T00:00:00' FROM agreement_versions`).run(principal('newterms'));
    db.prepare("UPDATE entry_views SET completed_at = '2026-01-01T00:00:00' WHERE principal_id = ?").run(principal('entryview'));
    db.prepare("UPDATE members SET locked = 0 WHERE user_name = 'locked'").run();
    // The demo member has no scenario of its own to finish. Locking it here lets the later sign-in
    // show that the restore unlocks it as well.
    db.prepare("UPDATE members SET locked = 1, failed_sign_ins = 5 WHERE user_name = 'demo'").run();
    // The new hash is no real digest, so the seeded password works again only if the restore
    // writes the hash back along with the expired flag.
    db.prepare("UPDATE members SET password_expired = 0, password_hash = 'changed' WHERE user_name = 'expired'").run();
    db.prepare("UPDATE members SET password_scheme = 'SHA256' WHERE user_name = 'legacy'").run();
    db.prepare("UPDATE addresses SET address1 = 'Kept' WHERE principal_id = ?").run(principal('demo'));
  } finally {
    db.close();
  }
}

describe('the scenario members at start-up', () => {
  it('are restored to their scenarios when the service is asked to, while contact data stays', async () => {
    // An empty run is enough here, since starting the service creates the tables and members that
    // playThrough changes.
    await withService(true, async () => undefined);
    playThrough();
    // This run without the restore shows that the changes took hold, as otherwise the checks after
    // it could pass on untouched data.
    await withService(false, async (h) => {
      expect(await acceptance(h, 'newterms')).not.toContain('False');
      expect(await entryViews(h)).toBe(0);
    });

    await withService(true, async (h) => {
      expect(await acceptance(h, 'newterms')).toEqual(['False']);
      expect(await entryViews(h)).toBe(1);
      const demo = await h.signIn('demo', passwordOf('demo'));
      const addresses = await h.executeOk(demo, 'Quarn.Registration.GetPrincipalAddresses');
      // The address was overwritten in the same step as the scenario state, so finding it here
      // shows that the restore is limited to the scenarios.
      expect(children(at(addresses, 'PrincipalAddresses'), 'PrincipalAddress').map((a) => attrs(a).Address1)).toContain('Kept');
      // Sends the raw Logon call, because these three members are expected to get faults instead
      // of a session.
      const logon = (userName: string) => h.soap('Logon', params({ clientId: 'Quarn.Client', userName, password: sha256(passwordOf(userName)) }));
      expect(faultOf(await logon('locked')).UserMessage).toBe('Account Locked');
      expect(faultOf(await logon('expired')).UserMessage).toBe('Password Expired');
      expect(faultOf(await logon('legacy')).faultType).toBe('UpgradePasswordFault');
    });
  });

  it('are left as they are without the restore', async () => {
    await withService(false, async () => undefined);
    playThrough();
    await withService(false, async (h) => {
      // The view completed in playThrough must still count as completed after a second plain
      // start.
      expect(await entryViews(h)).toBe(0);
    });
  });
});
