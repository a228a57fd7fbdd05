import { MAX_START_FILES, renewalRequest, writeStartList } from './modulefilelist';
import type { StartFile } from './modulefilelist';
import type { EarlyFetches } from './earlyfetches';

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
  /** The addresses of every file the page has requested so far, by whatever means. */
  requested(): readonly string[];
  /**
   * Calls `listener` once the app's start is over (the sign-in page works, or the start gave up);
   * returns the end of the watch. What arrives after that, the start did not wait for.
   */
  watchStartOver(listener: () => void): () => void;
  /** The files of the last start fetched early, which the app's own requests take over. */
  early?: EarlyFetches;
}

function isMainFile(url: string): boolean {
  // Most requests are of other files: they need not be parsed to tell.
  if (!url.includes(MAIN_FILE_PATH)) return false;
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

/** What a request may ask beyond its address and still be the one an early fetch sent. */
const PLAIN_REQUEST_MEMBERS = new Set(['method', 'mode', 'credentials', 'cache', 'headers', 'body']);

/** Whether a call that a preload could serve asks for nothing else either (no signal, no priority, no redirect rule). */
function onlyPlainMembers(init: RequestInit | undefined): boolean {
  return init === undefined || Object.keys(init).every((member) => PLAIN_REQUEST_MEMBERS.has(member));
}

/**
 * Watches this start for the files of the start module that the app asked for itself: its main
 * code file, the style sheets in the page, and the fetches of its views, menu entries and
 * drawings that answered; each, but the main file, marked when it came only after the start was
 * over, so that the next start does not spend its own time asking for it early. Only what the
 * app's own code asked for is learnt, never what was only asked for early, so a file that a
 * module dropped leaves the list after one start. Once the chain has ended, the list is kept for
 * the next start, and every file on it is confirmed with the module location, so that a file that
 * changed reaches the next start even where the phone's copy is still fresh by its caching rule.
 * The list counts as confirmed only once every file's confirmation has come back: one that failed
 * or never finished (the app closed meanwhile) leaves copies of two releases possible, and the
 * next start asks about each before it uses it. A start that could not reach the module location
 * keeps the last list.
 *
 * Until then, the app's first request of a file that was fetched early (`host.early`) takes that
 * answer over, as the app's own; an early fetch that failed or was refused is not handed on, the
 * app's request then goes out as it would have.
 */
export function learnStartFiles(host: StartLearningHost): () => void {
  const win = host.window;
  const doc = host.document;
  const original = win.fetch;
  let learning = true;
  /** Files that could not be fetched at all (no answer), as opposed to those answered with a failure. */
  const unreached: string[] = [];
  const onTheirWay = new Set<{ url: string }>();
  /** The fetches that answered, and whether the start was still waiting when they did. */
  const answered: { url: string; awaited: boolean }[] = [];
  /** The style sheets that had loaded when the start was over; none known while it is not. */
  let stylesLoadedByStartOver: Set<string> | undefined;
  const styleSheets = (): HTMLLinkElement[] => Array.from(doc.querySelectorAll<HTMLLinkElement>('link[rel~="stylesheet"][href]'));
  let quietTimer: ReturnType<Window['setTimeout']> | undefined;
  /** When a file of the chain last set out or arrived. */
  let lastStep = 0;
  let limit: ReturnType<Window['setTimeout']> | undefined;

  const send = (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => original.call(win, input, init);

  const takeEarly = (url: string, input: RequestInfo | URL, init: RequestInit | undefined): Promise<Response> | undefined => {
    if (!onlyPlainMembers(init)) return undefined;
    const early = host.early?.take(url);
    if (early === undefined) return undefined;
    return early.then(
      (response) => (response.ok ? response : send(input, init)),
      () => send(input, init),
    );
  };

  const wrapped = (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = learning ? preloadableAddress(input, init, doc.baseURI) : undefined;
    const result = (url !== undefined ? takeEarly(url, input, init) : undefined) ?? send(input, init);
    if (url !== undefined) {
      const call = { url };
      onTheirWay.add(call);
      const arrived = (): void => {
        onTheirWay.delete(call);
        waitForQuiet();
      };
      result.then(
        (response) => {
          if (response.ok) answered.push({ url, awaited: stylesLoadedByStartOver === undefined });
          arrived();
        },
        () => {
          unreached.push(url);
          arrived();
        },
      );
    }
    return result;
  };
  win.fetch = wrapped;

  const unwatchStart = host.watchStartOver(() => {
    stylesLoadedByStartOver = new Set(styleSheets().flatMap((link) => (link.sheet !== null ? [link.href] : [])));
  });

  // The first main file on its way starts the learning; which main files there were in all is
  // read from the page once the chain has ended, so the watch need not report every file after it.
  let watching = true;
  const unwatch = host.watchRequests((url) => {
    if (!watching || !isMainFile(url)) return;
    stopWatching();
    limit = win.setTimeout(() => finish(undefined), LEARNING_LIMIT_MS);
    waitForQuiet();
  });
  function stopWatching(): void {
    if (!watching) return;
    watching = false;
    unwatch();
  }

  /** Settles once nothing of the chain has set out or arrived for `QUIET_MS`; one timer for the whole wait. */
  function waitForQuiet(): void {
    if (!learning) return;
    lastStep = Date.now();
    quietTimer ??= win.setTimeout(quietOrWait, QUIET_MS);
  }

  function quietOrWait(): void {
    quietTimer = undefined;
    const waited = Date.now() - lastStep;
    if (waited < QUIET_MS) quietTimer = win.setTimeout(quietOrWait, QUIET_MS - waited);
    else settle();
  }

  function settle(): void {
    if (!learning) return;
    /** Main code files of the start module requested, as an early request may name a location the app no longer uses. */
    const mainFiles = [...new Set(host.requested().filter(isMainFile))];
    if (mainFiles.length === 0) return;
    const folderOf = (main: string): string => main.slice(0, -MAIN_FILE_TAIL.length);
    // A file still on its way restarts the wait when it arrives.
    const ofTheModule = (url: string): boolean => mainFiles.some((main) => url.startsWith(folderOf(main)));
    if ([...onTheirWay].some((call) => ofTheModule(call.url))) return;
    if (unreached.some(ofTheModule)) return finish(undefined);
    const styles = styleSheets().map((link) => ({ url: link.href, awaited: stylesLoadedByStartOver?.has(link.href) ?? true }));
    // The app's own location is the one its style sheets and fetches came from.
    const mainFile = mainFiles.find((main) => [...styles, ...answered].some(({ url }) => url.startsWith(folderOf(main)))) ?? mainFiles[mainFiles.length - 1];
    const folder = folderOf(mainFile);
    const below = (url: string): boolean => url.startsWith(folder);
    const files: StartFile[] = [{ url: mainFile, kind: 'module' }];
    const seen = new Set([mainFile]);
    for (const [kind, found] of [['style', styles], ['fetch', answered]] as const) {
      for (const { url, awaited } of found) {
        if (!below(url) || seen.has(url)) continue;
        seen.add(url);
        files.push(awaited ? { url, kind } : { url, kind, awaited: false });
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
    unwatchStart();
    host.early?.clear();
    if (win.fetch === wrapped) win.fetch = original;
    if (files === undefined) return;
    writeStartList(host.store, { files, confirmed: false });
    void Promise.all(files.map(confirm)).then((confirmed) => {
      if (confirmed.every(Boolean)) writeStartList(host.store, { files, confirmed: true });
    });
  }

  /**
   * Asks whether the phone's copy is still current, updating it where it is not; true once the
   * location has answered (a style sheet's answer, asked without CORS, cannot be read further).
   */
  function confirm(file: StartFile): Promise<boolean> {
    return original.call(win, file.url, renewalRequest(file.kind)).then(
      (response) => response.ok || response.type === 'opaque',
      () => false,
    );
  }

  return () => finish(undefined);
}
