/*
 * Drives both phone forms through the object that createAddPhoneVMembers returns and checks the
 * document, the calls to the host and the update that would be sent. A fake host logs alerts, page
 * changes and progress calls in one list and updates in another, while carriers and fetched phones
 * come from variables that a test can swap at any time. Before each test the page, the variables
 * and the form are set up in that order, and the carrier choices are filled last. A test then
 * opens a record or fills the fields, calls a member and compares the results.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CARRIERS, HOME, MOBILE, WORK, must, showPhonePages } from './phonepages.fixture';
import { createAddPhoneVMembers } from './phoneform';
import { createClearAppData } from '../../shared/utilities/appdata';
import type { AddPhoneVMembers, PhoneFormHost } from './phoneform';
import type { ContactRecord } from './contactelements';

/**
 * Serves both as the identifier expected for a new number that is not mobile and as a carrier
 * identifier that must count as none.
 */
const EMPTY_GUID = '00000000-0000-0000-0000-000000000000';

/**
 * Pages, progress and alerts share one list, so a test can check their order as well as their
 * number.
 */
let events: string[];
/**
 * One entry for each update handed to the host; an empty list shows that the save was stopped.
 */
let sent: string[];
/**
 * The form writes its cleared flags into this object, so each test gets a new one. The form keeps
 * the object it was created with, and assigning another one later would not reach it.
 */
let constants: PhoneFormHost['constants'];
/** The carriers of the last carrier answer, as the contact data would hold them. */
let knownCarriers: ContactRecord[];
/**
 * What requestPhones hands to its callback; undefined unless a test sets it.
 */
let fetchedPhones: ContactRecord[] | undefined;
let form: AddPhoneVMembers;

function host(): PhoneFormHost {
  return {
    document,
    constants,
    // Reads the variable at each call, so a test can change the carriers after the form was
    // created and its choices were filled.
    carriers: () => knownCarriers,
    updatePhoneNumber: (parameters) => sent.push(parameters),
    changePage: (pageId) => events.push('page ' + pageId),
    endProgressIndicator: () => events.push('progress ended'),
    alert: (message, title) => events.push(`alert ${title}: ${message}`),
    // Drops hyphens, brackets, dots and spaces, then wants exactly ten digits: "(555) 111-2222"
    // becomes 5551112222 and passes, "1 555 111 2222" leaves eleven digits and fails.
    isValidPhoneNumber: (text) => /^\d{10}$/.test(text.replace(/[-(). ]/g, '')),
    // A fixed value, so that the test of a new mobile number can name the identifier it expects.
    generateUUID: () => 'a1b2c3d4-0000-4000-8000-000000000001',
    // Settles at once, so setPhones has stored its result by the time it returns.
    requestPhones: (settle) => settle(fetchedPhones),
  };
}

/**
 * The cast hides a null: a mistyped id fails only where the test first uses the element.
 */
const byId = <T extends HTMLElement>(id: string): T => document.getElementById(id) as T;
const choice = (id: string): HTMLSelectElement => byId<HTMLSelectElement>(id);
const field = (id: string): HTMLInputElement => byId<HTMLInputElement>(id);


/**
 * Parses the update as XML, so escaped characters come back as the member typed them. The xmlns
 * declaration counts as an attribute too, and the order of the attributes is kept.
 */
function attributesOf(parameters: string): Record<string, string> {
  const element = new DOMParser().parseFromString(parameters, 'application/xml').documentElement;
  return Object.fromEntries(Array.from(element.attributes, (attribute) => [attribute.name, attribute.value]));
}

beforeEach(() => {
  showPhonePages();
  events = [];
  sent = [];
  fetchedPhones = undefined;
  constants = {
    EMPTY_GUID,
    ERROR_HEADER: 'Warning',
    SETTINGS_PHONE_AVAIL_CLEARED: false,
    SETTINGS_PHONE_TYPE_CLEARED: false,
    SETTINGS_PHONE_CARRIER_CLEARED: false,
    SETTINGS_PHONE_CAPABILITY_CLEARED: false,
  };
  knownCarriers = CARRIERS;
  // host() copies the current constants reference, so the constants must be assigned before this
  // call.
  form = createAddPhoneVMembers(host());
  // A select element holds a value only if it has an option for it; without this call no test
  // could choose "Verizon" or "AT&T".
  form.populatePhoneCarriers();
});

