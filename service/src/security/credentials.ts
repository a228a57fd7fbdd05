import type { Database } from 'better-sqlite3';
import { faults } from '../soap/faults';
import { hashSecret, passwordDigest, verifySecret } from './passwords';
import type { DigestScheme } from './passwords';
import { decryptUpgradedPassword } from './passwordupgrades';
import type { PasswordUpgrades } from './passwordupgrades';

/** Failed checks in a row after which an account is locked. */
const MAX_FAILED_SIGN_INS = 5;

export interface MemberAccount {
  principalId: string;
  userName: string;
  clientId: string;
  scheme: DigestScheme;
  passwordHash: string;
  locked: boolean;
  passwordExpired: boolean;
  securityQuestion: string;
  securityAnswerHash: string | null;
}

/**
 * Every check of a member's secret: sign-in digests, plain portal passwords, security
 * answers and password upgrades. Each failure counts towards the lock, each success
 * clears the count; unknown user names cost the same work as known ones.
 */
export interface Credentials {
  /** A digest as clients send it (SHA-256). A SHA-1 record answers with the upgrade fault. */
  checkDigest(userName: string, digest: string): Promise<MemberAccount>;
  checkPlainPassword(userName: string, password: string): Promise<MemberAccount>;
  checkSecurityAnswer(userName: string, answer: string): Promise<MemberAccount>;
  /** Re-keys a SHA-1 record from the password encrypted under the member's upgrade key. */
  upgradeLegacyPassword(userName: string, encryptedPassword: string): Promise<void>;
  setPassword(principalId: string, sha256Digest: string): Promise<void>;
  findMember(userName: string): MemberAccount | undefined;
}

interface MemberRow {
  principal_id: string;
  user_name: string;
  client_id: string;
  password_scheme: DigestScheme;
  password_hash: string;
  locked: number;
  password_expired: number;
  security_question: string;
  security_answer_hash: string | null;
}

export function createCredentials(db: Database, upgrades: PasswordUpgrades, scryptCost: number): Credentials {
  const find = db.prepare<[string], MemberRow>(
    `SELECT principal_id, user_name, client_id, password_scheme, password_hash, locked, password_expired,
       security_question, security_answer_hash
     FROM members WHERE user_name = ?`,
  );
  const countFailure = db.prepare<[number, string]>(
    `UPDATE members SET failed_sign_ins = failed_sign_ins + 1,
       locked = CASE WHEN failed_sign_ins + 1 >= ? THEN 1 ELSE locked END
     WHERE principal_id = ?`,
  );
  const clearFailures = db.prepare('UPDATE members SET failed_sign_ins = 0 WHERE principal_id = ? AND locked = 0');
  const storeUpgrade = db.prepare(
    "UPDATE members SET password_scheme = 'SHA256', password_hash = ? WHERE principal_id = ? AND password_scheme = 'SHA1'",
  );
  const storePassword = db.prepare(
    "UPDATE members SET password_scheme = 'SHA256', password_hash = ?, password_expired = 0 WHERE principal_id = ?",
  );
  // Verified against when the user name is unknown, so that its answer takes as long.
  const decoy = hashSecret('decoy', scryptCost);

  const findMember = (userName: string): MemberAccount | undefined => {
    const row = find.get(userName);
    return row && {
      principalId: row.principal_id,
      userName: row.user_name,
      clientId: row.client_id,
      scheme: row.password_scheme,
      passwordHash: row.password_hash,
      locked: row.locked === 1,
      passwordExpired: row.password_expired === 1,
      securityQuestion: row.security_question,
      securityAnswerHash: row.security_answer_hash,
    };
  };

  /**
   * Checks a secret against a member's record. A wrong secret, an unknown name and a member
   * without such a record all answer alike, and cost the same hashing work; only the right
   * secret learns that its account is locked. Each failure of a known member counts towards the
   * lock, each success clears the count.
   */
  const check = async (member: MemberAccount | undefined, secret: string, record: string | null): Promise<MemberAccount> => {
    const matches = await verifySecret(secret, record ?? (await decoy));
    if (!member || record === null || !matches) {
      if (member) countFailure.run(MAX_FAILED_SIGN_INS, member.principalId);
      throw faults.invalidCredentials();
    }
    // Another request may have locked the account while this one was hashing.
    if (member.locked || clearFailures.run(member.principalId).changes === 0) throw faults.accountLocked();
    return member;
  };

  return {
    findMember,
    async checkDigest(userName, digest) {
      const member = findMember(userName);
      // A SHA-1 record cannot be checked against the SHA-256 digest the client sends: the
      // upgrade that the fault starts checks the password itself, the lock included.
      if (member?.scheme === 'SHA1') {
        const { key, iv } = upgrades.issue(member.principalId);
        throw faults.upgradePassword(key, iv);
      }
      return check(member, digest, member?.passwordHash ?? null);
    },
    async checkPlainPassword(userName, password) {
      const member = findMember(userName);
      return check(member, passwordDigest(password, member?.scheme ?? 'SHA256'), member?.passwordHash ?? null);
    },
    async checkSecurityAnswer(userName, answer) {
      const member = findMember(userName);
      return check(member, answer.trim(), member?.securityAnswerHash ?? null);
    },
    async upgradeLegacyPassword(userName, encryptedPassword) {
      const member = findMember(userName);
      const upgrade = member?.scheme === 'SHA1' ? upgrades.take(member.principalId) : undefined;
      const password = upgrade ? decryptUpgradedPassword(encryptedPassword, upgrade) : undefined;
      if (!member || !upgrade) {
        await check(undefined, encryptedPassword, null);
        return;
      }
      const upgraded = await check(member, passwordDigest(password ?? '', 'SHA1'), password === undefined ? null : member.passwordHash);
      storeUpgrade.run(await hashSecret(passwordDigest(password ?? '', 'SHA256'), scryptCost), upgraded.principalId);
    },
    async setPassword(principalId, sha256Digest) {
      storePassword.run(await hashSecret(sha256Digest, scryptCost), principalId);
    },
  };
}
