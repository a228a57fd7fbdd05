/**
 * The globals a fetched module sees, typed by the run-time contract alone. Modules compile
 * against this file and import nothing else of the app.
 */
import type { ModuleSuppliedGlobals, RuntimeGlobals } from './runtime';

declare global {
  var Constants: RuntimeGlobals['Constants'];
  var Tesk: RuntimeGlobals['Tesk'];
  var ko: RuntimeGlobals['ko'];
  var LOG: RuntimeGlobals['LOG'];
  var startProgressIndicator: RuntimeGlobals['startProgressIndicator'];
  var endProgressIndicator: RuntimeGlobals['endProgressIndicator'];
  var valueExists: RuntimeGlobals['valueExists'];
  var valueExistsNotEmpty: RuntimeGlobals['valueExistsNotEmpty'];
  var safeMarkup: RuntimeGlobals['safeMarkup'];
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
  /** Supplied by the core module: the slide-out menu's markup, and the title setter. */
  var navigationMenu: ModuleSuppliedGlobals['navigationMenu'];
  var setModuleHeaderText: ModuleSuppliedGlobals['setModuleHeaderText'];

  interface String {
    /** Signed 32-bit string hash. */
    hashCode(): number;
  }
}

export {};
