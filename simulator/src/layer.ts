import { HOST_ELEMENT_ATTRIBUTE } from './context';

export interface OverlayOptions {
  /** Receives focus whenever this overlay is the one on top. */
  focus?: HTMLElement;
  /** What the Android back button does while this overlay is on top. */
  back?: 'pass' | 'swallow' | (() => void);
}

export interface Overlay {
  remove(): void;
}

/**
 * The stack of screens a device draws over the app: splash, spinner, dialogs, prompts. While any
 * is shown the app beneath is inert, as it is under a native dialog, and only the top one takes
 * input; focus returns to where it was once the last one is gone.
 */
export interface OverlayLayer {
  show(element: HTMLElement, options?: OverlayOptions): Overlay;
  /** Lets the top overlay take the back button; false when it passes it on to the app. */
  takeBackButton(): boolean;
  uninstall(): void;
}

interface Entry {
  element: HTMLElement;
  options: OverlayOptions;
}

export function createOverlayLayer(document: Document, platformClass: string): OverlayLayer {
  const root = document.createElement('div');
  root.className = `sim-layer ${platformClass}`;
  root.setAttribute(HOST_ELEMENT_ATTRIBUTE, 'overlays');
  const entries: Entry[] = [];
  const madeInert = new Set<Element>();
  let focusBefore: Element | null = null;
  let observer: MutationObserver | undefined;

  const ownedByHost = (element: Element): boolean => element === root || element.hasAttribute(HOST_ELEMENT_ATTRIBUTE);

  function makeInert(element: Element): void {
    if (ownedByHost(element) || element.hasAttribute('inert')) return;
    element.setAttribute('inert', '');
    madeInert.add(element);
  }

  function blockApp(): void {
    const active = document.activeElement;
    focusBefore = active && active !== document.body ? active : null;
    const body = document.body;
    if (!body) return;
    for (const child of body.children) makeInert(child);
    // The app keeps adding to its page while an overlay is up; that must be out of reach too.
    observer = new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) if (node instanceof Element) makeInert(node);
      }
    });
    observer.observe(body, { childList: true });
  }

  function releaseApp(): void {
    observer?.disconnect();
    observer = undefined;
    for (const element of madeInert) element.removeAttribute('inert');
    madeInert.clear();
    const target = focusBefore;
    focusBefore = null;
    if (target instanceof HTMLElement && target.isConnected) target.focus();
  }

  function arrange(): void {
    entries.forEach((entry, index) => {
      entry.element.toggleAttribute('inert', index !== entries.length - 1);
    });
    const top = entries[entries.length - 1];
    if (top?.options.focus?.isConnected) top.options.focus.focus();
  }

  function attachRoot(): void {
    if (root.isConnected) return;
    (document.body ?? document.documentElement).append(root);
  }

  return {
    show(element, options = {}) {
      attachRoot();
      if (entries.length === 0) blockApp();
      const entry: Entry = { element, options };
      entries.push(entry);
      root.append(element);
      arrange();
      return {
        remove() {
          const index = entries.indexOf(entry);
          if (index < 0) return;
          entries.splice(index, 1);
          element.remove();
          if (entries.length === 0) releaseApp();
          else arrange();
        },
      };
    },
    takeBackButton() {
      const top = entries[entries.length - 1];
      const back = top?.options.back ?? 'pass';
      if (back === 'pass') return false;
      if (typeof back === 'function') back();
      return true;
    },
    uninstall() {
      entries.splice(0);
      root.replaceChildren();
      root.remove();
      releaseApp();
    },
  };
}
