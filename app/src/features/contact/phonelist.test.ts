/*
 * Checks the phone numbers page by handing phones to phoneNoV and reading the rows back from the
 * document. The fake host logs page changes and progress calls, and takes its carriers and granted
 * features from variables that are reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CARRIERS, HOME, MOBILE, WORK, showPhonePages } from './phonepages.fixture';
import { createPhoneNoPrefVMembers } from './phonelist';
import type { PhoneListHost, PhoneNoPrefVMembers } from './phonelist';
import type { ContactRecord } from './contactelements';


let events: string[];
/**
 * The feature names that hasAccess answers true for; empty at the start of each test.
 */
let granted: string[];
/** The carriers of the last carrier answer, as the contact data would hold them. */
let knownCarriers: ContactRecord[];
let list: PhoneNoPrefVMembers;

function host(): PhoneListHost {
  return {
    document,
    carriers: () => knownCarriers,
    hasAccess: (feature) => granted.includes(feature),
    changePage: (pageId) => events.push('page ' + pageId),
    endProgressIndicator: () => events.push('progress ended'),
  };
}

const byId = <T extends HTMLElement>(id: string): T => document.getElementById(id) as T;

/**
 * One list per row, holding the text of each line, so both the order and the absence of lines can
 * be compared.
 */
function rowTexts(): string[][] {
  return Array.from(byId('settingsPhoneNumbersTable').children, (row) => Array.from(row.querySelectorAll('.contact-row-text > p'), (line) => line.textContent ?? ''));
}

/**
 * A row without buttons gives an empty list, not a missing one.
 */
function rowButtons(): string[][] {
  return Array.from(byId('settingsPhoneNumbersTable').children, (row) => Array.from(row.querySelectorAll('button'), (button) => button.textContent ?? ''));
}

beforeEach(() => {
  showPhonePages();
  events = [];
  granted = [];
  knownCarriers = CARRIERS;
  list = createPhoneNoPrefVMembers(host());
});

describe('the phone list', () => {
  it('describes each phone in lines, with the carrier looked up by its identifier', () => {
    list.phoneNoV([HOME, MOBILE, WORK]);
    expect(rowTexts()).toEqual([
      ['This is my Primary Phone Number', 'Home line', 'Phone# 555-111-2222', 'Availability: E', 'Type:H'],
      ['Phone# (555) 333 4444', 'Availability: D', 'Type:M', 'Carrier:AT&T', 'Capability:S'],
      ['Phone# 555.666.7777', 'Availability: N', 'Type:W'],
    ]);
    expect(list.phoneNumbers).toEqual([HOME, MOBILE, WORK]);
    expect(events).toEqual(['page settingsPhoneNumbersPage', 'progress ended']);
  });

  // The number sits in an element of its own within the line; a phone with an empty number gets no
  // such element at all.
  it('keeps each number whole at the end of its line', () => {
    list.phoneNoV([HOME, MOBILE, { ...WORK, PhoneNumber: '' }]);
    expect(Array.from(byId('settingsPhoneNumbersTable').children, (row) => Array.from(row.querySelectorAll('.contact-row-whole'), (part) => part.textContent))).toEqual([
      ['555-111-2222'],
      ['(555) 333 4444'],
      [],
    ]);
  });

  it('leaves out the carrier line of a mobile phone whose carrier is unknown', () => {
    // A single record is passed here, not a list, and it must still become one row.
    list.phoneNoV({ ...MOBILE, SmsEmailFormatId: 'gone' });
    expect(rowTexts()).toEqual([['Phone# (555) 333 4444', 'Availability: D', 'Type:M', 'Capability:S']]);
    expect(list.phoneNumbers).toHaveLength(1);
  });

  // The description would create an image element if it were inserted as HTML; it has to appear
  // letter for letter instead.
  it('shows texts from the service as text, never as markup', () => {
    list.phoneNoV({ ...WORK, Description: '<img src=x onerror=alert(1)>' });
    expect(byId('settingsPhoneNumbersTable').querySelector('img')).toBeNull();
    expect(rowTexts()[0]).toContain('<img src=x onerror=alert(1)>');
  });

  // The primary number comes first and never offers "Delete". The second case shows that a feature
  // with a similar name takes no buttons away.
  it.each([
    { granted: [], buttons: [['Edit'], ['Edit', 'Delete']] },
    { granted: ['Wendle.DisableAddressUpdate'], buttons: [['Edit'], ['Edit', 'Delete']] },
    { granted: ['Wendle.DisableAddressPhoneUpdate'], buttons: [[], []] },
  ])('offers row buttons by feature: $granted', ({ granted: features, buttons }) => {
    granted = features;
    list.phoneNoV([HOME, MOBILE]);
    expect(rowButtons()).toEqual(buttons);
  });

  // phoneNumbers must change along with the rows, because the row buttons refer to phones by
  // position.
  it('replaces the rows of the list shown before', () => {
    list.phoneNoV([HOME, MOBILE, WORK]);
    list.phoneNoV([MOBILE, WORK]);
    expect(rowTexts()).toHaveLength(2);
    expect(list.phoneNumbers).toEqual([MOBILE, WORK]);
  });
});
