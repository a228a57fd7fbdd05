/*
 * Assembles one object from separately built groups of members: dialogs, module loader, value
 * helpers, dynamic views and some single functions. `createUtilities` gives the factories the
 * parts of the host they work on and passes the merged members to `base.extend`. The namespace and
 * the service client are handed over as a getter and a function, so building the component does
 * not itself need them to be ready.
 */
import type { ConstantsRecord } from '../config/constants';
import { convertToNumber, valueExists, valueExistsNotEmpty } from '../values/presence';
import { createDialogMembers } from './dialogs';
import type { DialogMembers } from './dialogs';
import { createCheckConnection } from './connection';
import { createOpenExternalUrl } from './externallink';
import { generateUUID } from '../values/uuid';
import { createModuleLoader } from '../modules/moduleloader';
import type { ModuleLoader } from '../modules/moduleloader';
import { fetchText, importModule, runScript } from '../modules/browserfetch';
import type { Container, Dialogs, Spinner } from '../../platform/container/definitions';
import type { TeskObjectBase } from '../namespace/object';
import { createValueHelpers, type ValueHelpers } from '../values/valuehelpers';
import { createDynamicViews, type DynamicViewMembers } from './dynamicviews';
import type { Orvio } from '../orvio/orvioclient';
import { bindDelegatedTap } from '../../platform/pages/tapbinding';

/** The shared helper component `utilities`. */
export interface Utilities extends TeskObjectBase, DialogMembers, ModuleLoader, ValueHelpers, DynamicViewMembers {
  convertToNumber(obj: unknown): number;
  valueExists(val: unknown): boolean;
  valueExistsNotEmpty(val: unknown): boolean;
  openExternalUrl(url: string): void;
  checkConnection(): string | undefined;
  generateUUID(): string;
  clearAppData(): void;
  bindDelegatedTap(selector: string, handler: (event: Event, control: Element) => void): () => void;
}

/** What `utilities` is built on. */
interface UtilitiesHost {
  window: Window;
  constants: ConstantsRecord;
  container: Pick<Container, 'connectionType' | 'openInAppBrowser' | 'openInSystemBrowser'>;
  /** The dialogs and spinner in force (the device's, or the page's own). */
  screen: { readonly dialogs: Dialogs; readonly spinner: Spinner };
  /** The namespace record into which modules place themselves. */
  namespace(): object;
  /** The promise-style service client, built after `utilities`. */
  orvio(): Pick<Orvio, 'executeJS' | 'getDataFromOVResponse'>;
  /** Reads module markup into elements, its inline handlers bound. */
  parseModuleMarkup(markup: string): DocumentFragment;
  log(message: unknown): void;
  clearAppData(): void;
}

/** Builds the component on the base. */
export function createUtilities(base: TeskObjectBase, host: UtilitiesHost): Utilities {
  const win = host.window;
  // Built before the loader, whose `endProgressIndicator` hides the indicator through these
  // members.
  const dialogs = createDialogMembers({ screen: host.screen });
  const loader = createModuleLoader({
    // A getter, so `host.namespace()` runs at each read of the property; a plain property would
    // fix the record found at build time.
    get namespace() {
      return host.namespace();
    },
    constants: host.constants,
    document: win.document,
    fetchText,
    importModule,
    runScript,
    now: () => Date.now(),
    // Called through `win`, since a browser's `setTimeout` throws when invoked as a method of some
    // other object.
    setTimeout: (callback, ms) => win.setTimeout(callback, ms),
    log: host.log,
    endProgressIndicator: () => dialogs.indicator('hide'),
    parseModuleMarkup: host.parseModuleMarkup,
  });
  // In this literal a later member replaces an earlier one of the same name, so the order of the
  // spreads matters if two groups ever share a name.
  return base.extend({
    ...createValueHelpers(() => Date.now()),
    ...dialogs,
    ...loader,
    ...createDynamicViews({
      orvio: host.orvio,
      constants: host.constants,
      openInAppBrowser: (url) => host.container.openInAppBrowser(url),
      document: win.document,
      log: host.log,
    }),
    convertToNumber,
    valueExists,
    valueExistsNotEmpty,
    openExternalUrl: createOpenExternalUrl(host.container, win, host.log),
    checkConnection: createCheckConnection({ connectionType: () => host.container.connectionType(), dialogs: host.screen.dialogs }),
    generateUUID,
    clearAppData: () => host.clearAppData(),
    // Inside the arrow the name means the imported function, not this property, so it does not
    // call itself. The document is filled in here; callers give just the selector and handler.
    bindDelegatedTap: (selector: string, handler: (event: Event, control: Element) => void) => bindDelegatedTap(win.document, selector, handler),
  }) as Utilities;
}
