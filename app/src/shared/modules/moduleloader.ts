import { HOME_MENU_LIST_ID } from '../config/pageids';
import { hashOf } from '../values/texthash';
import type { ConstantsRecord } from '../config/constants';
import type { RuntimeUtilities } from '../../runtime';
import type { ScreenHost } from '../screen/screenhost';
import { failureText } from '../values/failuretext';
import { DEVELOPMENT_RULES } from '../config/endpoints';

/** Folder of every module's code files, and their extension. */
const MODULE_CODE_FOLDER = 'js';
const MODULE_CODE_EXTENSION = '.js';
export const PLIX_HASH = 'plix-hash';

/** Polling interval and limit of the wait for a module. */
export const MODULE_POLL_INTERVAL_MS = 100;
export const MODULE_WAIT_LIMIT_MS = 30000;

/** What a fetched module places into the namespace record under its name. */
interface LoadedModule {
  initModule(): unknown;
}

type WaitStartTime = Date | number | null | undefined;

export interface ModuleLoaderHost extends Pick<ScreenHost, 'log' | 'endProgressIndicator'> {
  /** The namespace record into which modules place themselves, read by module name. */
  namespace: object;
  constants: Pick<ConstantsRecord, 'MODULES_URL' | 'LOCAL_MODULES_URL'>;
  document: Document;
  /** Fetches a text; fails on a transport error or an unsuccessful status. */
  fetchText(url: string): Promise<string>;
  /** Fetches and evaluates a module's main code file (an ES module). */
  importModule(url: string): Promise<unknown>;
  /** Fetches and runs a further code file, every time it is called. */
  runScript(url: string): Promise<void>;
  now(): number;
  setTimeout(callback: () => void, ms: number): unknown;
  /** Reads module markup into elements, its inline handlers bound (`ModuleMarkupBinder.parse`). */
  parseModuleMarkup(markup: string): DocumentFragment;
}

/** The loader's part of `utilities`, exactly as the run-time contract offers it to modules. */
export type ModuleLoader = Pick<
  RuntimeUtilities,
  | 'loadModule'
  | 'waitForModule'
  | 'loadModuleScript'
  | 'loadModuleView'
  | 'loadModuleMenu'
  | 'loadModuleStyle'
  | 'loadModuleImage'
  | 'loadExternalImage'
>;

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * Code run inside the app must not travel in clear text over a network: the module location is
 * accepted over HTTPS, or, in a development build only, over plain HTTP on this machine. A test or
 * production build has no module location on this machine, so it keeps no rule for one.
 */
export function isTrustedModuleLocation(location: string, base?: string): boolean {
  let url: URL;
  try {
    url = new URL(location, base);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return DEVELOPMENT_RULES && url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname);
}

/**
 * The address of a module file, checked as it will be fetched. Names are joined to the location
 * as written, so behind a location without its closing slash a name beginning with "@" names
 * another host, and "../../shell" climbs out of the folder: the address that results must have the
 * location's origin and lie in the location's folder or below it.
 */
function moduleFileAddress(location: string, path: string, base: string): string {
  if (!isTrustedModuleLocation(location, base)) {
    throw new Error('The module location is neither HTTPS nor on this machine: ' + location);
  }
  const root = new URL(location, base);
  let file: URL;
  try {
    file = new URL(location + path, base);
  } catch {
    throw new Error('The module file ' + path + ' does not lie below the module location');
  }
  const folder = root.pathname.endsWith('/') ? root.pathname : root.pathname + '/';
  const sameOrigin = file.origin === root.origin && file.username === root.username && file.password === root.password;
  if (!sameOrigin || !file.pathname.startsWith(folder)) {
    throw new Error('The module file ' + path + ' does not lie below the module location');
  }
  return file.href;
}

function isTime(value: unknown): value is Date | number {
  if (value instanceof Date) return !Number.isNaN(value.getTime());
  return typeof value === 'number' && Number.isFinite(value);
}

function hasInitModule(value: unknown): value is LoadedModule {
  return typeof value === 'object' && value !== null && typeof (value as LoadedModule).initModule === 'function';
}

