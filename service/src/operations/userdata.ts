/*
 * Returns the session member's names, together with the reseller of the client the member belongs
 * to. A single joined query supplies everything, keyed by the session's `principalId` and not by a
 * parameter, so a caller cannot ask for someone else.
 */
import type { Database } from 'better-sqlite3';
import { answer } from './operation';
import type { Operation } from './operation';

export function userDataOperations(db: Database): Operation[] {
  // The inner join needs both sides: a member whose `client_id` matches no client gives no row.
  const member = db.prepare<
    [string],
    { principal_id: string; user_name: string; first_name: string; last_name: string; reseller_name: string | null }
  >(
    `SELECT m.principal_id, m.user_name, m.first_name, m.last_name, c.reseller_name
     FROM members m JOIN clients c ON c.client_id = m.client_id WHERE m.principal_id = ?`,
  );
  return [
    {
      id: 'UserServices.GetUserData',
      action: 'Execute',
      run: ({ principalId }) => {
        const row = member.get(principalId);
        // Without a row the result has no elements at all, and no fault is raised.
        if (!row) return answer();
        return answer({
          name: 'UserData',
          // A member without a reseller has no ResellerName at all, rather than an empty one.
          attributes: { ResellerName: row.reseller_name || undefined },
          children: [
            {
              name: 'Name',
              attributes: {
                UserName: row.user_name,
                PrincipalId: row.principal_id,
                FirstName: row.first_name,
                LastName: row.last_name,
              },
            },
          ],
        });
      },
    },
  ];
}
