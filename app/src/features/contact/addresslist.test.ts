/*
 * Checks the address list by the rows it draws into an otherwise empty list element. The host is a
 * recorder: `granted` names the features that count as switched on, and `events` keeps the order
 * of page change and indicator. The helper `rows` reduces the drawn page to line texts and
 * buttons, which most tests compare.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createAddressPrefVMembers } from './addresslist';
import type { AddressPrefVMembers } from './addresslist';

let events: string[];
let granted: string[];
let view: AddressPrefVMembers;

beforeEach(() => {
  document.body.innerHTML = '<ul id="settingsAddressesTable"></ul>';
  events = [];
  granted = [];
  view = createAddressPrefVMembers({
    document,
    hasAccess: (feature) => granted.includes(feature),
    changePage: (pageId) => events.push('page ' + pageId),
    endProgressIndicator: () => events.push('end'),
  });
});

const HOME = { AddressId: 'A1', IsPrimary: 'True', Address1: '1 Main St', Address2: 'Apt 3', City: 'Madison', State: 'WI', Zip: '53703', AddressType: 'H' };
/**
 * Covers the gaps a record can have: no Address2, an empty city, an unknown type and markup in the
 * street. Its lines become '2 Side <b>Rd</b> ' with a trailing blank, ' IL 60601' without a comma,
 * and an empty type.
 */
const OFFICE = { AddressId: 'A2', IsPrimary: 'false', Address1: '2 Side <b>Rd</b>', City: '', State: 'IL', Zip: '60601', AddressType: 'X' };

function rows(): { lines: string[]; buttons: string[] }[] {
  // A button is noted as label and row index, as in 'Edit:1', because the index is what ties it to
  // its record in `addresses`.
  return Array.from(document.querySelectorAll('#settingsAddressesTable > li')).map((row) => ({
    lines: Array.from(row.querySelectorAll('p')).map((line) => line.textContent ?? ''),
    buttons: Array.from(row.querySelectorAll('button')).map((button) => `${button.textContent ?? ''}:${button.dataset.rowIndex ?? ''}`),
  }));
}

describe('addressV', () => {
  it('lists the addresses as text, primary first line, and opens the page', () => {
    view.addressV([HOME, OFFICE]);
    expect(rows()).toEqual([
      { lines: ['This is my primary address', '1 Main St Apt 3', 'Madison, WI 53703', 'Home'], buttons: ['Edit:0'] },
      { lines: ['2 Side <b>Rd</b> ', ' IL 60601', ''], buttons: ['Edit:1', 'Delete:1'] },
    ]);
    // The street's markup must arrive as visible characters and create no element.
    expect(document.querySelector('b')).toBeNull();
    expect(view.addresses).toEqual([HOME, OFFICE]);
    expect(events).toEqual(['page settingsAddressesPage', 'end']);
  });

  it('keeps each ZIP whole at the end of its line', () => {
    view.addressV([HOME, OFFICE, { ...OFFICE, Zip: '' }]);
    // An empty ZIP leaves out the separate element altogether, hence null and not an empty text.
    expect(Array.from(document.querySelectorAll('#settingsAddressesTable > li'), (row) => row.querySelector('.contact-row-whole')?.textContent ?? null)).toEqual([
      '53703',
      '60601',
      null,
    ]);
  });

  // Apart from X these are names every plain object inherits; a bare lookup in the label table
  // would find them and show a function or object as the type.
  it.each(['toString', 'constructor', '__proto__', 'hasOwnProperty', 'X'])('shows no type for the address type "%s"', (type) => {
    view.addressV([{ ...HOME, AddressType: type }]);
    expect(rows()[0]?.lines.at(-1)).toBe('');
  });

  it('takes a single record as a list of one and replaces the earlier rows', () => {
    view.addressV([HOME, OFFICE]);
    view.addressV(OFFICE);
    expect(view.addresses).toEqual([OFFICE]);
    expect(rows()).toHaveLength(1);
  });

  // Either feature alone is enough, and it removes Edit from the primary address too.
  it.each(['Wendle.DisableAddressUpdate', 'Wendle.DisableAddressPhoneUpdate'])('offers no buttons with %s', (feature) => {
    granted = [feature];
    view.addressV([HOME, OFFICE]);
    expect(rows().map((row) => row.buttons)).toEqual([[], []]);
  });
});
