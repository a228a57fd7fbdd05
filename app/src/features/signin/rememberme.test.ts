/*
 * Drives biometric sign-in through the page fakes: one test hands a password to the login object,
 * the table clicks the switch through the navigation object. Both objects come from one
 * `signInPage` call and reach the device through its shared `secure` record, so each test puts its
 * fake store there before acting. The outcome is read after `settle`, because storing and removing
 * run through promises.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeBiometrics, FakeSecureKeyStore, settle } from './biometricfakes';
import { signInPage } from './signinfakes';

const PASSWORD = 'Secret-pw1';
const MARK = 'bound-to-biometrics';

/**
 * Assigning `checked` fires no click or change event, so the test has to call the click handler
 * itself afterwards.
 */
function setSwitch(on: boolean): void {
  (document.getElementById('isBioAuthEnabled') as HTMLInputElement).checked = on;
}

beforeEach(() => {
  document.body.innerHTML = '<div id="bioAuthFields"><input type="checkbox" id="isBioAuthEnabled" role="switch"></div>';
  localStorage.clear();
  localStorage.setItem('tesk_UserName', '"ann"');
});

describe('the remember-me switch and the password it keeps', () => {
  it('binds the password accepted at sign-in to the biometrics, and keeps only the mark in the secure key store', async () => {
    const { login, secure } = signInPage();
    const store = new FakeSecureKeyStore();
    const biometrics = new FakeBiometrics([true]);
    Object.assign(secure, { store, biometrics });
    login.storeCredentialsInSecureStorage(PASSWORD);
    await settle();
    expect(biometrics.prompts).toEqual([{ title: 'Pelvora Wellness' }]);
    expect(biometrics.bound === PASSWORD).toBe(true);
    expect([...store.entries]).toEqual([['clientBioAuthKey', 'bound-to-biometrics']]);
    expect(login.isBioAuthEnabled).toBe(true);
  });

  it.each([
    ['switched on', true, true, MARK, []],
    ['switched off', true, false, undefined, ["We've forgotten your credentials."]],
    ['switched off without a secure key store', false, false, MARK, []],
  ])('%s', async (_case, withStore, on, left, alerts) => {
    const { login, navigation, secure, seen } = signInPage();
    const store = new FakeSecureKeyStore({ clientBioAuthKey: MARK });
    if (withStore) secure.store = store;
    login.isBioAuthEnabled = true;
    setSwitch(on);
    navigation.isBioAuthEnabledOnClick(new MouseEvent('click'));
    await settle();
    expect(store.entries.get('clientBioAuthKey')).toBe(left);
    expect(seen.alerts.map(([message]) => message)).toEqual(alerts);
    // The user name goes only together with the mark: it is null in the row where the mark was
    // removed, and still `"ann"` in the other two.
    expect(localStorage.getItem('tesk_UserName')).toBe(left === undefined ? null : '"ann"');
  });
});
