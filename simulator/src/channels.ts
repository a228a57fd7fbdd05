import { defineGlobal } from './globals';

/**
 * Cordova's handling of two document events, which differs from the DOM's: the device-ready
 * signal is sticky (a listener added after it is called at once, inside addEventListener), and
 * the back button's own action is suppressed exactly while the app listens for it.
 */
export interface DocumentChannels {
  fireDeviceReady(): void;
  isDeviceReady(): boolean;
  hasBackButtonListener(): boolean;
  uninstall(): void;
}

type Listener = EventListenerOrEventListenerObject;

function call(listener: Listener, event: Event): void {
  if (typeof listener === 'function') listener(event);
  else listener.handleEvent(event);
}

export function installDocumentChannels(document: Document, onChange: () => void): DocumentChannels {
  const add = document.addEventListener.bind(document);
  const remove = document.removeEventListener.bind(document);
  const backButtonListeners = new Set<Listener>();
  let ready = false;

  function addEventListener(type: string, listener: Listener | null, options?: AddEventListenerOptions | boolean): void {
    if (!listener) return;
    if (type === 'deviceready' && ready) {
      call(listener, new Event('deviceready'));
      return;
    }
    if (type === 'backbutton') backButtonListeners.add(listener);
    add(type, listener, options);
  }

  function removeEventListener(type: string, listener: Listener | null, options?: EventListenerOptions | boolean): void {
    if (!listener) return;
    if (type === 'backbutton') backButtonListeners.delete(listener);
    remove(type, listener, options);
  }

  const restore = [
    defineGlobal(document, 'addEventListener', addEventListener),
    defineGlobal(document, 'removeEventListener', removeEventListener),
  ];

  return {
    fireDeviceReady() {
      if (ready) return;
      ready = true;
      document.dispatchEvent(new Event('deviceready'));
      onChange();
    },
    isDeviceReady: () => ready,
    hasBackButtonListener: () => backButtonListeners.size > 0,
    uninstall() {
      for (const undo of restore.reverse()) undo();
    },
  };
}
