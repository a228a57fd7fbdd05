/*
 * Drives the contact pages through their own controls and checks the page that results, the
 * contents of the forms, and the requests sent. The page framework, the lists, the forms and the
 * slide-out menu are real, while the settings operations only append a line of text to `calls`.
 * Everything is built and bound once for the whole run, so a click travels from the element
 * through `bindContactNavigation` to a list or form object and from there to the recorder or the
 * page framework. Before each test the recorder, the two "new" flags and the current page are
 * reset, but text in the form fields carries over from one test to the next.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ContactRecord } from './contactelements';
import { showStartPageBlocks } from './contactpages.fixture';
import { createPageFramework } from '../../platform/pages/pageframework';
import type { PageFramework } from '../../platform/pages/pageframework';
import { onSwipeRight } from '../../platform/pages/swipe';
import { createSlideMenu } from '../menu/slidemenu';
import { createModuleMarkupBinder } from '../../shared/markup/modulemarkup';
import { createConstants } from '../../shared/config/constants';
import { createValueHelpers } from '../../shared/values/valuehelpers';
import { generateUUID } from '../../shared/values/uuid';
import { createClearAppData } from '../../shared/utilities/appdata';
import type { ScreenHost } from '../../shared/screen/screenhost';
import { createAddressPrefVMembers } from './addresslist';
import type { AddressPrefVMembers } from './addresslist';
import { createAddAddressVMembers } from './addressform';
import type { AddAddressVMembers } from './addressform';
import { createEmailPrefVMembers } from './emaillist';
import type { EmailPrefVMembers } from './emaillist';
import { createAddEmailVMembers } from './emailform';
import type { AddEmailVMembers } from './emailform';
import { bindContactNavigation } from './settings.navigation';

const PAGES = [
  'homepage',
  'mySettingsPreferencePage',
  'settingsAddressesPage',
  'settingsEditAddressPage',
  'settingsEmailPage',
  'settingsEmailDetailsPage',
  'settingsNewEmailPage',
];

/**
 * Tests pick these records by their position in the list handed over: in [HOME, OFFICE], row 0 is
 * A-1 and row 1 is A-2. Changing the order there changes which id the tests must expect.
 */
const HOME = { AddressId: 'A-1', IsPrimary: 'true', Address1: '1 Main St', City: 'Madison', State: 'WI', Zip: '53703', AddressType: 'H' };
const OFFICE = { AddressId: 'A-2', IsPrimary: 'false', Address1: '2 Side Rd', City: 'Madison', State: 'WI', Zip: '53704', AddressType: 'W' };
const WORK = { EmailId: 'E-1', Email: 'dana@example.com', IsNotification: 'True' };
const SPARE = { EmailId: 'E-2', Email: 'spare@example.com', IsNotification: 'False' };

/** The contact-data operations as the pages call them, recorded instead of sent. */
let calls: string[];
/**
 * Read by `hasAccess` at the time of each call, so a test can replace the array after the lists
 * are built. It has no value until the first `beforeEach` runs.
 */
let granted: string[];

/**
 * Each operation writes its name plus the argument that tells two calls apart, for example
 * "deleteAddress A-2" or "getEmailAddresses false". Nothing is ever answered, so a test that needs
 * a loaded list has to hand the records to the list or form itself.
 */
const fakeSettings = {
  getAddressses: () => calls.push('getAddressses'),
  deleteAddress: (address: ContactRecord) => calls.push('deleteAddress ' + (address.AddressId ?? '')),
  getEmailAddresses: (view?: boolean) => calls.push('getEmailAddresses ' + String(view)),
  deleteEmail: (email: ContactRecord) => calls.push('deleteEmail ' + (email.EmailId ?? '')),
  updateAddress: (parameters: string) => calls.push('updateAddress ' + parameters),
  updateEmailAddresses: (parameters: string) => calls.push('updateEmailAddresses ' + parameters),
};

/**
 * The cast hides a null result: a misspelt id shows up as a TypeError where the element is used,
 * not here.
 */
const byId = <T extends HTMLElement = HTMLElement>(id: string): T => document.getElementById(id) as T;
let pages: PageFramework;
let addressPrefV: AddressPrefVMembers;
let addAddressV: AddAddressVMembers;
let emailPrefV: EmailPrefVMembers;
let addEmailV: AddEmailVMembers;
let clearAppData: () => void;