describe('the form of an existing number', () => {
  it('shows a home number with its values, the mobile options hidden', () => {
    form.addPhoneV(WORK, [HOME, WORK]);
    expect(field('settingsPhoneNumber').value).toBe('555.666.7777');
    expect(choice('settingsPhoneAvailability').value).toBe('N');
    expect(choice('settingsPhoneType').value).toBe('W');
    expect(choice('settingsPhoneType').disabled).toBe(true);
    expect(byId('mobileOptions').hidden).toBe(true);
    expect(byId('mobileOptionsNotes').hidden).toBe(true);
    expect(field('settingsIsPrimaryPhone').checked).toBe(false);
    expect(field('settingsIsPrimaryPhone').disabled).toBe(false);
    expect(form).toMatchObject({ phonenumber: WORK, phones: [HOME, WORK], isNewPhone: false });
    // The page is changed before the progress indicator ends.
    expect(events).toEqual(['page settingsPhoneNumberDetailsPage', 'progress ended']);
  });

  // The stored "Eve" matches no option by itself; availabilityCode turns it into "E", whose option
  // reads "Evening".
  it('reads "Eve" as evening and keeps a primary number primary', () => {
    form.addPhoneV(HOME);
    expect(choice('settingsPhoneAvailability').selectedOptions[0]?.textContent).toBe('Evening');
    expect(field('settingsIsPrimaryPhone').checked).toBe(true);
    // The box of a primary number is locked, so the member cannot untick it here.
    expect(field('settingsIsPrimaryPhone').disabled).toBe(true);
  });

  // The record names its carrier by identifier, while the choice works with codes, so this also
  // covers the lookup between the two.
  it('shows a mobile number with its carrier and capability', () => {
    form.addPhoneV(MOBILE);
    expect(byId('mobileOptions').hidden).toBe(false);
    expect(byId('mobileOptionsNotes').hidden).toBe(false);
    expect(choice('settingsCarrier').value).toBe('AT&T');
    expect(choice('settingsCapability').value).toBe('S');
  });

  // The flags that clearData sets must not keep a second opening from filling the choices.
  it('shows the values of the record again after having been cleared', () => {
    form.addPhoneV(MOBILE);
    form.clearData();
    form.addPhoneV(MOBILE);
    expect(choice('settingsPhoneAvailability').value).toBe('D');
    expect(choice('settingsCarrier').value).toBe('AT&T');
  });

  it('asks for a carrier again when the phone refers to an unknown one', () => {
    // Opening the known carrier first leaves "AT&T" chosen, so the next opening has to replace
    // that choice and not merely leave it alone.
    form.addPhoneV(MOBILE);
    form.addPhoneV({ ...MOBILE, SmsEmailFormatId: 'gone' });
    expect(choice('settingsCarrier').value).toBe('');
    form.savePhone('edit');
    expect(events.at(-1)).toBe('alert Warning:  - Please select Carrier. \n');
    expect(sent).toEqual([]);
  });

  // A mobile number fills all four choices, which is why all four flags are expected to turn true.
  it('is emptied by clearData, which records each choice it reset', () => {
    form.addPhoneV(MOBILE);
    form.clearData();
    expect(form.isNewPhone).toBe(true);
    expect(field('settingsPhoneNumber').value).toBe('');
    expect(field('settingsPhoneDescription').value).toBe('');
    expect(byId('mobileOptions').hidden).toBe(true);
    for (const id of ['settingsPhoneAvailability', 'settingsPhoneType', 'settingsCapability', 'settingsCarrier']) expect(choice(id).value).toBe('');
    expect(constants).toMatchObject({
      SETTINGS_PHONE_AVAIL_CLEARED: true,
      SETTINGS_PHONE_TYPE_CLEARED: true,
      SETTINGS_PHONE_CARRIER_CLEARED: true,
      SETTINGS_PHONE_CAPABILITY_CLEARED: true,
    });
  });

  // A home number leaves carrier and capability empty, so their flags stay false through both
  // calls. The availability flag was set by the first call, and the second does not take it back.
  it('records nothing when clearData finds the choices empty already', () => {
    form.addPhoneV(HOME);
    form.clearData();
    form.clearData();
    expect(constants).toMatchObject({ SETTINGS_PHONE_AVAIL_CLEARED: true, SETTINGS_PHONE_CARRIER_CLEARED: false, SETTINGS_PHONE_CAPABILITY_CLEARED: false });
    // Clearing also unlocks the box that the primary number had locked.
    expect(field('settingsIsPrimaryPhone').disabled).toBe(false);
  });
});

describe('the carrier choices', () => {
  // The choices already hold both carriers from the set-up, so the shorter lists show that old
  // entries are replaced and not added to.
  it.each([
    { carriers: CARRIERS, entries: ['-- Please select --', 'Verizon', 'AT&T'] },
    { carriers: [must(CARRIERS[0])], entries: ['-- Please select --', 'Verizon'] },
    { carriers: [], entries: ['-- Please select --'] },
  ])('offer every carrier of the last answer after an empty entry ($entries.length entries)', ({ carriers, entries }) => {
    knownCarriers = carriers;
    form.populatePhoneCarriers();
    for (const id of ['settingsCarrier', 'settingsNewPhoneCarrier']) {
      expect(Array.from(choice(id).options, (option) => option.textContent)).toEqual(entries);
      expect(choice(id).value).toBe('');
    }
  });
});

