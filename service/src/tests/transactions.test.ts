import { describe, expect, it } from 'vitest';
import BetterSqlite3 from 'better-sqlite3';
import { executeActions } from '../actions/executeactions';
import type { Operation } from '../operations/operation';
import type { SessionStore } from '../security/sessions';
import { faults, ServiceFault } from '../soap/faults';
import type { SoapRequest } from '../soap/soaprequest';
import type { MemberDirectory } from '../store/memberdirectory';
import { parseXml } from '../xml/xmlparser';

/** An operation that writes, then fails: the write must not survive. */
function failingAfterWrite(db: BetterSqlite3.Database, failure: Error): Operation {
  return {
    id: 'Test.WriteThenFail',
    action: 'Execute',
    // Writes through the same connection the dispatcher is given; a write on another connection
    // would lie outside its transaction.
    run: () => {
      db.prepare("INSERT INTO notes (text) VALUES ('half done')").run();
      throw failure;
    },
  };
}

/**
 * Resolves whatever identifier it gets to the same member, so the "S" in the request is enough to
 * reach the operation.
 */
const sessions: SessionStore = {
  open: () => 'unused',
  resolve: () => ({ principalId: 'p1', clientId: 'Quarn.Client' }),
  expire: () => 0,
  expireForMember: () => 0,
};
const members: MemberDirectory = { featuresOf: () => [], isLocked: () => false, principalIdOf: () => undefined, recordPasswordReset: () => undefined };

/**
 * Parameters are parsed elements, not strings, just as they would come out of a received envelope.
 */
function request(operationId: string): SoapRequest {
  const element = (name: string, text: string) => parseXml(`<ns0:${name} xmlns:ns0="urn:x">${text}</ns0:${name}>`, { maxDepth: 4 });
  return { action: 'Execute', parameters: new Map([['sessionId', element('sessionId', 'S')], ['operationId', element('operationId', operationId)]]) };
}

describe('an Execute operation', () => {
  it.each([
    ['a fault', faults.notFound('note')],
    ['an unexpected error', new TypeError('boom')],
  ])('that ends in %s leaves no trace of what it wrote', (_case, failure) => {
    const db = new BetterSqlite3(':memory:');
    db.exec('CREATE TABLE notes (text TEXT)');
    const actions = executeActions({ db, sessions, members, operations: [failingAfterWrite(db, failure)], clock: { now: () => 0 } });
    // The error must also reach the caller with its own type: rolling back may neither swallow it
    // nor wrap it.
    expect(() => actions.Execute(request('Test.WriteThenFail'))).toThrow(failure instanceof ServiceFault ? ServiceFault : TypeError);
    // pluck() makes get() return the first column alone, so the count is compared as a bare
    // number.
    expect(db.prepare('SELECT COUNT(*) FROM notes').pluck().get()).toBe(0);
    db.close();
  });
});
