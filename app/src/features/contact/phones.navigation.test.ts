/*
 * Checks that the controls of the phone pages, taken from the real start page, lead to the right
 * calls in the right order. Before each test the pages and the contact section are put into the
 * document and the navigation is bound to a host that logs its calls in `events`, as `FakeForm`
 * does. A test then taps, chooses or swipes and compares the log or the state of the page.
 * Afterwards the binding that `navigation` holds by then is undone, so listeners do not carry over
 * into the next test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import startPage from '../../../index.html?raw';
import { bindPhoneNavigation } from './phones.navigation';
import type { PhoneFormControls, PhoneNavigation, PhoneNavigationHost } from './phones.navigation';
import type { PhoneFormKind } from './phoneform';
import type { ContactRecord } from './contactelements';
import { fillRows } from './contactrows';


/** The value, which the test's own fixture guarantees. */
function must<T>(value: T | null | undefined): T {
  if (value === null || value === undefined) throw new Error('missing from the fixture');
  return value;
}

const PHONE_PAGES = ['settingsPhoneNumbersPage', 'settingsPhoneNumberDetailsPage', 'settingsNewPhoneNumberPage'];
/**
 * Kept apart from the phone pages so that a test can bind without these links and add them later.
 */
const CONTACT_SECTION = `<ul><li><a href="#" id="settingsPhoneNumbers">Phone Numbers</a><span id="settingsPreferencePhoneAddNewSpan"><a href="#" id="addNewPhone">Add New</a></span></li></ul>`;
const PHONES: ContactRecord[] = [{ PhoneId: 'p-1' }, { PhoneId: 'p-2' }];

let events: string[];
/**
 * Swipe handlers under the id of the element they were bound to, so a test can run one without
 * imitating a gesture.
 */
let swipes: Map<string, () => void>;
let navigation: PhoneNavigation;

class FakeForm implements PhoneFormControls {
  isNewPhone = false;
  addPhoneV(phone: ContactRecord, phones?: readonly ContactRecord[]): void {
    events.push(`form for ${phone.PhoneId} of ${phones?.length}`);
  }
  setPhones(): void {
    events.push('phones fetched');
  }
  clearData(): void {
    events.push('edit form cleared');
    // Clearing also turns the flag on. A Cancel that cleared before choosing its target would
    // therefore read `true` and leave for the contact information instead of the phone list.
    this.isNewPhone = true;
  }
  clearNewPhoneData(): void {
    events.push('new form cleared');
  }
  clearDDData(): void {
    events.push('new choices reset');
  }
  savePhone(kind: PhoneFormKind): void {
    events.push('save ' + kind);
  }
}

let form: FakeForm;

function showPages(contactSection: boolean): void {
  const parsed = new DOMParser().parseFromString(startPage, 'text/html');
  // The parsed pages belong to another document, so they are imported before being inserted.
  // Replacing the body's children also removes what the previous test left there.
  document.body.replaceChildren(...PHONE_PAGES.map((id) => document.importNode(must(parsed.getElementById(id)), true)));
  if (contactSection) document.body.insertAdjacentHTML('afterbegin', CONTACT_SECTION);
}

function bind(): void {
  const host: PhoneNavigationHost = {
    document,
    form: () => form,
    shownPhones: () => PHONES,
    getPhoneNumbers: (isAddPhone) => events.push('phone list ' + String(isAddPhone)),
    deletePhoneNumber: (phone) => events.push('delete ' + phone.PhoneId),
    changePage: (pageId) => events.push('page ' + pageId),
    hideNavigationMenu: (containerId, pageId) => events.push(`menu closed ${containerId} ${pageId}`),
    onSwipeRight: (element, handler) => {
      swipes.set(element.id, handler);
      // Unbinding takes the handler out of the map, so `swipes` holds live bindings alone.
      return () => swipes.delete(element.id);
    },
  };
  navigation = bindPhoneNavigation(host);
}

const tap = (id: string): void => must(document.getElementById(id)).click();

beforeEach(() => {
  // The log, the map and the form are renewed before `bind`, which already registers swipe
  // handlers in the map.
  events = [];
  swipes = new Map();
  form = new FakeForm();
  showPages(true);
  bind();
});

afterEach(() => navigation.unbind());

