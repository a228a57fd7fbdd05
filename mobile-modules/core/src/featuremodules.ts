/**
 * Feature modules in the menus. An entry of the menu configuration with the action "Module" is
 * served by the module it names: the core module loads that module as soon as the configuration
 * arrives (before the menus are built, so its home entry is in the page by then), keeps the
 * entry only once the module is there, and hands taps on its slide-out entry to the module's
 * `openMenuItem`.
 */
import type { MenuItem } from './coredata';
import type { ModuleMember } from '../../../app/src/runtime';
import { failureText, withinTime } from './timelimit';

export const MODULE_ACTION = 'Module';

/** A module's name as its folder on the module location is named; never the core module itself. */
const MODULE_NAME = /^[A-Za-z][A-Za-z0-9_]{0,63}$/;
/** An image of the module's own folder, by its file name. */
const IMAGE_FILE = /^[A-Za-z0-9_-]{1,64}\.(svg|png|jpe?g|gif|webp)$/i;

/** How long the menus wait for a feature module; one that takes longer is left out this time. */
export const FEATURE_MODULE_WAIT_MS = 10000;

/** The module that serves the entry, if the entry names one that may be loaded. */
export function featureModuleOf(item: MenuItem): string | undefined {
  if (item.Action !== MODULE_ACTION || item.Module === undefined) return undefined;
  return MODULE_NAME.test(item.Module) && item.Module !== 'core' ? item.Module : undefined;
}

/** The address of the entry's picture in its module's folder, if it names one. */
export function featureIconAddress(item: MenuItem, module: string): string | undefined {
  return IMAGE_FILE.test(item.Icon) ? Constants.MODULES_URL + module + '/images/' + item.Icon : undefined;
}

function isModuleMember(value: unknown): value is ModuleMember {
  return typeof value === 'object' && value !== null && typeof (value as ModuleMember).initModule === 'function';
}

/** The loaded module of that name; none for a name that is no loaded module (or an app member). */
export function featureMember(module: string): ModuleMember | undefined {
  const member: unknown = Object.hasOwn(Tesk, module) ? Reflect.get(Tesk, module) : undefined;
  return isModuleMember(member) ? member : undefined;
}

async function withinWait(load: Promise<unknown>, module: string): Promise<void> {
  const ended = await withinTime(load, FEATURE_MODULE_WAIT_MS);
  if (ended.outcome === 'late') LOG('feature module ' + module + ' is late; its menu entries wait for the next sign-in');
  else if (ended.outcome === 'failed') LOG('feature module ' + module + ' could not be loaded: ' + failureText(ended.error));
}

/**
 * Loads every module the entries name, together; settles when each has loaded, failed or run
 * out of time. The loader loads a module once per run, so at a later sign-in this is at once.
 */
export function loadFeatureModules(items: readonly MenuItem[]): Promise<void> {
  const modules = new Set(items.map(featureModuleOf).filter((module): module is string => module !== undefined));
  return Promise.all(Array.from(modules, (module) => withinWait(Tesk.utilities.loadModule(module), module))).then(() => undefined);
}

/**
 * Whether the entry can be offered: every entry but a module's, and a module's once the module
 * is loaded; in the slide-out menu, only if the module opens entries.
 */
export function isServed(item: MenuItem, where: 'home' | 'menu'): boolean {
  if (item.Action !== MODULE_ACTION) return true;
  const module = featureModuleOf(item);
  const member = module === undefined ? undefined : featureMember(module);
  if (member === undefined) return false;
  return where === 'home' || typeof member.openMenuItem === 'function';
}

/** A tap on a module's entry in the slide-out menu: the menu closes, the module opens the entry. */
export function openFeatureEntry(link: Element): void {
  const module = link.getAttribute('data-core-module') ?? '';
  const member = MODULE_NAME.test(module) ? featureMember(module) : undefined;
  hideNavigation(link);
  if (member?.openMenuItem === undefined) return;
  try {
    member.openMenuItem(link.getAttribute('data-core-item') ?? '');
  } catch (error) {
    LOG('feature module ' + module + ' could not open its entry: ' + failureText(error));
    Tesk.utilities.alert('This feature is not available right now. Please try again later.', Constants.ERROR_HEADER);
  }
}
