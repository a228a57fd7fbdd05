/**
 * The run-time interface: everything a fetched module may reach, published on the window in one
 * place and checked against the contract (runtime.ts). Inside the app, code imports what it
 * needs; these globals are the modules' door.
 */
import { valueExists, valueExistsNotEmpty } from '../shared/values/presence';
import { hashOf } from '../shared/values/texthash';
import type { ModuleSuppliedGlobals, RuntimeGlobals, RuntimeServiceFault, RuntimeTransportFailure } from '../runtime';
import type { Fault } from '../shared/soap/fault';
import type { ServiceTransportError } from '../shared/soap/transporterror';
import type { ComposedApp } from './wiring';
import ko from 'knockout';
import { textOfMarkup } from '../shared/markup/markuptext';

declare global {
  /** What modules place on the window, read by the app through the contract's types. */
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Window extends ModuleSuppliedGlobals {}
}

/** Holds only when `Actual` is what the contract says of it. */
type Conforms<Contract, Actual extends Contract> = Actual;
// What the service client rejects with is what the contract promises the modules.
type _FailuresConform = [Conforms<RuntimeServiceFault, Fault>, Conforms<RuntimeTransportFailure, ServiceTransportError>];

function installHashCode(): void {
  if (Object.hasOwn(String.prototype, 'hashCode')) return;
  Object.defineProperty(String.prototype, 'hashCode', {
    configurable: true,
    writable: true,
    enumerable: false,
    value: function hashCode(this: string): number {
      return hashOf(String(this));
    },
  });
}

/**
 * Service markup before the sanitiser has arrived: the text it shows, and nothing else. The app loads the sanitiser before the sign-in's hand-over to the modules and before
 * the modules of the sign-in page, so a module meets this only when it shows such markup while
 * the app is still starting.
 */
function markupAsText(markup: string, doc: Document): DocumentFragment {
  const fragment = doc.createDocumentFragment();
  fragment.append(doc.createTextNode(textOfMarkup(markup, doc)));
  return fragment;
}

/**
 * Publishes the run-time interface on the window, with the shell record `app` beside it (the
 * shell's own start-up reads it there; it is no part of what modules compile against).
 */
export function publishGlobals(win: Window, composed: Pick<ComposedApp, 'constants' | 'namespace' | 'log' | 'progress' | 'navigation' | 'laterScreens' | 'app'>): void {
  installHashCode();
  const { navigation: menu, laterScreens } = composed;
  const globals = {
    Constants: composed.constants,
    Tesk: composed.namespace,
    LOG: composed.log,
    startProgressIndicator: composed.progress.startProgressIndicator,
    endProgressIndicator: composed.progress.endProgressIndicator,
    valueExists,
    valueExistsNotEmpty,
    safeMarkup: (markup, options) => {
      const screens = laterScreens.laterScreensLoaded();
      return screens ? screens.safeMarkup(markup, win.document, options) : markupAsText(markup, win.document);
    },
    ko,
    applyHamburgerMenuAction: menu.applyHamburgerMenuAction,
    getNavigationMenu: menu.getNavigationMenu,
    hideNavigationMenu: menu.hideNavigationMenu,
    hideNavigation: menu.hideNavigation,
    navigateToMyContactInformation: menu.navigateToMyContactInformation,
    navigateToMyPreferences: menu.navigateToMyPreferences,
    // The contact lists' rows call these; the lists are among the screens loaded after start-up,
    // so the screens are there whenever a row is, and a call forwards at once.
    editAddress: (index: number) => laterScreens.withLaterScreens((screens) => screens.contactNavigation.editAddress(index)),
    deleteAddress: (index: number) => laterScreens.withLaterScreens((screens) => screens.contactNavigation.deleteAddress(index)),
    editEmail: (index: number) => laterScreens.withLaterScreens((screens) => screens.contactNavigation.editEmail(index)),
    deleteEmail: (index: number) => laterScreens.withLaterScreens((screens) => screens.contactNavigation.deleteEmail(index)),
    editPhoneNumber: (index: number) => laterScreens.withLaterScreens((screens) => screens.phoneNavigation.editPhoneNumber(index)),
    deletePhoneNumber: (index: number) => laterScreens.withLaterScreens((screens) => screens.phoneNavigation.deletePhoneNumber(index)),
  } satisfies RuntimeGlobals;
  Object.assign(win, globals, { app: composed.app });
}
