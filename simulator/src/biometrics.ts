/*
 * Stands in for the fingerprint plugin by drawing a prompt in the page and reporting how it ended.
 * A button, Escape, the back action, a queued outcome and answer all end in the same settle
 * function, which records the outcome, removes the overlay and then calls the app back. History
 * keeps the record of each prompt asked for, while the open list holds the unsettled ones with the
 * newest last. Queued outcomes and unavailability are reported from a zero-delay timer, so those
 * callbacks run after the plugin call has returned.
 */
import type { BiometricKind, BiometricOutcome, BiometricPromptRecord } from './api';
import type { HostContext } from './context';
import { createElement } from './dom';
import { trapTab } from './focustrap';
import type { Overlay } from './layer';

export interface FingerprintOptions {
  title?: string;
  subtitle?: string;
  description?: string;
  fallbackButtonTitle?: string;
  cancelButtonTitle?: string;
  disableBackup?: boolean;
}

export interface FingerprintFailure {
  code: number;
  message: string;
}

/** cordova-plugin-fingerprint-aio as `window.Fingerprint`. */
export interface FingerprintPlugin {
  isAvailable(success: (type: BiometricKind) => void, error: (failure: FingerprintFailure) => void): void;
  show(options: FingerprintOptions, success: (result: string) => void, error: (failure: FingerprintFailure) => void): void;
}

export interface SimulatedBiometrics {
  readonly plugin: FingerprintPlugin;
  availability(): BiometricKind | null;
  setAvailability(kind: BiometricKind | null): void;
  setNextOutcome(outcome: BiometricOutcome): void;
  prompts(): BiometricPromptRecord[];
  currentPrompt(): BiometricPromptRecord | null;
  answer(outcome: BiometricOutcome): void;
  uninstall(): void;
}

/** The plugin's own error codes and texts. */
const FAILURES = {
  unavailable: { code: -101, message: 'BIOMETRIC_UNAVAILABLE' },
  failure: { code: -102, message: 'BIOMETRIC_AUTHENTICATION_FAILED' },
  cancel: { code: -108, message: 'BIOMETRIC_DISMISSED' },
} as const;

/**
 * The outcome "unavailable" is absent on purpose: show writes it when there is no sensor, and it
 * can be neither queued nor given as an answer.
 */
const OUTCOMES = new Set<string>(['success', 'failure', 'cancel']);
const KINDS = new Set<string>(['finger', 'face', 'biometric']);

function checkOutcome(outcome: BiometricOutcome): void {
  if (!OUTCOMES.has(outcome)) throw new RangeError(`Unknown biometric outcome "${String(outcome)}".`);
}

/**
 * The record is the same object that history holds, so an outcome written by settle shows up in
 * both places.
 */
interface OpenPrompt {
  record: BiometricPromptRecord;
  settle(outcome: BiometricOutcome): void;
}

