/*
 * Drives the biometric members of the shell through start-up, prompt and failure, with fakes for
 * the biometrics and the secure key store. A harness records sign-ins, alerts, log lines and flag
 * changes, so a test can check what happened and also what did not. The usual order is the
 * availability answer, the key read, then the sign-in page's callback; several tests change that
 * order or make one step fail. The secure store holds only a mark, and the password comes out of
 * the prompt.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createBiometricMembers } from './biometrics';
import type { BiometricMembers } from './biometrics';
import type { BioAuthFlags } from '../features/signin/rememberedpassword';
import { FakeBiometrics, FakeSecureKeyStore, settle } from '../features/signin/biometricfakes';

const PASSWORD = 'Secret-pw1';
/**
 * Has to equal REMEMBERED_MARK: any other non-empty entry is taken for a password in clear and
 * dropped, and the tests with a remembered password would then find nothing enabled.
 */
const MARK = 'bound-to-biometrics';
const NOT_VERIFIED = 'Unable to verify your identity at this time. Please sign-in with your Orvio username';

interface Harness {
  shell: BiometricMembers & { SecureStorage: FakeSecureKeyStore | undefined };
  flags: BioAuthFlags;
  biometrics: FakeBiometrics;
  store: FakeSecureKeyStore;
  signIns: [string, string, boolean][];
  alerts: [string, string][];
  logs: string[];
  /** The flags at each notice that the biometric state changed. */
  changes: BioAuthFlags[];
}

interface HarnessOptions {
  stored?: Record<string, string>;
  /** The password bound to the biometrics. */
  bound?: string;
  /**
   * Results of successive prompts: true hands the bound password over, false makes the prompt
   * fail.
   */
  outcomes?: boolean[];
  /**
   * The raw stored text, so a valid name carries its JSON quotes. Left out it becomes "ann" in
   * quotes; null stores no name at all.
   */
  userName?: string | null;
}

/** A device that remembers PASSWORD as the app leaves it: bound to the biometrics, and marked. */
const REMEMBERED: HarnessOptions = { stored: { clientBioAuthKey: MARK }, bound: PASSWORD };

function harness(options: HarnessOptions = {}): Harness {
  const flags: BioAuthFlags = { isBioAuthAvailable: false, isBioAuthEnabled: false };
  const biometrics = new FakeBiometrics(options.outcomes, options.bound);
  const store = new FakeSecureKeyStore(options.stored);
  const signIns: [string, string, boolean][] = [];
  const alerts: [string, string][] = [];
  const logs: string[] = [];
  const changes: BioAuthFlags[] = [];
  if (options.userName !== null) localStorage.setItem('tesk_UserName', options.userName ?? '"ann"');
  const members = createBiometricMembers({
    container: { biometrics, keyValueStore: localStorage },
    constants: { APP_TITLE: 'Pelvora Wellness', ERROR_HEADER: 'Warning' },
    // The same object is returned at each call, so what the members set is visible in the
    // harness's flags.
    flags: () => flags,
    signIn: (userName, password, cache) => signIns.push([userName, password, cache]),
    alert: (message, title) => alerts.push([message, title]),
    log: (message) => logs.push(message),
    // A copy is needed because the members keep changing the one flags object; without it every
    // recorded notice would show the final state.
    bioAuthStateChanged: () => changes.push({ ...flags }),
  });
  // The members reach the store through this.SecureStorage and replace this.bioAuthCallback, so
  // store and members must share one object and tests must call them as h.shell.member().
  const shell = { SecureStorage: store, ...members };
  return { shell, flags, biometrics, store, signIns, alerts, logs, changes };
}

/** Start-up as the shell runs it: the availability answer, the key read, then the sign-in page. */
async function startWithBiometrics(h: Harness): Promise<void> {
  h.shell.onBioAuthAvailable('face');
  // Lets the key read answer first. Until then bioAuthCallback still does nothing, and the next
  // call would offer no prompt.
  await settle();
  h.shell.bioAuthCallback();
  await settle();
}

// localStorage outlives a single test, and a harness with a null user name stores nothing but
// removes nothing either, so an old name would remain.
beforeEach(() => localStorage.clear());

