/**
 * The module files that the last start asked the module location for, kept in the key-value store
 * so that the next start can ask for all of them at once, before the app's code has even run,
 * instead of one step of the core module's chain after the other.
 *
 * The list only speeds a start up: the app still asks for every file itself, and a file asked for
 * early is fetched under the same caching rules as the app's own request would be, so a list that
 * no longer fits the module (a module that changed its files) costs one slower start, never a
 * wrong or stale view. Nothing on it runs: a preload fetches a file, and the page's policy decides
 * where a preload may go at all.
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
}

/** More than a start ever asks for; a list longer than this was not written by the app. */
export const MAX_START_FILES = 32;

const KINDS: readonly StartFileKind[] = ['module', 'style', 'fetch'];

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

/** The list as stored, or none: anything that is not a list the app wrote counts as absent. */
export function readStartFiles(store: Pick<Storage, 'getItem'>): StartFile[] {
  let stored: string | null;
  try {
    stored = store.getItem(START_FILES_KEY);
  } catch {
    return [];
  }
  if (stored === null) return [];
  try {
    const decoded: unknown = JSON.parse(stored);
    if (!Array.isArray(decoded) || decoded.length > MAX_START_FILES || !decoded.every(isStartFile)) return [];
    return decoded.map(({ url, kind }) => ({ url, kind }));
  } catch {
    return [];
  }
}

/** Keeps the list; a store that refuses (full, or switched off) leaves the last one in place. */
export function writeStartFiles(store: Pick<Storage, 'getItem' | 'setItem'>, files: readonly StartFile[]): void {
  const text = JSON.stringify(files.slice(0, MAX_START_FILES).map(({ url, kind }) => ({ url, kind })));
  try {
    if (store.getItem(START_FILES_KEY) !== text) store.setItem(START_FILES_KEY, text);
  } catch {
    // The next start is only slower without it.
  }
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

/** Asks at once for every file of the list, in its order (the main code file first). */
export function preloadStartFiles(doc: Document, store: Pick<Storage, 'getItem'>): StartFile[] {
  const files = readStartFiles(store);
  for (const file of files) doc.head.append(preloadElement(doc, file));
  return files;
}
