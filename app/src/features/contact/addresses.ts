/*
 * Builds the address list and the address form and places both in the namespace record as soon as
 * this module is imported. Each is TeskObject extended by the members of its factory, which reach
 * the page, the configuration and the rest of the app only through the host object passed in here.
 */
import { TeskObject } from '../../shared/namespace/namespace';
import { Tesk } from '../../shared/namespace/tesk';
import { Constants } from '../../shared/config/constants';
import type { TeskObjectBase } from '../../shared/namespace/object';
import { appScreen } from '../../shared/screen/appscreen';
import { createAddressPrefVMembers } from './addresslist';
import type { AddressPrefVMembers } from './addresslist';
import { createAddAddressVMembers } from './addressform';
import type { AddAddressVMembers } from './addressform';

type AddressPrefV = TeskObjectBase & AddressPrefVMembers;
type AddAddressV = TeskObjectBase & AddAddressVMembers;

declare module '../../shared/namespace/tesk' {
  interface TeskNamespace {
    addressPrefV: AddressPrefV;
    addAddressV: AddAddressV;
  }
}

const addressPrefV: AddressPrefV = TeskObject.extend(
  createAddressPrefVMembers({
    ...appScreen,
    document,
    // Looked up at each call, as are the utilities and settingsM below, so those members need not
    // be in place when this module loads.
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
    updateAddress: (parameters) => Tesk.settingsM.updateAddress(parameters),
  }),
);
Tesk.addAddressV = addAddressV;
