import { Tesk } from '../namespace/tesk';
import { Constants } from '../config/constants';
import { LOG } from './log';
import { convertToNumber, valueExists, valueExistsNotEmpty } from '../values/presence';
import { createDialogMembers } from './dialogs';
import type { DialogMembers } from './dialogs';
import { createCheckConnection } from './connection';
import { createOpenExternalUrl } from './externallink';
import { generateUUID } from '../values/uuid';
import { clearAppData } from './appdata';
import { createModuleLoader } from '../modules/moduleloader';
import { moduleMarkup } from '../markup/modulemarkupbinding';
import type { ModuleLoader } from '../modules/moduleloader';
import { fetchText, importModule, runScript } from '../modules/browserfetch';
import { container, screen } from '../../platform/container';
import type { TeskObjectBase } from '../namespace/object';
import { createValueHelpers, type ValueHelpers } from '../values/valuehelpers';
import { createDynamicViews, type DynamicViewMembers } from './dynamicviews';

/** The shared helper component; other files add members by augmenting this interface. */
export interface Utilities extends TeskObjectBase, DialogMembers, ModuleLoader, ValueHelpers, DynamicViewMembers {
  convertToNumber(obj: unknown): number;
  valueExists(val: unknown): boolean;
  valueExistsNotEmpty(val: unknown): boolean;
  openExternalUrl(url: string): void;
  checkConnection(): string | undefined;
  generateUUID(): string;
  clearAppData(): void;
}

const dialogs = createDialogMembers({ screen });

const loader = createModuleLoader({
  namespace: Tesk,
  constants: Constants,
  document,
  fetchText,
  importModule,
  runScript,
  now: () => Date.now(),
  setTimeout: (callback, ms) => window.setTimeout(callback, ms),
  log: LOG,
  endProgressIndicator: () => dialogs.indicator('hide'),
  parseModuleMarkup: (markup) => moduleMarkup.parse(markup, document).fragment,
});

/** Builds the component on the base; called once when the namespace is set up. */
export function createUtilities(base: TeskObjectBase): Utilities {
  return base.extend({
    ...createValueHelpers(() => Date.now()),
    ...dialogs,
    ...loader,
    ...createDynamicViews({
      orvio: () => Tesk.orvio,
      constants: Constants,
      openInAppBrowser: (url) => container.openInAppBrowser(url),
      document,
      log: LOG,
    }),
    convertToNumber,
    valueExists,
    valueExistsNotEmpty,
    openExternalUrl: createOpenExternalUrl(container, window, LOG),
    checkConnection: createCheckConnection({ connectionType: () => container.connectionType(), dialogs: screen.dialogs }),
    generateUUID,
    clearAppData,
  }) as Utilities;
}
