/**
 * The module files that the last start asked the module location for, kept in the key-value store
 * so that the next start can ask at once for those it will wait for, before the app's code has even
 * run, instead of one step of the core module's chain after the other.
 *
 * The list only speeds a start up: the app still asks for every file itself, and a file asked for
 * early is fetched under the same caching rules as the app's own request would be, so a list that
 * no longer fits the module (a module that changed its files) costs one slower start, never a
 * wrong or stale view. Nothing on it runs: a preload fetches a file, and the page's policy decides
 * where a preload may go at all.
 *
 * The list also says whether the phone's copies of its files were confirmed with the module
 * location together, after the start that used them (shared/modules/startfilelearning.ts). A start
 * may renew copies one at a time (a copy past its lifetime is renewed once it has been used), so
 * from its beginning until its own confirmation has come back whole, the copies may hold files of
 * two releases of a module: a start that finds the list unconfirmed asks the location about every
 * file before it uses it.
 */

/** Key of the list in the key-value store. */
export const START_FILES_KEY = 'tesk_StartModuleFiles';

/**
 * How the app asks for a file, which its early request must match so that the app's own
 * request takes it up: a main code file is imported as an ES module, a style sheet is a
 * `<link rel="stylesheet">` without CORS, and views, menu entries and drawings are fetched with
 * CORS and without credentials.
 */
export type StartFileKind = 'module' | 'style' | 'fetch';

export interface StartFile {
  url: string;
  kind: StartFileKind;
  /**
   * False for a file the last start asked for without waiting for it: the sign-in page worked
   * before it had arrived (a module that loads its pages while the member signs in). Only the
   * files a start waits for are asked for early; the others are confirmed with the rest.
   */
  awaited?: false;
}

/** The entry as the app keeps it: its address, its kind, and that it was not waited for, if so. */
function entryOf({ url, kind, awaited }: StartFile): StartFile {
  return awaited === false ? { url, kind, awaited } : { url, kind };
}

/** The files a start waits for, which the next start asks for early. */
export function awaitedFiles(files: readonly StartFile[]): StartFile[] {
  return files.filter((file) => file.awaited !== false);
}

/** The files of the last start, and whether their copies were confirmed together since. */
export interface StartList {
  files: StartFile[];
  confirmed: boolean;
}

/** More than a start ever asks for; a list longer than this was not written by the app. */
export const MAX_START_FILES = 32;

const KINDS: readonly StartFileKind[] = ['module', 'style', 'fetch'];

const NO_LIST: StartList = { files: [], confirmed: false };

function isStartFile(value: unknown): value is StartFile {
  if (typeof value !== 'object' || value === null) return false;
  const { url, kind } = value as Partial<Record<keyof StartFile, unknown>>;
  return typeof url === 'string' && isWebAddress(url) && typeof kind === 'string' && (KINDS as readonly string[]).includes(kind);
}

function isWebAddress(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}

function filesOf(decoded: unknown): StartFile[] | undefined {
  if (!Array.isArray(decoded) || decoded.length > MAX_START_FILES || !decoded.every(isStartFile)) return undefined;
  return decoded.map(entryOf);
}

/**
 * The list as stored, or none: anything that is not a list the app wrote counts as absent. A bare
 * list of files, as an earlier version of the app kept it, says nothing of its copies.
 */
export function readStartList(store: Pick<Storage, 'getItem'>): StartList {
  let stored: string | null;
  try {
    stored = store.getItem(START_FILES_KEY);
  } catch {
    return NO_LIST;
  }
  if (stored === null) return NO_LIST;
  try {
    const decoded: unknown = JSON.parse(stored);
    if (Array.isArray(decoded)) return { files: filesOf(decoded) ?? [], confirmed: false };
    if (typeof decoded !== 'object' || decoded === null) return NO_LIST;
    const { files, confirmed } = decoded as Partial<Record<keyof StartList, unknown>>;
    const read = filesOf(files);
    return read ? { files: read, confirmed: confirmed === true } : NO_LIST;
  } catch {
    return NO_LIST;
  }
}

/** Keeps the list; a store that refuses (full, or switched off) leaves the last one in place. */
export function writeStartList(store: Pick<Storage, 'getItem' | 'setItem'>, list: StartList): void {
  const files = list.files.slice(0, MAX_START_FILES).map(entryOf);
  const text = JSON.stringify({ files, confirmed: list.confirmed });
  try {
    if (store.getItem(START_FILES_KEY) !== text) store.setItem(START_FILES_KEY, text);
  } catch {
    // The next start is only slower without it.
  }
}

/**
 * The request that asks the module location whether the phone's copy of a file is current, and
 * renews the copy where it is not, made as the app asks for the file (a style sheet without CORS).
 */
export function renewalRequest(kind: StartFileKind): RequestInit {
  return { cache: 'no-cache', mode: kind === 'style' ? 'no-cors' : 'cors', credentials: 'same-origin' };
}

/** What a preload asks for, by how the app asks for the file. */
const PRELOAD_AS: Record<StartFileKind, string> = { module: 'script', style: 'style', fetch: 'fetch' };

/**
 * The element that asks for a file the way the app will, so that the app's request is served by
 * it. A main code file is asked for as a script with CORS, which the later `import()` of the same
 * address takes up: a module preload would compile it too, but the web views of the iOS versions
 * the container supports before 17 ignore it. A style sheet of the loader is fetched without
 * CORS, views and drawings with it.
 */
function preloadElement(doc: Document, file: StartFile): HTMLLinkElement {
  const link = doc.createElement('link');
  link.rel = 'preload';
  link.setAttribute('as', PRELOAD_AS[file.kind]);
  if (file.kind !== 'style') link.crossOrigin = 'anonymous';
  link.href = file.url;
  return link;
}

/** Asks at once for each of these files, in their order (the main code file first). */
export function preloadStartFiles(doc: Document, files: readonly StartFile[]): void {
  for (const file of files) doc.head.append(preloadElement(doc, file));
}
