/**
 * The run-time interface: everything a fetched module may reach, published on the window in one
 * place and checked against the contract (runtime.ts). Inside the app, code imports what it
 * needs; these globals are the modules' door.
 */
import { Constants } from './utils/constants';
import { Tesk } from './utils/tesk';
import './utils/namespace';
import { LOG } from './utils/log';
import { startProgressIndicator, endProgressIndicator } from './utils/progress';
import { hashOf, valueExists, valueExistsNotEmpty } from './utils/values';
import { safeMarkup } from './utils/safemarkup';
import type { ModuleSuppliedGlobals, RuntimeGlobals } from './runtime';
import type { AppShellRecord } from './index';
import ko from 'knockout';
import * as menu from './controller/navigation';
import { contactNavigation } from './modules/mysettings/settings.navigation';
import { phoneNavigation } from './modules/mysettings/phones';

declare global {
  /** What modules place on the window, read by the app through the contract's types. */
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Window extends ModuleSuppliedGlobals {}
}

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
 * Publishes the run-time interface on the window, with the shell record `app` beside it (the
 * shell's own start-up reads it there; it is no part of what modules compile against).
 */
export function publishGlobals(win: Window, shell: { app: AppShellRecord }): void {
  installHashCode();
  const globals = {
    Constants,
    Tesk,
    LOG,
    startProgressIndicator,
    endProgressIndicator: () => endProgressIndicator(),
    valueExists,
    valueExistsNotEmpty,
    safeMarkup: (markup, options) => safeMarkup(markup, win.document, options),
    ko,
    applyHamburgerMenuAction: menu.applyHamburgerMenuAction,
    getNavigationMenu: menu.getNavigationMenu,
    hideNavigationMenu: menu.hideNavigationMenu,
    hideNavigation: menu.hideNavigation,
    navigateToMyContactInformation: menu.navigateToMyContactInformation,
    navigateToMyPreferences: menu.navigateToMyPreferences,
    editAddress: (index: number) => contactNavigation.editAddress(index),
    deleteAddress: (index: number) => contactNavigation.deleteAddress(index),
    editEmail: (index: number) => contactNavigation.editEmail(index),
    deleteEmail: (index: number) => contactNavigation.deleteEmail(index),
    editPhoneNumber: (index: number) => phoneNavigation.editPhoneNumber(index),
    deletePhoneNumber: (index: number) => phoneNavigation.deletePhoneNumber(index),
  } satisfies RuntimeGlobals;
  Object.assign(win, globals, shell);
}