const shown = (): string | undefined => pages.activePage()?.id;
const tap = (id: string): void => byId(id).click();

/**
 * Presses at x 10 and releases at x 200 with y unchanged, which makes a purely horizontal move of
 * 190 to the right. Both events carry the same pointerId, so they read as one gesture.
 */
function swipeRight(pageId: string): void {
  const page = byId(pageId);
  const at = (type: string, x: number): boolean =>
    page.dispatchEvent(new PointerEvent(type, { bubbles: true, clientX: x, clientY: 100, pointerId: 1, isPrimary: true, pointerType: 'touch' }));
  at('pointerdown', 10);
  at('pointerup', 200);
}

/**
 * Hands the records straight to the list instead of requesting them, so `calls` stays empty and a
 * test can compare the whole array with its own action alone.
 */
function openAddressList(): void {
  pages.changePage('mySettingsPreferencePage');
  addressPrefV.addressV([HOME, OFFICE]);
}

/**
 * Looks the button up by the zero-based row index that the navigation code uses to find the record
 * in the list as last shown. Throwing here names the missing button and row instead of failing
 * later on null.
 */
function rowButton(list: string, name: string, index: number): HTMLButtonElement {
  const button = document.querySelector<HTMLButtonElement>(`#${list} [data-row-action="${name}"][data-row-index="${String(index)}"]`);
  if (!button) throw new Error(`no ${name} button in row ${String(index)}`);
  return button;
}

beforeAll(() => {
  // The markup has to exist before the binding below, because `bindContactNavigation` looks up the
  // two list elements once, while it binds.
  showStartPageBlocks(document, PAGES);
  pages = createPageFramework(window);
  const constants = createConstants();
  const values = createValueHelpers(() => Date.now());
  // Alerts go into the same array as the requests, so a test can check their order relative to
  // each other.
  const screen: ScreenHost = {
    alert: (message, title) => calls.push(`alert ${title}: ${message}`),
    confirm: () => Promise.resolve(true),
    changePage: (address) => pages.changePage(address),
    startProgressIndicator: () => undefined,
    endProgressIndicator: () => undefined,
    log: () => undefined,
  };
  // The real slide-out menu, whose closing these pages ask for.
  const menu = createSlideMenu({
    document,
    appTitle: () => constants.APP_TITLE,
    menuMarkup: () => '',
    parseModuleMarkup: (markup) => createModuleMarkupBinder(() => undefined).parse(markup, document),
    loadModuleScript: () => Promise.resolve(),
    setTimeout: () => undefined,
    scrollToTop: () => undefined,
    log: () => undefined,
  });
  const hasAccess = (feature: string): boolean => granted.includes(feature);
  addressPrefV = createAddressPrefVMembers({ ...screen, document, hasAccess });
  addAddressV = createAddAddressVMembers({
    ...screen,
    document,
    constants,
    now: () => values.getDateTime(),
    newId: generateUUID,
    updateAddress: (parameters) => fakeSettings.updateAddress(parameters),
  });
  emailPrefV = createEmailPrefVMembers({ ...screen, document });
  addEmailV = createAddEmailVMembers({
    ...screen,
    document,
    constants,
    emailCheck: (text) => values.emailCheck(text),
    newId: generateUUID,
    updateEmailAddresses: (parameters) => fakeSettings.updateEmailAddresses(parameters),
  });
  // Bound once for the whole run and never unbound. A second binding on the same document would
  // make one tap run its handler twice.
  bindContactNavigation({
    document,
    constants,
    settings: () => fakeSettings,
    addressList: () => addressPrefV,
    addressForm: () => addAddressV,
    emailList: () => emailPrefV,
    emailForm: () => addEmailV,
    changePage: screen.changePage,
    hideNavigationMenu: menu.hideNavigationMenu,
    onSwipeRight,
  });
  clearAppData = createClearAppData({ mainMenu: () => ({ clearMainMenu: () => undefined }), contactForms: () => [addAddressV, addEmailV], core: () => undefined });
});

beforeEach(() => {
  // A new array is assigned, and the recorders still reach it because they read the variable on
  // every call and do not keep the array itself.
  calls = [];
  granted = [];
  // "Add New" sets these flags to true, and the way back depends on them, so a leftover value
  // would send a later test to the wrong page.
  addAddressV.isNewAddress = false;
  addEmailV.isNewEmail = false;
  pages.changePage('mySettingsPreferencePage');
});

