/**
 * Reads a text from the key-value store. Entries are texts kept JSON-encoded; anything that does
 * not decode to a text counts as absent.
 */
export function readStoredText(store: Pick<Storage, 'getItem'>, key: string): string | undefined {
  const stored = store.getItem(key);
  if (stored === null || stored === '') return undefined;
  try {
    const decoded: unknown = JSON.parse(stored);
    return typeof decoded === 'string' ? decoded : undefined;
  } catch {
    return undefined;
  }
}

/** Writes a text JSON-encoded, as every entry of the key-value store is kept. */
export function writeStoredText(store: Pick<Storage, 'setItem'>, key: string, value: string): void {
  store.setItem(key, JSON.stringify(value));
}