describe('the phone controls', () => {
  it('opens the list from its section link, always for the list', () => {
    tap('settingsPhoneNumbers');
    // The logged `false` matters: with `true` the records would go to the phone form instead of
    // the list.
    expect(events).toEqual(['phone list false']);
  });

  it('opens an emptied new-number form from "Add New"', () => {
    tap('addNewPhone');
    // Clearing comes first and the page change last, so the page does not open on old entries.
    // Setting `isNewPhone` leaves no event, hence the separate check.
    expect(events).toEqual(['new form cleared', 'phones fetched', 'page settingsNewPhoneNumberPage']);
    expect(form.isNewPhone).toBe(true);
  });

  it('serves contact links that join the page after start-up', () => {
    navigation.unbind();
    showPages(false);
    bind();
    document.body.insertAdjacentHTML('afterbegin', CONTACT_SECTION);
    // The link did not exist when the controls were bound, so the click has to bubble up to be
    // noticed at the document.
    must(document.querySelector('#settingsPhoneNumbers')).dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(events).toEqual(['phone list false']);
  });

  it.each([
    ['settingsPhoneSaveButton', 'save edit'],
    ['settingsNewPhoneSaveButton', 'save new'],
  ])('saves through %s', (id, event) => {
    tap(id);
    expect(events).toEqual([event]);
  });

  it.each([
    { isNewPhone: false, target: 'settingsPhoneNumbersPage' },
    { isNewPhone: true, target: 'mySettingsPreferencePage' },
  ])('leaves the existing-number form by Cancel for $target, then empties it', ({ isNewPhone, target }) => {
    form.isNewPhone = isNewPhone;
    tap('settingsPhoneCancelButton');
    // The target is read from the flag before the form is emptied: with `false` the page is the
    // phone list, although the flag is `true` once `clearData` has run.
    expect(events).toEqual(['page ' + target, 'edit form cleared']);
  });

  it('resets the new-number choices on its Cancel before returning to the contact information', () => {
    tap('settingsNewPhoneCancelButton');
    expect(events).toEqual(['new choices reset', 'page mySettingsPreferencePage']);
  });

  it('serves the row buttons of every list shown, by position', () => {
    const table = document.getElementById('settingsPhoneNumbersTable');
    // These rows are added after binding, and their texts have nothing in common with `PHONES`.
    // The right ids appear only if a row's position picks the phone: the second row is position 1,
    // which gives `p-2`.
    fillRows(table, [
      { lines: [{ text: 'first' }], actions: ['edit'], subject: 'first' },
      { lines: [{ text: 'second' }], actions: ['edit', 'delete'], subject: 'second' },
    ]);
    for (const button of Array.from(must(table).querySelectorAll('button'))) button.click();
    expect(events).toEqual(['form for p-1 of 2', 'form for p-2 of 2', 'delete p-2']);
  });

  it('hands the row at a position of the shown list to the form and to deletion', () => {
    navigation.editPhoneNumber(1);
    navigation.deletePhoneNumber(0);
    // Position 5 lies beyond the two phones shown and has to do nothing, so the log ends with two
    // events.
    navigation.editPhoneNumber(5);
    expect(events).toEqual(['form for p-2 of 2', 'delete p-1']);
  });
});

describe('the way back', () => {
  // The flag matters for the existing-number page alone, which therefore appears with both values;
  // the other two pages lead to the contact information.
  it.each([
    { page: 'settingsPhoneNumbersPage', isNewPhone: false, target: 'mySettingsPreferencePage' },
    { page: 'settingsPhoneNumberDetailsPage', isNewPhone: false, target: 'settingsPhoneNumbersPage' },
    { page: 'settingsPhoneNumberDetailsPage', isNewPhone: true, target: 'mySettingsPreferencePage' },
    { page: 'settingsNewPhoneNumberPage', isNewPhone: false, target: 'mySettingsPreferencePage' },
  ])('leads from $page (new: $isNewPhone) to $target by back button and swipe alike', ({ page, isNewPhone, target }) => {
    form.isNewPhone = isNewPhone;
    // The menu is closed after the page change, and its container is named after the page being
    // left, for example `navigation_settingsPhoneNumbersPage`.
    const expected = ['page ' + target, `menu closed navigation_${page} ${page}`];
    tap(page + 'BackButton');
    expect(events).toEqual(expected);
    events = [];
    // The log was emptied after the tap, so the swipe has to produce both events by itself.
    must(swipes.get(page))();
    expect(events).toEqual(expected);
  });
});

describe('the type choice', () => {
  const value = (id: string): string => (document.getElementById(id) as HTMLSelectElement).value;

  function choose(id: string, chosen: string): void {
    const select = document.getElementById(id) as HTMLSelectElement;
    select.value = chosen;
    // Setting `value` from a script fires no `change` event, so it is dispatched by hand.
    select.dispatchEvent(new Event('change'));
  }

  it('shows the mobile options of the new-number form only for a mobile phone, emptying them on the way out', () => {
    const carrier = document.getElementById('settingsNewPhoneCarrier') as HTMLSelectElement;
    // A select accepts only a value it has an option for, so `Verizon` needs an option here before
    // it can be chosen.
    carrier.innerHTML = '<option value="">-- Please select --</option><option value="Verizon">Verizon</option>';
    choose('settingsNewPhoneType', 'M');
    expect(must(document.getElementById('newPhoneMobileOptions')).hidden).toBe(false);
    expect(must(document.getElementById('newPhoneMobileOptionsNote')).hidden).toBe(false);
    carrier.value = 'Verizon';
    (document.getElementById('settingsNewPhoneCapability') as HTMLSelectElement).value = 'S';
    choose('settingsNewPhoneType', 'W');
    expect(must(document.getElementById('newPhoneMobileOptions')).hidden).toBe(true);
    expect(must(document.getElementById('newPhoneMobileOptionsNote')).hidden).toBe(true);
    choose('settingsNewPhoneType', 'M');
    // Hiding a select does not change its value. After the types `M`, `W` and `M` again, `Verizon`
    // and `S` would still be there if leaving the mobile type had not reset them.
    expect([value('settingsNewPhoneCarrier'), value('settingsNewPhoneCapability')]).toEqual(['', '']);
  });

  it('drives the mobile options of the existing-number form the same way', () => {
    // Called with the type as the start page has it, which is not `M`, so the options are hidden.
    navigation.onPhoneTypeChange('edit');
    expect(must(document.getElementById('mobileOptions')).hidden).toBe(true);
    (document.getElementById('settingsPhoneType') as HTMLSelectElement).value = 'M';
    // Changing the type by script triggers nothing; this call reads the field afresh and finds
    // `M`.
    navigation.onPhoneTypeChange('edit');
    expect(must(document.getElementById('mobileOptions')).hidden).toBe(false);
    expect(must(document.getElementById('mobileOptionsNotes')).hidden).toBe(false);
  });
});
