/*
 * Checks the address form's rules through tables: which postal codes are accepted, and which
 * warning text an entry produces.
 */
import { describe, expect, it } from 'vitest';
import { addressProblems, isValidZip } from './addresscheck';

/**
 * Each line carries its own line break, so an expected message is simply these texts joined in
 * form order.
 */
const ADDRESS = ' - Please enter an Address. \n';
const CITY = ' - Please type a City. \n';
const STATE = ' - Please select a State. \n';
const ZIP = ' - Enter a valid 5-digit zip code or zip + 4 code or Canadian code (ANA NAN). \n';

describe('isValidZip', () => {
  // Besides both ZIP lengths, the rows pin down the single blank in Canadian codes, either letter
  // case and the excluded first letters, one generated row per letter.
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

  // An empty ZIP is also an invalid one, so it yields the ZIP line once, not twice.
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
