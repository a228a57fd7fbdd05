/*
 * Checks the change-password view against the real markup of the start page, so a renamed id or a
 * changed label there fails here. The page is cut out of that markup once, and before each test it
 * is put into the body afresh with a new view bound to a fake host. The fake host performs
 * nothing: page changes and button actions are appended as strings to one shared list, which the
 * tests compare in order. Field contents, focus and the pop-up's state are read straight from the
 * DOM.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import startPageMarkup from '../../../index.html?raw';
import { createChangePwdMembers } from './changepassword.view';
import type { ChangePwdMembers } from './changepassword.view';

/** The page as the start page declares it, so that the tests see its real fields and labels. */
function declaredPage(): string {
  // Parsed into a separate document, so the start page's scripts do not run and the test document
  // stays untouched.
  const startPage = new DOMParser().parseFromString(startPageMarkup, 'text/html');
  const page = startPage.getElementById('settingsChangePasswordPage');
  // Thrown while the module loads, so a missing page stops the whole suite with this message
  // instead of null errors in single tests.
  if (!page) throw new Error('the start page declares no change-password page');
  return page.outerHTML;
}

const PAGE_MARKUP = declaredPage();
const byId = (id: string) => document.getElementById(id) as HTMLInputElement;
const fill = (id: string, text: string) => (byId(id).value = text);
const values = () => ['currentPassword', 'newPassword', 'confirmNewPassword'].map((id) => byId(id).value);

let events: string[];
let view: ChangePwdMembers;

beforeEach(() => {
  document.body.innerHTML = PAGE_MARKUP;
  events = [];
  // Built after the body is filled; the view looks elements up by id in whatever the document
  // holds at the time of a call.
  view = createChangePwdMembers({
    document,
    constants: { LOGIN_PAGE: '#loginpage' },
    // The callbacks read the variable when they run, so a test that assigns a new array gets the
    // later events in that one.
    changePage: (address) => events.push('show ' + address),
    actions: () => ({ onClickSubmit: () => events.push('submit'), onClickCancel: () => events.push('cancel') }),
  });
});

describe('the page', () => {
  it.each([
    ['currentPassword', 'Old Password:', 'Enter Old Password'],
    ['newPassword', 'New Password:', 'Enter New Password'],
    ['confirmNewPassword', 'Confirm Password:', 'Enter Confirm Password'],
  ])('labels the password field %s', (id, label, placeholder) => {
    const field = byId(id);
    expect(field.type).toBe('password');
    // Comparing the whole list demands exactly one label per field; a field without any gives an
    // empty list and fails.
    expect(Array.from(field.labels ?? []).map((element) => element.textContent)).toEqual([label]);
    expect(field.placeholder).toBe(placeholder);
  });

  it('has buttons for every control, a navigation container and no menu or logout button', () => {
    for (const id of ['settingsChangePasswordSubmitButton', 'settingsChangePasswordCancelButton', 'passwordInfoButton', 'passwordInfoClose']) {
      expect(document.getElementById(id)?.tagName).toBe('BUTTON');
    }
    expect(document.getElementById('passwordInfoButton')?.getAttribute('aria-label')).toBe('Password requirements');
    expect(document.getElementById('passwordInfoText')?.textContent).toBe(
      'Choose a password with at least 6 characters including at least one number or symbol ( !@#$%^&* _+-=? ).',
    );
    // Zero means present but empty: a missing container would give undefined and fail.
    expect(document.getElementById('navigation_settingsChangePasswordPage')?.childElementCount).toBe(0);
    expect(document.getElementById('h_settingsChangePasswordPage')).toBeNull();
    expect(document.querySelector('#settingsChangePasswordPage .logoutbutton')).toBeNull();
  });

  it('leaves the focus of a page change to its title, not to a field', () => {
    expect(document.querySelector('#settingsChangePasswordPage [data-page-focus]')).toBeNull();
    expect(document.querySelector('#settingsChangePasswordPage h2')?.textContent).toBe('Change Password');
  });
});

