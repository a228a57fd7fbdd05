/*
 * Runs the address form against its real markup, with a host that records instead of acting: page
 * changes and alerts go to `events`, updates to `sent`. The tests follow the form's life of
 * opening for a record, clearing, and saving. State that outlasts a step matters most here: the
 * new-address flag, the selected record and the two cleared flags in `constants` decide what a
 * later save sends. All of it is rebuilt before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createAddAddressVMembers } from './addressform';
import type { AddAddressVMembers, AddressFormHost } from './addressform';
import { showStartPageBlocks } from './contactpages.fixture';

let events: string[];
let sent: string[];
let constants: AddressFormHost['constants'];
let form: AddAddressVMembers;

const EXISTING = {
  AddressId: 'A-2',
  PrincipalId: 'P-1',
  CreatedById: 'U-7',
  DateCreated: '2020-01-02T03:04:05',
  LastUpdate: '2021-01-01T00:00:00',
  AddressType: 'W',
  Description: 'Office',
  Address1: '200 Commerce Street',
  Address2: 'Floor 4',
  City: 'Madison',
  State: 'WI',
  Zip: '53703',
  IsPrimary: 'false',
};

beforeEach(() => {
  showStartPageBlocks(document, ['settingsEditAddressPage']);
  events = [];
  sent = [];
  // The form writes its cleared flags into this very object, so the tests read them back from
  // here, and a new one is needed each time to start from false.
  constants = { SETTINGS_ADRRESS_STATE_CLEARED: false, SETTINGS_ADRRESS_TYPE_CLEARED: false, ERROR_HEADER: 'Warning' };
  form = createAddAddressVMembers({
    document,
    constants,
    changePage: (pageId) => events.push('page ' + pageId),
    alert: (message, title) => events.push(`alert ${title}: ${message}`),
    now: () => '2026-12-23T08:00:00',
    newId: () => 'NEW-ID',
    updateAddress: (parameters) => sent.push(parameters),
  });
});

const byId = <T extends HTMLElement>(id: string): T => document.getElementById(id) as T;
const value = (id: string): string => byId<HTMLInputElement>(id).value;

function type(values: Record<string, string>): void {
  for (const [id, text] of Object.entries(values)) byId<HTMLInputElement>(id).value = text;
}

/**
 * Reads the values back unescaped, for tests that care about content and not about the spelling of
 * the element.
 */
function attributesOf(element: string): Record<string, string> {
  const parsed = new DOMParser().parseFromString(element, 'application/xml').documentElement;
  return Object.fromEntries(Array.from(parsed.attributes).map((attribute) => [attribute.name, attribute.value]));
}

describe('the address form markup', () => {
  it('offers the 51 states in name order after the empty choice, and the address types', () => {
    const states = Array.from(byId<HTMLSelectElement>('settingsState').options);
    // The 50 states and the District of Columbia, plus the empty choice.
    expect(states).toHaveLength(52);
    expect(states[0]).toMatchObject({ value: '', text: 'Select state' });
    expect(states[1]).toMatchObject({ value: 'AL', text: 'Alabama' });
    expect(states.at(-1)).toMatchObject({ value: 'WY', text: 'Wyoming' });
    // Tells name order from code order: sorted by code, DC would come before DE.
    expect(states.map((option) => option.text).indexOf('District of Columbia')).toBe(states.map((option) => option.text).indexOf('Delaware') + 1);
    expect(Array.from(byId<HTMLSelectElement>('settingsAddressType').options).map((option) => `${option.value}=${option.text}`)).toEqual([
      '=Select address type',
      'W=Work',
      'H=Home',
      'O=Other',
    ]);
  });

  it('ties a label to every field', () => {
    // Selects by element kind rather than by a list of ids, so a field added to the page later is
    // covered as well.
    for (const field of document.querySelectorAll('#settingsEditAddressPage input, #settingsEditAddressPage select')) {
      expect(document.querySelector(`label[for="${field.id}"]`)).not.toBeNull();
    }
  });
});

describe('addAddressV', () => {
  it('fills the form from the record and opens it', () => {
    // Set to true first, so that the false expected below proves that opening a record resets it.
    form.isNewAddress = true;
    form.addAddressV(EXISTING);
    expect([value('settingsAddress1'), value('settingsAddress2'), value('settingsCity'), value('settingsState')]).toEqual([
      '200 Commerce Street',
      'Floor 4',
      'Madison',
      'WI',
    ]);
    expect([value('settingsZipCode'), value('settingsAddressType'), value('settingsAddressDescription')]).toEqual(['53703', 'W', 'Office']);
    expect(byId<HTMLInputElement>('settingsIsPrimaryAddress')).toMatchObject({ checked: false, disabled: false });
    expect(form).toMatchObject({ isNewAddress: false, selectedAddress: EXISTING });
    expect(events).toEqual(['page settingsEditAddressPage']);
  });

  it('keeps a primary address primary', () => {
    // The capitals show that the comparison ignores case. The box is ticked and locked, so the
    // member cannot untick a primary address here.
    form.addAddressV({ ...EXISTING, IsPrimary: 'TRUE' });
    expect(byId<HTMLInputElement>('settingsIsPrimaryAddress')).toMatchObject({ checked: true, disabled: true });
  });

  it('shows the empty choice for a state it does not offer, and saving then asks for one', () => {
    // Opened with WI first, so the select holds a real value that the unknown PR has to displace;
    // otherwise a save would send the state of the previous address.
    form.addAddressV(EXISTING);
    form.addAddressV({ ...EXISTING, State: 'PR' });
    expect(value('settingsState')).toBe('');
    form.saveAddress(form.selectedAddress);
    expect(events.at(-1)).toBe('alert Warning:  - Please select a State. \n');
    expect(sent).toEqual([]);
  });
});

