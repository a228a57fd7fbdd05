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
  const countFailure = db.prepare<[number, string], { locked: number }>(
    `UPDATE members SET failed_sign_ins = failed_sign_ins + 1,
       locked = CASE WHEN failed_sign_ins + 1 >= ? THEN 1 ELSE locked END
     WHERE principal_id = ? RETURNING locked`,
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

  const failed = (member: MemberAccount): Error => {
    const row = countFailure.get(MAX_FAILED_SIGN_INS, member.principalId);
    return row?.locked === 1 ? faults.accountLocked() : faults.invalidCredentials();
  };

  /** The member of an unlocked account, or the fault to answer with. */
  const usableMember = async (userName: string, secret: string): Promise<MemberAccount> => {
    const member = findMember(userName);
    if (!member) {
      await verifySecret(secret, await decoy);
      throw faults.invalidCredentials();
    }
    if (member.locked) throw faults.accountLocked();
    return member;
  };

  const verify = async (member: MemberAccount, secret: string, record: string | null): Promise<void> => {
    if (record === null || !(await verifySecret(secret, record))) throw failed(member);
    // Another request may have locked the account while this one was hashing.
    if (clearFailures.run(member.principalId).changes === 0) throw faults.accountLocked();
  };

  return {
    findMember,
    async checkDigest(userName, digest) {
      const member = await usableMember(userName, digest);
      if (member.scheme === 'SHA1') {
        const { key, iv } = upgrades.issue(member.principalId);
        throw faults.upgradePassword(key, iv);
      }
      await verify(member, digest, member.passwordHash);
      return member;
    },
    async checkPlainPassword(userName, password) {
      const member = await usableMember(userName, password);
      await verify(member, passwordDigest(password, member.scheme), member.passwordHash);
      return member;
    },
    async checkSecurityAnswer(userName, answer) {
      const member = await usableMember(userName, answer);
      await verify(member, answer.trim(), member.securityAnswerHash);
      return member;
    },
    async upgradeLegacyPassword(userName, encryptedPassword) {
      const member = await usableMember(userName, encryptedPassword);
      const upgrade = upgrades.take(member.principalId);
      if (member.scheme !== 'SHA1' || !upgrade) throw faults.invalidCredentials();
      const password = decryptUpgradedPassword(encryptedPassword, upgrade);
      if (password === undefined) throw failed(member);
      await verify(member, passwordDigest(password, 'SHA1'), member.passwordHash);
      storeUpgrade.run(await hashSecret(passwordDigest(password, 'SHA256'), scryptCost), member.principalId);
    },
    async setPassword(principalId, sha256Digest) {
      storePassword.run(await hashSecret(sha256Digest, scryptCost), principalId);
    },
  };
}