export function createBiometrics(
  context: HostContext,
  initialKind: BiometricKind | null,
  initialOutcomes: readonly BiometricOutcome[],
): SimulatedBiometrics {
  // One unknown outcome throws here, before any state exists.
  initialOutcomes.forEach(checkOutcome);
  const { document } = context;
  let kind = initialKind;
  // A copy, because show shifts entries off this list and the caller's array must stay as it was.
  const queued: BiometricOutcome[] = [...initialOutcomes];
  const history: BiometricPromptRecord[] = [];
  const open: OpenPrompt[] = [];
  const timers = new Set<number>();

  // Runs a step after the current call has returned. The timer id stays in the set until it fires,
  // so uninstall can cancel what is still waiting.
  const later = (step: () => void): void => {
    const timer = context.win.setTimeout(() => {
      timers.delete(timer);
      step();
    }, 0);
    timers.add(timer);
  };

  function draw(options: FingerprintOptions, settle: (outcome: BiometricOutcome) => void): Overlay {
    const titleId = context.nextId('sim-biometric-title');
    const descriptionId = context.nextId('sim-biometric-description');
    // The kind is read when the prompt is drawn, so a later setAvailability does not reword an
    // open prompt. Both "finger" and "biometric" get the fingerprint text.
    const sensor = kind === 'face' ? 'Look at the device to sign in with Face ID.' : 'Touch the fingerprint sensor.';
    const button = (label: string, outcome: BiometricOutcome): HTMLButtonElement => {
      const element = createElement(document, 'button', { className: 'sim-dialog-button', text: label, attributes: { type: 'button' } });
      element.addEventListener('click', () => settle(outcome));
      return element;
    };
    const match = button('Simulate a match', 'success');
    const prompt = createElement(document, 'div', {
      className: 'sim-dialog sim-biometric',
      attributes: { role: 'alertdialog', 'aria-modal': 'true', 'aria-labelledby': titleId, 'aria-describedby': descriptionId },
      children: [
        createElement(document, 'h2', { className: 'sim-dialog-title', text: options.title ?? 'Biometric sign-in', attributes: { id: titleId } }),
        createElement(document, 'p', { className: 'sim-dialog-message', text: [options.subtitle, options.description, sensor].filter(Boolean).join('\n'), attributes: { id: descriptionId } }),
        createElement(document, 'div', {
          className: 'sim-dialog-buttons',
          children: [match, button('Simulate no match', 'failure'), button(options.cancelButtonTitle ?? 'Cancel', 'cancel')],
        }),
      ],
    });
    prompt.addEventListener('keydown', (event) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        settle('cancel');
      } else {
        trapTab(event, prompt);
      }
    });
    const backdrop = createElement(document, 'div', { className: 'sim-backdrop sim-dialog-backdrop', children: [prompt] });
    if (context.platform === 'android') {
      backdrop.addEventListener('click', (event) => {
        // Clicks inside the prompt bubble up to the backdrop too; without this test, tapping the
        // text would cancel.
        if (event.target === backdrop) settle('cancel');
      });
    }
    return context.layer.show(backdrop, { focus: match, back: () => settle('cancel') });
  }

  const plugin: FingerprintPlugin = {
    isAvailable(success, error) {
      // Taken at the time of the call, so a change of availability before the timer fires does not
      // alter this answer.
      const available = kind;
      later(() => (available ? success(available) : error({ ...FAILURES.unavailable })));
    },
    show(options, success, error) {
      // The record keeps an empty title when none was given, although the prompt on screen then
      // reads "Biometric sign-in".
      const record: BiometricPromptRecord = { title: String(options?.title ?? ''), description: options?.description ?? null, outcome: null };
      history.push(record);
      // Without a sensor nothing is drawn and no queued outcome is used up; it waits for the next
      // prompt that does open.
      if (!kind) {
        record.outcome = 'unavailable';
        later(() => error({ ...FAILURES.unavailable }));
        context.changed();
        return;
      }
      const entry: OpenPrompt = {
        record,
        settle(outcome) {
          // The first outcome wins. A second pass, such as a queued outcome firing after a tap,
          // would call the app twice, and indexOf would give -1, making splice drop the newest
          // open prompt instead.
          if (record.outcome !== null) return;
          record.outcome = outcome;
          open.splice(open.indexOf(entry), 1);
          overlay.remove();
          context.changed();
          // The callback comes last, so an app that opens another prompt from it finds this one
          // already closed.
          if (outcome === 'success') success('biometric_success');
          else error({ ...FAILURES[outcome] });
        },
      };
      open.push(entry);
      const overlay = draw(options ?? {}, entry.settle);
      context.changed();
      // Each outcome is tied to the prompt that took it: with "failure" and "success" queued, two
      // prompts shown in a row get them in that order. If a tap comes first, the outcome is spent,
      // not passed on.
      const next = queued.shift();
      if (next) later(() => entry.settle(next));
    },
  };

  return {
    plugin,
    availability: () => kind,
    setAvailability(newKind) {
      if (newKind !== null && !KINDS.has(newKind)) throw new RangeError(`Unknown biometric kind "${String(newKind)}".`);
      kind = newKind;
      context.changed();
    },
    // Applies to the next prompt shown, not to one already open; answer is for that.
    setNextOutcome(outcome) {
      checkOutcome(outcome);
      queued.push(outcome);
    },
    // Copies, so callers cannot change the history.
    prompts: () => history.map((record) => ({ ...record })),
    currentPrompt() {
      const top = open[open.length - 1];
      return top ? { ...top.record } : null;
    },
    answer(outcome) {
      checkOutcome(outcome);
      const top = open[open.length - 1];
      if (!top) throw new Error('No biometric prompt is open.');
      top.settle(outcome);
    },
    uninstall() {
      for (const timer of timers) context.win.clearTimeout(timer);
    },
  };
}
