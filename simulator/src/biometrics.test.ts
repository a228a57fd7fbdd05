/*
 * Exercises the simulated fingerprint plugin from both sides: the host page calls it with
 * callbacks, while the device object decides outcomes and inspects prompts and the bound secret.
 * Outcomes queued through the settings or setNextBiometricOutcome settle a prompt on a timer, so
 * those tests advance the timers by 0 ms before checking. Without a queued outcome the prompt
 * stays open until a button, a key or the device answers it, and that answer arrives
 * synchronously. The last group follows one secret through binding, reading, voiding and a reload.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Mock } from 'vitest';
import type { BiometricKind, BiometricOutcome, SimulatedDeviceSettings, SimulatedPlatform } from './api';
import type { FingerprintFailure } from './biometrics';
import { dialogButtons, installPerTest, pressKey } from './hostfixture';
import type { HostFixture } from './hostfixture';

const install = installPerTest();
const start = (platform: SimulatedPlatform, settings: SimulatedDeviceSettings = {}): HostFixture => {
  // The settings are spread last, so a test may override the hidden panel.
  const fixture = install(platform, { showPanel: false, ...settings });
  void fixture.host.Capacitor.Plugins.SplashScreen.hide();
  return fixture;
};

/**
 * One pair of callback mocks for a single plugin call, so a test can check that one was called and
 * the other left alone.
 */
interface Answers {
  success: Mock<(result: string) => void>;
  error: Mock<(failure: FingerprintFailure) => void>;
}
const answers = (): Answers => ({ success: vi.fn<(result: string) => void>(), error: vi.fn<(failure: FingerprintFailure) => void>() });

describe('availability', () => {
  // An undefined kind takes the platform's default, face on iOS and biometric on Android, whereas
  // null means a device without biometrics. The two must stay distinct.
  it.each<[SimulatedPlatform, BiometricKind | null | undefined, BiometricKind | null]>([
    ['ios', undefined, 'face'],
    ['android', undefined, 'biometric'],
    ['android', 'finger', 'finger'],
    ['ios', null, null],
  ])('on %s set to %s reports %s', async (platform, biometricType, expected) => {
    const { host } = start(platform, { biometricType });
    const { success, error } = answers();
    host.Fingerprint.isAvailable(success, error);
    await vi.advanceTimersByTimeAsync(0);
    if (expected) expect(success).toHaveBeenCalledWith(expected);
    else expect(error).toHaveBeenCalledWith({ code: -101, message: 'BIOMETRIC_UNAVAILABLE' });
  });

  it('follows a change made while the app runs', async () => {
    const { host, device } = start('ios');
    // isAvailable reads the kind when it is called, so the change has to come before the call.
    device.setBiometricAvailability(null);
    const { success, error } = answers();
    host.Fingerprint.isAvailable(success, error);
    await vi.advanceTimersByTimeAsync(0);
    expect(error).toHaveBeenCalled();
    expect(success).not.toHaveBeenCalled();
  });
});

