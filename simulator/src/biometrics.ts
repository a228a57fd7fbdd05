/*
 * Simulates the fingerprint plugin of a device: calls from the app open a dialog, and its outcome
 * becomes the plugin's success or error callback. The factory's closure holds the enrolled kind,
 * the queued outcomes, the prompt history and the stack of open prompts, while the bound secret
 * lives in session storage. Buttons, keys, queued outcomes and the test's own answers all go
 * through one settle function per prompt, which closes it and calls back once. Answers given
 * without a prompt are put off to a later step, so a caller does not hear back inside its own
 * call.
 */
import type { BiometricKind, BiometricOutcome, BiometricPromptRecord, BoundBiometricSecret } from './api';
import type { HostContext } from './context';
import { createElement } from './dom';
import { trapTab } from './focustrap';
import type { Overlay } from './layer';
import { createLaterSteps } from './latersteps';

export interface FingerprintOptions {
  title?: string;
  subtitle?: string;
  description?: string;
  fallbackButtonTitle?: string;
  cancelButtonTitle?: string;
  disableBackup?: boolean;
}

export interface FingerprintSecretOptions extends FingerprintOptions {
  secret?: string;
  invalidateOnEnrollment?: boolean;
}

export interface FingerprintFailure {
  code: number;
  message: string;
}

type Failed = (failure: FingerprintFailure) => void;

/** cordova-plugin-fingerprint-aio as `window.Fingerprint`. */
export interface FingerprintPlugin {
  /**
   * The simulated implementation takes no notice of optionalParams; the answer depends on the
   * enrolled kind alone.
   */
  isAvailable(success: (type: BiometricKind) => void, error: Failed, optionalParams?: { allowBackup?: boolean; requireStrongBiometrics?: boolean }): void;
  show(options: FingerprintOptions, success: (result: string) => void, error: Failed): void;
  /** Android prompts before it stores the secret; iOS stores it without a prompt. */
  registerBiometricSecret(options: FingerprintSecretOptions, success: (result: string) => void, error: Failed): void;
  /** Prompts, then hands over the secret; fails at once when none can be read. */
  loadBiometricSecret(options: FingerprintOptions, success: (secret: string) => void, error: Failed): void;
}

export interface SimulatedBiometrics {
  readonly plugin: FingerprintPlugin;
  availability(): BiometricKind | null;
  setAvailability(kind: BiometricKind | null): void;
  changeEnrolment(): void;
  boundSecret(): BoundBiometricSecret | null;
  /**
   * Queues one outcome for a prompt opened later; a prompt that is already open is not affected
   * and needs answer.
   */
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
  noSecret: { code: -113, message: 'BIOMETRIC_NO_SECRET_FOUND' },
  badArguments: { code: -115, message: 'BIOMETRIC_ARGS_PARSING_FAILED' },
} as const;

/** What the plugin says on iOS of a keychain item it cannot find, or one voided by new biometrics. */
const IOS_NO_SECRET = { code: -113, message: 'The specified item could not be found in the keychain.' } as const;

/** The alphabet the plugin's README allows a secret; the simulated device takes no other. */
const SECRET_ALPHABET = /^[a-zA-Z0-9-]+$/;

/** One bound secret per tab: it outlives a reload of the page, as the keychain and keystore outlive a restart. */
const SECRET_KEY = 'simulatedDevice.biometricSecret';

interface SecretBacking {
  load(): BoundBiometricSecret | null;
  save(secret: BoundBiometricSecret | null): void;
}

/**
 * Keeps the secret in the tab's session storage, or in a variable when that cannot be reached. The
 * variable is lost on a reload.
 */
function sessionSecretBacking(win: Window): SecretBacking {
  let memory: BoundBiometricSecret | null = null;
  const session = (): Storage | undefined => {
    // Merely reading sessionStorage can throw when the browser blocks storage for the page, so the
    // access itself is guarded.
    try {
      return win.sessionStorage;
    } catch {
      return undefined;
    }
  };
  return {
    load() {
      const storage = session();
      if (!storage) return memory;
      try {
        // A missing entry becomes the text "null", which parses to null and falls through to the
        // result for no secret.
        const parsed: unknown = JSON.parse(storage.getItem(SECRET_KEY) ?? 'null');
        if (parsed && typeof parsed === 'object') {
          const { secret, invalidateOnEnrollment } = parsed as Record<string, unknown>;
          // The stored text is checked before use: without a string as secret the entry is
          // ignored, and any flag other than true counts as false.
          if (typeof secret === 'string') return { secret, invalidateOnEnrollment: invalidateOnEnrollment === true };
        }
      } catch {
        // An unreadable entry counts as no secret.
      }
      return null;
    },
    save(secret) {
      const storage = session();
      if (!storage) memory = secret;
      else if (secret) storage.setItem(SECRET_KEY, JSON.stringify(secret));
      else storage.removeItem(SECRET_KEY);
    },
  };
}

