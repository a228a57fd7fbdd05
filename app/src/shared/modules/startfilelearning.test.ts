/*
 * Plays starts of the app against a window whose fetch records each call and leaves its promise
 * open until the test settles it. startRun builds that window, a Map as storage and hand-fired
 * triggers for the request watch and the end of the start. The tests drive these, move the fake
 * clock on and read the stored list back. Order matters: early requests go out before the learning
 * puts its own fetch on the window, and a request can be settled only after it was made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LEARNING_LIMIT_MS, QUIET_MS, learnStartFiles } from './startfilelearning';
import { START_FILES_KEY, readStartList } from './modulefilelist';
import type { StartFile } from './modulefilelist';
import { EARLY_REQUEST, fetchEarly } from './earlyfetches';

/**
 * The start module's files lie below `core/`; another folder of the same location, such as
 * `registration/`, counts as another module.
 */
const LOCATION = 'https://orvio.example/MobileModules/';
const MAIN = LOCATION + 'core/js/core.js';
const STYLE = LOCATION + 'core/css/core.css';
const VIEW = LOCATION + 'core/views/coreEntryViewPage.html';
const ICON = LOCATION + 'core/images/contact.svg';

interface Call {
  url: string;
  init: RequestInit | undefined;
}

interface Run {
  /** The window's own fetch, before the learning began. */
  original: typeof fetch;
  calls: Call[];
  store: Map<string, string>;
  /**
   * The learning swaps `fetch` on this very object, so tests call `run.win.fetch` afresh each
   * time; a reference kept from before would bypass it.
   */
  win: Pick<Window, 'fetch' | 'setTimeout' | 'clearTimeout'>;
  /** What the page's request watch reports, as a resource entry would. */
  requested(url: string): void;
  /** Lets the answer to the call for `url` arrive. */
  answer(url: string, status?: number): Promise<void>;
  fail(url: string): Promise<void>;
  stop(): void;
  /** The app's start is over: its sign-in page works. */
  startOver(): void;
  watching(): boolean;
  learnt(): StartFile[];
  /** Whether the list stored says its files' copies were confirmed together. */
  confirmed(): boolean;
}

/** A start whose list was `stored`, the files `fetchedEarly` asked for before the learning began. */
function startRun(stored?: StartFile[], fetchedEarly: string[] = []): Run {
  const calls: Call[] = [];
  const store = new Map<string, string>();
  // Seeded as unconfirmed, so a `confirmed()` of true can only come from the run itself.
  if (stored) store.set(START_FILES_KEY, JSON.stringify({ files: stored, confirmed: false }));
  // Keyed by URL alone: a second request of the same URL replaces the first one's entry, and
  // `answer` and `fail` then reach only the later one. Confirmations rely on this, as they ask
  // again for files the chain has already fetched.
  const settle = new Map<string, { resolve(response: Response): void; reject(error: Error): void }>();
  const original: typeof fetch = (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = String(input);
    calls.push({ url, init });
    return new Promise<Response>((resolve, reject) => settle.set(url, { resolve, reject }));
  };
  // Binds the timers as they are at this moment, so the fake ones must already be in place; real
  // ones caught here would not move with the test's clock.
  const win = { fetch: original, setTimeout: window.setTimeout.bind(window), clearTimeout: window.clearTimeout.bind(window) };
  let listener: ((url: string) => void) | undefined;
  let onStartOver: (() => void) | undefined;
  const requestedSoFar: string[] = [];
  // Goes out while `win.fetch` is still the recording one, so early requests come first in `calls`
  // and do not pass for the app's own.
  const early = fetchedEarly.length > 0 ? fetchEarly(win, fetchedEarly) : undefined;
  const stop = learnStartFiles({
    early,
    window: win,
    document,
    store: { getItem: (key) => store.get(key) ?? null, setItem: (key, value) => void store.set(key, value) },
    watchRequests: (watch) => {
      listener = watch;
      // Replays what was reported before the watch began, so a late watcher misses nothing.
      for (const url of requestedSoFar) watch(url);
      return () => {
        // `watching()` reads this variable, which is how a test sees that the learning let go of
        // its watch.
        listener = undefined;
      };
    },
    requested: () => requestedSoFar,
    watchStartOver: (watch) => {
      onStartOver = watch;
      return () => {
        onStartOver = undefined;
      };
    },
  });
  const flush = async (): Promise<void> => {
    // Five turns of the microtask queue let the promise steps behind a settled answer run without
    // moving the fake clock. Code with a longer row of awaits would need more turns.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  return {
    original,
    calls,
    store,
    win,
    requested: (url) => {
      // Kept for whoever asks later through `requested`, while the listener serves a watch that is
      // already running.
      requestedSoFar.push(url);
      listener?.(url);
    },
    async answer(url, status = 200) {
      // The Response constructor throws when a 304 is given a body. A URL nobody requested is
      // passed over silently, so a mistyped one shows only as a missing result.
      settle.get(url)?.resolve(new Response(status === 304 ? null : 'body', { status }));
      await flush();
    },
    async fail(url) {
      // fetch rejects with a TypeError when no response arrives at all; an error status such as
      // 404 resolves instead and goes through `answer`.
      settle.get(url)?.reject(new TypeError('Failed to fetch'));
      await flush();
    },
    stop,
    startOver: () => onStartOver?.(),
    watching: () => listener !== undefined,
    // Also empty when nothing was ever stored, so tests that must tell the two apart ask
    // `store.has` instead.
    learnt: () => readStartList({ getItem: (key) => store.get(key) ?? null }).files,
    confirmed: () => readStartList({ getItem: (key) => store.get(key) ?? null }).confirmed,
  };
}