describe('prompt', () => {
  it.each<[BiometricOutcome, FingerprintFailure | null]>([
    ['success', null],
    ['failure', { code: -102, message: 'BIOMETRIC_AUTHENTICATION_FAILED' }],
    ['cancel', { code: -108, message: 'BIOMETRIC_DISMISSED' }],
  ])('settles as told in advance: %s', async (outcome, failure) => {
    const { host, device } = start('android');
    // The outcome must be queued before show, because a prompt looks for one just once, while it
    // opens.
    device.setNextBiometricOutcome(outcome);
    const { success, error } = answers();
    host.Fingerprint.show({ title: 'Pelvora Wellness' }, success, error);
    // Even with an outcome waiting, show returns with the prompt open and its outcome null; the
    // timer below settles it.
    expect(device.currentBiometricPrompt()).toEqual({ title: 'Pelvora Wellness', description: null, outcome: null });
    await vi.advanceTimersByTimeAsync(0);
    if (failure) expect(error).toHaveBeenCalledWith(failure);
    else expect(success).toHaveBeenCalledTimes(1);
    // It is the same prompt as above, now closed, with its outcome filled in.
    expect(device.biometricPrompts()).toEqual([{ title: 'Pelvora Wellness', description: null, outcome }]);
    expect(document.querySelector('[role="alertdialog"]')).toBeNull();
  });

  it('uses the outcomes given in the settings first', async () => {
    const { host } = start('ios', { biometricOutcomes: ['failure'] });
    const { success, error } = answers();
    host.Fingerprint.show({ title: 'Pelvora Wellness' }, success, error);
    await vi.advanceTimersByTimeAsync(0);
    // Code -102 belongs to a failed match, which shows that the outcome from the settings was
    // used.
    expect(error).toHaveBeenCalledWith(expect.objectContaining({ code: -102 }));
  });

  it('waits for a tap without an outcome given, labelled by its title', () => {
    const { host, device } = start('ios');
    const { success, error } = answers();
    host.Fingerprint.show({ title: 'Pelvora Wellness', description: 'Sign in' }, success, error);
    const prompt = document.querySelector('[role="alertdialog"]');
    // The title's id is generated, so the heading is found through the attribute that names it, as
    // assistive technology would do.
    expect(document.getElementById(prompt?.getAttribute('aria-labelledby') ?? '')?.textContent).toBe('Pelvora Wellness');
    const buttons = dialogButtons();
    expect(buttons.map((button) => button.textContent)).toEqual(['Simulate a match', 'Simulate no match', 'Cancel']);
    // The match button has the focus from the start, so a press of Enter would accept.
    expect(document.activeElement).toBe(buttons[0]);
    buttons[0].click();
    // No timers are advanced: a click settles the prompt and calls back within the same event.
    expect(success).toHaveBeenCalledTimes(1);
    expect(device.biometricPrompts()[0].outcome).toBe('success');
  });

  // The three ways end in the same settling with "cancel", so the app gets code -108 whichever was
  // used. None of them needs a timer.
  it.each<[string, (fixture: HostFixture) => void]>([
    ['Escape', () => pressKey(dialogButtons()[0], 'Escape')],
    ['the back button', ({ device }) => device.pressBackButton()],
    ['the test', ({ device }) => device.answerBiometricPrompt('cancel')],
  ])('is cancelled by %s', (_how, cancel) => {
    const started = start('android');
    const { success, error } = answers();
    started.host.Fingerprint.show({ title: 'Pelvora Wellness' }, success, error);
    cancel(started);
    expect(error).toHaveBeenCalledWith({ code: -108, message: 'BIOMETRIC_DISMISSED' });
    expect(success).not.toHaveBeenCalled();
  });

  it('fails at once on a device without biometrics', async () => {
    const { host, device } = start('ios', { biometricType: null });
    const { success, error } = answers();
    host.Fingerprint.show({ title: 'Pelvora Wellness' }, success, error);
    await vi.advanceTimersByTimeAsync(0);
    expect(error).toHaveBeenCalledWith({ code: -101, message: 'BIOMETRIC_UNAVAILABLE' });
    // The attempt is still recorded, with an outcome that a user cannot give, but it does not
    // count as an open prompt.
    expect(device.biometricPrompts()[0].outcome).toBe('unavailable');
    expect(device.currentBiometricPrompt()).toBeNull();
  });

  it('cannot be answered when none is open', () => {
    const { device } = start('ios');
    expect(() => device.answerBiometricPrompt('success')).toThrow('No biometric prompt is open.');
  });
});

