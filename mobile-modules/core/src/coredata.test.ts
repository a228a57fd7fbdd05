/*
 * Pins down how the readers turn loosely shaped service replies into plain records. A lone record
 * may arrive bare instead of in an array, and an empty list may arrive as an empty string. The
 * inputs are literals, so no service is needed.
 */
import { describe, expect, it } from 'vitest';
import { readAgreementChoice, readDynamicView, readEntryViews, readMenuItems } from './coredata';

/**
 * Builds the array form of the reply, keeping the order given, which matters because the first
 * record is the current version.
 */
const choice = (...values: string[]) => ({ PrincipalAgreement: values.map((AgreementChoice) => ({ AgreementChoice })) });

describe('terms choice', () => {
  // The last column is true only when the first record is refused and a later one accepted. The
  // choice stays the text 'True' or 'False', not a boolean.
  it.each([
    ['no records', {}, 'False', false],
    ['one record accepted', { PrincipalAgreement: { AgreementChoice: 'True' } }, 'True', false],
    ['one record not accepted', { PrincipalAgreement: { AgreementChoice: 'False' } }, 'False', false],
    ['the current version accepted', choice('True', 'False'), 'True', false],
    ['an earlier version accepted', choice('False', 'True'), 'False', true],
    ['none accepted', choice('False', 'False'), 'False', false],
    ['not an answer', '', 'False', false],
  ])('%s gives %s', (_case, result, expected, changed) => {
    expect(readAgreementChoice(result)).toEqual({ choice: expected, changed });
  });
});

describe('menu configuration and entry views', () => {
  it('reads one entry and several entries alike, dropping entries without an id', () => {
    const one = { ovlist: { MenuItem: { MenuItemId: 'Terms', Title: 'Terms', Action: 'TermsOfService' } } };
    const several = { ovlist: { MenuItem: [{ MenuItemId: 'A', Placement: 'Home' }, { Title: 'no id' }, { MenuItemId: 'B' }] } };
    // An entry without a placement is read as 'Both'.
    expect(readMenuItems(one).map((item) => [item.MenuItemId, item.Placement])).toEqual([['Terms', 'Both']]);
    expect(readMenuItems(several).map((item) => [item.MenuItemId, item.Placement])).toEqual([['A', 'Home'], ['B', 'Both']]);
    expect(readMenuItems({ ovlist: '' })).toEqual([]);
    expect(readMenuItems(undefined)).toEqual([]);
  });

  it('reads entry views and dynamic views', () => {
    expect(readEntryViews({ ovlist: { MemberEntryView: { EntryViewId: '1', DynamicViewName: 'Welcome', Title: 'Hi' } } })).toEqual([
      { EntryViewId: '1', DynamicViewName: 'Welcome', Title: 'Hi' },
    ]);
    expect(readEntryViews({ ovlist: '' })).toEqual([]);
    expect(readDynamicView({ DynamicView: { Title: 'Hi', Definition: '<p>x</p>' } })).toEqual({ title: 'Hi', definition: '<p>x</p>' });
    // An empty definition gives undefined even though a title is present.
    expect(readDynamicView({ DynamicView: { Title: 'Hi', Definition: '' } })).toBeUndefined();
  });
});
