import { describe, expect, it } from 'vitest';
import { clientFeature } from './clientfeature';
import { Tesk } from '../namespace/tesk';

describe('clientFeature', () => {
  it('is the namespace member, and its tests read the list set on it', () => {
    expect(Tesk.clientFeature).toBe(clientFeature);
    expect(clientFeature.clientHasAccess('Wendle.Benefits')).toBe(false);
    clientFeature.clientFeatureAccess = ['Wendle.Benefits'];
    expect(Tesk.clientFeature.clientHasAccess('Wendle.Benefits')).toBe(true);
    expect(typeof clientFeature.ix).toBe('number');
  });
});
