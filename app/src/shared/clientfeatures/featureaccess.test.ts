import { beforeEach, describe, expect, it } from 'vitest';
import { createClientFeatureMembers } from './featureaccess';
import type { ClientFeatureMembers } from './featureaccess';

let features: ClientFeatureMembers;

beforeEach(() => {
  document.body.innerHTML = '<ul id="homepageListView"><li id="a">A</li><li id="b" style="display: block">B</li><li id="end"></li></ul><ul><li id="other">X</li></ul>';
  features = createClientFeatureMembers(document);
});

describe('clientHasAccess and clientHasAccessExactMatch', () => {
  it.each<[string, string[] | undefined, string, boolean, boolean]>([
    // case, granted names, feature, clientHasAccess, clientHasAccessExactMatch
    ['a name in capitals beside an unrelated one', ['WENDLE.BENEFITS', 'Other.Thing'], 'Wendle.Benefits', true, true],
    ['the feature in lower case', ['WENDLE.BENEFITS', 'Other.Thing'], 'wendle.benefits', true, true],
    ['a longer granted name', ['Wendle.BenefitsPlus'], 'Wendle.Benefits', true, false],
    ['a hyphen where the feature has a dot', ['Wendle-Benefits'], 'Wendle.Benefits', true, false],
    ['the name without its last letter', ['Wendle.Benefit'], 'Wendle.Benefits', false, false],
    ['the two update switches', ['Wendle.DisableAddressPhoneUpdate'], 'Wendle.DisableAddressUpdate', false, false],
    ['a single name', ['Wendle.DisableAddressUpdate'], 'Wendle.DisableAddressUpdate', true, true],
    ['an empty list', [], 'Wendle.Benefits', false, false],
    ['before the first sign-in', undefined, 'Wendle.Benefits', false, false],
    ['a feature text that is no valid pattern', ['Wendle.Benefits('], 'Wendle.Benefits(', false, true],
  ])('%s', (_case, granted, feature, access, exact) => {
    features.clientFeatureAccess = granted;
    expect(features.clientHasAccess(feature)).toBe(access);
    expect(features.clientHasAccessExactMatch(feature)).toBe(exact);
  });
});

describe('hideClientFeature', () => {
  it('hides every item of the home menu list and nothing else', () => {
    features.hideClientFeature();
    const shown = Array.from(document.querySelectorAll('li')).filter((li) => li.style.display !== 'none').map((li) => li.id);
    expect(shown).toEqual(['other']);
  });

  it('does nothing without the home menu list', () => {
    document.body.innerHTML = '';
    expect(() => features.hideClientFeature()).not.toThrow();
  });
});