describe('availability at start-up', () => {
  it('with a remembered password: both flags on, and the sign-in page offers the prompt that hands it over', async () => {
    const h = harness({ ...REMEMBERED, outcomes: [true] });
    await startWithBiometrics(h);
    expect(h.flags).toEqual({ isBioAuthAvailable: true, isBioAuthEnabled: true });
    expect(h.biometrics.prompts).toEqual([{ title: 'Pelvora Wellness' }]);
    // The final false tells signIn not to cache the credentials.
    expect(h.signIns).toEqual([['ann', PASSWORD, false]]);
    expect(h.logs).toEqual([]);
  });

  it('reads no password before the prompt: the sign-in page is ready with the mark alone', async () => {
    const h = harness(REMEMBERED);
    h.shell.onBioAuthAvailable('face');
    await settle();
    expect(h.flags).toEqual({ isBioAuthAvailable: true, isBioAuthEnabled: true });
    expect(h.biometrics.prompts).toEqual([]);
    // Everything recorded is searched as one text, so the password would be found wherever it
    // turned up.
    expect(JSON.stringify([h.changes, h.logs, h.alerts, h.signIns])).not.toContain(PASSWORD);
  });

  it('tells the sign-in page of each answer, so a page already shown takes it in', async () => {
    const h = harness(REMEMBERED);
    h.shell.onBioAuthAvailable('face');
    await settle();
    // The first notice comes before the key read is started, the second from onBioAuthAndKeyFound
    // once the mark is recognised.
    expect(h.changes).toEqual([
      { isBioAuthAvailable: true, isBioAuthEnabled: false },
      { isBioAuthAvailable: true, isBioAuthEnabled: true },
    ]);
  });

  it('with nothing remembered: available, not enabled, one log line, and no prompt', async () => {
    const h = harness();
    await startWithBiometrics(h);
    expect(h.flags).toEqual({ isBioAuthAvailable: true, isBioAuthEnabled: false });
    expect(h.logs).toEqual(['No auth key found']);
    expect(h.biometrics.prompts).toEqual([]);
  });

  it('with the empty text stored: nothing changes and no prompt', async () => {
    // Here the key read succeeds with an empty text, and onBioAuthAndKeyFound returns at once.
    // That is why no log line appears, unlike with a missing entry, where the read is rejected.
    const h = harness({ stored: { clientBioAuthKey: '' } });
    await startWithBiometrics(h);
    expect(h.flags).toEqual({ isBioAuthAvailable: true, isBioAuthEnabled: false });
    expect(h.biometrics.prompts).toEqual([]);
    expect(h.logs).toEqual([]);
  });

  it('a password kept in clear by an earlier version is removed, unread by any prompt and out of the log', async () => {
    const h = harness({ stored: { clientBioAuthKey: PASSWORD } });
    await startWithBiometrics(h);
    // dropClearPassword returns true for such an entry, which ends onBioAuthAndKeyFound before it
    // enables anything or sets up a prompt.
    expect(h.flags).toEqual({ isBioAuthAvailable: true, isBioAuthEnabled: false });
    expect(h.store.entries.size).toBe(0);
    expect(h.biometrics.prompts).toEqual([]);
    expect(h.signIns).toEqual([]);
    expect(h.logs).toEqual(['A remembered password that was not bound to the biometrics was removed']);
  });

  it('a clear password that cannot be removed is logged without it', async () => {
    const h = harness({ stored: { clientBioAuthKey: PASSWORD } });
    // The error text contains the password on purpose: dropEntry passes the value it read to
    // failureText, which must mask it as "***" before it is logged.
    h.store.failNext('remove', new Error(`cannot remove ${PASSWORD}`));
    await startWithBiometrics(h);
    expect(h.logs).toContain('Error removing key cannot remove ***');
    expect(h.flags.isBioAuthEnabled).toBe(false);
  });

  it('a failed key read counts as nothing remembered', async () => {
    const h = harness(REMEMBERED);
    h.store.failNext('get');
    await startWithBiometrics(h);
    expect(h.flags).toEqual({ isBioAuthAvailable: true, isBioAuthEnabled: false });
    expect(h.biometrics.prompts).toEqual([]);
  });

  it('without biometrics: not available', () => {
    const h = harness();
    // Set to true first, so that the check below proves the call switched it off.
    h.flags.isBioAuthAvailable = true;
    h.shell.onNoBioAuthAvailable(new Error('BIOMETRIC_UNAVAILABLE'));
    expect(h.flags.isBioAuthAvailable).toBe(false);
  });

  it.each<[string, HarnessOptions, string[]]>([
    ['a password kept in clear by an earlier version is removed all the same', { stored: { clientBioAuthKey: PASSWORD } }, []],
    ['the mark of a bound password stays', REMEMBERED, ['clientBioAuthKey']],
    ['nothing stored leaves nothing to do', {}, []],
  ])('without biometrics, %s', async (_case, options, left) => {
    const h = harness(options);
    h.shell.onNoBioAuthAvailable(new Error('BIOMETRIC_NOT_ENROLLED'));
    await settle();
    // The entry is read even when no prompt is possible, but only a password in clear is dropped;
    // the mark stays for a start at which biometrics work again.
    expect([...h.store.entries.keys()]).toEqual(left);
    expect(h.biometrics.prompts).toEqual([]);
    expect(h.logs.join('\n')).not.toContain(PASSWORD);
  });

  it('a key read that answers after the sign-in page was built offers no prompt then', async () => {
    const h = harness({ ...REMEMBERED, outcomes: [true] });
    h.shell.onBioAuthAvailable();
    // Called with no wait after the availability answer, so the key read is still pending and the
    // callback is the one that does nothing. The read later enables the flag, but nobody calls the
    // new callback.
    h.shell.bioAuthCallback();
    await settle();
    expect(h.flags.isBioAuthEnabled).toBe(true);
    expect(h.biometrics.prompts).toEqual([]);
  });

  it('offers the prompt once in a run', async () => {
    const h = harness({ ...REMEMBERED, outcomes: [true, true] });
    await startWithBiometrics(h);
    // The first call put the do-nothing callback back before it prompted. A second successful
    // outcome is prepared, so a repeated prompt would show up as a second sign-in.
    h.shell.bioAuthCallback();
    await settle();
    expect(h.biometrics.prompts).toHaveLength(1);
    expect(h.signIns).toHaveLength(1);
  });
});

