/*
 * Lists, saves and deletes a member's phone numbers in the `phones` table. A save settles the id,
 * gathers the values, tests ownership, writes the row and last takes the primary mark from the
 * member's other numbers. The ownership test has to precede both writes, because it throws when
 * the id belongs to another member. Deleting relies on its own condition instead and reads nothing
 * beforehand.
 */
import type { Database } from 'better-sqlite3';
import { faults } from '../soap/faults';
import { answer, success } from './operation';
import type { Operation } from './operation';
import { isExistingRecord } from './ownership';

interface PhoneRow {
  phone_id: string;
  phone_type: string;
  phone_number: string;
  availability: string;
  description: string;
  capability: string;
  sms_email_format_id: string;
  /**
   * Written as 1 for the primary number and 0 for others; the reader turns it into "true" or
   * "false".
   */
  is_primary: number;
}

type PhoneRecord = Record<string, string>;

/** A member's phone numbers as records, the same for the phone list and the extension table. */
export function createPhoneReader(db: Database): (principalId: string) => PhoneRecord[] {
  // Descending order puts the primary number (1) before the rest (0), which follow by `rowid`.
  const list = db.prepare<[string], PhoneRow>('SELECT * FROM phones WHERE principal_id = ? ORDER BY is_primary DESC, rowid');
  return (principalId) =>
    list.all(principalId).map((row) => ({
      PhoneId: row.phone_id,
      PhoneType: row.phone_type,
      PhoneNumber: row.phone_number,
      Availability: row.availability,
      Description: row.description,
      Capability: row.capability,
      SmsEmailFormatId: row.sms_email_format_id,
      IsPrimary: row.is_primary ? 'true' : 'false',
    }));
}

/**
 * A client with this feature can still list phones; only saving and deleting name it in
 * `deniedBy`.
 */
const PHONES_READ_ONLY = ['Wendle.DisableAddressPhoneUpdate'];
const MOBILE = 'M';

export function phoneOperations(db: Database): Operation[] {
  const readPhones = createPhoneReader(db);
  // Leaves the member out of the condition so that `isExistingRecord` can tell a free id from one
  // held by another member.
  const ownerOf = db.prepare<[string], { principal_id: string }>('SELECT principal_id FROM phones WHERE phone_id = ?');
  // Named parameters let the insert and the update take the same `values` object, so a new column
  // needs its place in both statements and in that object.
  const insert = db.prepare(
    `INSERT INTO phones (phone_id, principal_id, phone_type, phone_number, availability, description, capability,
       sms_email_format_id, is_primary)
     VALUES (@id, @principalId, @type, @number, @availability, @description, @capability, @carrier, @primary)`,
  );
  // Overwrites all the editable columns, so a save must carry the whole record: a text attribute
  // the client leaves out is stored as empty.
  const update = db.prepare(
    `UPDATE phones SET phone_type = @type, phone_number = @number, availability = @availability, description = @description,
       capability = @capability, sms_email_format_id = @carrier, is_primary = @primary
     WHERE phone_id = @id AND principal_id = @principalId`,
  );
  const clearOtherPrimary = db.prepare('UPDATE phones SET is_primary = 0 WHERE principal_id = ? AND phone_id <> ?');
  const remove = db.prepare('DELETE FROM phones WHERE phone_id = ? AND principal_id = ?');

  return [
    {
      id: 'Quarn.Registration.GetPrincipalPhones',
      action: 'Execute',
      run: ({ principalId }) =>
        answer({ name: 'Phones', children: readPhones(principalId).map((attributes) => ({ name: 'Phone', attributes })) }),
    },
    {
      id: 'PlixCase.Registration.UpdatePrincipalPhoneNumbarForMobile',
      action: 'Execute',
      deniedBy: PHONES_READ_ONLY,
      run: ({ principalId, parameters: p }) => {
        const id = p.recordId('PhoneId');
        const type = p.text('PhoneType');
        // Carrier and capability belong to mobile numbers only; other types keep none.
        const mobile = type === MOBILE;
        // For type "M" the carrier is `SmsEmailFormatId`, or `Carrier` if that is absent or empty,
        // which is why `||` is used and not `??`. Changing a number from "M" to another type wipes
        // its stored carrier and capability, since the update writes both.
        const values = {
          id,
          principalId,
          type,
          number: p.text('PhoneNumber'),
          availability: p.text('Availability'),
          description: p.text('Description'),
          capability: mobile ? p.text('Capability') : '',
          carrier: mobile ? p.optional('SmsEmailFormatId') || p.text('Carrier') : '',
          primary: p.flag('IsPrimary') ? 1 : 0,
        };
        if (isExistingRecord(ownerOf, id, principalId, 'phone number')) update.run(values);
        else insert.run(values);
        // Keeps one primary number: if A has the mark and B is saved as primary, A drops to 0 and
        // B stays at 1. Saving B without the mark leaves A alone, and clearing the mark on A
        // itself leaves the member with no primary number.
        if (values.primary) clearOtherPrimary.run(principalId, id);
        return success('Update', { PhoneId: id });
      },
    },
    {
      id: 'PlixCase.Registration.DeletePrincipalPhoneNumber',
      action: 'Execute',
      deniedBy: PHONES_READ_ONLY,
      run: ({ principalId, parameters: p }) => {
        // No changed row means that the id is unknown or another member's, and both get the same
        // fault. Deleting the primary number does not promote another one.
        if (remove.run(p.id('PhoneId'), principalId).changes === 0) throw faults.notFound('phone number');
        return success('DeletePrincipalPhoneNumber');
      },
    },
  ];
}
