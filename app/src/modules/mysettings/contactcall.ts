import type { Suds, SudsValue } from '../servicecall/sudsclient';
import type { RequestRecord } from '../orvio/xmlvalues';

/** How a contact request through the callback-style client ended. */
export type ContactCallOutcome =
  | { sent: true; value: SudsValue }
  /**
   * The client has dealt with it and told the member already: the request could not be built or
   * sent, or its answer was one for the whole app (denied access, an expired session).
   */
  | { sent: false };

/**
 * Sends one prepared `Execute` request; `settle` runs once for every request, so that a caller
 * always gets to end what it started. The client calls back before `invoke` returns only for a
 * request it could not send, which it has reported itself: the caller must not report it again.
 */
export function sendContactRequest(suds: Pick<Suds, 'invoke'>, request: RequestRecord, settle: (outcome: ContactCallOutcome) => void): void {
  let sending = true;
  suds.invoke(
    'Execute',
    request,
    (value) => {
      settle(sending ? { sent: false } : { sent: true, value });
    },
    () => settle({ sent: false }),
  );
  sending = false;
}
