import { MAX_START_FILES, writeStartFiles } from './modulefilelist';
import type { StartFile } from './modulefilelist';

/**
 * The module that every start loads before the sign-in page works (shell/startup.ts), and its
 * main code file as the module location lays it out (`N/js/N.js`).
 */
const START_MODULE = 'core';
const MAIN_FILE_TAIL = `js/${START_MODULE}.js`;
const MAIN_FILE_PATH = `/${START_MODULE}/${MAIN_FILE_TAIL}`;

/**
 * The start's chain has ended once nothing of the start module has been on its way for this
 * long: its files are asked for together right after its main file has run, so a second wave
 * would follow within milliseconds, not a second.
 */
export const QUIET_MS = 1000;
/** A start whose module's files have not all arrived this long after its main file teaches nothing. */
export const LEARNING_LIMIT_MS = 60000;

export interface StartLearningHost {
  /** The window whose `fetch` the app's and the modules' code call. */
  window: Pick<Window, 'fetch' | 'setTimeout' | 'clearTimeout'>;
  document: Document;
  store: Pick<Storage, 'getItem' | 'setItem'>;
  /**
   * Calls `listener` with the address of every file the page has requested so far and requests
   * from now on, by whatever means; returns the end of the watch.
   */
  watchRequests(listener: (url: string) => void): () => void;
}

function isMainFile(url: string): boolean {
  try {
    return new URL(url).pathname.endsWith(MAIN_FILE_PATH);
  } catch {
    return false;
  }
}

/** A call of `fetch` that a preload with CORS and without credentials can serve. */
function preloadableAddress(input: RequestInfo | URL, init: RequestInit | undefined, base: string): string | undefined {
  if (typeof input !== 'string' && !(input instanceof URL)) return undefined;
  if (init !== undefined) {
    const plain =
      (init.method === undefined || init.method.toUpperCase() === 'GET') &&
      (init.mode === undefined || init.mode === 'cors') &&
      (init.credentials === undefined || init.credentials === 'same-origin') &&
      (init.cache === undefined || init.cache === 'default') &&
      init.headers === undefined &&
      (init.body === undefined || init.body === null);
    if (!plain) return undefined;
  }
  try {
    return new URL(input, base).href;
  } catch {
    return undefined;
  }
}

/**
 * Watches this start for the files of the start module that the app asked for itself: its main
 * code file, the style sheets in the page, and the fetches of its views, menu entries and
 * drawings that answered. Only what the app's own code asked for is learnt, never what was only
 * asked for early, so a file that a module dropped leaves the list after one start. Once the chain
 * has ended, the list is kept for the next start, and every file on it is confirmed with the module
 * location, so that a file that changed reaches the next start even where the phone's copy is still
 * fresh by its caching rule. A start that could not reach the module location keeps the last list.
 */
export function learnStartFiles(host: StartLearningHost): () => void {
  const win = host.window;
  const doc = host.document;
  const original = win.fetch;
  let learning = true;
  /** Main code files of the start module seen on their way, as an early request may name a location the app no longer uses. */
  const mainFiles: string[] = [];
  /** Files that could not be fetched at all (no answer), as opposed to those answered with a failure. */
  const unreached: string[] = [];
  const onTheirWay = new Set<{ url: string }>();
  const answered: string[] = [];
  let quietTimer: ReturnType<Window['setTimeout']> | undefined;
  let limit: ReturnType<Window['setTimeout']> | undefined;

  const wrapped = (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const result = original.call(win, input, init);
    const url = learning ? preloadableAddress(input, init, doc.baseURI) : undefined;
    if (url !== undefined) {
      const call = { url };
      onTheirWay.add(call);
      result.then(
        (response) => {
          if (response.ok) answered.push(url);
        },
        () => {
          unreached.push(url);
        },
      ).finally(() => {
        onTheirWay.delete(call);
        waitForQuiet();
      });
    }
    return result;
  };
  win.fetch = wrapped;

  const stopWatching = host.watchRequests((url) => {
    if (mainFiles.includes(url) || !isMainFile(url)) return;
    mainFiles.push(url);
    limit ??= win.setTimeout(() => finish(undefined), LEARNING_LIMIT_MS);
    waitForQuiet();
  });

  function waitForQuiet(): void {
    if (!learning) return;
    if (quietTimer !== undefined) win.clearTimeout(quietTimer);
    quietTimer = win.setTimeout(settle, QUIET_MS);
  }

  function settle(): void {
    if (!learning || mainFiles.length === 0) return;
    const folderOf = (main: string): string => main.slice(0, -MAIN_FILE_TAIL.length);
    // A file still on its way restarts the wait when it arrives.
    const ofTheModule = (url: string): boolean => mainFiles.some((main) => url.startsWith(folderOf(main)));
    if ([...onTheirWay].some((call) => ofTheModule(call.url))) return;
    if (unreached.some(ofTheModule)) return finish(undefined);
    const styles = Array.from(doc.querySelectorAll<HTMLLinkElement>('link[rel~="stylesheet"][href]'), (link) => link.href);
    // The app's own location is the one its style sheets and fetches came from.
    const mainFile = mainFiles.find((main) => [...styles, ...answered].some((url) => url.startsWith(folderOf(main)))) ?? mainFiles[mainFiles.length - 1];
    const folder = folderOf(mainFile);
    const below = (url: string): boolean => url.startsWith(folder);
    const files: StartFile[] = [{ url: mainFile, kind: 'module' }];
    const seen = new Set([mainFile]);
    for (const [kind, urls] of [['style', styles], ['fetch', answered]] as const) {
      for (const url of urls) {
        if (!below(url) || seen.has(url)) continue;
        seen.add(url);
        files.push({ url, kind });
      }
    }
    finish(files.slice(0, MAX_START_FILES));
  }

  function finish(files: StartFile[] | undefined): void {
    if (!learning) return;
    learning = false;
    if (limit !== undefined) win.clearTimeout(limit);
    if (quietTimer !== undefined) win.clearTimeout(quietTimer);
    stopWatching();
    if (win.fetch === wrapped) win.fetch = original;
    if (files === undefined) return;
    writeStartFiles(host.store, files);
    for (const file of files) confirm(file);
  }

  /** Asks whether the phone's copy is still current, updating it where it is not; nothing waits for it. */
  function confirm(file: StartFile): void {
    original.call(win, file.url, { cache: 'no-cache', mode: file.kind === 'style' ? 'no-cors' : 'cors', credentials: 'same-origin' }).catch(() => undefined);
  }

  return () => finish(undefined);
}
