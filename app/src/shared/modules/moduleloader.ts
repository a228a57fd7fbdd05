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

/** The loader's part of `utilities` as the run-time contract offers it to modules. */
type ContractLoader = Pick<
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

/** The loader's part of `utilities`: the contract's, and what the app itself asks of the views it inserted. */
export interface ModuleLoader extends ContractLoader {
  /** The modules whose views are in the page. */
  modulesWithViews(): string[];
  /**
   * Puts each view of the module back as it was loaded: what the module wrote into it since is
   * gone, its inline handlers bound anew. `release` is called with each element taken out first.
   */
  resetModuleViews(module: string, release: (element: Element) => void): void;
}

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

/** The module location as written, and where it lies once read against the page's address. */
interface ModuleLocation {
  location: string;
  base: string;
  /** Undefined for a location that code must not be fetched from. */
  root: URL | undefined;
}

function readModuleLocation(location: string, base: string): ModuleLocation {
  return { location, base, root: isTrustedModuleLocation(location, base) ? new URL(location, base) : undefined };
}

/**
 * The address of a module file, checked as it will be fetched. Names are joined to the location
 * as written, so behind a location without its closing slash a name beginning with "@" names
 * another host, and "../../shell" climbs out of the folder: the address that results must have the
 * location's origin and lie in the location's folder or below it.
 */
function moduleFileAddress({ location, base, root }: ModuleLocation, path: string): string {
  if (root === undefined) {
    throw new Error('The module location is neither HTTPS nor on this machine: ' + location);
  }
  let file: URL;
  try {
    file = new URL(location + path, base);
  } catch {
    throw new Error('The module file ' + path + ' does not lie below the module location');
  }
  if (!liesBelow(file, root)) throw new Error('The module file ' + path + ' does not lie below the module location');
  return file.href;
}

/** Whether the address lies in the module location's folder, on its origin. */
function liesBelow(file: URL, root: URL): boolean {
  const folder = root.pathname.endsWith('/') ? root.pathname : root.pathname + '/';
  const sameOrigin = file.origin === root.origin && file.username === root.username && file.password === root.password;
  return sameOrigin && file.pathname.startsWith(folder);
}

