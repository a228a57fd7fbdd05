/*
 * Checks that drawings are requested once and that image addresses change when a drawing arrives.
 * A stubbed fetch logs each address in the shared fetched list, which is emptied before each test,
 * and answers with a drawing or a 404.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const DRAWING = '<svg xmlns="http://www.w3.org/2000/svg"><path d="M0 0"/></svg>';

import type * as IconCacheModule from './iconcache';

type IconCache = typeof IconCacheModule;

/** A fresh cache for each test: the module keeps its drawings for the run. */
async function freshCache(): Promise<IconCache> {
  // Clearing the module registry makes the import run the module again, with empty maps.
  vi.resetModules();
  return import('./iconcache');
}

let fetched: string[];

beforeEach(() => {
  fetched = [];
  vi.stubGlobal('Constants', { MODULES_URL: 'https://modules.example/' });
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string) => {
      fetched.push(url);
      const ok = !url.endsWith('missing.svg');
      // A new Response per call, because a body can be read only once.
      return Promise.resolve(new Response(ok ? DRAWING : 'gone', { status: ok ? 200 : 404 }));
    }),
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('icon cache', () => {
  it('fetches each drawing once, however often it is asked for', async () => {
    const cache = await freshCache();
    await cache.prefetchIcons(['contact.svg', 'terms.svg']);
    await cache.prefetchIcons(['contact.svg']);
    // Served from the promise that the first prefetch stored, so the log stays at two addresses.
    await cache.cachedDrawing(cache.iconUrl('contact.svg'));
    expect(fetched).toEqual(['https://modules.example/core/images/contact.svg', 'https://modules.example/core/images/terms.svg']);
  });

  it.each([
    ['an arrived drawing as a data: address', 'contact.svg', 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(DRAWING)],
    ['a failed drawing by its address on the module location', 'missing.svg', 'https://modules.example/core/images/missing.svg'],
  ])('gives images %s', async (_case, name, address) => {
    const cache = await freshCache();
    // Resolves for the 404 as well, since prefetchIcons catches each failure; the name then has no
    // arrived text and keeps its plain address.
    await cache.prefetchIcons([name]);
    expect(cache.iconAddress(name)).toBe(address);
  });

  it('gives an image the module location\'s address before its drawing has arrived', async () => {
    const cache = await freshCache();
    expect(cache.iconAddress('terms.svg')).toBe('https://modules.example/core/images/terms.svg');
  });
});
