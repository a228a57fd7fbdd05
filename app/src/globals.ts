/**
 * The run-time interface: everything a fetched module may reach, published on the window in one
 * place. Inside the app, code imports what it needs; these globals are the modules' door.
 */
import { Constants } from './utils/constants';
import { Tesk } from './utils/tesk';
import './utils/namespace';
import { LOG } from './utils/log';
import { startProgressIndicator, endProgressIndicator } from './utils/progress';
import { hashOf, valueExists, valueExistsNotEmpty } from './utils/values';
import { safeMarkup } from './utils/safemarkup';
import type { RuntimeGlobals } from './runtime';
import ko from 'knockout';
import * as menu from './controller/navigation';
import { contactNavigation } from './modules/mysettings/settings.navigation';
import { phoneNavigation } from './modules/mysettings/phones';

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

/** Publishes the run-time interface on the window; `app` joins it once the shell exists. */
export function publishGlobals(win: Window, extra: Partial<RuntimeGlobals> = {}): void {
  installHashCode();
  const globals: Partial<RuntimeGlobals> = {
    Constants,
    Tesk,
    LOG,
    startProgressIndicator,
    endProgressIndicator,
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
    editAddress: (index) => contactNavigation.editAddress(index),
    deleteAddress: (index) => contactNavigation.deleteAddress(index),
    editEmail: (index) => contactNavigation.editEmail(index),
    deleteEmail: (index) => contactNavigation.deleteEmail(index),
    editPhoneNumber: (index) => phoneNavigation.editPhoneNumber(index),
    deletePhoneNumber: (index) => phoneNavigation.deletePhoneNumber(index),
    ...extra,
  };
  Object.assign(win, globals);
}
