import { defineGlobal } from './globals';

/**
 * The container's handling of two document events, which differs from the DOM's: the device-ready
 * signal is sticky (a listener added after it is called at once, inside addEventListener), and
 * the first back-button listener makes the bridge claim the back button from the system for good
 * (it registers a listener of its own with the app plugin, which removing the app's listener
 * leaves in place).
 */
export interface DocumentChannels {
  fireDeviceReady(): void;
  isDeviceReady(): boolean;
  backButtonClaimed(): boolean;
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
  let ready = false;
  let backButtonClaimed = false;

  function addEventListener(type: string, listener: Listener | null, options?: AddEventListenerOptions | boolean): void {
    if (!listener) return;
    if (type === 'deviceready' && ready) {
      call(listener, new Event('deviceready'));
      return;
    }
    if (type === 'backbutton') backButtonClaimed = true;
    add(type, listener, options);
  }

  function removeEventListener(type: string, listener: Listener | null, options?: EventListenerOptions | boolean): void {
    if (!listener) return;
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
    backButtonClaimed: () => backButtonClaimed,
    uninstall() {
      for (const undo of restore.reverse()) undo();
    },
  };
}
