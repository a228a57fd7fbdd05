/*
 * Builds the address list view and the address form view and publishes both on the Tesk namespace.
 * The factories get all their surroundings through a host object made here: the shared screen
 * functions, the document, and small functions that forward to other Tesk members.
 */
import { TeskObject } from '../../utils/namespace';
import { Tesk } from '../../utils/tesk';
import { Constants } from '../../utils/constants';
import type { TeskObjectBase } from '../../utils/object';
import { appScreen } from '../../utils/appscreen';
import { createAddressPrefVMembers } from './addresslist';
import type { AddressPrefVMembers } from './addresslist';
import { createAddAddressVMembers } from './addressform';
import type { AddAddressVMembers } from './addressform';

type AddressPrefV = TeskObjectBase & AddressPrefVMembers;
type AddAddressV = TeskObjectBase & AddAddressVMembers;

declare module '../../utils/tesk' {
  interface TeskNamespace {
    addressPrefV: AddressPrefV;
    addAddressV: AddAddressV;
  }
}

const addressPrefV: AddressPrefV = TeskObject.extend(
  createAddressPrefVMembers({
    ...appScreen,
    document,
    // Tesk.clientFeature is read at the time of the call, so it need not exist yet when this
    // module loads.
    hasAccess: (feature) => Tesk.clientFeature.clientHasAccess(feature),
  }),
);
Tesk.addressPrefV = addressPrefV;

const addAddressV: AddAddressV = TeskObject.extend(
  createAddAddressVMembers({
    ...appScreen,
    document,
    constants: Constants,
    now: () => Tesk.utilities.getDateTime(),
    newId: () => Tesk.utilities.generateUUID(),
    // The form's checked element goes to the settings model from here; the form itself never
    // refers to Tesk.
    updateAddress: (parameters) => Tesk.settingsM.updateAddress(parameters),
  }),
);
Tesk.addAddressV = addAddressV;
