/*
 * Checks how the list of start files is kept between starts and how it is turned into preloads.
 * Lists go through a small in-memory store, either written by `writeStartList` or put there as raw
 * text to see how `readStartList` treats it. Reading is expected never to throw: whatever it
 * cannot accept becomes an empty, unconfirmed list. The preload tests look at the links added to
 * the document head, which is emptied before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MAX_START_FILES, START_FILES_KEY, preloadStartFiles, readStartList, writeStartList } from './modulefilelist';
import type { StartFile } from './modulefilelist';

const LOCATION = 'https://orvio.example/MobileModules/';
/**
 * One file of each kind, so the preload test covers each way of asking with a single list.
 */
const CORE: StartFile[] = [
  { url: LOCATION + 'core/js/core.js', kind: 'module' },
  { url: LOCATION + 'core/css/core.css', kind: 'style' },
  { url: LOCATION + 'core/views/menuEnrollment.html', kind: 'fetch' },
];

/**
 * Holds `text` as it stands under the list's key, so a test can store what `writeStartList` would
 * not write. With null the key is absent, and `getItem` answers null as a real store does.
 */
function storeHolding(text: string | null): Storage {
  const entries = new Map<string, string>();
  if (text !== null) entries.set(START_FILES_KEY, text);
  return {
    getItem: (key: string) => entries.get(key) ?? null,
    setItem: (key: string, value: string) => void entries.set(key, value),
    removeItem: (key: string) => void entries.delete(key),
    clear: () => entries.clear(),
    key: () => null,
    // A getter, so the length follows the entries as they change instead of staying at its value
    // on creation.
    get length() {
      return entries.size;
    },
  };
}

beforeEach(() => {
  document.head.innerHTML = '';
});

describe('the list of a start’s module files', () => {
  it.each([true, false])('reads back what was written, confirmed: %s', (confirmed) => {
    const store = storeHolding(null);
    writeStartList(store, { files: CORE, confirmed });
    expect(readStartList(store)).toEqual({ files: CORE, confirmed });
  });

  it('keeps that a file was not waited for, and reads any other mark as a file that was', () => {
    const store = storeHolding(null);
    const files: StartFile[] = [CORE[0], { ...CORE[2], awaited: false }];
    writeStartList(store, { files, confirmed: true });
    expect(readStartList(store)).toEqual({ files, confirmed: true });
    // Only `awaited: false` has a meaning. True and the text 'no' are both read as if there were
    // no mark, so the two files come back equal to the plain entries.
    const marked = JSON.stringify({ files: [{ ...CORE[2], awaited: true }, { ...CORE[1], awaited: 'no' }], confirmed: true });
    expect(readStartList(storeHolding(marked))).toEqual({ files: [CORE[2], CORE[1]], confirmed: true });
  });

  it('reads a bare list of files, as an earlier version of the app kept it, as not confirmed', () => {
    // Such a list carries no word on whether its copies belong together, so its files are kept but
    // have to be asked about.
    expect(readStartList(storeHolding(JSON.stringify(CORE)))).toEqual({ files: CORE, confirmed: false });
  });

  it.each<[string, string | null]>([
    ['nothing stored', null],
    ['a text that is no JSON', '[{"url":'],
    ['no list', JSON.stringify({ url: LOCATION + 'core/js/core.js', kind: 'module' })],
    ['an entry of an unknown kind', JSON.stringify([{ url: LOCATION + 'core/js/core.js', kind: 'worker' }])],
    ['an address that is not on the web', JSON.stringify([{ url: 'javascript:alert(1)', kind: 'fetch' }])],
    ['an address that is no address', JSON.stringify([{ url: 'core/js/core.js', kind: 'module' }])],
    ['an entry without an address', JSON.stringify([{ kind: 'style' }])],
    ['more files than a start asks for', JSON.stringify(Array.from({ length: MAX_START_FILES + 1 }, (_, i) => ({ url: `${LOCATION}core/views/v${i}.html`, kind: 'fetch' })))],
    ['a confirmed list whose files are no list', JSON.stringify({ files: CORE[0], confirmed: true })],
    ['a confirmed list with a file that is none', JSON.stringify({ files: [...CORE, { url: LOCATION }], confirmed: true })],
  ])('counts as empty with %s', (_what, stored) => {
    // One bad entry discards the whole list instead of just itself: in the last case three good
    // files go with it, and the stored `confirmed: true` does not survive either.
    expect(readStartList(storeHolding(stored))).toEqual({ files: [], confirmed: false });
  });

  it('keeps only the address and kind of each entry', () => {
    const stored = JSON.stringify({ files: [{ ...CORE[0], note: 'extra' }], confirmed: true });
    expect(readStartList(storeHolding(stored))).toEqual({ files: [CORE[0]], confirmed: true });
  });

  it('is empty, not a failure, where the store refuses to be read', () => {
    // Reading a browser's storage can throw, for instance where the user has blocked it; a start
    // must then go on as if it were the first.
    const store = { getItem: () => { throw new DOMException('denied', 'SecurityError'); } };
    expect(readStartList(store)).toEqual({ files: [], confirmed: false });
  });

  it('writes nothing when the list is unchanged, and survives a store that refuses to write', () => {
    const store = storeHolding(null);
    writeStartList(store, { files: CORE, confirmed: true });
    let writes = 0;
    // Reads from the real list but counts each attempt to write before refusing it, so `writes`
    // shows whether a write was tried, not whether it succeeded.
    const counting = { getItem: (key: string) => store.getItem(key), setItem: () => { writes += 1; throw new DOMException('full', 'QuotaExceededError'); } };
    writeStartList(counting, { files: CORE, confirmed: true });
    expect(writes).toBe(0);
    // The files are the same and only `confirmed` differs, which is enough to count as a change:
    // one attempt is made, and its failure stays inside `writeStartList`.
    expect(() => writeStartList(counting, { files: CORE, confirmed: false })).not.toThrow();
    expect(writes).toBe(1);
    // The refused write left the earlier list whole, still confirmed.
    expect(readStartList(store)).toEqual({ files: CORE, confirmed: true });
  });
});

describe('asking early for the files of the last start', () => {
  it('asks for each file the way the app will, in the list’s order', () => {
    preloadStartFiles(document, CORE);
    // `as` and `crossorigin` are read as attributes, so that a missing one shows as null.
    const links = Array.from(document.head.querySelectorAll('link'), (link) => ({
      rel: link.rel,
      as: link.getAttribute('as'),
      crossorigin: link.getAttribute('crossorigin'),
      href: link.href,
    }));
    // The style sheet has no `crossorigin`, because a browser reuses a preload only for a request
    // made in the same mode: a plain style sheet link asks without CORS, while modules and the
    // app's fetches ask with it. A mismatch would load the file twice.
    expect(links).toEqual([
      { rel: 'preload', as: 'script', crossorigin: 'anonymous', href: CORE[0].url },
      { rel: 'preload', as: 'style', crossorigin: null, href: CORE[1].url },
      { rel: 'preload', as: 'fetch', crossorigin: 'anonymous', href: CORE[2].url },
    ]);
  });

  it('asks for nothing on a first start', () => {
    // Goes through `readStartList` with an empty store, so it covers the route a first start takes
    // and not merely an empty array.
    preloadStartFiles(document, readStartList(storeHolding(null)).files);
    expect(document.head.children).toHaveLength(0);
  });
});
