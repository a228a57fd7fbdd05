import type { Suds, SudsValue } from './sudsclient';
import type { RequestRecord } from '../soap/xmlvalues';

/** How an `Execute` request through the callback-style client ended. */
export type ExecuteOutcome =
  | { sent: true; value: SudsValue; response: Document | null }
  /**
   * The client has dealt with it and told the member already: the request could not be built or
   * sent, or its answer was one for the whole app (denied access, an expired session).
   */
  | { sent: false };

/**
 * Sends one prepared `Execute` request; `settle` runs once for every request, so that a caller
 * always gets to end what it started. A real answer always arrives after the request has gone
 * out; the client calls back before `invoke` returns only for a request it could not send, which
 * it has reported itself, so the caller must not report it a second time.
 */
export function sendExecute(suds: Pick<Suds, 'invoke'>, request: RequestRecord, settle: (outcome: ExecuteOutcome) => void): void {
  let sending = true;
  suds.invoke(
    'Execute',
    request,
    (value, response) => {
      settle(sending ? { sent: false } : { sent: true, value, response });
    },
    () => settle({ sent: false }),
  );
  sending = false;
}