describe('the prompt at start-up', () => {
  it('failing: both flags off, the warning, no sign-in, and the password stays remembered', async () => {
    const h = harness({ ...REMEMBERED, outcomes: [false] });
    await startWithBiometrics(h);
    // Availability is switched off as well, though the device has biometrics; the next
    // availability answer sets it again.
    expect(h.flags).toEqual({ isBioAuthAvailable: false, isBioAuthEnabled: false });
    expect(h.alerts).toEqual([[NOT_VERIFIED, 'Warning']]);
    expect(h.signIns).toEqual([]);
    expect(h.store.entries.get('clientBioAuthKey')).toBe(MARK);
    expect(h.biometrics.bound === PASSWORD).toBe(true);
  });

  it('after the enrolled biometrics changed: no prompt, the same warning, and the password is no longer offered', async () => {
    const h = harness({ ...REMEMBERED, outcomes: [true] });
    // From here loadSecret is rejected with UnreadableSecret before any prompt, and that is the
    // only failure for which the mark is dropped.
    h.biometrics.changeEnrolment();
    await startWithBiometrics(h);
    expect(h.biometrics.prompts).toEqual([]);
    expect(h.flags).toEqual({ isBioAuthAvailable: false, isBioAuthEnabled: false });
    expect(h.alerts).toEqual([[NOT_VERIFIED, 'Warning']]);
    expect(h.signIns).toEqual([]);
    // The callback does not wait for the removal and warns the member straight away, so the empty
    // store is polled for.
    await expect.poll(() => h.store.entries.size).toBe(0);
    // The remembered user name stays for the sign-in by hand.
    expect(localStorage.getItem('tesk_UserName')).toBe('"ann"');
  });

  it('a key store that cannot drop the void mark is logged, and the member is warned all the same', async () => {
    const h = harness(REMEMBERED);
    h.biometrics.changeEnrolment();
    // The removal's rejection is caught inside dropEntry, so it can neither hold back the warning
    // nor surface as an unhandled rejection.
    h.store.failNext('remove', new Error('remove failed'));
    await startWithBiometrics(h);
    expect(h.alerts).toEqual([[NOT_VERIFIED, 'Warning']]);
    await expect.poll(() => h.logs).toEqual(['Error removing key remove failed']);
  });

  // readStoredText gives undefined for a missing entry, for text that is not JSON and for the
  // number 42; the second row decodes to an empty name. All of them end as the empty name, on
  // which onBioAuthSuccess returns without a warning.
  it.each([
    ['missing', null],
    ['the empty text', '""'],
    ['not JSON', 'ann'],
    ['JSON but no text', '42'],
  ])('succeeding with the remembered user name %s: no sign-in', async (_case, stored) => {
    const h = harness({ ...REMEMBERED, outcomes: [true], userName: stored });
    await startWithBiometrics(h);
    expect(h.signIns).toEqual([]);
    expect(h.alerts).toEqual([]);
  });

  it('an empty password leads to no sign-in', () => {
    const h = harness();
    // The harness has stored the name "ann", so only the empty password can be what stops the
    // sign-in.
    h.shell.onBioAuthSuccess('');
    expect(h.signIns).toEqual([]);
  });

  it('never hands the password to the prompt nor writes it to the log', async () => {
    // A failing prompt is used because it also produces the alert, which is searched along with
    // the prompt options and the log.
    const h = harness({ ...REMEMBERED, outcomes: [false] });
    await startWithBiometrics(h);
    expect(JSON.stringify([h.biometrics.prompts, h.logs, h.alerts])).not.toContain(PASSWORD);
  });
});