describe('the contact information page', () => {
  it.each([
    ['settingsAddresses', 'getAddressses'],
    ['settingsEmail', 'getEmailAddresses true'],
  ])('%s fetches its list', (link, call) => {
    tap(link);
    expect(calls).toEqual([call]);
  });

  // Row 1 fills the form with OFFICE first, so the empty fields at the end prove that "Add New"
  // clears the form before opening it.
  it('opens an empty address form from "Add New", after an address was edited', () => {
    openAddressList();
    rowButton('settingsAddressesTable', 'edit', 1).click();
    expect(byId<HTMLInputElement>('settingsAddress1').value).toBe('2 Side Rd');
    pages.changePage('mySettingsPreferencePage');
    tap('addNewAddress');
    expect(shown()).toBe('settingsEditAddressPage');
    expect(addAddressV.isNewAddress).toBe(true);
    expect(['settingsAddress1', 'settingsCity', 'settingsState', 'settingsZipCode'].map((id) => byId<HTMLInputElement>(id).value)).toEqual(['', '', '', '']);
  });

  it('opens the new e-mail form at once and asks for the addresses to compare with', () => {
    byId<HTMLInputElement>('settingEmailAddress').value = 'left@example.com';
    tap('addNewEmail');
    expect(shown()).toBe('settingsNewEmailPage');
    // The argument false tells this background request from the true sent by the e-mail link. The
    // page is already open although the request never gets an answer.
    expect(calls).toEqual(['getEmailAddresses false']);
    expect(addEmailV.isNewEmail).toBe(true);
    expect(byId<HTMLInputElement>('settingEmailAddress').value).toBe('');
  });
});

describe('the way back', () => {
  it.each([
    ['mySettingsPreferencePage', {}, 'homepage'],
    ['settingsAddressesPage', {}, 'mySettingsPreferencePage'],
    ['settingsEditAddressPage', { isNewAddress: true }, 'mySettingsPreferencePage'],
    ['settingsEditAddressPage', { isNewAddress: false }, 'settingsAddressesPage'],
    ['settingsEmailPage', {}, 'mySettingsPreferencePage'],
    ['settingsEmailDetailsPage', { isNewEmail: true }, 'mySettingsPreferencePage'],
    ['settingsEmailDetailsPage', { isNewEmail: false }, 'settingsEmailPage'],
    ['settingsNewEmailPage', {}, 'mySettingsPreferencePage'],
  ])('from %s (%j) leads to %s, by the back button and by a swipe, closing the open menu', (pageId, flags, target) => {
    // Each way of leaving gets its own setup, since the first one has already changed the page and
    // closed the menu. The flags are reset to false before the row's own values go on top, so a
    // row with {} runs with both false.
    for (const leave of [() => tap(pageId + 'BackButton'), () => swipeRight(pageId)]) {
      Object.assign(addAddressV, { isNewAddress: false }, flags);
      Object.assign(addEmailV, { isNewEmail: false }, flags);
      pages.changePage(pageId);
      byId('navigation_' + pageId).classList.add('open');
      leave();
      expect(shown()).toBe(target);
      expect(byId('navigation_' + pageId).classList.contains('open')).toBe(false);
    }
  });

  it('keeps what was typed into a form left by the back button, until the next opening sets it', () => {
    openAddressList();
    rowButton('settingsAddressesTable', 'edit', 0).click();
    byId<HTMLInputElement>('settingsCity').value = 'typed';
    tap('settingsEditAddressPageBackButton');
    expect(shown()).toBe('settingsAddressesPage');
    // Going back only changes the page and does not clear the form. Opening the row again writes
    // HOME's values over the fields, so "typed" becomes "Madison".
    rowButton('settingsAddressesTable', 'edit', 0).click();
    expect(byId<HTMLInputElement>('settingsCity').value).toBe('Madison');
  });
});

