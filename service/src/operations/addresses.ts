/*
 * Lists, saves and deletes the addresses of a member. The statements are prepared once, when the
 * operations are built, and reused by every run. The member's id comes from the run's context and
 * not from the request's parameters, and the list, update and delete statements filter on it, so
 * they touch only that member's rows.
 */
import type { Database } from 'better-sqlite3';
import type { XmlOut } from '../xml/xmlwriter';
import { faults } from '../soap/faults';
import { answer, success } from './operation';
import type { Operation } from './operation';
import { isExistingRecord } from './ownership';

/**
 * Names must match the table's columns, since the list uses SELECT *: after a renamed column the
 * attribute would be undefined without a type error.
 */
interface AddressRow {
  address_id: string;
  principal_id: string;
  created_by_id: string;
  date_created: string;
  last_update: string;
  address_type: string;
  description: string;
  address1: string;
  address2: string;
  city: string;
  state: string;
  zip: string;
  is_primary: number;
}

const addressRecord = (row: AddressRow): XmlOut => ({
  name: 'PrincipalAddress',
  attributes: {
    AddressId: row.address_id,
    PrincipalId: row.principal_id,
    CreatedById: row.created_by_id,
    DateCreated: row.date_created,
    LastUpdate: row.last_update,
    AddressType: row.address_type,
    Description: row.description,
    Address1: row.address1,
    Address2: row.address2,
    City: row.city,
    State: row.state,
    Zip: row.zip,
    IsPrimary: row.is_primary ? 'true' : 'false',
  },
});

/** Read-only addresses are the client's decision, kept here too and not only in the app's screens. */
const ADDRESSES_READ_ONLY = ['Wendle.DisableAddressUpdate', 'Wendle.DisableAddressPhoneUpdate'];

export function addressOperations(db: Database): Operation[] {
  // The primary address comes first, as 1 sorts before 0 in descending order; the others follow by
  // rowid.
  const list = db.prepare<[string], AddressRow>(
    'SELECT * FROM addresses WHERE principal_id = ? ORDER BY is_primary DESC, rowid',
  );
  // Not filtered by member, so an id that belongs to someone else is found too and is not taken
  // for an unused one.
  const ownerOf = db.prepare<[string], { principal_id: string }>('SELECT principal_id FROM addresses WHERE address_id = ?');
  // The member is stored as both owner and creator, and both dates start with the same time.
  const insert = db.prepare(
    `INSERT INTO addresses (address_id, principal_id, created_by_id, date_created, last_update, address_type, description,
       address1, address2, city, state, zip, is_primary)
     VALUES (@id, @principalId, @principalId, @now, @now, @type, @description, @address1, @address2, @city, @state, @zip, @primary)`,
  );
  // Leaves created_by_id and date_created as the insert set them.
  const update = db.prepare(
    `UPDATE addresses SET last_update = @now, address_type = @type, description = @description, address1 = @address1,
       address2 = @address2, city = @city, state = @state, zip = @zip, is_primary = @primary
     WHERE address_id = @id AND principal_id = @principalId`,
  );
  const clearOtherPrimary = db.prepare(
    'UPDATE addresses SET is_primary = 0 WHERE principal_id = ? AND address_id <> ?',
  );
  const remove = db.prepare('DELETE FROM addresses WHERE address_id = ? AND principal_id = ?');

  return [
    {
      id: 'Quarn.Registration.GetPrincipalAddresses',
      action: 'Execute',
      run: ({ principalId }) => answer({ name: 'PrincipalAddresses', children: list.all(principalId).map(addressRecord) }),
    },
    {
      id: 'Quarn.Registration.UpdatePrincipalAddress',
      action: 'Execute',
      deniedBy: ADDRESSES_READ_ONLY,
      run: ({ principalId, parameters: p, now }) => {
        const id = p.recordId('AddressId');
        const values = {
          id,
          principalId,
          now,
          type: p.text('AddressType'),
          description: p.text('Description'),
          address1: p.text('Address1'),
          address2: p.text('Address2'),
          city: p.text('City'),
          state: p.text('State'),
          zip: p.text('Zip'),
          primary: p.flag('IsPrimary') ? 1 : 0,
        };
        if (isExistingRecord(ownerOf, id, principalId, 'address')) update.run(values);
        else insert.run(values);
        // Keeps at most one primary address: the row just saved is spared by its id and the
        // member's others drop to 0. Saving with the flag unset changes no other row, so a member
        // can also have none.
        if (values.primary) clearOtherPrimary.run(principalId, id);
        return success('PrincipalAddress', { AddressId: id });
      },
    },
    {
      id: 'Quarn.Registration.DeletePrincipalAddress',
      action: 'Execute',
      deniedBy: ADDRESSES_READ_ONLY,
      run: ({ principalId, parameters: p }) => {
        // An unknown id and another member's id both change 0 rows and give the same fault, so the
        // answer does not tell them apart.
        if (remove.run(p.id('AddressId'), principalId).changes === 0) throw faults.notFound('address');
        return success('DeletePrincipalAddress');
      },
    },
  ];
}