function addStyleSheet(href: string, loaded = true): void {
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = href;
  // The page's own style sheets are read by then; the test document loads none itself.
  if (loaded) Object.defineProperty(link, 'sheet', { value: new CSSStyleSheet() });
  document.head.append(link);
}

beforeEach(() => {
  vi.useFakeTimers();
  // The document is shared by all tests, and a style sheet left over from the last one would be
  // learnt again.
  document.head.innerHTML = '';
});

afterEach(() => {
  vi.useRealTimers();
});

/** The start module's chain as the app runs it: the main file, its style sheet, then its views and drawings. */
async function runChain(run: Run, files: string[] = [VIEW, ICON]): Promise<void> {
  run.requested(MAIN);
  addStyleSheet(STYLE);
  // All files are requested before the first is answered, so several are open at once and the
  // chain ends with the last answer.
  const answers = files.map((url) => run.win.fetch(url));
  for (const url of files) await run.answer(url);
  await Promise.all(answers);
}

describe('learning the files of a start', () => {
  it('keeps the main file, the style sheets and the answered fetches of the start module once its chain has ended', async () => {
    const run = startRun();
    await runChain(run);
    // Every file has arrived, yet nothing is stored until the quiet time has passed too.
    expect(run.learnt()).toEqual([]);
    await vi.advanceTimersByTimeAsync(QUIET_MS);
    expect(run.learnt()).toEqual([
      { url: MAIN, kind: 'module' },
      { url: STYLE, kind: 'style' },
      { url: VIEW, kind: 'fetch' },
      { url: ICON, kind: 'fetch' },
    ]);
  });

  it('marks what came only after the start was over, a style sheet still loading or a fetch still on its way, and learns it all the same', async () => {
    const run = startRun();
    const lateStyle = LOCATION + 'core/css/late.css';
    const lateView = LOCATION + 'core/views/menuEnrollment.html';
    run.requested(MAIN);
    addStyleSheet(STYLE);
    addStyleSheet(lateStyle, false);
    const answers = [VIEW, ICON, lateView].map((url) => run.win.fetch(url));
    await run.answer(VIEW);
    // The line is drawn here. STYLE has its sheet and VIEW its answer, so they stay unmarked; ICON
    // and lateView were requested before this but answered after it, and lateStyle has no sheet,
    // so these three get `awaited: false`.
    run.startOver();
    await run.answer(ICON);
    await run.answer(lateView);
    await Promise.all(answers);
    await vi.advanceTimersByTimeAsync(QUIET_MS);
    expect(run.learnt()).toEqual([
      { url: MAIN, kind: 'module' },
      { url: STYLE, kind: 'style' },
      { url: lateStyle, kind: 'style', awaited: false },
      { url: VIEW, kind: 'fetch' },
      { url: ICON, kind: 'fetch', awaited: false },
      { url: lateView, kind: 'fetch', awaited: false },
    ]);
  });

  it('hands every call its own answer, and the window its own fetch back once it has learnt', async () => {
    const run = startRun();
    run.requested(MAIN);
    const answer = run.win.fetch(VIEW);
    expect(run.win.fetch).not.toBe(run.original);
    await run.answer(VIEW, 200);
    expect((await answer).status).toBe(200);
    await vi.advanceTimersByTimeAsync(QUIET_MS);
    expect(run.win.fetch).toBe(run.original);
    expect(run.watching()).toBe(false);
  });

  it.each<[string, string, RequestInit | undefined, number]>([
    ['another module’s file', LOCATION + 'registration/views/registrationPage.html', undefined, 200],
    ['a file of another location', 'https://other.example/MobileModules/core/views/page.html', undefined, 200],
    ['a file the location does not have', LOCATION + 'core/views/gone.html', undefined, 404],
    ['a request that sends data', LOCATION + 'core/views/form.html', { method: 'POST', body: 'x' }, 200],
    ['a request that no early request can serve', LOCATION + 'core/images/logo.svg', { cache: 'force-cache' }, 200],
    ['a request with credentials', LOCATION + 'core/views/private.html', { credentials: 'include' }, 200],
  ])('leaves out %s', async (_what, url, init, status) => {
    const run = startRun();
    // Reported so that the learning does come to an end: a list of MAIN alone then shows that the
    // other file was left out, not that nothing was learnt.
    run.requested(MAIN);
    const answer = run.win.fetch(url, init);
    await run.answer(url, status);
    await answer;
    await vi.advanceTimersByTimeAsync(QUIET_MS);
    expect(run.learnt()).toEqual([{ url: MAIN, kind: 'module' }]);
  });

  it('learns only what the app asked for itself, so that a file the module dropped leaves the list', async () => {
    const dropped = LOCATION + 'core/views/oldPage.html';
    const run = startRun([{ url: MAIN, kind: 'module' }, { url: dropped, kind: 'fetch' }]);
    // Asked for early, never by the app: the page reports the request, but nothing fetched it.
    run.requested(dropped);
    await runChain(run, [VIEW]);
    await vi.advanceTimersByTimeAsync(QUIET_MS);
    expect(run.learnt().map((file) => file.url)).toEqual([MAIN, STYLE, VIEW]);
  });

  it('waits while a file of the chain is still on its way', async () => {
    const run = startRun();
    run.requested(MAIN);
    void run.win.fetch(VIEW);
    // An open request holds the learning back through five quiet times, so silence alone does not
    // end the chain.
    await vi.advanceTimersByTimeAsync(QUIET_MS * 5);
    expect(run.learnt()).toEqual([]);
    await run.answer(VIEW);
    await vi.advanceTimersByTimeAsync(QUIET_MS);
    expect(run.learnt().map((file) => file.url)).toEqual([MAIN, VIEW]);
  });

  it('waits for quiet anew after each file of the chain that arrives', async () => {
    const run = startRun();
    run.requested(MAIN);
    const view = run.win.fetch(VIEW);
    await run.answer(VIEW);
    await view;
    await vi.advanceTimersByTimeAsync(QUIET_MS - 100);
    const icon = run.win.fetch(ICON);
    await run.answer(ICON);
    await icon;
    // Brings the time since VIEW arrived to QUIET_MS + 100 but the time since ICON to only 200 ms.
    // A count that had not begun anew would have stored the list by now.
    await vi.advanceTimersByTimeAsync(200);
    expect(run.learnt()).toEqual([]);
    await vi.advanceTimersByTimeAsync(QUIET_MS);
    expect(run.learnt().map((file) => file.url)).toEqual([MAIN, VIEW, ICON]);
  });

  it('learns nothing before the start module’s main file has arrived', async () => {
    const run = startRun();
    const answer = run.win.fetch(VIEW);
    await run.answer(VIEW);
    await answer;
    await vi.advanceTimersByTimeAsync(QUIET_MS * 5);
    expect(run.store.has(START_FILES_KEY)).toBe(false);
    expect(run.watching()).toBe(true);
  });

  it('keeps the last list when the module location could not be reached', async () => {
    const last: StartFile[] = [{ url: MAIN, kind: 'module' }, { url: VIEW, kind: 'fetch' }];
    const run = startRun(last);
    run.requested(MAIN);
    // The catch is attached at once because the rejection comes during `fail`, and an unhandled
    // one would make the test run fail.
    const answer = run.win.fetch(VIEW).catch(() => undefined);
    await run.fail(VIEW);
    await answer;
    await vi.advanceTimersByTimeAsync(QUIET_MS);
    // The failure ends the watch without a write, so the earlier list survives whole instead of
    // being replaced by one that lacks VIEW.
    expect(run.learnt()).toEqual(last);
    expect(run.watching()).toBe(false);
  });

  it('learns all the same when only a file of somewhere else could not be fetched', async () => {
    const run = startRun();
    const elsewhere = 'https://media.example/picture.svg';
    const failed = run.win.fetch(elsewhere).catch(() => undefined);
    await run.fail(elsewhere);
    await failed;
    await runChain(run, [VIEW]);
    await vi.advanceTimersByTimeAsync(QUIET_MS);
    expect(run.learnt().map((file) => file.url)).toEqual([MAIN, STYLE, VIEW]);
  });

  it('gives up on a chain that never ends', async () => {
    const run = startRun();
    run.requested(MAIN);
    void run.win.fetch(VIEW);
    // VIEW is never answered, so only the limit can end this watch, and it does so without storing
    // a partial list.
    await vi.advanceTimersByTimeAsync(LEARNING_LIMIT_MS);
    expect(run.store.has(START_FILES_KEY)).toBe(false);
    expect(run.watching()).toBe(false);
  });

  it('takes the main file of the location the app used when an early request named another', async () => {
    const stale = 'https://old.example/MobileModules/core/js/core.js';
    const run = startRun([{ url: stale, kind: 'module' }]);
    // The stale main file is reported first and MAIN only within the chain, so the first report
    // must not settle which location counts.
    run.requested(stale);
    await runChain(run, [VIEW]);
    await vi.advanceTimersByTimeAsync(QUIET_MS);
    expect(run.learnt().map((file) => file.url)).toEqual([MAIN, STYLE, VIEW]);
  });

  it('confirms every learnt file with the module location, asked as the app asks for it', async () => {
    const run = startRun();
    await runChain(run);
    // Two calls by now, VIEW and ICON, since the chain only reports the main file and adds the
    // style sheet as a link. The slice below therefore holds the confirmations alone.
    const before = run.calls.length;
    await vi.advanceTimersByTimeAsync(QUIET_MS);
    // A style sheet link without `crossorigin` loads in no-cors mode, a module script and a plain
    // fetch in cors mode, and each confirmation repeats the mode of its kind. `no-cache` has the
    // browser check its copy with the server before using it.
    expect(run.calls.slice(before).map(({ url, init }) => [url, init?.cache, init?.mode])).toEqual([
      [MAIN, 'no-cache', 'cors'],
      [STYLE, 'no-cache', 'no-cors'],
      [VIEW, 'no-cache', 'cors'],
      [ICON, 'no-cache', 'cors'],
    ]);
  });

  it('hands the app’s first request of a file fetched early that answer, asking the location nothing more', async () => {
    const run = startRun([], [VIEW, ICON]);
    expect(run.calls).toEqual([
      { url: VIEW, init: EARLY_REQUEST },
      { url: ICON, init: EARLY_REQUEST },
    ]);
    run.requested(MAIN);
    const taken = run.win.fetch(VIEW);
    await run.answer(VIEW);
    expect(await (await taken).text()).toBe('body');
    expect(run.calls).toHaveLength(2);
    // A second request of the same file is the app's own.
    const again = run.win.fetch(VIEW, { credentials: 'same-origin' });
    expect(run.calls.map((call) => call.url)).toEqual([VIEW, ICON, VIEW]);
    await run.answer(VIEW);
    await again;
    await vi.advanceTimersByTimeAsync(QUIET_MS);
    // ICON was fetched early but never asked for by the app, so it is not learnt.
    expect(run.learnt().map((file) => file.url)).toEqual([MAIN, VIEW]);
  });

  it.each<[string, (run: Run) => Promise<void>]>([
    ['failed', (run) => run.fail(VIEW)],
    ['was refused', (run) => run.answer(VIEW, 503)],
  ])('sends the app’s own request when the early one %s', async (_what, endEarly) => {
    const run = startRun([], [VIEW]);
    run.requested(MAIN);
    const answer = run.win.fetch(VIEW);
    await endEarly(run);
    // The app's call was made while the early request was open, and its promise stays pending
    // across the failure until the second request is answered.
    expect(run.calls.map((call) => call.url)).toEqual([VIEW, VIEW]);
    // The second request has taken the early one's place in `settle`, so this answers the app's
    // own.
    await run.answer(VIEW);
    expect((await answer).status).toBe(200);
  });

  it.each<[string, RequestInit]>([
    ['may be cancelled', { signal: new AbortController().signal }],
    ['takes a copy of any age', { cache: 'force-cache' }],
    ['sends cookies', { credentials: 'include' }],
  ])('keeps an early answer from a request that %s', async (_what, init) => {
    const run = startRun([], [VIEW]);
    void run.win.fetch(VIEW, init);
    // Checked with nothing awaited in between: such a request goes out in the same turn and does
    // not wait for the early one.
    expect(run.calls.map((call) => call.url)).toEqual([VIEW, VIEW]);
    // The very same object is handed on, so the app's signal and options reach the real fetch
    // unchanged.
    expect(run.calls[1].init).toBe(init);
  });

  it('lets go of the early answers nobody took once it has learnt', async () => {
    const run = startRun([], [VIEW, ICON]);
    await runChain(run, [VIEW]);
    await vi.advanceTimersByTimeAsync(QUIET_MS);
    const before = run.calls.length;
    // ICON's early request is still open. Had it been kept, this call would wait for it and
    // `calls` would not grow.
    void run.win.fetch(ICON);
    expect(run.calls.slice(before).map((call) => call.url)).toEqual([ICON]);
  });

  it('counts the list as confirmed only once every file’s confirmation has come back', async () => {
    const run = startRun();
    await runChain(run);
    await vi.advanceTimersByTimeAsync(QUIET_MS);
    // The files are stored while their confirmations are still open; only the confirmed mark waits
    // for the answers.
    expect(run.learnt()).toHaveLength(4);
    for (const url of [MAIN, STYLE, VIEW]) await run.answer(url);
    expect(run.confirmed()).toBe(false);
    await run.answer(ICON);
    expect(run.confirmed()).toBe(true);
  });

  it.each<[string, (run: Run) => Promise<void>]>([
    ['could not be sent', (run) => run.fail(VIEW)],
    ['was refused', (run) => run.answer(VIEW, 404)],
  ])('leaves the list unconfirmed when a file’s confirmation %s', async (_what, endConfirmation) => {
    const run = startRun();
    await runChain(run);
    await vi.advanceTimersByTimeAsync(QUIET_MS);
    // The other three succeed, so the outcome hangs on VIEW alone.
    for (const url of [MAIN, STYLE, ICON]) await run.answer(url);
    await endConfirmation(run);
    expect(run.learnt()).toHaveLength(4);
    expect(run.confirmed()).toBe(false);
  });

  it('stops at once when asked to, learning nothing', async () => {
    const run = startRun();
    run.stop();
    // The same chain fills the list in the first test, so only the stop accounts for the missing
    // key.
    await runChain(run);
    await vi.advanceTimersByTimeAsync(QUIET_MS);
    expect(run.store.has(START_FILES_KEY)).toBe(false);
  });
});
