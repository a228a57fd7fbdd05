/*
 * Sends one `Execute` call through each client into a shared recording host, then compares what
 * was captured.
 */
import { describe, expect, it } from 'vitest';
import { createSuds } from '../servicecall/sudsclient';
import { createDeferredCalls } from '../orvio/deferredcall';
import { XmlFragment } from './xmlvalues';
import { recordedHost } from './servicefakes';

// The two clients are faces of one kit: the service must not be able to tell them apart.
describe('the requests of both clients', () => {
  it('are byte for byte the same envelope, with the same headers', () => {
    const host = recordedHost();
    const execute = { sessionId: 'S-1', operationId: 'Quarn.Registration.GetStates', parameters: '<ovlist a="1"  />' };
    createSuds(host).invoke('Execute', execute, () => undefined);
    createDeferredCalls(host).deferredOVCall('Execute', { ...execute, parameters: new XmlFragment(execute.parameters) }).catch(() => undefined);
    // Entries follow call order, and nothing is awaited, so both clients must issue their request
    // synchronously.
    const [legacy, current] = host.requests;
    expect(legacy?.body).toBe(current?.body);
    expect(legacy?.headers).toEqual(current?.headers);
    // The two spaces before `/>` show the fragment goes in verbatim; this also fails if nothing
    // was recorded, where the comparisons above would match undefined with undefined.
    expect(legacy?.body).toContain('<ns0:parameters><ovlist a="1"  /></ns0:parameters>');
  });
});
