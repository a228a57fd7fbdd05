/*
 * Answers the two generic SOAP actions through one shared path: the session gives the principal,
 * the operation id picks the operation, the principal's features admit or refuse it, and it then
 * runs in a database transaction. Refusals are thrown as faults before that transaction begins.
 * The handlers themselves only shape the outcome into response elements.
 */
import type { Database } from 'better-sqlite3';
import type { Clock } from '../clock';
import { serviceDateTime } from '../datetime';
import type { Operation } from '../operations/operation';
import { Parameters } from '../operations/parameters';
import type { SessionStore } from '../security/sessions';
import { faults } from '../soap/faults';
import { parametersDocument, textParameter } from '../soap/soaprequest';
import type { SoapRequest } from '../soap/soaprequest';
import type { MemberDirectory } from '../store/memberdirectory';
import type { ActionTable } from './action';

export interface ExecuteActionDeps {
  db: Database;
  sessions: SessionStore;
  members: MemberDirectory;
  operations: Operation[];
  clock: Clock;
}

const hasFeature = (features: string[], name: string): boolean =>
  features.some((feature) => feature.toLowerCase() === name.toLowerCase());

/** `binaryData` as sent: Base64, where "null" and nothing both mean no content. */
function decodeBinaryData(text: string): Buffer | undefined {
  // Line breaks within the Base64 text are dropped first, so they do not count towards the length
  // tested below.
  const compact = text.replace(/\s+/g, '');
  if (compact === '' || compact === 'null') return undefined;
  // Buffer.from skips characters it does not know instead of failing, hence this check. A
  // remainder of 1 is impossible, as one character holds only 6 bits; missing padding is accepted,
  // so 'QUI' gives the two bytes of 'AB'.
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(compact) || compact.length % 4 === 1) {
    throw faults.invalidParameters('binaryData must be Base64 text.');
  }
  return Buffer.from(compact, 'base64');
}

/** The generic operations: a session, an operation id and its parameters document. */
export function executeActions({ db, sessions, members, operations, clock }: ExecuteActionDeps): ActionTable {
  const byId = new Map(operations.map((operation) => [operation.id, operation]));

  const run = (request: SoapRequest, action: Operation['action']) => {
    const session = sessions.resolve(textParameter(request, 'sessionId'));
    if (!session) throw faults.invalidSession();
    const operationId = textParameter(request, 'operationId');
    const operation = byId.get(operationId);
    // An unknown id is refused like a forbidden one: the service tells nobody what it offers.
    if (!operation || operation.action !== action) throw faults.accessDenied(operationId);
    const features = members.featuresOf(session.principalId);
    if (operation.requires && !hasFeature(features, operation.requires)) throw faults.accessDenied(operationId);
    // One denying feature is enough, even when the required feature is held too.
    if (operation.deniedBy?.some((name) => hasFeature(features, name))) throw faults.accessDenied(operationId);
    // Decoded after the access checks and before the transaction, so bad text is refused without
    // taking the write lock.
    const binaryData = action === 'ExecuteFileTransfer' ? decodeBinaryData(textParameter(request, 'binaryData')) : undefined;
    const call = {
      principalId: session.principalId,
      features,
      parameters: new Parameters(parametersDocument(request)),
      binaryData,
      now: serviceDateTime(clock.now()),
    };
    // Immediate mode takes the write lock at the start, not at the first write. A throw rolls
    // everything back; run has to do its work synchronously, because the transaction ends when it
    // returns.
    return db.transaction(() => operation.run(call)).immediate();
  };

  return {
    Execute(request) {
      return [{ name: 'ExecuteResult', children: run(request, 'Execute').result }];
    },
    ExecuteFileTransfer(request) {
      const { result, binaryData } = run(request, 'ExecuteFileTransfer');
      // The binaryData element is sent even without content, then as an empty element.
      return [
        { name: 'ExecuteFileTransferResult', children: result },
        binaryData && binaryData.length > 0 ? { name: 'binaryData', text: binaryData.toString('base64') } : { name: 'binaryData' },
      ];
    },
  };
}
