import type { XmlOut } from '../xml/xmlwriter';
import type { Parameters } from './parameters';

/** One call of an operation, on behalf of the member of a live session. */
export interface OperationCall {
  /** The session's member: the only member whose records the call may read or change. */
  principalId: string;
  /** Feature names of the member's client. */
  features: string[];
  parameters: Parameters;
  /** The decoded `binaryData` of a file transfer; absent for `Execute`. */
  binaryData?: Buffer;
  /** The service date-time text of this call. */
  now: string;
}

export interface OperationAnswer {
  /** The elements of `ExecuteResult` (or `ExecuteFileTransferResult`). */
  result: XmlOut[];
  /** Content returned by a file transfer. */
  binaryData?: Buffer;
}

/** A server-side operation reached through `Execute` or `ExecuteFileTransfer` by its id. */
export interface Operation {
  id: string;
  action: 'Execute' | 'ExecuteFileTransfer';
  /** The client must have this feature name to use the operation. */
  requires?: string;
  /** Any of these feature names of the client denies the operation. */
  deniedBy?: string[];
  /** Runs inside a transaction: a fault it throws leaves the data as it was. */
  run(call: OperationCall): OperationAnswer;
}

export const answer = (...result: XmlOut[]): OperationAnswer => ({ result });

/** The answer of a change: the named element with `Success` "true" and the given attributes. */
export const success = (name: string, attributes: Record<string, string | undefined> = {}): OperationAnswer =>
  answer({ name, attributes: { Success: 'true', ...attributes } });
