/**
 * The globals a fetched module sees, typed by the run-time contract alone. Modules compile
 * against this file and runtime.ts, and import nothing else of the app; no compiler setting is
 * needed, and Knockout's own types need not be installed.
 */
// A module runs in a current web view: the language and page libraries it has are named here, so
// that it compiles with no compiler setting of its own.
/// <reference lib="es2022" />
/// <reference lib="dom" />
/// <reference lib="dom.iterable" />
import type { ModuleSuppliedGlobals, RuntimeGlobals, RuntimeWindowEvents } from './runtime';

declare global {
  /**
   * The members a module author's own modules place on `Tesk`, each under its module's name.
   * Add yours by declaration merging, in a declaration of your module:
   *
   *     declare global {
   *       interface TeskModuleMembers {
   *         claims?: ClaimsModule;
   *       }
   *     }
   *
   * The app's own members stay as the contract types them.
   */
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TeskModuleMembers {}

  var Constants: RuntimeGlobals['Constants'];
  var Tesk: RuntimeGlobals['Tesk'] & TeskModuleMembers;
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

  /** The app's signals, typed for `window.addEventListener`. */
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface WindowEventMap extends RuntimeWindowEvents {}

  interface String {
    /** Signed 32-bit string hash. */
    hashCode(): number;
  }
}

export {};
