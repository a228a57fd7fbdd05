/**
 * Types of the run-time interface, shared by the app (which publishes it) and the fetched modules
 * (which compile against runtime.d.ts).
 */
import type { ConstantsRecord } from './utils/constants';
import type { TeskNamespace } from './utils/tesk';
import type { KnockoutNamespace } from './utils/observables/knockoutextensions';
import type { SafeMarkupOptions } from './utils/safemarkup';

import type { AppShellRecord } from './index';

export type AppShell = AppShellRecord;

export interface RuntimeGlobals {
  Constants: ConstantsRecord;
  Tesk: TeskNamespace;
  app: AppShell;
  LOG(message: unknown): void;
  startProgressIndicator(message?: string): void;
  endProgressIndicator(...ignored: unknown[]): void;
  valueExists(val: unknown): boolean;
  valueExistsNotEmpty(val: unknown): boolean;
  /**
   * Markup from service data (dynamic views, entry views, enrolment forms) made inert under the
   * app's one policy, ready to insert: nothing in it runs or acts on the app. A module's own
   * markup does not go through it.
   */
  safeMarkup(markup: string, options?: SafeMarkupOptions): DocumentFragment;
  /** Knockout, with the typed observables, `trimText`, `allowedValues` and `dirtyFlag` in it. */
  ko: KnockoutNamespace;
  /** The slide-out menu's free functions. */
  applyHamburgerMenuAction(): void;
  getNavigationMenu(container: Element): void;
  hideNavigationMenu(containerId: string, pageId: string): void;
  hideNavigation(element: Element | null | undefined): void;
  navigateToMyContactInformation(entry?: Element | null): void;
  navigateToMyPreferences(entry?: Element | null): void;
  /** The contact lists' row actions, by the row's position in the list as last shown. */
  editAddress(index: number): void;
  deleteAddress(index: number): void;
  editEmail(index: number): void;
  deleteEmail(index: number): void;
  editPhoneNumber(index: number): void;
  deletePhoneNumber(index: number): void;
}

export type { ConstantsRecord, TeskNamespace, SafeMarkupOptions };
