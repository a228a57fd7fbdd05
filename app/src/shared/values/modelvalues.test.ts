import { describe, expect, it } from 'vitest';
import { modelValueHelpers as m } from './modelvalues';
import type { ServiceRecord } from './modelvalues';

describe('setModelValues', () => {
  it('normalises the attributes record and returns it', () => {
    const record: ServiceRecord = {
      attributes: { IsPrimary: 'True', DateCreated: '2010-05-14T01:00:47', BirthDate: '05/14/1970' },
      CDATA: 'text',
    };
    const result = m.setModelValues(record);
    expect(result).toBe(record.attributes);
    expect(result).toEqual({ IsPrimary: true, DateCreated: '2010-05-14', BirthDate: '1970-05-14' });
    expect(record.CDATA).toBe('text');
  });

  it('works on the record itself when it has no attributes record', () => {
    const record: ServiceRecord = { IsActive: 'FALSE', attributes: {} };
    expect(m.setModelValues(record)).toBe(record);
    expect(record.IsActive).toBe(false);
  });

  it.each([
    ['true', true],
    ['fAlSe', false],
    ['2010-05-14T01:00:47.137', '2010-05-14'],
    ['2010-12-31T23:59:59', '2010-12-31'],
    ['Created 2010-05-14T01:00:47', '2010-05-14'],
    ['12/31/2099', '2099-12-31'],
    ['01/01/1900', '1900-01-01'],
    // Outside the US-date pattern, or no real day: kept as it came.
    ['02/31/2010', '02/31/2010'],
    ['13/01/2010', '13/01/2010'],
    ['05/14/1899', '05/14/1899'],
    ['5/14/1970', '5/14/1970'],
    ['born 05/14/1970', 'born 05/14/1970'],
    ['2010-05-14', '2010-05-14'],
    ['truthy', 'truthy'],
    ['', ''],
  ])('the text %j becomes %j', (value, normalised) => {
    expect(m.setModelValues({ attributes: { Value: value } })).toEqual({ Value: normalised });
  });

  it.each([
    [['true', '2010-05-14T01:00:47']],
    [true],
    [false],
    [42],
    [null],
    [{ nested: 'true' }],
  ])('a member holding %j stays as it is', (value) => {
    const record = m.setModelValues({ attributes: { Value: value, Other: 'x' } });
    expect(record.Value).toEqual(value);
  });

  it('keeps the order of the members', () => {
    const record = m.setModelValues({ B: 'true', A: '05/14/1970', C: 'x' });
    expect(Object.keys(record)).toEqual(['B', 'A', 'C']);
  });
});

describe('setModelBooleanValues', () => {
  it('converts the booleans and service date-times of the record itself', () => {
    const record: ServiceRecord = { Flag: 'TRUE', Off: 'false', When: '2010-05-14T01:00:47', Born: '05/14/1970', Name: 'Ann' };
    expect(m.setModelBooleanValues(record)).toBe(record);
    expect(record).toEqual({ Flag: true, Off: false, When: '2010-05-14', Born: '05/14/1970', Name: 'Ann' });
  });

  it('leaves members that are not texts alone', () => {
    const list = ['true'];
    const record = m.setModelBooleanValues({ List: list, Count: 3 });
    expect(record).toEqual({ List: ['true'], Count: 3 });
  });
});

describe('setResultAsArray', () => {
  it('normalises every record of a list into a new list, in order', () => {
    const results = [
      { attributes: { Id: '1', IsPrimary: 'true' } },
      { attributes: { Id: '2', IsPrimary: 'false' } },
    ];
    const list = m.setResultAsArray(results);
    expect(list).not.toBe(results);
    expect(list).toEqual([{ Id: '1', IsPrimary: true }, { Id: '2', IsPrimary: false }]);
    expect(list[0]).toBe(results[0].attributes);
  });

  it('gives a list of one for a single record', () => {
    expect(m.setResultAsArray({ attributes: { Since: '2010-05-14T01:00:47' } })).toEqual([{ Since: '2010-05-14' }]);
  });

  it('normalises a record whose attributes came as plain members', () => {
    expect(m.setResultAsArray([{ Id: '7', IsPrimary: 'True' }])).toEqual([{ Id: '7', IsPrimary: true }]);
  });

  it.each([[[]], [''], [null], [undefined]])('%j gives an empty list', (result) => {
    expect(m.setResultAsArray(result as ServiceRecord[] | '' | null | undefined)).toEqual([]);
  });
});
