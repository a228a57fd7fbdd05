import { beforeEach, describe, expect, it } from 'vitest';
import { forgetPassword, storePassword } from './rememberedpassword';
import type { BioAuthFlags, RememberedPasswordHost } from './rememberedpassword';
import { FakeSecureKeyStore } from './biometricfakes';

const PASSWORD = 'Secret-pw1';

interface Recorded extends RememberedPasswordHost {
  flags: BioAuthFlags;
  alerts: [string, string][];
  logs: string[];
}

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
  localStorage.setItem('tesk_UserName', '"ann"');
});

describe('remembering the password', () => {
  it('writes it under the one key, replacing an earlier one, and marks it remembered', async () => {
    const store = new FakeSecureKeyStore({ clientBioAuthKey: 'older-pw' });
    const h = host(false);
    await storePassword(store, PASSWORD, h, h.flags);
    expect([...store.entries]).toEqual([['clientBioAuthKey', PASSWORD]]);
    expect(h.flags.isBioAuthEnabled).toBe(true);
    expect(h.logs).toEqual([]);
  });

  it('a failed write leaves it not remembered and logs the error without the password', async () => {
    const store = new FakeSecureKeyStore();
    store.failNext('set', new Error(`cannot store "${PASSWORD}"`));
    const h = host(true);
    await storePassword(store, PASSWORD, h, h.flags);
    expect(store.entries.size).toBe(0);
    expect(h.flags.isBioAuthEnabled).toBe(false);
    expect(h.logs).toEqual(['Error saving key cannot store "***"']);
  });
});

describe('forgetting the password', () => {
  it('removes the password and the remembered user name and says so', async () => {
    const store = new FakeSecureKeyStore({ clientBioAuthKey: PASSWORD, other: 'kept' });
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
    expect(localStorage.getItem('tesk_UserName')).toBeNull();
    expect(h.flags.isBioAuthEnabled).toBe(false);
    expect(h.alerts).toEqual([]);
    expect(h.logs).toEqual(['Error removing key remove failed for ***']);
  });
});
