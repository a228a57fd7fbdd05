import type { Suds } from '../../shared/servicecall/sudsclient';
import type { ContactRecord } from './contactelements';
import { listedRecords } from './contactanswers';

const GET_PHONES = 'Quarn.Registration.GetPrincipalPhones';

/**
 * Asks for the member's phones in the service's own list form. `settle` gets the records, or
 * nothing when the answer held none; a failed request never settles, as the client has already
 * told the member.
 */
export function requestMemberPhones(suds: Pick<Suds, 'invoke'>, sessionId: string, settle: (phones: ContactRecord[] | undefined) => void): void {
  suds.invoke('Execute', { sessionId, operationId: GET_PHONES }, (value) => {
    if (value === '') return;
    const phones = listedRecords(value, 'Phones', 'Phone');
    settle(phones !== undefined && phones.length > 0 ? phones : undefined);
  });
}