describe('the form of a new number', () => {
  it('starts on afternoon and home and is emptied again by clearNewPhoneData', () => {
    // Nothing has reset this form yet, so these starting values come from the page itself.
    expect(choice('settingsNewPhoneAvailability').value).toBe('A');
    expect(choice('settingsNewPhoneType').value).toBe('H');
    field('settingsNewPhoneNumber').value = '5551112222';
    field('settingsNewPhoneIsPrimaryPhone').checked = true;
    choice('settingsNewPhoneAvailability').value = 'N';
    choice('settingsNewPhoneType').value = 'M';
    choice('settingsNewPhoneCarrier').value = 'Verizon';
    choice('settingsNewPhoneCapability').value = 'W';
    byId('newPhoneMobileOptions').hidden = false;
    form.clearNewPhoneData();
    expect(field('settingsNewPhoneNumber').value).toBe('');
    expect(field('settingsNewPhoneIsPrimaryPhone').checked).toBe(false);
    expect(byId('newPhoneMobileOptions').hidden).toBe(true);
    expect(byId('newPhoneMobileOptionsNote').hidden).toBe(true);
    expect([choice('settingsNewPhoneAvailability').value, choice('settingsNewPhoneType').value]).toEqual(['A', 'H']);
    expect([choice('settingsNewPhoneCarrier').value, choice('settingsNewPhoneCapability').value]).toEqual(['', '']);
    // Only the form of an existing number records its resets; clearing this one leaves the flags
    // alone.
    expect(constants.SETTINGS_PHONE_CARRIER_CLEARED).toBe(false);
  });

  it('keeps the fetched phones of setPhones', () => {
    fetchedPhones = [HOME];
    form.setPhones();
    expect(form.phones).toEqual([HOME]);
  });
});

