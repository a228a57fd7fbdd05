/*
 * Loads the member's addresses and the list of states, and saves or deletes an address, on top of
 * the shared request and change helpers. Reads go out through `requests.send` and are parsed by
 * `listedRecords`; changes go through `change`, which adds the hold, the indicator and the
 * messages. An address list is passed straight to the view and not kept here, while the states
 * stay in a closure variable behind `States`.
 */
import type { RequestRecord } from '../../shared/soap/xmlvalues';
import { EMPTY_PARAMETERS, addressDeleteElement } from './contactelements';
import type { ContactRecord } from './contactelements';
import { listedRecords } from './contactanswers';
import { createContactRequests } from './contactrequest';
import { createContactChange } from './contactchange';
import type { ContactChangeHost, Deletion } from './contactchange';
import type { ContactViews } from './contactviews';
import { ADDRESSES_PAGE, ADDRESS_LIST } from './addresslist';

/** The address members of `settingsM`. */
export interface AddressRequestMembers {
  /** The states of the last state answer. */
  States: ContactRecord[];
  getAddressses(): void;
  getStates(): void;
  updateAddress(parameters: string): void;
  deleteAddress(address: ContactRecord): void;
  invokeDeleteAddress(request: RequestRecord): void;
}

export interface AddressRequestsHost extends ContactChangeHost {
  /** Shows or hides a note of a page. */
  setShown(id: string, shown: boolean): void;
  /** Removes every row of a list. */
  emptyList(id: string): void;
  /** The list view, looked up when a result arrives. */
  views(): Pick<ContactViews, 'addressV'>;
}

const GET_ADDRESSES = 'Quarn.Registration.GetPrincipalAddresses';
const UPDATE_ADDRESS = 'Quarn.Registration.UpdatePrincipalAddress';
const DELETE_ADDRESS = 'Quarn.Registration.DeletePrincipalAddress';
const GET_STATES = 'Quarn.Registration.GetStates';
const NO_ADDRESS_NOTE = 'noAddressMessage';

/**
 * Both ways to delete pass this one record, and `change` takes its hold under `operationId`. While
 * a `deleteAddress` dialog is open or its request is in flight, `invokeDeleteAddress` therefore
 * does nothing, and the other way round.
 */
const DELETION: Deletion = {
  kind: 'address deletion',
  operationId: DELETE_ADDRESS,
  answer: 'DeletePrincipalAddress',
  title: 'Delete Address',
  question: 'Are you sure you want to delete this Address?',
  done: 'The address was successfully deleted.',
};

export function createAddressRequests(host: AddressRequestsHost): AddressRequestMembers {
  const requests = createContactRequests(host);
  // The hold lives inside this object, so it only covers calls made through the same result of
  // this factory.
  const change = createContactChange(host, requests);
  let states: ContactRecord[] = [];

  /** The addresses page with no rows and its note, as for a member without addresses. */
  function showNoAddresses(): void {
    host.endProgressIndicator();
    host.emptyList(ADDRESS_LIST);
    host.setShown(NO_ADDRESS_NOTE, true);
    host.changePage(ADDRESSES_PAGE);
  }

  return {
    // An accessor, because `getStates` replaces the array: a copy taken by spreading or
    // destructuring would keep the old one.
    get States() {
      return states;
    },
    set States(value) {
      states = value;
    },

    getAddressses() {
      host.startProgressIndicator();
      requests.send(
        'address list',
        requests.request(GET_ADDRESSES),
        (outcome) => {
          if (!outcome.sent) {
            host.endProgressIndicator();
            return;
          }
          // An empty value is a call that failed, not a member without addresses.
          if (outcome.value === '') {
            requests.failed(true);
            return;
          }
          const addresses = listedRecords(outcome.value, 'PrincipalAddresses', 'PrincipalAddress');
          if (addresses === undefined) {
            // The answer had no `PrincipalAddresses` element at all; an element without entries
            // gives an empty array and the note instead.
            requests.failed(true);
            return;
          }
          if (addresses.length === 0) {
            showNoAddresses();
            return;
          }
          // The note may still be showing from an earlier empty answer.
          host.setShown(NO_ADDRESS_NOTE, false);
          host.views().addressV(addresses);
        },
        () => requests.failed(true),
      );
    },

    getStates() {
      requests.send(
        'state list',
        requests.request(GET_STATES, EMPTY_PARAMETERS),
        (outcome) => {
          if (!outcome.sent || outcome.value === '') return;
          const listed = listedRecords(outcome.value, 'States', 'State');
          // A missing or empty list keeps the earlier states, and no message is shown.
          if (listed !== undefined && listed.length > 0) states = listed;
        },
        () => undefined,
      );
    },

    updateAddress(parameters) {
      change.save({ kind: 'address', operationId: UPDATE_ADDRESS, answer: 'PrincipalAddress', done: 'The address was successfully saved.', withIndicator: true }, parameters);
    },

    deleteAddress(address) {
      // The request is built only after "Ok", so the session is read then, and an error while
      // building it releases the hold and is reported.
      change.remove(DELETION, () => requests.request(DELETE_ADDRESS, addressDeleteElement(address)));
    },

    invokeDeleteAddress(prepared) {
      change.removeConfirmed(DELETION, () => prepared);
    },
  };
}
