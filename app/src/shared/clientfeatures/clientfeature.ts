import { TeskObject } from '../namespace/namespace';
import { Tesk } from '../namespace/tesk';
import { createClientFeatureMembers } from './featureaccess';
import type { ClientFeatureMembers } from './featureaccess';
import type { TeskObjectBase } from '../namespace/object';

type ClientFeature = TeskObjectBase & ClientFeatureMembers;

declare module '../namespace/tesk' {
  interface TeskNamespace {
    clientFeature: ClientFeature;
  }
}

export const clientFeature: ClientFeature = TeskObject.extend(createClientFeatureMembers(document));
Tesk.clientFeature = clientFeature;
