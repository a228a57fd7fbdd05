import { expect } from 'vitest';
import type { JourneyDriver } from './driver';
import type { BiometricOutcome, DialogAnswer, DialogRecord, SimulatedDevice } from '../../simulator/src/api';

/** How long a journey waits for something the app shows after a request or a prompt. */
const ARRIVAL_MS = 15000;

/**
 * Runs a control of the simulated device in the page and returns its plain-data answer. `call`
 * travels into the page as its source text, so it uses only its two parameters.
 */
export function onDevice<R, A = null>(driver: JourneyDriver, call: (device: SimulatedDevice, arg: A) => R, arg: A): Promise<R> {
  return driver.evaluate(
    ({ source, given }) => {
      const device = (window as unknown as { simulatedDevice: SimulatedDevice }).simulatedDevice;
      const run = new Function('device', 'given', `return (${source})(device, given)`) as (d: SimulatedDevice, g: A) => R;
      return run(device, given);
    },
    { source: call.toString(), given: arg },
  );
}

/** The dialog on top, or null. */
export function currentDialog(driver: JourneyDriver): Promise<DialogRecord | null> {
  return onDevice(driver, (device) => device.currentDialog(), null);
}

/** The messages of every dialog the device has shown since the page loaded, oldest first. */
export function dialogMessages(driver: JourneyDriver): Promise<string[]> {
  return onDevice(driver, (device) => device.dialogs().map((dialog) => dialog.message), null);
}

/** Waits for a dialog like the one described to be on top. */
export async function expectDialog(driver: JourneyDriver, dialog: Partial<DialogRecord>): Promise<void> {
  await expect.poll(() => currentDialog(driver), { timeout: ARRIVAL_MS }).toMatchObject(dialog);
}

/** Answers the dialog on top. */
export async function answerDialog(driver: JourneyDriver, answer: DialogAnswer): Promise<void> {
  await onDevice(driver, (device, given) => device.answerDialog(given), answer);
}

/** Waits for a dialog like the one described and answers it. */
export async function answerDialogLike(driver: JourneyDriver, dialog: Partial<DialogRecord>, answer: DialogAnswer): Promise<void> {
  await expectDialog(driver, dialog);
  await answerDialog(driver, answer);
}

/** Waits for the app's biometric prompt and settles it. */
export async function answerPrompt(driver: JourneyDriver, outcome: BiometricOutcome): Promise<void> {
  await expect.poll(() => onDevice(driver, (device) => device.currentBiometricPrompt(), null), { timeout: ARRIVAL_MS }).toEqual({
    title: 'Pelvora Wellness',
    description: null,
    outcome: null,
  });
  await onDevice(driver, (device, given) => device.answerBiometricPrompt(given), outcome);
}

/** How many biometric prompts the device has shown since the page loaded. */
export function promptCount(driver: JourneyDriver): Promise<number> {
  return onDevice(driver, (device) => device.biometricPrompts().length, null);
}
