/*
 * Drives `askForStartFilesEarly` with a stored list of files and checks what leaves the page in
 * response: preload links in the document head, requests through the window's `fetch`, and the
 * list left in the store. The cases vary three things: whether the list is confirmed, whether the
 * page's requests can be watched, and whether some files were not waited for. The document head is
 * the one thing the tests share, so it is emptied before each; the window and the store are made
 * anew for each start.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { askForStartFilesEarly } from './earlystartfiles';
import { START_FILES_KEY, readStartList } from './modulefilelist';
import type { StartFile } from './modulefilelist';

const LOCATION = 'https://orvio.example/MobileModules/';
const MAIN = LOCATION + 'core/js/core.js';
const STYLE = LOCATION + 'core/css/core.css';
const VIEW = LOCATION + 'core/views/coreEntryViewPage.html';
const ICON = LOCATION + 'core/images/contact.svg';
/**
 * The style sheet stands before the texts here, yet an unconfirmed list is asked about with the
 * style sheet last. The expected order therefore comes from the grouping by kind, not from this
 * list.
 */
const FILES: StartFile[] = [
  { url: MAIN, kind: 'module' },
  { url: STYLE, kind: 'style' },
  { url: VIEW, kind: 'fetch' },
  { url: ICON, kind: 'fetch' },
];

interface EarlyStart {
  /** The requests sent, each as its address and how it asked. */
  requests: string[];
  /** The preloads in the page, each as its address and what it asks for. */
  preloads(): string[];
  /**
   * Reads the store anew at each call, so it shows the list as the early start left it.
   */
  stored(): ReturnType<typeof readStartList>;
  /** Whether the app's fetches are watched. */
  learning(): boolean;
}

/**
 * Runs one early start and returns what can be seen of it. Without `stored` the store is empty, as
 * on a first start; with `canWatch` false the host has no record of requests, which sends the code
 * down its preload-only path.
 */
function askEarly(stored: { files: StartFile[]; confirmed: boolean } | undefined, canWatch = true): EarlyStart {
  const entries = new Map<string, string>();
  if (stored) entries.set(START_FILES_KEY, JSON.stringify(stored));
  const store = { getItem: (key: string) => entries.get(key) ?? null, setItem: (key: string, value: string) => void entries.set(key, value) };
  const requests: string[] = [];
  const original = (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    // Options the caller left out are written as the defaults `fetch` itself would use, so a
    // request reads the same whether it names a default or omits it.
    requests.push(`${String(input)} ${init?.cache ?? 'default'} ${init?.mode ?? 'cors'} ${init?.credentials ?? 'same-origin'}`);
    // The answer never settles, so everything recorded was asked at once and not in reaction to an
    // earlier answer.
    return new Promise<Response>(() => undefined);
  };
  // An object of its own, because the learning puts another function in the place of `fetch`: the
  // test's real window stays untouched, and `learning()` can tell by comparing with `original`.
  // The timers are bound since they must be called on the real window.
  const win = { fetch: original, setTimeout: window.setTimeout.bind(window), clearTimeout: window.clearTimeout.bind(window) };
  askForStartFilesEarly({
    window: win,
    document,
    store,
    requests: canWatch ? { watchRequests: () => () => undefined, requested: () => [] } : undefined,
    watchStartOver: () => () => undefined,
  });
  return {
    requests,
    preloads: () => Array.from(document.head.querySelectorAll('link'), (link) => `${link.href} ${link.getAttribute('as') ?? ''}`),
    stored: () => readStartList(store),
    learning: () => win.fetch !== original,
  };
}

beforeEach(() => {
  document.head.innerHTML = '';
});

describe('asking early for the files of the last start', () => {
  it('preloads the code and the style sheet of a confirmed list, fetches its texts as the app will, and no longer vouches for the copies', () => {
    const start = askEarly({ files: FILES, confirmed: true });
    expect(start.preloads()).toEqual([`${MAIN} script`, `${STYLE} style`]);
    expect(start.requests).toEqual([`${VIEW} default cors same-origin`, `${ICON} default cors same-origin`]);
    // The files stay and only the confirmation is withdrawn, so a start that breaks off midway
    // leaves a list that the next start will ask about again.
    expect(start.stored()).toEqual({ files: FILES, confirmed: false });
    expect(start.learning()).toBe(true);
  });

  it('asks the module location about every copy of a list that is not confirmed, the main code file first, and preloads none', () => {
    const start = askEarly({ files: FILES, confirmed: false });
    expect(start.preloads()).toEqual([]);
    // Code first, then the texts, then the style sheet, although the list has the style sheet
    // second. Each request carries `no-cache`, which makes the browser check its copy with the
    // server before using it.
    expect(start.requests).toEqual([
      `${MAIN} no-cache cors same-origin`,
      `${VIEW} no-cache cors same-origin`,
      `${ICON} no-cache cors same-origin`,
      `${STYLE} no-cache no-cors same-origin`,
    ]);
    expect(start.learning()).toBe(true);
  });

  it('preloads the whole list where the page’s requests cannot be watched, and learns nothing', () => {
    const start = askEarly({ files: FILES, confirmed: true }, false);
    expect(start.preloads()).toEqual([`${MAIN} script`, `${STYLE} style`, `${VIEW} fetch`, `${ICON} fetch`]);
    expect(start.requests).toEqual([]);
    expect(start.learning()).toBe(false);
  });

  describe('of a list with files the last start did not wait for', () => {
    const LATE_STYLE = LOCATION + 'core/css/late.css';
    // A file without `awaited` counts as waited for, so three of these five are: the main code
    // file, the first style sheet and the view.
    const MIXED: StartFile[] = [FILES[0], FILES[1], { url: LATE_STYLE, kind: 'style', awaited: false }, FILES[2], { ...FILES[3], awaited: false }];

    it('asks early only for the ones it waited for, when the list is confirmed', () => {
      const start = askEarly({ files: MIXED, confirmed: true });
      expect(start.preloads()).toEqual([`${MAIN} script`, `${STYLE} style`]);
      expect(start.requests).toEqual([`${VIEW} default cors same-origin`]);
    });

    it('asks about every copy all the same, when it is not', () => {
      const start = askEarly({ files: MIXED, confirmed: false });
      // The `awaited` mark plays no part here: copies that may come from two releases must all be
      // checked, so the late style sheet and the icon are asked about as well.
      expect(start.requests).toEqual([
        `${MAIN} no-cache cors same-origin`,
        `${VIEW} no-cache cors same-origin`,
        `${ICON} no-cache cors same-origin`,
        `${STYLE} no-cache no-cors same-origin`,
        `${LATE_STYLE} no-cache no-cors same-origin`,
      ]);
    });

    it('preloads only the ones it waited for where the page’s requests cannot be watched', () => {
      const start = askEarly({ files: MIXED, confirmed: true }, false);
      expect(start.preloads()).toEqual([`${MAIN} script`, `${STYLE} style`, `${VIEW} fetch`]);
    });
  });

  it('asks for nothing on a first start, and learns', () => {
    const start = askEarly(undefined);
    expect([start.preloads(), start.requests]).toEqual([[], []]);
    // Nothing is written on this path, since only a confirmed list is rewritten; the empty store
    // simply reads as an empty, unconfirmed list.
    expect(start.stored()).toEqual({ files: [], confirmed: false });
    expect(start.learning()).toBe(true);
  });
});
