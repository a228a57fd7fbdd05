import { USER_NAME_KEY } from '../shared/config/storedkeys';
import type { ScreenHost } from '../shared/screen/screenhost';

import type { Container, SecureKeyStore } from '../platform/container/definitions';
import { UnreadableSecret } from '../platform/container/unreadablesecret';
import type { ConstantsRecord } from '../shared/config/constants';
import { readStoredText } from '../shared/values/storedtext';
import { failureText } from '../shared/values/failuretext';
import { BIO_AUTH_KEY, REMEMBERED_MARK } from '../features/signin/rememberedpassword';
import type { BioAuthFlags } from '../features/signin/rememberedpassword';

/** The biometric sign-in members of the shell record. */
export interface BiometricMembers {
  /** Offers the biometric prompt on the sign-in page; does nothing until a password is found. */
  bioAuthCallback(): void;
  onBioAuthAvailable(answer?: unknown): void;
  onNoBioAuthAvailable(answer?: unknown): void;
  /** `keyValue`: what the secure key store holds under the remembered-password entry. */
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
  /** Drops the entry, whatever it held, logging a failure without what was read. */
  const dropEntry = (store: SecureKeyStore | undefined, read: string): void => {
    store?.remove(BIO_AUTH_KEY).catch((error: unknown) => host.log('Error removing key ' + failureText(error, [read])));
  };
  /**
   * An earlier version of the app kept the password itself in the entry, readable without any
   * prompt. It goes, whether or not the device can still prompt; the member signs in by hand once
   * and may remember it again. True when the entry held such a password.
   */
  const dropClearPassword = (store: SecureKeyStore | undefined, keyValue: string): boolean => {
    if (keyValue === '' || keyValue === REMEMBERED_MARK) return false;
    dropEntry(store, keyValue);
    host.log('A remembered password that was not bound to the biometrics was removed');
    return true;
  };

  return {
    bioAuthCallback: offerNothing,

    onBioAuthAvailable(): void {
      host.flags().isBioAuthAvailable = true;
      host.bioAuthStateChanged();
      const store = this.SecureStorage;
      if (!store) return;
      // Only the mark is read here: the password itself comes from the prompt, if the member
      // gets past it.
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
      const store = this.SecureStorage;
      store?.get(BIO_AUTH_KEY).then(
        (keyValue) => {
          if (typeof keyValue === 'string') dropClearPassword(store, keyValue);
        },
        // Nothing stored: nothing to drop.
        () => undefined,
      );
    },

    onBioAuthAndKeyFound(keyValue: string): void {
      if (typeof keyValue !== 'string' || keyValue === '') return;
      if (dropClearPassword(this.SecureStorage, keyValue)) return;
      host.flags().isBioAuthEnabled = true;
      // Offered once in a run, on the sign-in page of the start.
      this.bioAuthCallback = () => {
        this.bioAuthCallback = offerNothing;
        const biometrics = host.container.biometrics;
        if (!biometrics) {
          this.onBioAuthFailure();
          return;
        }
        biometrics.loadSecret({ title: host.constants.APP_TITLE }).then(
          (password) => this.onBioAuthSuccess(password),
          (answer: unknown) => {
            // The enrolled biometrics have changed: the password is void, and the member is no
            // longer offered a prompt for it. A failed prompt leaves it for the next start.
            if (answer instanceof UnreadableSecret) dropEntry(this.SecureStorage, REMEMBERED_MARK);
            this.onBioAuthFailure(answer);
          },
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
