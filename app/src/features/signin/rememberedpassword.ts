import { USER_NAME_KEY } from '../../shared/config/storedkeys';
import type { ConstantsRecord } from '../../shared/config/constants';
import type { ScreenHost } from '../../shared/screen/screenhost';
import type { SecureKeyStore } from '../../platform/container/definitions';
import type { Login } from './login';
import { failureText } from '../../shared/values/failuretext';

/** The one entry of the secure key store that holds the member's password. */
export const BIO_AUTH_KEY = 'clientBioAuthKey';

/** The sign-in page's view of biometric sign-in. */
export type BioAuthFlags = Pick<Login, 'isBioAuthAvailable' | 'isBioAuthEnabled'>;

/**
 * What writing and forgetting the remembered password touch besides the secure key store: the
 * sign-in page's and its controls' own hosts have it all.
 */
export interface RememberedPasswordHost extends Pick<ScreenHost, 'alert' | 'log'> {
  /** The key-value store, which holds the remembered user name. */
  keyValueStore: Pick<Storage, 'removeItem'>;
  /** `INFO_HEADER` titles the confirmation that the credentials are forgotten. */
  constants: Pick<ConstantsRecord, 'INFO_HEADER'>;
}

/** Writes the password just accepted by the service, replacing any earlier one. */
export function storePassword(store: SecureKeyStore | undefined, pwd: string, host: RememberedPasswordHost, flags: BioAuthFlags): Promise<void> {
  if (!store) return Promise.resolve();
  return store.set(BIO_AUTH_KEY, pwd).then(
    () => {
      flags.isBioAuthEnabled = true;
    },
    (error: unknown) => {
      flags.isBioAuthEnabled = false;
      host.log('Error saving key ' + failureText(error, [pwd]));
    },
  );
}

/**
 * Forgets the remembered password and the user name that goes with it. With nothing stored the
 * member is told nothing: there was nothing to forget.
 */
export function forgetPassword(store: SecureKeyStore | undefined, host: RememberedPasswordHost, flags: BioAuthFlags): Promise<void> {
  if (!store) return Promise.resolve();
  // The password read back, so that a failure to remove it can leave it out of the log line.
  const secrets: string[] = [];
  return store
    .get(BIO_AUTH_KEY)
    .then((stored) => {
      secrets.push(stored);
      host.keyValueStore.removeItem(USER_NAME_KEY);
      return store.remove(BIO_AUTH_KEY);
    })
    .then(
      () => {
        flags.isBioAuthEnabled = false;
        host.alert("We've forgotten your credentials.", host.constants.INFO_HEADER);
      },
      (error: unknown) => {
        flags.isBioAuthEnabled = false;
        host.log('Error removing key ' + failureText(error, secrets));
      },
    );
}