describe('the fields', () => {
  // The spaces at either end are deliberate, since a view that trimmed would return "a b" for "a b
  // ".
  beforeEach(() => {
    fill('currentPassword', 'a b ');
    fill('newPassword', ' New-pass1');
    fill('confirmNewPassword', 'New-pass1 ');
  });

  it('are read exactly as typed', () => {
    expect(view.readFields()).toEqual({ oldPassword: 'a b ', newPassword: ' New-pass1', confirmation: 'New-pass1 ' });
  });

  it('are all emptied by clearData', () => {
    view.clearData();
    expect(values()).toEqual(['', '', '']);
  });

  it('keep the new passwords when the page is opened for module code, with a fresh old password', () => {
    view.createChangePasswordScreen();
    expect(values()).toEqual(['', ' New-pass1', 'New-pass1 ']);
    expect(events).toEqual(['show settingsChangePasswordPage']);
  });

  it('never fill the old password from the device', () => {
    // Planted so that a view reading this entry would show it; the field held "a b " before, so
    // the empty result also proves that it was cleared.
    localStorage.setItem('tesk_Password', '"Stored-pass1"');
    view.populateCurrentPasswordFromMemory();
    expect(byId('currentPassword').value).toBe('');
    localStorage.clear();
  });
});

describe('the controls', () => {
  beforeEach(() => view.openPage());

  it.each([
    ['Submit', 'settingsChangePasswordSubmitButton', 'submit'],
    ['Cancel', 'settingsChangePasswordCancelButton', 'cancel'],
    ['the back arrow', 'settingsChangePasswordPageBackButton', 'show #loginpage'],
  ])('%s does its job once, however often the page was opened', (_case, id, event) => {
    // The second opening after the one in beforeEach; a control bound twice would record its event
    // twice.
    view.openPage();
    // Each opening records a page change, so the list is emptied to leave only what the click
    // causes.
    events = [];
    document.getElementById(id)?.click();
    expect(events).toEqual([event]);
  });

  it('lets go of the controls of a page that was replaced', () => {
    // Held by reference, because after the body is replaced the same id finds the new button.
    const replaced = document.getElementById('settingsChangePasswordSubmitButton') as HTMLElement;
    document.body.innerHTML = PAGE_MARKUP;
    view.openPage();
    events = [];
    replaced.click();
    document.getElementById('settingsChangePasswordSubmitButton')?.click();
    expect(events).toEqual(['submit']);
  });

  it('the back arrow leaves the fields as they were', () => {
    fill('currentPassword', 'Old-pass1');
    fill('newPassword', 'short');
    document.getElementById('settingsChangePasswordPageBackButton')?.click();
    expect(values()).toEqual(['Old-pass1', 'short', '']);
  });

  it('the information icon opens the requirements, whose Close returns to the icon', () => {
    const info = document.getElementById('passwordInfo') as HTMLElement;
    const icon = document.getElementById('passwordInfoButton') as HTMLElement;
    expect(info.hidden).toBe(true);
    icon.click();
    expect(info.hidden).toBe(false);
    expect(icon.getAttribute('aria-expanded')).toBe('true');
    expect(document.activeElement?.id).toBe('passwordInfoClose');
    document.getElementById('passwordInfoClose')?.click();
    expect(info.hidden).toBe(true);
    expect(icon.getAttribute('aria-expanded')).toBe('false');
    expect(document.activeElement).toBe(icon);
  });

  it('Escape closes the requirements, and so does leaving the page', () => {
    const info = document.getElementById('passwordInfo') as HTMLElement;
    document.getElementById('passwordInfoButton')?.click();
    // The key listener sits on the pop-up, not on its button, so the event has to bubble to be
    // noticed.
    document.getElementById('passwordInfoClose')?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(info.hidden).toBe(true);
    document.getElementById('passwordInfoButton')?.click();
    // The fake cancel action only records, so it is the view itself that closes the pop-up before
    // handing over.
    document.getElementById('settingsChangePasswordCancelButton')?.click();
    expect(info.hidden).toBe(true);
  });
});