describe('the address pages', () => {
  it('delete the address of the row tapped', () => {
    openAddressList();
    rowButton('settingsAddressesTable', 'delete', 1).click();
    expect(calls).toEqual(['deleteAddress A-2']);
  });

  it.each([
    [true, 'mySettingsPreferencePage'],
    [false, 'settingsAddressesPage'],
  ])('Cancel with isNewAddress %s goes to %s and empties the form', (isNew, target) => {
    openAddressList();
    rowButton('settingsAddressesTable', 'edit', 1).click();
    // Set after the row is opened, so both targets are tested from the same filled form. The
    // Cancel handler reads the flag to choose the page before it clears the data.
    addAddressV.isNewAddress = isNew;
    tap('settingsAddressCancelButton');
    expect(shown()).toBe(target);
    expect(byId<HTMLInputElement>('settingsAddress1').value).toBe('');
  });

  it('save the edited address by the Save button', () => {
    openAddressList();
    rowButton('settingsAddressesTable', 'edit', 1).click();
    tap('settingsAddressSaveButton');
    expect(calls).toHaveLength(1);
    // OFFICE has no PrincipalId or CreatedById, and both attributes are expected to be present but
    // empty. Only the start of the markup is compared.
    expect(calls[0]).toMatch(/^updateAddress <PrincipalAddress AddressId="A-2" PrincipalId="" CreatedById="" /);
  });
});

describe('the e-mail pages', () => {
  // Runs after the outer `beforeEach`, so the list is shown with a fresh recorder and both flags
  // false.
  beforeEach(() => emailPrefV.emailV([WORK, SPARE]));

  it('open the form of the row tapped, and Cancel there returns to the list with the form as it was', () => {
    rowButton('settingsEmailsTable', 'edit', 1).click();
    expect(shown()).toBe('settingsEmailDetailsPage');
    // The form receives the whole list along with the tapped record, not just the row being
    // edited.
    expect(addEmailV.emails).toEqual([WORK, SPARE]);
    byId<HTMLInputElement>('settingsEmailAddress').value = 'typed@example.com';
    tap('settingsEmailCancelButton');
    expect(shown()).toBe('settingsEmailPage');
    // Unlike the other two Cancel buttons, this one only changes the page and leaves the fields
    // alone.
    expect(byId<HTMLInputElement>('settingsEmailAddress').value).toBe('typed@example.com');
  });

  it('delete the address of the row tapped', () => {
    rowButton('settingsEmailsTable', 'delete', 1).click();
    expect(calls).toEqual(['deleteEmail E-2']);
  });

  it('refuse by the Save button a new address the member has, and send another', () => {
    tap('addNewEmail');
    // Takes the place of the answer to the request made by "Add New", giving the form the
    // addresses to compare with.
    addEmailV.EmailData([WORK, SPARE]);
    byId<HTMLInputElement>('settingEmailAddress').value = 'spare@example.com';
    tap('settingsNewEmailSaveButton');
    byId<HTMLInputElement>('settingEmailAddress').value = 'new@example.com';
    tap('settingsNewEmailSaveButton');
    // The first entry is the "getEmailAddresses false" from opening the form. What remains shows
    // that the duplicate led to an alert and no update, and the second address to one update. Its
    // id is generated anew on each run, so only its shape is matched.
    expect(calls.slice(1)).toEqual([
      'alert Message: The email with same email address already exist.',
      expect.stringMatching(/^updateEmailAddresses <User EmailId="[0-9a-f-]{36}" EmailAddress="new@example.com" IsNotification="false" xmlns="" \/>$/i),
    ]);
  });

  it('Cancel on the new-address form goes to the contact information page and empties it', () => {
    tap('addNewEmail');
    byId<HTMLInputElement>('settingEmailAddress').value = 'typed@example.com';
    tap('settingsNewEmailCancelButton');
    expect(shown()).toBe('mySettingsPreferencePage');
    expect(byId<HTMLInputElement>('settingEmailAddress').value).toBe('');
  });
});

describe('the app-data clean-up', () => {
  it('empties both forms', () => {
    openAddressList();
    rowButton('settingsAddressesTable', 'edit', 1).click();
    emailPrefV.emailV([WORK]);
    rowButton('settingsEmailsTable', 'edit', 0).click();
    clearAppData();
    expect(byId<HTMLInputElement>('settingsAddress1').value).toBe('');
    expect(byId<HTMLInputElement>('settingsEmailAddress').value).toBe('');
    // The flag was false at the start of the test. With it true, the way back from the details
    // page leads to the contact information page instead of the e-mail list.
    expect(addEmailV.isNewEmail).toBe(true);
  });
});
