import { USER_NAME_KEY } from '../shared/config/storedkeys';
import type { ScreenHost } from '../shared/screen/screenhost';

import type { Container, SecureKeyStore } from '../platform/container/definitions';
import type { ConstantsRecord } from '../shared/config/constants';
import { readStoredText } from '../shared/values/storedtext';
import { BIO_AUTH_KEY } from '../features/signin/rememberedpassword';
import type { BioAuthFlags } from '../features/signin/rememberedpassword';

/** The biometric sign-in members of the shell record. */
export interface BiometricMembers {
  /** Offers the biometric prompt on the sign-in page; does nothing until a password is found. */
  bioAuthCallback(): void;
  onBioAuthAvailable(answer?: unknown): void;
  onNoBioAuthAvailable(answer?: unknown): void;
  onBioAuthAndKeyFound(keyValue: string): void;
  onBioAuthSuccess(password: string): void;
  onBioAuthFailure(answer?: unknown): void;
}

/** What biometric sign-in needs of the app around it; components are looked up when used. */
interface BiometricSignInHost extends Pick<ScreenHost, 'alert' | 'log'> {
  container: Pick<Container, 'biometrics' | 'keyValueStore'>;
  constants: Pick<ConstantsRecord, 'APP_TITLE' | 'ERROR_HEADER'>;
  flags(): BioAuthFlags;
  signIn(userName: string, password: string, cacheCredentials: boolean): void;
  /**
   * The availability check or the key read has answered. Either may come after the sign-in page
   * is already on screen (both are the container's, the page waits only for the core module), so
   * the page takes the new state then.
   */
  bioAuthStateChanged(): void;
}

/** The record these members live in: the shell keeps the secure key store from start-up. */
type BiometricShell = BiometricMembers & { SecureStorage: SecureKeyStore | undefined };

const NOT_VERIFIED = 'Unable to verify your identity at this time. Please sign-in with your Orvio username';

function offerNothing(): void {}

export function createBiometricMembers(host: BiometricSignInHost): BiometricMembers & ThisType<BiometricShell> {
  return {
    bioAuthCallback: offerNothing,

    onBioAuthAvailable(): void {
      host.flags().isBioAuthAvailable = true;
      host.bioAuthStateChanged();
      const store = this.SecureStorage;
      if (!store) return;
      store.get(BIO_AUTH_KEY).then(
        (keyValue) => this.onBioAuthAndKeyFound(keyValue),
        () => {
          host.flags().isBioAuthEnabled = false;
          host.log('No auth key found');
        },
      );
    },

    onNoBioAuthAvailable(): void {
      host.flags().isBioAuthAvailable = false;
    },

    onBioAuthAndKeyFound(keyValue: string): void {
      if (typeof keyValue !== 'string' || keyValue === '') return;
      host.flags().isBioAuthEnabled = true;
      // The prompt only confirms that the member is present; the password never leaves the
      // app for it, and it is offered once in a run, on the sign-in page of the start.
      this.bioAuthCallback = () => {
        this.bioAuthCallback = offerNothing;
        const biometrics = host.container.biometrics;
        if (!biometrics) {
          this.onBioAuthFailure();
          return;
        }
        biometrics.prompt({ title: host.constants.APP_TITLE }).then(
          () => this.onBioAuthSuccess(keyValue),
          (answer: unknown) => this.onBioAuthFailure(answer),
        );
      };
      host.bioAuthStateChanged();
    },

    onBioAuthSuccess(password: string): void {
      const userName = readStoredText(host.container.keyValueStore, USER_NAME_KEY) ?? '';
      if (userName === '' || typeof password !== 'string' || password === '') return;
      host.signIn(userName, password, false);
    },

    onBioAuthFailure(): void {
      const flags = host.flags();
      flags.isBioAuthAvailable = false;
      flags.isBioAuthEnabled = false;
      host.alert(NOT_VERIFIED, host.constants.ERROR_HEADER);
    },
  };
}