describe('saving', () => {
  // Fills the form of a new number from a cleared state, so the availability is "A" in each test
  // that uses it. isNewPhone is set by hand because clearNewPhoneData does not touch it; left
  // false, the save would use the identifier of an existing number.
  function fillNew(values: { number?: string; type?: string; carrier?: string; capability?: string; description?: string; primary?: boolean }): void {
    form.clearNewPhoneData();
    form.isNewPhone = true;
    field('settingsNewPhoneNumber').value = values.number ?? '';
    field('settingsNewPhoneDescription').value = values.description ?? '';
    choice('settingsNewPhoneType').value = values.type ?? 'H';
    choice('settingsNewPhoneCarrier').value = values.carrier ?? '';
    choice('settingsNewPhoneCapability').value = values.capability ?? '';
    field('settingsNewPhoneIsPrimaryPhone').checked = values.primary ?? false;
  }

  // The cases follow the order of the checks: missing fields are gathered into one message, and
  // the digits are looked at only when nothing is missing. So "12" without a capability brings up
  // the capability alone, and with one the invalid number.
  it.each([
    { what: 'a home number without number', values: { type: 'H' }, alert: 'alert Warning:  - Please enter phone number. \n' },
    { what: 'a work number of nine digits', values: { type: 'W', number: '555-111-222' }, alert: 'alert Error: Please enter a valid 10 digit phone number' },
    { what: 'a home number of eleven digits', values: { number: '1 555 111 2222' }, alert: 'alert Error: Please enter a valid 10 digit phone number' },
    {
      what: 'a mobile number with nothing filled in',
      values: { type: 'M' },
      alert: 'alert Warning:  - Please enter phone number. \n - Please select Carrier. \n - Please select Capability. \n',
    },
    { what: 'a mobile number without capability', values: { type: 'M', number: '12', carrier: 'Verizon' }, alert: 'alert Warning:  - Please select Capability. \n' },
    { what: 'a complete mobile number of two digits', values: { type: 'M', number: '12', carrier: 'Verizon', capability: 'S' }, alert: 'alert Error: Please enter a valid 10 digit phone number' },
  ])('stops $what with one alert', ({ values, alert }) => {
    fillNew(values);
    form.savePhone('new');
    expect(events).toEqual([alert]);
    expect(sent).toEqual([]);
  });

  // In each case "Verizon" is still chosen on the form, so the check for missing fields passes and
  // the failure comes from the carrier list alone.
  it.each([
    { what: 'the carriers could not be fetched since the choices were filled', carriers: [] },
    { what: 'the chosen code names no carrier of the list', carriers: [{ SmsEmailFormatId: 'c-9', CarrierCode: 'Sprint' }] },
    { what: 'the chosen carrier has no identifier', carriers: [{ CarrierCode: 'Verizon' }] },
    { what: 'the chosen carrier has the empty identifier', carriers: [{ SmsEmailFormatId: EMPTY_GUID, CarrierCode: 'Verizon' }] },
  ])('sends no mobile number, and says the service failed, when $what', ({ carriers }) => {
    fillNew({ number: '555.111.2222', type: 'M', carrier: 'Verizon', capability: 'S' });
    // Swapped only after the form is filled: the options on the page still show the earlier
    // carriers, while savePhone reads the new list.
    knownCarriers = carriers;
    form.savePhone('new');
    expect(events).toEqual(['alert Warning: Could not invoke webservice.']);
    expect(sent).toEqual([]);
  });

  // The carrier choice is empty here as well, yet the member is not asked to select one, because
  // the empty carrier list is checked before the missing fields.
  it('sends no existing mobile number while the carriers are not known', () => {
    knownCarriers = [];
    form.populatePhoneCarriers();
    form.addPhoneV(MOBILE, [MOBILE]);
    form.savePhone('edit');
    expect(events.at(-1)).toBe('alert Warning: Could not invoke webservice.');
    expect(sent).toEqual([]);
  });

  // Carriers matter only for type "M", so an empty list must not stop other numbers.
  it('still sends a home number while the carriers are not known', () => {
    knownCarriers = [];
    fillNew({ number: '555.111.2222', type: 'H' });
    form.savePhone('new');
    expect(sent).toHaveLength(1);
  });

  // The punctuation is accepted by the check but not removed, and the ampersand and quotes in the
  // description must survive the XML.
  it('sends a new home number as typed, with the empty identifier and no mobile attributes', () => {
    fillNew({ number: '(555) 111-2222', description: 'Mom & "Dad"', primary: true });
    form.savePhone('new');
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatch(/^<PrincipalAddress PhoneId=.* SentFromQuarni="True" xmlns="" \/>$/);
    expect(attributesOf(must(sent[0]))).toEqual({
      PhoneId: EMPTY_GUID,
      PhoneType: 'H',
      PhoneNumber: '(555) 111-2222',
      Availability: 'A',
      Description: 'Mom & "Dad"',
      IsPrimary: 'true',
      SentFromQuarni: 'True',
      xmlns: '',
    });
  });

  // Compared as a list of pairs, because toEqual on two objects would ignore the order of their
  // keys.
  it('sends a new mobile number with a fresh identifier and the carrier identifier twice, in order', () => {
    fillNew({ number: '555.111.2222', type: 'M', carrier: 'AT&T', capability: 'V' });
    form.savePhone('new');
    expect(Object.entries(attributesOf(must(sent[0])))).toEqual([
      ['PhoneId', 'a1b2c3d4-0000-4000-8000-000000000001'],
      ['PhoneType', 'M'],
      ['PhoneNumber', '555.111.2222'],
      ['Availability', 'A'],
      ['Description', ''],
      ['IsPrimary', 'false'],
      ['SmsEmailFormatId', 'c-2'],
      ['Capability', 'V'],
      ['Carrier', 'c-2'],
      ['SentFromQuarni', 'True'],
      ['xmlns', ''],
    ]);
  });

  // The stored "Eve" goes out as "E", since the update takes what the form shows. The locked box
  // still counts as ticked, so IsPrimary stays "true".
  it('sends an existing number under its own identifier, primary staying primary', () => {
    form.addPhoneV(HOME, [HOME]);
    field('settingsPhoneDescription').value = 'Landline';
    form.savePhone('edit');
    expect(attributesOf(must(sent[0]))).toMatchObject({ PhoneId: 'p-home', PhoneType: 'H', Availability: 'E', Description: 'Landline', IsPrimary: 'true' });
  });

  // Availability is not a required field, so an empty one raises no alert.
  it('sends an empty availability when the existing-number form shows none', () => {
    form.addPhoneV(WORK);
    choice('settingsPhoneAvailability').value = '';
    form.savePhone('edit');
    expect(attributesOf(must(sent[0]))).toMatchObject({ PhoneId: 'p-work', Availability: '' });
  });
});

describe('the app-data clean-up', () => {
  it('empties the form of an existing number', () => {
    const clearAppData = createClearAppData({ mainMenu: () => ({ clearMainMenu: () => undefined }), contactForms: () => [form], core: () => undefined });
    form.addPhoneV(MOBILE, [MOBILE]);
    clearAppData();
    expect(field('settingsPhoneNumber').value).toBe('');
    expect(byId('mobileOptions').hidden).toBe(true);
    expect(form.isNewPhone).toBe(true);
  });
});
