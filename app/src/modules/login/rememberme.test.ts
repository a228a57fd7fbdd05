/*
 * Exercises the remember-me switch against a fake secure key store, on a page reduced to a single
 * checkbox. One test stores a password as the sign-in does; the table then sets the switch with a
 * password already kept and checks the store, the alerts and the stored user name. The key store
 * is removed from the app after each test so that the next one starts without it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../components';
import { login } from './login';
import { loginNavigation } from './login.navigation';
import { app } from '../../index';
import { FakeSecureKeyStore, settle } from './biometricfakes';

const PASSWORD = 'Secret-pw1';

function setSwitch(on: boolean): void {
  (document.getElementById('isBioAuthEnabled') as HTMLInputElement).checked = on;
}

beforeEach(() => {
  document.body.innerHTML = '<div id="bioAuthFields"><input type="checkbox" id="isBioAuthEnabled" role="switch"></div>';
  localStorage.clear();
  // The inner quotes belong to the stored value, which is JSON text, and the last assertion
  // compares it in that raw form.
  localStorage.setItem('tesk_UserName', '"ann"');
  vi.spyOn(window, 'alert').mockImplementation(() => undefined);
  login.isBioAuthEnabled = false;
});

afterEach(() => {
  app.SecureStorage = undefined;
  vi.restoreAllMocks();
});

describe('the remember-me switch and the password it keeps', () => {
  it('keeps the password accepted at sign-in in the secure key store', async () => {
    const store = new FakeSecureKeyStore();
    app.SecureStorage = store;
    login.storeCredentialsInSecureStorage(PASSWORD);
    await settle();
    expect(store.entries.get('clientBioAuthKey')).toBe(PASSWORD);
    expect(login.isBioAuthEnabled).toBe(true);
  });

  it.each([
    ['switched on', true, true, PASSWORD, []],
    ['switched off', true, false, undefined, ["We've forgotten your credentials."]],
    ['switched off without a secure key store', false, false, PASSWORD, []],
  ])('%s', async (_case, withStore, on, left, alerts) => {
    const store = new FakeSecureKeyStore({ clientBioAuthKey: PASSWORD });
    // The store exists in every row but is attached only in some, so the last row can show that an
    // unattached store keeps its password.
    if (withStore) app.SecureStorage = store;
    login.isBioAuthEnabled = true;
    setSwitch(on);
    loginNavigation.isBioAuthEnabledOnClick(new MouseEvent('click'));
    await settle();
    expect(store.entries.get('clientBioAuthKey')).toBe(left);
    expect(vi.mocked(window.alert).mock.calls.map(([message]) => message)).toEqual(alerts);
    expect(localStorage.getItem('tesk_UserName')).toBe(left === undefined ? null : '"ann"');
  });
});
