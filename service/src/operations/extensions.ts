import type { Database } from 'better-sqlite3';
import { faults } from '../soap/faults';
import { claimOperations } from './claims';
import { createEmailReader } from './emails';
import { answer } from './operation';
import type { Operation } from './operation';
import { createPhoneReader } from './phones';

type ExtensionRecord = Record<string, string>;

function parseAttributes(json: string): ExtensionRecord {
  const parsed: unknown = JSON.parse(json);
  const record: ExtensionRecord = {};
  // JSON holding null, a number or a plain text gives an empty record, while malformed JSON has
  // already thrown above.
  if (parsed && typeof parsed === 'object') {
    // Attributes must be texts, so 1 becomes "1", false becomes "false" and null becomes "null".
    for (const [name, value] of Object.entries(parsed)) record[name] = String(value);
  }
  return record;
}

/**
 * Extension tables: the member's phone numbers and e-mail addresses under their table
 * names, and further tables kept as records of named texts. The answer wraps the records
 * of the table in one `ExtensionData` element inside `ovlist`. The claims are records of the
 * table "Claims", so their own operation comes with these.
 */
export function extensionOperations(db: Database): Operation[] {
  const builtIn = new Map<string, (principalId: string) => ExtensionRecord[]>([
    ['principalphonenumbers', createPhoneReader(db)],
    ['principalemails', createEmailReader(db)],
  ]);
  const generic = db.prepare<[string, string, string | null, string | null], { attributes: string }>(
    `SELECT attributes FROM extension_records
     WHERE principal_id = ? AND table_name = ? AND (? IS NULL OR project_id = ?) ORDER BY record_id`,
  );

  const records = (principalId: string, table: string, projectId: string | undefined): ExtensionRecord[] => {
    const read = builtIn.get(table.toLowerCase());
    if (read) return read(principalId);
    const project = projectId === undefined || projectId === '' ? null : projectId;
    return generic.all(principalId, table, project, project).map((row) => parseAttributes(row.attributes));
  };

  return [
    {
      id: 'OrchardWorkflowIntegrationService.GetDataFromExtensions',
      action: 'Execute',
      run: ({ principalId, parameters: p }) => {
        const table = p.text('ActionParameter');
        if (table === '') throw faults.invalidParameters('ActionParameter must name an extension table.');
        const requested = p.optional('PrincipalId');
        // Asking for another member's records reads nothing, the same as asking for none.
        const own = requested === undefined || requested === '' || requested.toLowerCase() === principalId.toLowerCase();
        const rows = own ? records(principalId, table, p.optional('ProjectId')) : [];
        return answer({
          name: 'ovlist',
          children: [
            {
              name: 'ExtensionData',
              attributes: { TableName: table },
              children: rows.map((attributes) => ({ name: 'ExtensionData', attributes })),
            },
          ],
        });
      },
    },
    ...claimOperations(db),
  ];
}
