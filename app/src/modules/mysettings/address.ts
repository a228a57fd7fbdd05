/*
 * Assembles the two address objects from their member factories and publishes them on the shared
 * Tesk namespace as a side effect of being imported. The factories receive the document and small
 * functions instead of reaching for Tesk themselves.
 */
import { TeskObject } from '../../utils/namespace';
import { Tesk } from '../../utils/tesk';
import { Constants } from '../../utils/constants';
import type { TeskObjectBase } from '../../utils/object';
import { endProgressIndicator } from '../../utils/progress';
import { createAddressPrefVMembers } from './addresslist';
import type { AddressPrefVMembers } from './addresslist';
import { createAddAddressVMembers } from './addressform';
import type { AddAddressVMembers } from './addressform';

export type AddressPrefV = TeskObjectBase & AddressPrefVMembers;
export type AddAddressV = TeskObjectBase & AddAddressVMembers;

/**
 * Adds only the types to the namespace; the values appear with the assignments below, so code that
 * reads them must run after this module has been evaluated.
 */
declare module '../../utils/tesk' {
  interface TeskNamespace {
    addressPrefV: AddressPrefV;
    addAddressV: AddAddressV;
  }
}

export const addressPrefV: AddressPrefV = TeskObject.extend(
  createAddressPrefVMembers({
    document,
    // Wrapped in a function so that Tesk.clientFeature is looked up at each call: it need not
    // exist yet when this module loads. Passing the method itself would read it too early and lose
    // its `this`.
    hasAccess: (feature) => Tesk.clientFeature.clientHasAccess(feature),
    changePage: (pageId) => Tesk.pages.changePage(pageId),
    endProgressIndicator: () => endProgressIndicator(),
  }),
);
Tesk.addressPrefV = addressPrefV;

export const addAddressV: AddAddressV = TeskObject.extend(
  createAddAddressVMembers({
    document,
    constants: Constants,
    changePage: (pageId) => Tesk.pages.changePage(pageId),
    alert: (message, title) => Tesk.utilities.alert(message, title),
    now: () => Tesk.utilities.getDateTime(),
    newId: () => Tesk.utilities.generateUUID(),
    updateAddress: (parameters) => Tesk.settingsM.updateAddress(parameters),
  }),
);
Tesk.addAddressV = addAddressV;