describe('a secret bound to the biometrics', () => {
  // Letters and digits only, so it passes the plugin's check of the alphabet.
  const SECRET = '50656c766f7261';

  /** Calls a plugin operation and waits for its answer. */
  async function answerOf(call: (success: (value: string) => void, error: (failure: FingerprintFailure) => void) => void) {
    // Fresh mocks for each operation keep the calls of a binding apart from those of a later
    // reading. Advancing by 0 ms covers both an answer given without a prompt and a prompt with a
    // queued outcome. With nothing queued, a prompt would stay open and both mocks would remain
    // uncalled.
    const { success, error } = answers();
    call(success, error);
    await vi.advanceTimersByTimeAsync(0);
    return { success, error };
  }

  it('on Android is bound after a prompt, and read after another', async () => {
    // Each prompt uses up one outcome: the first goes to the binding, the second to the reading.
    const { host, device } = start('android', { biometricOutcomes: ['success', 'success'] });
    const bound = await answerOf((success, error) =>
      host.Fingerprint.registerBiometricSecret({ title: 'Pelvora Wellness', secret: SECRET, invalidateOnEnrollment: true }, success, error),
    );
    expect(bound.success).toHaveBeenCalledTimes(1);
    expect(device.biometricSecret()).toEqual({ secret: SECRET, invalidateOnEnrollment: true });
    const read = await answerOf((success, error) => host.Fingerprint.loadBiometricSecret({ title: 'Pelvora Wellness' }, success, error));
    expect(read.success).toHaveBeenCalledWith(SECRET);
    expect(device.biometricPrompts().map((prompt) => prompt.outcome)).toEqual(['success', 'success']);
  });

  it('on iOS is bound without a prompt, and read only through one', async () => {
    // A single outcome is enough here, because binding on iOS opens no prompt and leaves it in the
    // queue for the reading.
    const { host, device } = start('ios', { biometricOutcomes: ['success'] });
    const bound = await answerOf((success, error) => host.Fingerprint.registerBiometricSecret({ secret: SECRET, invalidateOnEnrollment: true }, success, error));
    expect(bound.success).toHaveBeenCalledTimes(1);
    expect(device.biometricPrompts()).toEqual([]);
    const read = await answerOf((success, error) => host.Fingerprint.loadBiometricSecret({ title: 'Pelvora Wellness' }, success, error));
    expect(read.success).toHaveBeenCalledWith(SECRET);
    expect(device.biometricPrompts()).toHaveLength(1);
  });

  it.each<[BiometricOutcome, FingerprintFailure]>([
    ['failure', { code: -102, message: 'BIOMETRIC_AUTHENTICATION_FAILED' }],
    ['cancel', { code: -108, message: 'BIOMETRIC_DISMISSED' }],
  ])('stays where it was after a prompt that ends in %s', async (outcome, failure) => {
    // The secret is already bound at the start, and the outcome is given twice: once for the
    // attempt to replace it, once for the attempt to read it.
    const { host, device } = start('android', { biometricSecret: SECRET, biometricOutcomes: [outcome, outcome] });
    // "other" fits the alphabet, so the call gets as far as the prompt; saving happens after a
    // match, which does not come.
    const binding = await answerOf((success, error) => host.Fingerprint.registerBiometricSecret({ secret: 'other', invalidateOnEnrollment: true }, success, error));
    expect(binding.error).toHaveBeenCalledWith(failure);
    const reading = await answerOf((success, error) => host.Fingerprint.loadBiometricSecret({}, success, error));
    expect(reading.error).toHaveBeenCalledWith(failure);
    // Neither ending touches the stored secret: it is not replaced by "other" and not removed.
    expect(device.biometricSecret()?.secret).toBe(SECRET);
  });

  it.each<[SimulatedPlatform, FingerprintFailure]>([
    ['android', { code: -113, message: 'BIOMETRIC_NO_SECRET_FOUND' }],
    ['ios', { code: -113, message: 'The specified item could not be found in the keychain.' }],
  ])('on %s cannot be read once the enrolled biometrics change, and no prompt is shown for it', async (platform, failure) => {
    // The queued success would let a prompt pass, so an error here shows that the missing secret
    // was noticed before any prompt opened. A secret from the settings is bound with
    // invalidateOnEnrollment, which is why the change of enrolment voids it.
    const { host, device } = start(platform, { biometricSecret: SECRET, biometricOutcomes: ['success'] });
    device.changeBiometricEnrolment();
    const read = await answerOf((success, error) => host.Fingerprint.loadBiometricSecret({ title: 'Pelvora Wellness' }, success, error));
    expect(read.error).toHaveBeenCalledWith(failure);
    expect(read.success).not.toHaveBeenCalled();
    expect(device.biometricPrompts()).toEqual([]);
    expect(device.biometricSecret()).toBeNull();
  });

  it('is voided when every biometric is removed, and when the enrolment changes while the prompt is open', async () => {
    const removed = start('ios', { biometricSecret: SECRET });
    removed.device.setBiometricAvailability(null);
    // Having biometrics again does not bring the secret back; it was deleted when they were
    // removed.
    removed.device.setBiometricAvailability('face');
    expect(removed.device.biometricSecret()).toBeNull();
    removed.uninstall();

    const { host, device } = start('android', { biometricSecret: SECRET });
    const { success, error } = answers();
    // The secret still exists at this point, so the prompt opens, and with no outcome queued it
    // waits.
    host.Fingerprint.loadBiometricSecret({}, success, error);
    device.changeBiometricEnrolment();
    // The match itself succeeds, yet the secret is looked up again at this moment and is gone, so
    // the app hears -113 instead of success.
    device.answerBiometricPrompt('success');
    expect(error).toHaveBeenCalledWith({ code: -113, message: 'BIOMETRIC_NO_SECRET_FOUND' });
    expect(success).not.toHaveBeenCalled();
  });

  it('bound without invalidateOnEnrollment outlives a change of the enrolled biometrics', async () => {
    const { host, device } = start('ios', { biometricOutcomes: ['success'] });
    // Leaving the option out stores it as false, and a change of enrolment passes such a secret
    // by.
    await answerOf((success, error) => host.Fingerprint.registerBiometricSecret({ secret: SECRET }, success, error));
    device.changeBiometricEnrolment();
    const read = await answerOf((success, error) => host.Fingerprint.loadBiometricSecret({}, success, error));
    expect(read.success).toHaveBeenCalledWith(SECRET);
  });

  it.each([
    ['no secret', {}],
    ['a secret outside the plugin\'s alphabet', { secret: 'pass word!' }],
  ])('is not bound with %s', async (_case, options) => {
    // The success stays unused: both sets of options are refused before a prompt is opened. In the
    // second case the space and the exclamation mark lie outside the alphabet.
    const { host, device } = start('android', { biometricOutcomes: ['success'] });
    const bound = await answerOf((success, error) => host.Fingerprint.registerBiometricSecret(options, success, error));
    expect(bound.error).toHaveBeenCalledWith({ code: -115, message: 'BIOMETRIC_ARGS_PARSING_FAILED' });
    expect(device.biometricSecret()).toBeNull();
    expect(device.biometricPrompts()).toEqual([]);
  });

  it.each<SimulatedPlatform>(['ios', 'android'])('on %s is neither bound nor read without biometrics', async (platform) => {
    const { host, device } = start(platform, { biometricType: null });
    const bound = await answerOf((success, error) => host.Fingerprint.registerBiometricSecret({ secret: SECRET }, success, error));
    const read = await answerOf((success, error) => host.Fingerprint.loadBiometricSecret({}, success, error));
    // No secret is bound either, but the reading reports -101 rather than -113, because missing
    // biometrics take precedence over a missing secret.
    expect([bound.error.mock.calls, read.error.mock.calls]).toEqual([[[{ code: -101, message: 'BIOMETRIC_UNAVAILABLE' }]], [[{ code: -101, message: 'BIOMETRIC_UNAVAILABLE' }]]]);
    expect(device.biometricSecret()).toBeNull();
  });

  it('outlives a reload of the page, as the keychain outlives a restart', async () => {
    const first = start('android', { biometricOutcomes: ['success'] });
    await answerOf((success, error) => first.host.Fingerprint.registerBiometricSecret({ secret: SECRET, invalidateOnEnrollment: true }, success, error));
    // The second device is given no secret of its own; it finds the one the first left in session
    // storage.
    const second = first.reload();
    expect(second.device.biometricSecret()).toEqual({ secret: SECRET, invalidateOnEnrollment: true });
  });
});
