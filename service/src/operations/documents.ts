/*
 * Stores members' files in the `documents` table and hands them back through three operations:
 * list, upload and download. The statements are prepared once, when `documentOperations` is
 * called, and shared by all later calls. Each of them binds the session's member, so a document is
 * reached only through its owner. The bytes travel beside the XML as `binaryData`, while the XML
 * carries just the metadata that `documentRecord` builds.
 */
import type { Database } from 'better-sqlite3';
import type { XmlOut } from '../xml/xmlwriter';
import { newGuid } from '../ids';
import { faults } from '../soap/faults';
import { answer } from './operation';
import type { Operation } from './operation';

interface DocumentRow {
  document_id: string;
  file_name: string;
  content_type: string;
  size: number;
  date_created: string;
}

const DOCUMENTS_FEATURE = 'Wendle.Documents';

/**
 * `extra` is spread first, so if it ever shares a name with a document attribute, the value from
 * the row wins.
 */
const documentRecord = (row: DocumentRow, extra: Record<string, string> = {}): XmlOut => ({
  name: 'Document',
  attributes: {
    ...extra,
    DocumentId: row.document_id,
    FileName: row.file_name,
    ContentType: row.content_type,
    Size: String(row.size),
    DateCreated: row.date_created,
  },
});

/** The member's own documents, the file-carrying operations of the service. */
export function documentOperations(db: Database): Operation[] {
  // `length(content)` lets SQLite work out the size, so listing does not load the files
  // themselves. `rowid` settles the order of documents with equal dates.
  const list = db.prepare<[string], DocumentRow>(
    `SELECT document_id, file_name, content_type, length(content) AS size, date_created FROM documents
     WHERE principal_id = ? ORDER BY date_created, rowid`,
  );
  const insert = db.prepare(
    'INSERT INTO documents (document_id, principal_id, file_name, content_type, content, date_created) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // With the member in the condition, an id that belongs to someone else finds no row and is
  // answered like an unknown id.
  const find = db.prepare<[string, string], DocumentRow & { content: Buffer }>(
    `SELECT document_id, file_name, content_type, length(content) AS size, date_created, content FROM documents
     WHERE document_id = ? AND principal_id = ?`,
  );

  return [
    {
      id: 'MemberDocuments.GetDocuments',
      action: 'Execute',
      requires: DOCUMENTS_FEATURE,
      run: ({ principalId }) => answer({ name: 'ovlist', children: list.all(principalId).map((row) => documentRecord(row)) }),
    },
    {
      id: 'MemberDocuments.UploadDocument',
      action: 'ExecuteFileTransfer',
      requires: DOCUMENTS_FEATURE,
      run: ({ principalId, parameters: p, binaryData, now }) => {
        const fileName = p.text('FileName');
        // Trimming serves the test only: a name with blanks around it is stored as sent.
        if (fileName.trim() === '') throw faults.invalidParameters('FileName must not be empty.');
        if (!binaryData || binaryData.length === 0) throw faults.invalidParameters('binaryData must hold the document.');
        // The answer is built from this same object, so the client gets the new id and date
        // without a second read. The size counts bytes, as `length(content)` does for a blob.
        const row: DocumentRow = {
          document_id: newGuid(),
          file_name: fileName,
          content_type: p.text('ContentType') || 'application/octet-stream',
          size: binaryData.length,
          date_created: now,
        };
        insert.run(row.document_id, principalId, row.file_name, row.content_type, binaryData, row.date_created);
        return answer(documentRecord(row, { Success: 'true' }));
      },
    },
    {
      id: 'MemberDocuments.DownloadDocument',
      action: 'ExecuteFileTransfer',
      requires: DOCUMENTS_FEATURE,
      run: ({ principalId, parameters: p }) => {
        const row = find.get(p.id('DocumentId'), principalId);
        if (!row) throw faults.notFound('document');
        return { result: [documentRecord(row)], binaryData: row.content };
      },
    },
  ];
}