const OUTCOMES = new Set<string>(['success', 'failure', 'cancel']);
const KINDS = new Set<string>(['finger', 'face', 'biometric']);

/**
 * Checks at run time what the type promises, since untyped callers can pass any text.
 */
function checkOutcome(outcome: BiometricOutcome): void {
  if (!OUTCOMES.has(outcome)) throw new RangeError(`Unknown biometric outcome "${String(outcome)}".`);
}

interface OpenPrompt {
  record: BiometricPromptRecord;
  settle(outcome: BiometricOutcome): void;
}

export function createBiometrics(
  context: HostContext,
  initialKind: BiometricKind | null,
  initialOutcomes: readonly BiometricOutcome[],
  seededSecret?: string,
): SimulatedBiometrics {
  // Runs before the seeded secret is saved, so a wrong outcome in the settings throws without
  // leaving a secret behind.
  initialOutcomes.forEach(checkOutcome);
  const { document } = context;
  const secrets = sessionSecretBacking(context.win);
  // A seeded secret is bound as the app binds its own: void once the enrolled biometrics change.
  if (seededSecret !== undefined) secrets.save({ secret: String(seededSecret), invalidateOnEnrollment: true });
  let kind = initialKind;
  // A copy, because opening prompts removes entries from it and the caller's array must stay as it
  // was.
  const queued: BiometricOutcome[] = [...initialOutcomes];
  const history: BiometricPromptRecord[] = [];
  const open: OpenPrompt[] = [];
  const { later, clear: clearLater } = createLaterSteps(context.win);

  function draw(options: FingerprintOptions, settle: (outcome: BiometricOutcome) => void): Overlay {
    const titleId = context.nextId('sim-biometric-title');
    const descriptionId = context.nextId('sim-biometric-description');
    // Only "face" gets the Face ID text; "finger" and "biometric" share the one about the sensor.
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
      // On iOS a tap beside the dialog does nothing. On Android it cancels, but clicks inside the
      // dialog bubble up to the backdrop too, so the target is compared; otherwise a tap on the
      // title would cancel.
      backdrop.addEventListener('click', (event) => {
        if (event.target === backdrop) settle('cancel');
      });
    }
    return context.layer.show(backdrop, { focus: match, back: () => settle('cancel') });
  }

  /**
   * Opens a prompt and calls `settled` once with its outcome; false when the device has no
   * biometrics, which fails at once with the plugin's answer.
   */
  function openPrompt(options: FingerprintOptions | undefined, settled: (outcome: BiometricOutcome) => void, error: Failed): void {
    // The record keeps what the app passed, not what the dialog shows: with {} the title is ""
    // here while the heading reads "Biometric sign-in".
    const record: BiometricPromptRecord = { title: String(options?.title ?? ''), description: options?.description ?? null, outcome: null };
    history.push(record);
    if (!kind) {
      record.outcome = 'unavailable';
      // Each failure goes out as a copy, so a callback that alters it cannot change the shared
      // constants.
      later(() => error({ ...FAILURES.unavailable }));
      context.changed();
      return;
    }
    const entry: OpenPrompt = {
      record,
      settle(outcome) {
        // The first outcome wins. If "success" is queued and Cancel is clicked before its step
        // runs, the record stays "cancel" and the later call ends here.
        if (record.outcome !== null) return;
        record.outcome = outcome;
        // Found by identity, since a prompt may close while a newer one is still above it.
        open.splice(open.indexOf(entry), 1);
        overlay.remove();
        context.changed();
        // Comes last, so a callback that opens another prompt or asks for the current one finds
        // this one already closed.
        settled(outcome);
      },
    };
    open.push(entry);
    // settle uses this constant, so it must not run before draw has returned. Drawing only
    // attaches it to events, and a queued outcome waits for a later step.
    const overlay = draw(options ?? {}, entry.settle);
    context.changed();
    // Takes at most one outcome per prompt, oldest first. Without biometrics the function has
    // returned earlier and the queue is untouched.
    const next = queued.shift();
    if (next) later(() => entry.settle(next));
  }

  const failureOf = (outcome: Exclude<BiometricOutcome, 'success'>): FingerprintFailure => ({ ...FAILURES[outcome] });

  /** Enrolling or removing biometrics voids a secret bound to the ones enrolled before. */
  function enrolmentChanged(): void {
    // A secret bound without the flag survives, and with no secret there is nothing to do.
    if (secrets.load()?.invalidateOnEnrollment) secrets.save(null);
  }

  const plugin: FingerprintPlugin = {
    isAvailable(success, error) {
      // Fixed at the time of the call, so a change before the answer goes out does not alter it.
      const available = kind;
      later(() => (available ? success(available) : error({ ...FAILURES.unavailable })));
    },
    show(options, success, error) {
      openPrompt(options, (outcome) => (outcome === 'success' ? success('biometric_success') : error(failureOf(outcome))), error);
    },
    registerBiometricSecret(options, success, error) {
      const secret = options?.secret;
      // Comes before the check for biometrics, so a secret such as "pass word!" gets -115 even on
      // a device that has none.
      if (typeof secret !== 'string' || !SECRET_ALPHABET.test(secret)) {
        later(() => error({ ...FAILURES.badArguments }));
        return;
      }
      const bound: BoundBiometricSecret = { secret, invalidateOnEnrollment: options.invalidateOnEnrollment === true };
      // Saves before it reports success, so the app can read the secret back from within its
      // callback.
      const store = (): void => {
        secrets.save(bound);
        context.changed();
        success('Success');
      };
      if (context.platform === 'ios') {
        if (!kind) later(() => error({ ...FAILURES.unavailable }));
        else later(store);
        return;
      }
      openPrompt(options, (outcome) => (outcome === 'success' ? store() : error(failureOf(outcome))), error);
    },
    loadBiometricSecret(options, success, error) {
      // Without biometrics this is skipped on purpose of order: openPrompt then answers -101,
      // which goes ahead of the -113 for a missing secret.
      if (kind && !secrets.load()) {
        later(() => error({ ...(context.platform === 'ios' ? IOS_NO_SECRET : FAILURES.noSecret) }));
        return;
      }
      openPrompt(
        options,
        (outcome) => {
          // The secret is read only now: biometrics may have changed while the prompt was open.
          const bound = secrets.load();
          // The prompt's own failure is reported first, so a cancelled prompt gives -108 even if
          // the secret has been voided meanwhile.
          if (outcome !== 'success') error(failureOf(outcome));
          else if (!bound) error({ ...(context.platform === 'ios' ? IOS_NO_SECRET : FAILURES.noSecret) });
          else success(bound.secret);
        },
        error,
      );
    },
  };

  return {
    plugin,
    availability: () => kind,
    // Only the step from some kind to null voids the secret; switching from "finger" to "face", or
    // from null to a kind, leaves it alone.
    setAvailability(newKind) {
      if (newKind !== null && !KINDS.has(newKind)) throw new RangeError(`Unknown biometric kind "${String(newKind)}".`);
      // Removing every biometric changes what is enrolled as well.
      if (newKind === null && kind !== null) enrolmentChanged();
      kind = newKind;
      context.changed();
    },
    changeEnrolment() {
      enrolmentChanged();
      context.changed();
    },
    boundSecret: () => {
      const bound = secrets.load();
      return bound ? { ...bound } : null;
    },
    setNextOutcome(outcome) {
      checkOutcome(outcome);
      queued.push(outcome);
    },
    // Copies, so a list fetched while a prompt is open keeps its null outcome after the prompt
    // settles.
    prompts: () => history.map((record) => ({ ...record })),
    currentPrompt() {
      const top = open[open.length - 1];
      return top ? { ...top.record } : null;
    },
    answer(outcome) {
      checkOutcome(outcome);
      // With several prompts open, the one opened last is answered.
      const top = open[open.length - 1];
      if (!top) throw new Error('No biometric prompt is open.');
      top.settle(outcome);
    },
    uninstall() {
      // Drops the answers still waiting. The secret is left in session storage, where the device
      // of a reloaded page finds it.
      clearLater();
    },
  };
}