/** An address with no scheme and no root: one written relative to the file it is in. */
function isRelativeAddress(address: string): boolean {
  const trimmed = address.trim();
  return trimmed !== '' && !/^[a-z][a-z0-9+.-]*:/i.test(trimmed) && !trimmed.startsWith('/') && !trimmed.startsWith('#');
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

  /** The location read once for each address it has: start-up settles it, and a start asks for a dozen files on it. */
  let moduleLocation: ModuleLocation | undefined;
  function currentLocation(): ModuleLocation {
    const location = host.constants.MODULES_URL;
    const base = doc.baseURI;
    if (moduleLocation?.location !== location || moduleLocation.base !== base) moduleLocation = readModuleLocation(location, base);
    return moduleLocation;
  }

  /** The address of a file on the module location; fails when it would be fetched from elsewhere. */
  function remote(path: string): string {
    return moduleFileAddress(currentLocation(), path);
  }

  /**
   * A module's markup, marked with the hash of its file. An image address written relative to
   * the file is the module's own: it is resolved against the file's address, as a page would,
   * and one that would leave the module location is dropped.
   */
  function markupElements(text: string, hash: string, fileUrl?: string): Element[] {
    const elements = Array.from(host.parseModuleMarkup(text).children);
    for (const el of elements) {
      el.setAttribute(PLIX_HASH, hash);
      if (fileUrl !== undefined) for (const image of [el, ...Array.from(el.querySelectorAll('img[src]'))]) resolveImage(image, fileUrl);
    }
    return elements;
  }

  function resolveImage(image: Element, fileUrl: string): void {
    const source = image.localName === 'img' ? image.getAttribute('src') : null;
    if (source === null || !isRelativeAddress(source)) return;
    const resolved = new URL(source, fileUrl);
    const root = currentLocation().root;
    if (root !== undefined && liesBelow(resolved, root)) {
      image.setAttribute('src', resolved.href);
    } else {
      image.removeAttribute('src');
      host.log('The image ' + source + ' does not lie below the module location');
    }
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
    for (const el of parent.children) if (el.getAttribute(PLIX_HASH) === hash && el.matches(selector)) return true;
    return false;
  }

  /**
   * Loads that are under way, by what they load: a call that comes while one is under way (a
   * second tap, two calls in one tick) shares it, so a module is set up and a file inserted once.
   * A load that failed is forgotten, so that the next call tries again.
   */
  const underWay = new Map<string, Promise<unknown>>();

  function once<T>(key: string, load: () => Promise<T>, joined: (result: T) => T): Promise<T> {
    const running = underWay.get(key) as Promise<T> | undefined;
    if (running) return running.then(joined);
    const started = load().finally(() => underWay.delete(key));
    underWay.set(key, started);
    return started;
  }

  function loadModule(module: string): Promise<unknown> {
    if (present(module) && !underWay.has('module ' + module)) return Promise.resolve(module);
    return once(
      'module ' + module,
      async () => {
        await host.importModule(codeFile(module, module + MODULE_CODE_EXTENSION));
        const loaded = memberOf(module);
        if (!hasInitModule(loaded)) throw new Error('The module ' + module + ' did not define itself');
        host.log('loaded module: ' + module);
        // A module whose set-up is asynchronous is loaded once that set-up has settled.
        return loaded.initModule();
      },
      (result) => result,
    );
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

  /** The views inserted, by module, each with its markup as loaded, for a reset. */
  const insertedViews = new Map<string, Map<string, { text: string; url: string | undefined }>>();

  function loadModuleView(module: string, page: string, isLocal?: boolean | null): Promise<string | undefined> {
    const path = module + '/views/' + page + '.html';
    const hash = marker(path);
    if (childWithMarker(doc.body, hash)) return Promise.resolve(undefined);
    return once<string | undefined>(
      'view ' + hash,
      async () => {
        const local = isLocal === true;
        const url = local ? host.constants.LOCAL_MODULES_URL + path : remote(path);
        const text = await host.fetchText(url);
        if (childWithMarker(doc.body, hash)) return undefined;
        // The app's own views name their images as the app's pages do.
        doc.body.append(...markupElements(text, hash, local ? undefined : url));
        const views = insertedViews.get(module) ?? new Map<string, { text: string; url: string | undefined }>();
        views.set(hash, { text, url: local ? undefined : url });
        insertedViews.set(module, views);
        return text;
      },
      () => undefined,
    );
  }

  function loadModuleMenu(module: string, page: string): Promise<string | undefined> {
    const path = module + '/views/' + page + '.html';
    const hash = marker(path);
    const inserted = (): boolean => doc.getElementById(HOME_MENU_LIST_ID)?.querySelector(`[${PLIX_HASH}="${hash}"]`) != null;
    if (inserted()) return Promise.resolve(undefined);
    return once<string | undefined>(
      'menu ' + hash,
      async () => {
        const url = remote(path);
        const text = await host.fetchText(url);
        if (inserted()) return undefined;
        const items = doc.getElementById(HOME_MENU_LIST_ID)?.querySelectorAll('li');
        const last = items?.[items.length - 1];
        if (last?.parentNode) {
          for (const el of markupElements(text, hash, url)) {
            if (el instanceof HTMLElement) el.style.display = 'none';
            el.setAttribute('data-show', 'true');
            last.parentNode.insertBefore(el, last);
          }
        }
        return text;
      },
      () => undefined,
    );
  }

  function resetModuleViews(module: string, release: (element: Element) => void): void {
    for (const [hash, { text, url }] of insertedViews.get(module) ?? []) {
      const current = Array.from(doc.body.children).filter((el) => el.getAttribute(PLIX_HASH) === hash);
      const fresh = markupElements(text, hash, url);
      current[0]?.before(...fresh);
      for (const element of current) {
        release(element);
        element.remove();
      }
      if (current.length === 0) doc.body.append(...fresh);
    }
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
    modulesWithViews: () => [...insertedViews.keys()],
    resetModuleViews,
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