export function createModuleLoader(host: ModuleLoaderHost): ModuleLoader {
  const doc = host.document;
  const marker = (path: string): string => String(hashOf(path));

  function memberOf(module: string): unknown {
    return Object.hasOwn(host.namespace, module) ? (Reflect.get(host.namespace, module) as unknown) : undefined;
  }

  function present(module: string): boolean {
    const member = memberOf(module);
    return member !== undefined && member !== null;
  }

  /** The address of a file on the module location; fails when it would be fetched from elsewhere. */
  function remote(path: string): string {
    return moduleFileAddress(host.constants.MODULES_URL, path, doc.baseURI);
  }

  function markupElements(text: string, hash: string): Element[] {
    const elements = Array.from(host.parseModuleMarkup(text).children);
    for (const el of elements) el.setAttribute(PLIX_HASH, hash);
    return elements;
  }

  /** The address of one of a module's code files. */
  function codeFile(module: string, file: string): string {
    return remote(module + '/' + MODULE_CODE_FOLDER + '/' + file);
  }

  /** Adds an element marked with the hash to `parent`; a refused address is logged instead. */
  function appendMarked<K extends 'link' | 'img'>(parent: Element, tag: K, hash: string, setUp: (element: HTMLElementTagNameMap[K]) => void): void {
    try {
      const element = doc.createElement(tag);
      setUp(element);
      element.setAttribute(PLIX_HASH, hash);
      parent.append(element);
    } catch (error) {
      host.log(failureText(error));
    }
  }

  function childWithMarker(parent: Element, hash: string, selector = '*'): boolean {
    return Array.from(parent.children).some((el) => el.matches(selector) && el.getAttribute(PLIX_HASH) === hash);
  }

  async function loadModule(module: string): Promise<unknown> {
    if (present(module)) return module;
    await host.importModule(codeFile(module, module + MODULE_CODE_EXTENSION));
    const loaded = memberOf(module);
    if (!hasInitModule(loaded)) throw new Error('The module ' + module + ' did not define itself');
    host.log('loaded module: ' + module);
    // A module whose set-up is asynchronous is loaded once that set-up has settled.
    return loaded.initModule();
  }

  function waitForModule(
    module: string,
    onLoadCallback?: (() => void) | null,
    onTimeoutCallback?: (() => void) | null,
    waitStartTime?: WaitStartTime,
    cancelWaitFlag?: boolean | null,
  ): void {
    if (present(module)) {
      if (typeof onLoadCallback === 'function') onLoadCallback();
      else host.endProgressIndicator();
      return;
    }
    const start = isTime(waitStartTime) ? waitStartTime : host.now();
    const startMs = start instanceof Date ? start.getTime() : start;
    if (host.now() - startMs > MODULE_WAIT_LIMIT_MS) {
      if (typeof onTimeoutCallback === 'function') onTimeoutCallback();
      else host.endProgressIndicator();
      return;
    }
    if (cancelWaitFlag === true) return;
    host.setTimeout(() => waitForModule(module, onLoadCallback, onTimeoutCallback, start, cancelWaitFlag), MODULE_POLL_INTERVAL_MS);
  }

  async function loadModuleScript(module: string, script: string, callback?: (() => void) | null): Promise<void> {
    await host.runScript(codeFile(module, script));
    if (typeof callback === 'function') callback();
  }

  async function loadModuleView(module: string, page: string, isLocal?: boolean | null): Promise<string | undefined> {
    const path = module + '/views/' + page + '.html';
    const hash = marker(path);
    if (childWithMarker(doc.body, hash)) return undefined;
    const url = isLocal === true ? host.constants.LOCAL_MODULES_URL + path : remote(path);
    const text = await host.fetchText(url);
    doc.body.append(...markupElements(text, hash));
    return text;
  }

  async function loadModuleMenu(module: string, page: string): Promise<string | undefined> {
    const path = module + '/views/' + page + '.html';
    const hash = marker(path);
    const list = doc.getElementById(HOME_MENU_LIST_ID);
    if (list?.querySelector(`[${PLIX_HASH}="${hash}"]`)) return undefined;
    const text = await host.fetchText(remote(path));
    const items = list?.querySelectorAll('li');
    const last = items?.[items.length - 1];
    if (last?.parentNode) {
      const entries = markupElements(text, hash);
      for (const el of entries) {
        if (el instanceof HTMLElement) el.style.display = 'none';
        el.setAttribute('data-show', 'true');
        last.parentNode.insertBefore(el, last);
      }
    }
    return text;
  }

  function loadModuleStyle(module: string, stylesheet?: string | null): Promise<void> {
    const sheet = typeof stylesheet === 'string' && stylesheet !== '' ? stylesheet : module;
    const path = module + '/css/' + sheet + '.css';
    const hash = marker(path);
    if (!childWithMarker(doc.head, hash, 'link[rel="stylesheet"]')) {
      appendMarked(doc.head, 'link', hash, (link) => {
        link.rel = 'stylesheet';
        link.type = 'text/css';
        link.href = remote(path);
      });
    }
    return Promise.resolve();
  }

  function preloadImage(hash: string, source: () => string): boolean {
    const preload = doc.getElementById('imgPreload');
    if (!preload) return false;
    if (!preload.querySelector(`img[${PLIX_HASH}="${hash}"]`)) {
      appendMarked(preload, 'img', hash, (img) => {
        img.alt = '';
        img.src = source();
      });
    }
    return true;
  }

  return {
    loadModule,
    waitForModule,
    loadModuleScript,
    loadModuleView,
    loadModuleMenu,
    loadModuleStyle,
    loadModuleImage: (module, image) => {
      const path = module + '/images/' + image;
      return preloadImage(marker(path), () => remote(path));
    },
    loadExternalImage: (absoluteImageUrl) => preloadImage(marker(absoluteImageUrl), () => absoluteImageUrl),
  };
}
