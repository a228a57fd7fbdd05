import { describe, expect, it } from 'vitest';
import { createSuds } from '../servicecall/sudsclient';
import { createDeferredCalls } from '../orvio/deferredcall';
import { XmlFragment } from './xmlvalues';
import { FakeServiceRequest, recordedHost } from './servicefakes';
import type { RecordedHost } from './servicefakes';

// The two clients are faces of one kit: the service must not be able to tell them apart.
describe('the requests of both clients', () => {
  it('are byte for byte the same envelope, with the same headers', () => {
    const host = recordedHost();
    const execute = { sessionId: 'S-1', operationId: 'Quarn.Registration.GetStates', parameters: '<ovlist a="1"  />' };
    createSuds(host).invoke('Execute', execute, () => undefined);
    createDeferredCalls(host).deferredOVCall('Execute', { ...execute, parameters: new XmlFragment(execute.parameters) }).catch(() => undefined);
    const [legacy, current] = host.requests;
    expect(legacy?.body).toBe(current?.body);
    expect(legacy?.headers).toEqual(current?.headers);
    expect(legacy?.body).toContain('<ns0:parameters><ovlist a="1"  /></ns0:parameters>');
  });
});

/** A request object that, like some engines, repeats what it was given in its error. */
class EchoingRequest extends FakeServiceRequest {
  override send(body: string): void {
    throw new Error('refused S-SECRET-7 and D-SECRET-8 in ' + body);
  }
}

describe('a request that cannot be sent', () => {
  const parameters = { sessionId: 'S-SECRET-7', operationId: 'UserServices.GetUserData', password: 'D-SECRET-8' };
  it.each<[string, (host: RecordedHost) => void, string]>([
    [
      'the promise-style client',
      (host) => void createDeferredCalls(host).deferredOVCall('Execute', parameters).catch(() => undefined),
      'could not send UserServices.GetUserData: refused *** and *** in [markup left out]',
    ],
    ['the callback client', (host) => createSuds(host).invoke('Execute', parameters, () => undefined), 'could not send Execute: refused *** and *** in [markup left out]'],
  ])('is logged by %s with neither the credentials nor the envelope', (_client, call, line) => {
    const host = recordedHost();
    host.createRequest = () => new EchoingRequest();
    call(host);
    expect(host.lines).toEqual([line]);
  });
});
