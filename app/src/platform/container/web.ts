import type { Container, ContainerEventHandler, ContainerEventName, Dialogs } from './definitions';
import type { LoadingIndicator } from '../pages/loadingindicator';
import { MissingCapability } from './missingcapability';
import { connectionTypeOf } from './connectiontype';
import { coverContent } from './contentcover';

interface NetworkInformationLike {
  type?: string;
}

/**
 * The page's own modal boxes. They show the message alone, with the browser's buttons: a title,
 * labels, or how a container would put a question are not theirs to show. A question is always
 * asked, with OK as button 1 and Cancel as button 2.
 */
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

/**
 * The plain page: no container, so no signal, no events, no secure store, no biometrics, no
 * privacy screen and no app links. Links
 * open in a new window of the browser; what a page cannot do at all throws `MissingCapability`.
 */
export function createWebContainer(win: Window, loading: LoadingIndicator): Container {
  const unsupported = (what: string) => (): never => {
    throw new MissingCapability(what);
  };
  const openWindow = (url: string): void => {
    // A browser refuses to open a data address as a page; only the in-app browser shows one.
    if (/^\s*data:/i.test(url)) throw new MissingCapability('Showing a data address');
    win.open(url, '_blank', 'noopener');
  };
  return {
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
      return connectionTypeOf(connection?.type);
    },
    exitApp: unsupported('Closing the app'),
    hideSplashScreen: () => undefined,
    dialogs: createPageDialogs(win),
    spinner: loading,
    openInSystemBrowser: openWindow,
    openInAppBrowser: openWindow,
    secureKeyStore: undefined,
    biometrics: undefined,
    privacyScreen: undefined,
    appLinks: undefined,
    coverContent: () => coverContent(win.document),
    keyValueStore: win.localStorage,
  };
}
