/*
 * Exercises the ZIP patterns, the warning text and the XML update of the address form check with
 * plain objects in place of a page. The suites build on each other: isValidZip decides the last
 * line of addressProblems, and an empty result there is what lets checkAddressForm build an
 * element. Built elements are parsed back, so names, values and order are compared rather than raw
 * text. The cases of the last suite share the counter `drawn`, which each sets to 0 before its
 * call.
 */
import { describe, expect, it } from 'vitest';
import { addressProblems, checkAddressForm, isValidZip } from './addresscheck';
import type { AddressFormInput, AddressSaveContext } from './addresscheck';

/**
 * Written out again because addresscheck.ts does not export its texts: a change of wording there,
 * even of the blank before the line break, has to be repeated here.
 */
const ADDRESS = ' - Please enter an Address. \n';
const CITY = ' - Please type a City. \n';
const STATE = ' - Please select a State. \n';
const ZIP = ' - Enter a valid 5-digit zip code or zip + 4 code or Canadian code (ANA NAN). \n';

describe('isValidZip', () => {
  // Both patterns are anchored, so one leading blank refuses ' 53703'. The Canadian form needs
  // exactly one blank in the middle, and its letter limits cover the first position only: 'Z1A
  // 0B1' fails while 'A1Z 9Z9' passes.
  it.each([
    ['53703', true],
    ['53703-1234', true],
    ['5370', false],
    ['537031', false],
    ['53703-123', false],
    ['53703 1234', false],
    ['K1A 0B1', true],
    ['k1a 0b1', true],
    ['K1A0B1', false],
    ['K1A  0B1', false],
    ...['D', 'F', 'I', 'O', 'Q', 'U', 'W', 'Z'].map((letter) => [letter + '1A 0B1', false] as [string, boolean]),
    ['A1Z 9Z9', true],
    [' 53703', false],
    ['', false],
  ])('%j is %s', (zip, valid) => {
    expect(isValidZip(zip)).toBe(valid);
  });
});

describe('addressProblems', () => {
  const filled = { address1: '1 Main St', city: 'Madison', state: 'WI', zip: '53703' };

  // An empty ZIP and a malformed one give the same single line, so state '' with zip '12' yields
  // STATE + ZIP and nothing more.
  it.each([
    ['a complete address', filled, ''],
    ['everything missing, in form order', { address1: '', city: '', state: '', zip: '' }, ADDRESS + CITY + STATE + ZIP],
    ['only an invalid ZIP', { ...filled, zip: '1234' }, ZIP],
    ['a missing state with an invalid ZIP, ZIP line once', { ...filled, state: '', zip: '12' }, STATE + ZIP],
    ['a missing city with a valid ZIP', { ...filled, city: '' }, CITY],
    ['an empty ZIP alone', { ...filled, zip: '' }, ZIP],
  ])('%s', (_case, entry, expected) => {
    expect(addressProblems(entry)).toBe(expected);
  });
});

describe('checkAddressForm', () => {
  const input: AddressFormInput = {
    address1: '1 Main St',
    address2: '',
    city: 'Madison',
    state: 'WI',
    zip: '53703',
    addressType: 'W',
    description: 'Office',
    primary: false,
  };
  // Handed over for new addresses as well, so a value of it that leaked into a new address would
  // show up among the attributes.
  const record = { AddressId: 'A-2', PrincipalId: 'P-1', CreatedById: 'U-7', DateCreated: '2020-01-02T03:04:05' };
  let drawn: number;
  const context = (isNew: boolean): AddressSaveContext => ({
    isNew,
    record,
    now: '2026-12-23T08:00:00',
    newId: () => {
      drawn += 1;
      return 'NEW-ID';
    },
    warningTitle: 'Warning',
  });
  // Pairs instead of an object, because toEqual ignores the key order of objects but not the order
  // of an array. The parser reports the xmlns declaration as an attribute too, hence the last
  // entry of `rest`.
  const attributesOf = (parameters: string): [string, string][] =>
    Array.from(new DOMParser().parseFromString(parameters, 'application/xml').documentElement.attributes, (attribute) => [attribute.name, attribute.value]);

  /** What every update carries after its identifiers, owner and creation time. */
  const rest = (addressType: string): [string, string][] => [
    ['LastUpdate', '2026-12-23T08:00:00'],
    ['AddressType', addressType],
    ['Description', 'Office'],
    ['Address1', '1 Main St'],
    ['Address2', ''],
    ['City', 'Madison'],
    ['State', 'WI'],
    ['Zip', '53703'],
    ['IsPrimary', 'false'],
    ['SentFromQuarni', 'True'],
    ['xmlns', ''],
  ];

  it.each<[string, boolean, Partial<AddressFormInput>, [string, string][]]>([
    [
      'an edited address with its owner, creator and creation time',
      false,
      {},
      [['AddressId', 'A-2'], ['PrincipalId', 'P-1'], ['CreatedById', 'U-7'], ['DateCreated', '2020-01-02T03:04:05'], ...rest('W')],
    ],
    ['a new address under a new identifier, without owner', true, {}, [['AddressId', 'NEW-ID'], ['DateCreated', '2026-12-23T08:00:00'], ...rest('W')]],
    ['an address without a chosen type as a home address', true, { addressType: '' }, [['AddressId', 'NEW-ID'], ['DateCreated', '2026-12-23T08:00:00'], ...rest('H')]],
  ])('builds %s, in order', (_case, isNew, changes, expected) => {
    drawn = 0;
    const check = checkAddressForm({ ...input, ...changes }, context(isNew));
    // Narrows the result to the accepted kind, so that `parameters` can be read, and puts the
    // warning into the test report.
    if (!check.ok) throw new Error('refused: ' + check.message);
    expect(attributesOf(check.parameters)).toEqual(expected);
    expect(drawn).toBe(isNew ? 1 : 0);
  });

  it.each([
    ['missing fields', { address1: '', city: '' }, ADDRESS + CITY],
    ['an invalid ZIP', { zip: '1234' }, ZIP],
  ])('refuses %s with the warning title and draws no identifier', (_case, changes, message) => {
    drawn = 0;
    expect(checkAddressForm({ ...input, ...changes }, context(true))).toEqual({ ok: false, message, title: 'Warning' });
    // The context is that of a new address, the one kind that draws an identifier, so 0 shows that
    // the fields are checked first.
    expect(drawn).toBe(0);
  });
});
