/*
 * Reads, saves and deletes a member's e-mail addresses in the `emails` table. `createEmailReader`
 * supplies the extension table, while `emailOperations` holds only the changes. A save settles the
 * id first and then asks `isExistingRecord` whether to update or insert. That check throws for a
 * record of another member, so it must come before either write.
 */
import type { Database } from 'better-sqlite3';
import { faults } from '../soap/faults';
import { success } from './operation';
import type { Operation } from './operation';
import { isExistingRecord } from './ownership';

type EmailRecord = Record<string, string>;

/** A member's e-mail addresses as records of the "PrincipalEmails" extension table. */
export function createEmailReader(db: Database): (principalId: string) => EmailRecord[] {
  const list = db.prepare<[string], { email_id: string; email: string; is_notification: number }>(
    'SELECT email_id, email, is_notification FROM emails WHERE principal_id = ? ORDER BY rowid',
  );
  // The stored number becomes "True" or "False" with a capital, unlike the lower-case texts of the
  // phone reader.
  return (principalId) =>
    list.all(principalId).map((row) => ({
      EmailId: row.email_id,
      Email: row.email,
      IsNotification: row.is_notification ? 'True' : 'False',
    }));
}

export function emailOperations(db: Database): Operation[] {
  // Looks up by id alone: with the member in the condition, an id held by someone else would look
  // free and the save would try to insert it.
  const ownerOf = db.prepare<[string], { principal_id: string }>('SELECT principal_id FROM emails WHERE email_id = ?');
  const insert = db.prepare(
    'INSERT INTO emails (email_id, principal_id, email, is_notification) VALUES (@id, @principalId, @email, @notification)',
  );
  const update = db.prepare(
    'UPDATE emails SET email = @email, is_notification = @notification WHERE email_id = @id AND principal_id = @principalId',
  );
  const remove = db.prepare('DELETE FROM emails WHERE email_id = ? AND principal_id = ?');

  return [
    {
      id: 'UserServices.SaveUserEmailAddress',
      action: 'Execute',
      run: ({ principalId, parameters: p }) => {
        // The all-zero id turns into a fresh GUID here; any other GUID not yet in the table is
        // inserted as the client chose it.
        const id = p.recordId('EmailId');
        const values = { id, principalId, email: p.text('EmailAddress'), notification: p.flag('IsNotification') ? 1 : 0 };
        if (isExistingRecord(ownerOf, id, principalId, 'e-mail address')) update.run(values);
        else insert.run(values);
        // Sends the id back because the client cannot know one that was generated here.
        return success('Update', { EmailId: id });
      },
    },
    {
      id: 'UserServices.DeletePrincipalEmail',
      action: 'Execute',
      run: ({ principalId, parameters: p }) => {
        if (remove.run(p.id('EmailId'), principalId).changes === 0) throw faults.notFound('e-mail address');
        return success('DeletePrincipalEmail');
      },
    },
  ];
}
