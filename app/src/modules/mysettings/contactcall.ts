import type { Suds, SudsValue } from '../servicecall/sudsclient';
import type { RequestRecord } from '../orvio/xmlvalues';

/** How a contact request through the callback-style client ended. */
export type ContactCallOutcome =
  | { sent: true; value: SudsValue }
  /** The request could not be built or sent; the client has told the member already. */
  | { sent: false };

/**
 * Sends one prepared `Execute` request. The client calls back before `invoke` returns only for a
 * request it could not send, which it has reported itself: the caller must not report it again.
 */
export function sendContactRequest(suds: Pick<Suds, 'invoke'>, request: RequestRecord, settle: (outcome: ContactCallOutcome) => void): void {
  let sending = true;
  suds.invoke('Execute', request, (value) => {
    settle(sending ? { sent: false } : { sent: true, value });
  });
  sending = false;
}
