import type { Container, ContainerEventHandler, ContainerEventName, Dialogs, Spinner } from './definitions';
import type { LoadingIndicator } from '../pages/loadingindicator';

interface NetworkInformationLike {
  type?: string;
}

/** The page's own modal boxes: the alert shows no title; OK is button 1, Cancel button 2. */
export function createPageDialogs(win: Window): Dialogs {
  return {
    alert(message: string): Promise<void> {
      win.alert(message);
      return Promise.resolve();
    },
    confirm({ message }): Promise<number> {
      return Promise.resolve(win.confirm(message) ? 1 : 2);
    },
  };
}

function pageSpinner(loading: LoadingIndicator): Spinner {
  return {
    show: (message) => loading.show(message),
    hide: () => loading.hide(),
  };
}

/** The plain page: no container, so no signal, no events, no secure store and no biometrics. */
export function createWebContainer(win: Window, loading: LoadingIndicator): Container {
  const unsupported = (what: string) => (): never => {
    throw new Error(`${what} needs the app container`);
  };
  return {
    isNative: false,
    onDeviceReady(handler: () => void) {
      const listener = (): void => handler();
      win.document.addEventListener('deviceready', listener, { once: true });
      return () => win.document.removeEventListener('deviceready', listener);
    },
    bridgePresent: () => false,
    deviceDetails: unsupported('Device information'),
    on(_event: ContainerEventName, _handler: ContainerEventHandler) {
      return () => undefined;
    },
    connectionType() {
      const connection = (win.navigator as Navigator & { connection?: NetworkInformationLike }).connection;
      return connection?.type;
    },
    exitApp: unsupported('Closing the app'),
    hideSplashScreen: () => undefined,
    dialogs: createPageDialogs(win),
    spinner: pageSpinner(loading),
    openInSystemBrowser: unsupported('The in-app browser'),
    openInAppBrowser: unsupported('The in-app browser'),
    secureKeyStore: undefined,
    biometrics: undefined,
    keyValueStore: win.localStorage,
  };
}
