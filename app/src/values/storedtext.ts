/**
 * Entries of the key-value store are texts kept JSON-encoded. Anything that does not decode to
 * a text counts as absent.
 */
export function decodeStoredText(stored: string | null): string | undefined {
  if (stored === null || stored === '') return undefined;
  try {
    const decoded: unknown = JSON.parse(stored);
    return typeof decoded === 'string' ? decoded : undefined;
  } catch {
    return undefined;
  }
}

/** Reads a JSON-encoded text from the key-value store. */
export function readStoredText(store: Pick<Storage, 'getItem'>, key: string): string | undefined {
  return decodeStoredText(store.getItem(key));
}

/** Writes a text JSON-encoded, as every entry of the key-value store is kept. */
export function writeStoredText(store: Pick<Storage, 'setItem'>, key: string, value: string): void {
  store.setItem(key, JSON.stringify(value));
}
