/*
 * Runs the simulated fingerprint plugin through the calls an app makes, availability check and
 * prompt, and compares its callbacks with what the device controls record. A prompt is settled in
 * one of two ways: by an outcome queued beforehand, which takes effect on a later timer turn, or
 * by a button, key or control while it is open. Timers are faked, so the tests move time forward
 * themselves where an answer comes later.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Mock } from 'vitest';
import type { BiometricKind, BiometricOutcome, SimulatedDeviceSettings, SimulatedPlatform } from './api';
import type { FingerprintFailure } from './biometrics';
import { dialogButtons, installPerTest, pressKey } from './hostfixture';
import type { HostFixture } from './hostfixture';

const install = installPerTest();
/**
 * The settings are spread last, so a test can still turn the panel on. The splash screen is hidden
 * up front without waiting for its promise.
 */
const start = (platform: SimulatedPlatform, settings: SimulatedDeviceSettings = {}): HostFixture => {
  const fixture = install(platform, { showPanel: false, ...settings });
  void fixture.host.Capacitor.Plugins.SplashScreen.hide();
  return fixture;
};

interface Answers {
  success: Mock<(result: string) => void>;
  error: Mock<(failure: FingerprintFailure) => void>;
}
/**
 * New mocks for each test, because the call counts checked below must not include calls from an
 * earlier one.
 */
const answers = (): Answers => ({ success: vi.fn<(result: string) => void>(), error: vi.fn<(failure: FingerprintFailure) => void>() });

describe('availability', () => {
  // Undefined and null differ: undefined leaves the platform's default, face on iOS and
  // "biometric" on Android, while null means a device without biometrics.
  it.each<[SimulatedPlatform, BiometricKind | null | undefined, BiometricKind | null]>([
    ['ios', undefined, 'face'],
    ['android', undefined, 'biometric'],
    ['android', 'finger', 'finger'],
    ['ios', null, null],
  ])('on %s set to %s reports %s', async (platform, biometricType, expected) => {
    const { host } = start(platform, { biometricType });
    const { success, error } = answers();
    host.Fingerprint.isAvailable(success, error);
    // Advancing by 0 ms fires the timers already due and lets pending promises run, which is
    // enough for the plugin to call back.
    await vi.advanceTimersByTimeAsync(0);
    if (expected) expect(success).toHaveBeenCalledWith(expected);
    else expect(error).toHaveBeenCalledWith({ code: -101, message: 'BIOMETRIC_UNAVAILABLE' });
  });

  it('follows a change made while the app runs', async () => {
    const { host, device } = start('ios');
    // Changed after the host was installed, so the check has to read the current state and not the
    // setting it started with.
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
    // Must be queued before the prompt opens; a prompt that finds no outcome waits for a tap.
    device.setNextBiometricOutcome(outcome);
    const { success, error } = answers();
    host.Fingerprint.show({ title: 'Pelvora Wellness' }, success, error);
    // The outcome is still null here although one is queued: the prompt opens first and settles
    // only when the timers run.
    expect(device.currentBiometricPrompt()).toEqual({ title: 'Pelvora Wellness', description: null, outcome: null });
    await vi.advanceTimersByTimeAsync(0);
    if (failure) expect(error).toHaveBeenCalledWith(failure);
    else expect(success).toHaveBeenCalledTimes(1);
    // The record stays in the history after the prompt has closed, now with its outcome filled in.
    expect(device.biometricPrompts()).toEqual([{ title: 'Pelvora Wellness', description: null, outcome }]);
    expect(document.querySelector('[role="alertdialog"]')).toBeNull();
  });

  it('uses the outcomes given in the settings first', async () => {
    const { host } = start('ios', { biometricOutcomes: ['failure'] });
    const { success, error } = answers();
    host.Fingerprint.show({ title: 'Pelvora Wellness' }, success, error);
    await vi.advanceTimersByTimeAsync(0);
    expect(error).toHaveBeenCalledWith(expect.objectContaining({ code: -102 }));
  });

  it('waits for a tap without an outcome given, labelled by its title', () => {
    const { host, device } = start('ios');
    const { success, error } = answers();
    host.Fingerprint.show({ title: 'Pelvora Wellness', description: 'Sign in' }, success, error);
    const prompt = document.querySelector('[role="alertdialog"]');
    // Follows aria-labelledby to the element holding the title. Should the prompt or the attribute
    // be absent, the lookup yields undefined and the comparison fails without a thrown error.
    expect(document.getElementById(prompt?.getAttribute('aria-labelledby') ?? '')?.textContent).toBe('Pelvora Wellness');
    const buttons = dialogButtons();
    expect(buttons.map((button) => button.textContent)).toEqual(['Simulate a match', 'Simulate no match', 'Cancel']);
    // Focus must start inside the prompt, so that keys such as Escape reach it.
    expect(document.activeElement).toBe(buttons[0]);
    buttons[0].click();
    // No timer is advanced: a click settles the prompt within the same turn, unlike a queued
    // outcome.
    expect(success).toHaveBeenCalledTimes(1);
    expect(device.biometricPrompts()[0].outcome).toBe('success');
  });

  // Runs on Android because the back button control throws on iOS. The rows act on a prompt
  // already open, and they report the same code as a queued "cancel".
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
    // The attempt is recorded even though no prompt stays open for an answer, so a test can tell a
    // refused call from one that was never made.
    expect(device.biometricPrompts()[0].outcome).toBe('unavailable');
    expect(device.currentBiometricPrompt()).toBeNull();
  });

  it('cannot be answered when none is open', () => {
    const { device } = start('ios');
    // Answering early is an error and is not kept for later; setNextBiometricOutcome is the call
    // that queues an outcome.
    expect(() => device.answerBiometricPrompt('success')).toThrow('No biometric prompt is open.');
  });
});
