/**
 * The module's drawings, fetched once when the module starts, so that the menus are drawn after
 * sign-in without going back to the module location.
 */
const drawings = new Map<string, Promise<string>>();

export function iconUrl(name: string): string {
  return Constants.MODULES_URL + 'core/images/' + name;
}

export function prefetchIcons(names: readonly string[]): void {
  for (const name of names) {
    const url = iconUrl(name);
    if (drawings.has(url)) continue;
    const text = fetch(url).then((response) => {
      if (!response.ok) throw new Error(String(response.status));
      return response.text();
    });
    // A drawing that fails stays an image; nobody waits for it here.
    text.catch(() => undefined);
    drawings.set(url, text);
  }
}

/** A drawing's text from the cache, fetched now if it was not prefetched. */
export function cachedDrawing(url: string): Promise<string> {
  const cached = drawings.get(url);
  if (cached) return cached;
  return fetch(url).then((response) => {
    if (!response.ok) throw new Error(String(response.status));
    return response.text();
  });
}
