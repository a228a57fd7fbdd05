/*
 * Builds the feature members over the page's document and places them in the namespace record at
 * import, so importers and readers of Tesk.clientFeature share one access list.
 */
import { TeskObject } from '../../utils/namespace';
import { Tesk } from '../../utils/tesk';
import { createClientFeatureMembers } from './featureaccess';
import type { ClientFeatureMembers } from './featureaccess';
import type { TeskObjectBase } from '../../utils/object';

type ClientFeature = TeskObjectBase & ClientFeatureMembers;

declare module '../../utils/tesk' {
  interface TeskNamespace {
    clientFeature: ClientFeature;
  }
}

export const clientFeature: ClientFeature = TeskObject.extend(createClientFeatureMembers(document));
Tesk.clientFeature = clientFeature;
