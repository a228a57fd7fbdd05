/*
 * Serves two read-only lists, one element per row, straight from their tables. Neither operation
 * looks at the call it gets, so the answer does not depend on the member, and neither names a
 * feature that allows or denies it. The tables are read anew on each call, so a changed row shows
 * in the next answer.
 */
import type { Database } from 'better-sqlite3';
import { answer } from './operation';
import type { Operation } from './operation';

/** Lists shared by all members: the text-message carriers and the states. */
export function referenceDataOperations(db: Database): Operation[] {
  // The `position` column decides the order the client sees, not the name or the code.
  const carriers = db.prepare<[], { sms_email_format_id: string; carrier_code: string; carrier_name: string; email_format: string }>(
    'SELECT sms_email_format_id, carrier_code, carrier_name, email_format FROM carriers ORDER BY position',
  );
  const states = db.prepare<[], { state_code: string; state_name: string }>(
    'SELECT state_code, state_name FROM states ORDER BY position',
  );
  return [
    {
      id: 'UserServices.GetSmsEmailFormats',
      action: 'Execute',
      // `SmsEmailFormatId` is also the attribute that saving a mobile number reads for its
      // carrier.
      run: () =>
        answer({
          name: 'SmsEmailFormats',
          children: carriers.all().map((row) => ({
            name: 'SmsEmailFormat',
            attributes: {
              SmsEmailFormatId: row.sms_email_format_id,
              CarrierCode: row.carrier_code,
              CarrierName: row.carrier_name,
              EmailFormat: row.email_format,
            },
          })),
        }),
    },
    {
      id: 'Quarn.Registration.GetStates',
      action: 'Execute',
      run: () =>
        answer({
          name: 'States',
          children: states.all().map((row) => ({
            name: 'State',
            attributes: { StateCode: row.state_code, StateName: row.state_name },
          })),
        }),
    },
  ];
}
