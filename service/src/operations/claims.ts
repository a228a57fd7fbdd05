import type { Database } from 'better-sqlite3';
import type { XmlOut } from '../xml/xmlwriter';
import { answer } from './operation';
import type { Operation } from './operation';

/**
 * The extension table that holds the members' claims: the seed gives them as a member's
 * `extensions.Claims` records (service/seed/members.json), so `npm run reset-data` and the
 * `reset` test control bring them back with the rest of the demo data.
 */
export const CLAIMS_TABLE = 'Claims';

/** The fields of a claim, in the order they are answered; a field a record lacks is answered empty. */
const CLAIM_FIELDS = ['ClaimId', 'ServiceDate', 'Provider', 'Description', 'BilledAmount', 'PlanPaid', 'MemberOwes', 'Status'] as const;

function claimRecord(json: string): XmlOut {
  const parsed: unknown = JSON.parse(json);
  const stored: Record<string, unknown> = parsed !== null && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : {};
  const attributes: Record<string, string> = {};
  for (const field of CLAIM_FIELDS) attributes[field] = stored[field] === undefined ? '' : String(stored[field]);
  return { name: 'Claim', attributes };
}

/** The member's claims, newest service date first; nobody else's, whatever the parameters say. */
export function claimOperations(db: Database): Operation[] {
  const list = db.prepare<[string, string], { attributes: string }>(
    `SELECT attributes FROM extension_records WHERE principal_id = ? AND table_name = ?
     ORDER BY json_extract(attributes, '$.ServiceDate') DESC, record_id`,
  );
  return [
    {
      id: 'Claims.GetClaims',
      action: 'Execute',
      run: ({ principalId }) => answer({ name: 'Claims', children: list.all(principalId, CLAIMS_TABLE).map((row) => claimRecord(row.attributes)) }),
    },
  ];
}
