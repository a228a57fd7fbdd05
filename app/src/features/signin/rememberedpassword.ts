import { USER_NAME_KEY } from '../../shared/config/storedkeys';
import type { ConstantsRecord } from '../../shared/config/constants';
import type { ScreenHost } from '../../shared/screen/screenhost';
import type { Biometrics, SecureKeyStore } from '../../platform/container/definitions';
import type { Login } from './login';
import { failureText } from '../../shared/values/failuretext';

/** The one entry of the secure key store that says whether a password is remembered. */
export const BIO_AUTH_KEY = 'clientBioAuthKey';

/**
 * What the entry holds while a password is remembered. The password itself is bound to the
 * device's biometrics and comes back only through a successful prompt; the entry only says that
 * there is one to ask for, so that start-up can offer the prompt without reading any secret.
 */
export const REMEMBERED_MARK = 'bound-to-biometrics';

const NOT_REMEMBERED = 'Unable to remember you with TouchID/FaceID at this time.';

/** The sign-in page's view of biometric sign-in. */
export type BioAuthFlags = Pick<Login, 'isBioAuthAvailable' | 'isBioAuthEnabled'>;

/**
 * What remembering and forgetting the password touch besides the device: the sign-in page's and
 * its controls' own hosts have it all.
 */
export interface RememberedPasswordHost extends Pick<ScreenHost, 'alert' | 'log'> {
  /** The key-value store, which holds the remembered user name. */
  keyValueStore: Pick<Storage, 'removeItem'>;
  /** `INFO_HEADER` titles the confirmation that the credentials are forgotten. */
  constants: Pick<ConstantsRecord, 'INFO_HEADER'>;
}

/** What the device offers for a remembered password; either may be missing. */
export interface RememberingDevice {
  biometrics: Pick<Biometrics, 'bindSecret'> | undefined;
  store: SecureKeyStore | undefined;
  /** The biometric prompt's title. */
  promptTitle: string;
}

/**
 * Remembers the password just accepted by the service, in place of any earlier one: the member
 * confirms it with the biometric prompt, which binds it to the biometrics enrolled now, and the
 * secure key store then marks it remembered.
 */
export function rememberPassword(device: RememberingDevice, pwd: string, host: RememberedPasswordHost, flags: BioAuthFlags): Promise<void> {
  const { biometrics, store } = device;
  if (!biometrics || !store) return Promise.resolve();
  return biometrics.bindSecret(pwd, { title: device.promptTitle }).then(
    () =>
      store.set(BIO_AUTH_KEY, REMEMBERED_MARK).then(
        () => {
          flags.isBioAuthEnabled = true;
        },
        (error: unknown) => {
          flags.isBioAuthEnabled = false;
          host.log('Error saving key ' + failureText(error, [pwd]));
        },
      ),
    () => {
      flags.isBioAuthEnabled = false;
      host.alert(NOT_REMEMBERED, 'Warning');
    },
  );
}

/**
 * Forgets the remembered password and the user name that goes with it. With nothing remembered
 * the member is told nothing: there was nothing to forget. The plugin offers no way to delete the
 * bound password; without the mark it is never asked for again, and the next one bound replaces it.
 */
export function forgetPassword(store: SecureKeyStore | undefined, host: RememberedPasswordHost, flags: BioAuthFlags): Promise<void> {
  if (!store) return Promise.resolve();
  // What was read back (a password, where an earlier version of the app kept one there), so that
  // a failure to remove it can leave it out of the log line.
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
