/*
 * Runs remembering and forgetting a password against fake biometrics and a fake secure key store,
 * and checks what each leaves behind. The password is bound to the biometrics, while the key store
 * holds only a mark under clientBioAuthKey. The enabled flag, the alerts and the logs are gathered
 * in one recording host, and the remembered user name sits in localStorage, which is reset before
 * each test. Failure cases also pin that the password never shows up in a log line.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { forgetPassword, rememberPassword } from './rememberedpassword';
import type { BioAuthFlags, RememberedPasswordHost } from './rememberedpassword';
import { FakeBiometrics, FakeSecureKeyStore } from './biometricfakes';

const PASSWORD = 'Secret-pw1';
const NOT_REMEMBERED = 'Unable to remember you with TouchID/FaceID at this time.';

interface Recorded extends RememberedPasswordHost {
  flags: BioAuthFlags;
  alerts: [string, string][];
  logs: string[];
}

/**
 * The parameter sets the enabled flag at the start. Failure cases begin with true, so that the
 * false they expect at the end proves that the flag was cleared.
 */
function host(enabled: boolean): Recorded {
  const alerts: [string, string][] = [];
  const logs: string[] = [];
  return {
    flags: { isBioAuthAvailable: true, isBioAuthEnabled: enabled },
    keyValueStore: localStorage,
    alert: (message, title) => alerts.push([message, title]),
    log: (message) => logs.push(message),
    constants: { INFO_HEADER: 'Info' },
    alerts,
    logs,
  };
}

beforeEach(() => {
  localStorage.clear();
  // The same localStorage serves as the host's key-value store, so tests read the user name's fate
  // straight from it. The value is JSON text, quotes included.
  localStorage.setItem('tesk_UserName', '"ann"');
});

describe('remembering the password', () => {
  it('binds it to the biometrics through one prompt, in place of an earlier one, and keeps only the mark in the key store', async () => {
    const biometrics = new FakeBiometrics([true], 'older-pw');
    const store = new FakeSecureKeyStore({ clientBioAuthKey: 'older-pw' });
    const h = host(false);
    await rememberPassword({ biometrics, store, promptTitle: 'Pelvora Wellness' }, PASSWORD, h, h.flags);
    expect(biometrics.prompts).toEqual([{ title: 'Pelvora Wellness' }]);
    // Comparing to a boolean makes a mismatch report true and false instead of two passwords.
    expect(biometrics.bound === PASSWORD).toBe(true);
    // The store began with the older password under this same key, so the mark must have replaced
    // it.
    expect([...store.entries]).toEqual([['clientBioAuthKey', 'bound-to-biometrics']]);
    expect(h.flags.isBioAuthEnabled).toBe(true);
    expect([h.logs, h.alerts]).toEqual([[], []]);
  });

  it('a failed prompt binds nothing, leaves an earlier password, and warns', async () => {
    const biometrics = new FakeBiometrics([false], 'older-pw');
    const store = new FakeSecureKeyStore({ clientBioAuthKey: 'bound-to-biometrics' });
    const h = host(true);
    await rememberPassword({ biometrics, store, promptTitle: 'Pelvora Wellness' }, PASSWORD, h, h.flags);
    expect(biometrics.bound).toBe('older-pw');
    expect(store.entries.get('clientBioAuthKey')).toBe('bound-to-biometrics');
    // The flag goes off even though the older password is still bound and its mark still stored.
    expect(h.flags.isBioAuthEnabled).toBe(false);
    expect(h.alerts).toEqual([[NOT_REMEMBERED, 'Warning']]);
  });

  it('a failed write of the mark leaves it not remembered and logs the error without the password', async () => {
    const store = new FakeSecureKeyStore();
    // The error text carries the password on purpose: the expected log line has *** in its place.
    store.failNext('set', new Error(`cannot store "${PASSWORD}"`));
    const h = host(true);
    await rememberPassword({ biometrics: new FakeBiometrics([true]), store, promptTitle: 'Pelvora Wellness' }, PASSWORD, h, h.flags);
    expect(store.entries.size).toBe(0);
    expect(h.flags.isBioAuthEnabled).toBe(false);
    expect(h.logs).toEqual(['Error saving key cannot store "***"']);
  });

  it.each([
    ['no biometrics', undefined, new FakeSecureKeyStore()],
    ['no secure key store', new FakeBiometrics([true]), undefined],
  ])('with %s does nothing, and shows no prompt', async (_case, biometrics, store) => {
    // The flag starts as false here and must stay so, which shows that nothing was switched on.
    const h = host(false);
    await rememberPassword({ biometrics, store, promptTitle: 'Pelvora Wellness' }, PASSWORD, h, h.flags);
    expect(biometrics?.prompts ?? []).toEqual([]);
    expect(store?.entries.size ?? 0).toBe(0);
    expect([h.flags.isBioAuthEnabled, h.alerts, h.logs]).toEqual([false, [], []]);
  });
});

describe('forgetting the password', () => {
  it('removes the mark and the remembered user name and says so', async () => {
    // The second entry shows that only the password's own key is removed, not the whole store.
    const store = new FakeSecureKeyStore({ clientBioAuthKey: 'bound-to-biometrics', other: 'kept' });
    const h = host(true);
    await forgetPassword(store, h, h.flags);
    expect([...store.entries]).toEqual([['other', 'kept']]);
    expect(localStorage.getItem('tesk_UserName')).toBeNull();
    expect(h.flags.isBioAuthEnabled).toBe(false);
    expect(h.alerts).toEqual([["We've forgotten your credentials.", 'Info']]);
    expect(h.logs).toEqual([]);
  });

  it('with nothing stored: no alert, one log line, and the user name stays', async () => {
    const h = host(true);
    await forgetPassword(new FakeSecureKeyStore(), h, h.flags);
    expect(h.alerts).toEqual([]);
    // A missing key counts as a failed removal that is logged, yet the flag is still cleared.
    expect(h.logs).toEqual(['Error removing key Key "clientBioAuthKey" not found.']);
    expect(h.flags.isBioAuthEnabled).toBe(false);
    expect(localStorage.getItem('tesk_UserName')).toBe('"ann"');
  });

  it('a failed removal: the user name is gone, the password stays, and only the log says so', async () => {
    const store = new FakeSecureKeyStore({ clientBioAuthKey: PASSWORD });
    store.failNext('remove', new Error(`remove failed for ${PASSWORD}`));
    const h = host(true);
    await forgetPassword(store, h, h.flags);
    expect(store.entries.get('clientBioAuthKey')).toBe(PASSWORD);
    // Unlike the case with nothing stored, the user name goes here, because the key did exist when
    // its removal failed.
    expect(localStorage.getItem('tesk_UserName')).toBeNull();
    expect(h.flags.isBioAuthEnabled).toBe(false);
    expect(h.alerts).toEqual([]);
    expect(h.logs).toEqual(['Error removing key remove failed for ***']);
  });
});
