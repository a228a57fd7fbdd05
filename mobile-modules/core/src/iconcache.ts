/**
 * The module's drawings, fetched once when the module starts (beside its views and style), so
 * that the menus are drawn after sign-in without going back to the module location. Images of
 * the menus take a drawing that has arrived as a data: address, which the page never fetches.
 */
const drawings = new Map<string, Promise<string>>();
const arrived = new Map<string, string>();

export function iconUrl(name: string): string {
  return Constants.MODULES_URL + 'core/images/' + name;
}

function fetchDrawing(url: string): Promise<string> {
  // A drawing fetched before comes from the browser's cache, whatever its age.
  return fetch(url, { cache: 'force-cache' }).then((response) => {
    if (!response.ok) throw new Error(String(response.status));
    return response.text();
  });
}

/** Starts the fetch of each drawing not yet asked for; resolves when each has arrived or failed. */
export function prefetchIcons(names: readonly string[]): Promise<void> {
  const pending: Promise<unknown>[] = [];
  for (const name of names) {
    const url = iconUrl(name);
    const known = drawings.get(url);
    if (known) {
      pending.push(known.catch(() => undefined));
      continue;
    }
    const text = fetch(url).then((response) => {
      if (!response.ok) throw new Error(String(response.status));
      return response.text();
    });
    drawings.set(url, text);
    // A drawing that fails stays an image on the module location.
    pending.push(text.then((drawing) => arrived.set(url, drawing)).catch(() => undefined));
  }
  return Promise.all(pending).then(() => undefined);
}

/** The address an image of the named drawing shows: the drawing itself once it has arrived. */
export function iconAddress(name: string): string {
  const url = iconUrl(name);
  const drawing = arrived.get(url);
  return drawing === undefined ? url : 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(drawing);
}

/** A drawing's text from the cache, fetched now if it was not prefetched. */
export function cachedDrawing(url: string): Promise<string> {
  return drawings.get(url) ?? fetchDrawing(url);
}
