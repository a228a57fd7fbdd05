import type { ConstantsRecord } from '../../shared/config/constants';
import type { ScreenHost } from '../../shared/screen/screenhost';
import type { SecureKeyStore } from '../../platform/container/definitions';
import type { ModuleSuppliedMembers } from '../../runtime';
import { loadAndAwaitModule } from '../../shared/modules/moduleawait';
import type { ModuleAwaitHost } from '../../shared/modules/moduleawait';
import { forgetPassword } from './rememberedpassword';
import type { BioAuthFlags } from './rememberedpassword';

/** Handlers of the sign-in page's controls. */
export interface LoginNavigation {
  registrationModuleWaitStartTime: Date | undefined;
  forgotPasswordModuleWaitStartTime: Date | undefined;
  signInButtonOnClick(event?: Event): void;
  isBioAuthEnabledOnClick(event?: Event): void;
  userAuthRegisterButtonOnClick(event?: Event): void;
  userAuthForgotPasswordLinkOnClick(event?: Event): void;
  onRegistrationModuleLoad(): void;
  onRegistrationModuleTimeout(): void;
  onForgotPasswordModuleLoad(): void;
  onForgotPasswordModuleTimeout(): void;
}


type ModuleName = 'registration' | 'forgotPassword';

/** What the sign-in page's controls need around them. */
export interface LoginNavigationHost extends Pick<ScreenHost, 'alert' | 'startProgressIndicator' | 'endProgressIndicator' | 'log'> {
  document: Document;
  constants: Pick<ConstantsRecord, 'INFO_HEADER' | 'ERROR_HEADER'>;
  /** The loader's steps and the deadline's timer. */
  modules: ModuleAwaitHost;
  /** What the modules have placed so far. */
  supplied(): Pick<ModuleSuppliedMembers, ModuleName | 'registrationNavigation' | 'forgotPasswordNavigation'>;
  /** The screens loaded after start-up, with the sanitiser of service markup. */
  loadLaterScreens(): Promise<unknown>;
  signIn(userName: string, password: string, cacheCredentials: boolean): void;
  /** The secure key store found at start-up, if any. */
  secureKeyStore(): SecureKeyStore | undefined;
  /** The sign-in page's biometric flags. */
  signInFlags(): BioAuthFlags;
  /** The key-value store, which holds the remembered user name. */
  keyValueStore: Pick<Storage, 'removeItem'>;
  now(): Date;
}

type WaitField = 'registrationModuleWaitStartTime' | 'forgotPasswordModuleWaitStartTime';

interface ModuleLink {
  module: ModuleName;
  waitField: WaitField;
  onLoad(): void;
  onTimeout(): void;
}

export function createLoginNavigation(host: LoginNavigationHost): LoginNavigation & ThisType<LoginNavigation> {
  const doc = host.document;
  const inputValue = (id: string): string => (doc.getElementById(id) as HTMLInputElement | null)?.value ?? '';
  const switchedOn = (): boolean => (doc.getElementById('isBioAuthEnabled') as HTMLInputElement | null)?.checked === true;
  const modules: ModuleAwaitHost = {
    ...host.modules,
    // The sanitiser comes first, so that the module finds it for any service markup it shows.
    loadModule: (module) =>
      host
        .loadLaterScreens()
        .catch(() => undefined)
        .then(() => host.modules.loadModule(module)),
  };

  /** Loads a module on first use and opens its screen, with one wait at a time per module. */
  const openModuleScreen = (nav: LoginNavigation, link: ModuleLink, event?: Event): void => {
    event?.preventDefault();
    host.startProgressIndicator();
    if (host.supplied()[link.module] !== undefined) {
      link.onLoad();
      return;
    }
    if (nav[link.waitField] !== undefined) return;
    const start = host.now();
    nav[link.waitField] = start;
    // Only the outcome of the wait in force counts.
    const finish = (handler: () => void) => (): void => {
      if (nav[link.waitField] !== start) return;
      nav[link.waitField] = undefined;
      handler();
    };
    loadAndAwaitModule(modules, { module: link.module, start, onLoad: finish(link.onLoad), onTimeout: finish(link.onTimeout) });
  };

  return {
    registrationModuleWaitStartTime: undefined,
    forgotPasswordModuleWaitStartTime: undefined,

    signInButtonOnClick(event?: Event): void {
      event?.preventDefault();
      const userName = inputValue('username');
      const password = inputValue('password');
      const info = host.constants.INFO_HEADER;
      if (userName === '' && password === '') host.alert('Please enter username and password.', info);
      else if (userName === '') host.alert('Please enter username.', info);
      else if (password === '') host.alert('Please enter password.', info);
      else host.signIn(userName, password, switchedOn());
    },

    isBioAuthEnabledOnClick(): void {
      // Switching on takes effect at the next sign-in, once the service has accepted the password.
      const store = host.secureKeyStore();
      if (!store || switchedOn()) return;
      void forgetPassword(store, host, host.signInFlags());
    },

    userAuthRegisterButtonOnClick(event?: Event): void {
      openModuleScreen(this, {
        module: 'registration',
        waitField: 'registrationModuleWaitStartTime',
        onLoad: () => this.onRegistrationModuleLoad(),
        onTimeout: () => this.onRegistrationModuleTimeout(),
      }, event);
    },

    userAuthForgotPasswordLinkOnClick(event?: Event): void {
      openModuleScreen(this, {
        module: 'forgotPassword',
        waitField: 'forgotPasswordModuleWaitStartTime',
        onLoad: () => this.onForgotPasswordModuleLoad(),
        onTimeout: () => this.onForgotPasswordModuleTimeout(),
      }, event);
    },

    onRegistrationModuleLoad(): void {
      host.endProgressIndicator();
      host.supplied().registrationNavigation?.gotoRegistration?.();
    },

    onRegistrationModuleTimeout(): void {
      host.endProgressIndicator();
      host.alert('There was a problem loading the registration module. Please try again later.', host.constants.ERROR_HEADER);
    },

    onForgotPasswordModuleLoad(): void {
      host.endProgressIndicator();
      host.supplied().forgotPasswordNavigation?.gotoForgotPassword?.();
    },

    onForgotPasswordModuleTimeout(): void {
      host.endProgressIndicator();
      host.alert('There was a problem loading the forgot password module. Please try again later.', host.constants.ERROR_HEADER);
    },
  };
}
