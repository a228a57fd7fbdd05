// The component files declare their namespace members; referencing them brings those in.
// eslint-disable-next-line @typescript-eslint/triple-slash-reference
/// <reference path="./components.ts" />
/**
 * The globals a fetched module sees. Modules compile against this file and import nothing else
 * of the app.
 */
import type { RuntimeGlobals } from './runtime';

declare global {
  var Constants: RuntimeGlobals['Constants'];
  var Tesk: RuntimeGlobals['Tesk'];
  var app: RuntimeGlobals['app'];
  var LOG: RuntimeGlobals['LOG'];
  var startProgressIndicator: RuntimeGlobals['startProgressIndicator'];
  var endProgressIndicator: RuntimeGlobals['endProgressIndicator'];
  var valueExists: RuntimeGlobals['valueExists'];
  var valueExistsNotEmpty: RuntimeGlobals['valueExistsNotEmpty'];
  var safeMarkup: RuntimeGlobals['safeMarkup'];
  var ko: RuntimeGlobals['ko'];
  var applyHamburgerMenuAction: RuntimeGlobals['applyHamburgerMenuAction'];
  var getNavigationMenu: RuntimeGlobals['getNavigationMenu'];
  var hideNavigationMenu: RuntimeGlobals['hideNavigationMenu'];
  var hideNavigation: RuntimeGlobals['hideNavigation'];
  var navigateToMyContactInformation: RuntimeGlobals['navigateToMyContactInformation'];
  var navigateToMyPreferences: RuntimeGlobals['navigateToMyPreferences'];
  var editAddress: RuntimeGlobals['editAddress'];
  var deleteAddress: RuntimeGlobals['deleteAddress'];
  var editEmail: RuntimeGlobals['editEmail'];
  var deleteEmail: RuntimeGlobals['deleteEmail'];
  var editPhoneNumber: RuntimeGlobals['editPhoneNumber'];
  var deletePhoneNumber: RuntimeGlobals['deletePhoneNumber'];
  /** The slide-out menu's markup, set by the core module after sign-in. */
  var navigationMenu: string;

  interface String {
    /** Signed 32-bit string hash. */
    hashCode(): number;
  }
}

export {};
