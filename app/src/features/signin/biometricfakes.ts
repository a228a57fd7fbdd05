import type { BiometricPromptOptions, Biometrics, SecureKeyStore } from '../../platform/container/definitions';
import { UnreadableSecret } from '../../platform/container/unreadablesecret';

type StoreOperation = 'get' | 'set' | 'remove';

/** An in-memory secure key store whose next call of an operation can be made to fail. */
export class FakeSecureKeyStore implements SecureKeyStore {
  readonly entries = new Map<string, string>();
  private readonly failing = new Map<StoreOperation, Error>();

  constructor(seed: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(seed)) this.entries.set(key, value);
  }

  failNext(operation: StoreOperation, error = new Error(`${operation} failed`)): void {
    this.failing.set(operation, error);
  }

  private failure(operation: StoreOperation): Error | undefined {
    const error = this.failing.get(operation);
    this.failing.delete(operation);
    return error;
  }

  get(key: string): Promise<string> {
    const error = this.failure('get');
    if (error) return Promise.reject(error);
    const value = this.entries.get(key);
    return value === undefined ? Promise.reject(new Error(`Key "${key}" not found.`)) : Promise.resolve(value);
  }

  set(key: string, value: string): Promise<void> {
    const error = this.failure('set');
    if (error) return Promise.reject(error);
    this.entries.set(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    const error = this.failure('remove');
    if (error) return Promise.reject(error);
    this.entries.delete(key);
    return Promise.resolve();
  }
}

/**
 * Biometrics whose prompts answer with queued outcomes (none left: a failure), recording what each
 * was shown with, and which keep one bound secret until the enrolled biometrics change.
 */
export class FakeBiometrics implements Biometrics {
  readonly prompts: BiometricPromptOptions[] = [];
  private readonly outcomes: boolean[];
  /** The secret bound now; undefined when none is, or it was voided. */
  bound: string | undefined;

  constructor(outcomes: boolean[] = [], bound?: string) {
    this.outcomes = [...outcomes];
    this.bound = bound;
  }

  isAvailable(): Promise<string> {
    return Promise.resolve('face');
  }

  prompt(options: BiometricPromptOptions): Promise<void> {
    this.prompts.push(options);
    return this.outcomes.shift() === true ? Promise.resolve() : Promise.reject(new Error('BIOMETRIC_AUTHENTICATION_FAILED'));
  }

  bindSecret(secret: string, options: BiometricPromptOptions): Promise<void> {
    return this.prompt(options).then(() => {
      this.bound = secret;
    });
  }

  loadSecret(options: BiometricPromptOptions): Promise<string> {
    const bound = this.bound;
    if (bound === undefined) return Promise.reject(new UnreadableSecret());
    return this.prompt(options).then(() => bound);
  }

  /** A finger or face enrolled or removed on the device: the bound secret is void. */
  changeEnrolment(): void {
    this.bound = undefined;
  }
}

/** Lets every answer already settled run its continuations. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