describe('clearData', () => {
  it('empties the form and records which choices it cleared, leaving the flags of the form as they were', () => {
    // The state holds WI and the type is already empty. A flag is set only when a value was really
    // cleared, so the state flag becomes true and the type flag stays false.
    form.addAddressV({ ...EXISTING, IsPrimary: 'true', AddressType: '' });
    form.isNewAddress = true;
    form.clearData();
    for (const id of ['settingsAddress1', 'settingsAddress2', 'settingsCity', 'settingsZipCode', 'settingsAddressDescription', 'settingsState', 'settingsAddressType']) {
      expect(value(id)).toBe('');
    }
    expect(byId<HTMLInputElement>('settingsIsPrimaryAddress')).toMatchObject({ checked: false, disabled: false });
    expect(constants).toMatchObject({ SETTINGS_ADRRESS_STATE_CLEARED: true, SETTINGS_ADRRESS_TYPE_CLEARED: false });
    // The record survives clearing, which is why saveAddress has to go by isNewAddress and not by
    // whether a record is present.
    expect(form).toMatchObject({ isNewAddress: true, selectedAddress: { ...EXISTING, IsPrimary: 'true', AddressType: '' } });
  });
});

describe('saveAddress', () => {
  it('sends an edited address with its owner, creator and creation time', () => {
    form.addAddressV(EXISTING);
    type({ settingsAddress1: '201 Commerce Street', settingsCity: 'Monona' });
    // Ticked on the page while the record still says 'false': the update must take the box, not
    // the record.
    byId<HTMLInputElement>('settingsIsPrimaryAddress').checked = true;
    form.saveAddress(form.selectedAddress);
    expect(sent).toHaveLength(1);
    // Compared as raw text to pin the attribute order and the empty xmlns as well. Identifier,
    // owner, creator and creation time come from the record, LastUpdate from the host's clock, the
    // rest from the fields.
    expect(sent[0]).toBe(
      '<PrincipalAddress AddressId="A-2" PrincipalId="P-1" CreatedById="U-7" DateCreated="2020-01-02T03:04:05" LastUpdate="2026-12-23T08:00:00"' +
        ' AddressType="W" Description="Office" Address1="201 Commerce Street" Address2="Floor 4" City="Monona" State="WI" Zip="53703"' +
        ' IsPrimary="true" SentFromQuarni="True" xmlns="" />',
    );
  });

  it('sends a new address under a new identifier, without the owner of an address edited before, as a home address when no type is chosen', () => {
    // Leaves P-1 and U-7 in selectedAddress, which is then passed to the save. The flag has to be
    // set after this call, since addAddressV puts it back to false.
    form.addAddressV(EXISTING);
    form.clearData();
    form.isNewAddress = true;
    // Quotes, ampersand and angle brackets would break the element if they were not escaped;
    // parsed back, they must equal what was typed.
    type({ settingsAddress1: `4 "Oak" & <Elm>`, settingsCity: "O'Hare", settingsZipCode: 'K1A 0B1' });
    byId<HTMLSelectElement>('settingsState').value = 'IL';
    form.saveAddress(form.selectedAddress);
    // Compares the whole set of attributes, so a PrincipalId or CreatedById carried over would
    // fail the test.
    expect(attributesOf(sent[0] ?? '')).toEqual({
      AddressId: 'NEW-ID',
      DateCreated: '2026-12-23T08:00:00',
      LastUpdate: '2026-12-23T08:00:00',
      AddressType: 'H',
      Description: '',
      Address1: `4 "Oak" & <Elm>`,
      Address2: '',
      City: "O'Hare",
      State: 'IL',
      Zip: 'K1A 0B1',
      IsPrimary: 'false',
      SentFromQuarni: 'True',
      xmlns: '',
    });
  });

  it('sends nothing while required fields are missing', () => {
    form.isNewAddress = true;
    form.saveAddress(form.selectedAddress);
    // The form was not filled, so all four checks fail, and they share one alert instead of
    // raising one each.
    expect(events).toEqual([
      'alert Warning:  - Please enter an Address. \n - Please type a City. \n - Please select a State. \n' +
        ' - Enter a valid 5-digit zip code or zip + 4 code or Canadian code (ANA NAN). \n',
    ]);
    expect(sent).toEqual([]);
  });
});
