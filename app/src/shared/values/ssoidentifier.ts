/** The query text of an address: after its first "?", without the fragment; empty without one. */
export function queryOf(address: string): string {
  const question = address.indexOf('?');
  if (question < 0) return '';
  const query = address.slice(question + 1);
  const hash = query.indexOf('#');
  return hash < 0 ? query : query.slice(0, hash);
}

/**
 * The portal session identifier handed over in the start address. The portal writes either a
 * bare identifier or one key and "="; key, "=" and identifier together are at most 24
 * characters. The text is taken as written: not percent-decoded and not split at "&".
 */
export function ssoIdentifierOf(query: string): string {
  if (query === '') return '';
  const equals = query.indexOf('=');
  const start = equals < 0 ? 0 : equals + 1;
  const end = Math.min(24, query.length);
  return query.substring(start, end);
}

/**
 * The address without the query that `queryOf` reads, fragment kept. The identifier in the query
 * can still start new sessions, so once it is read the address must keep no trace of it.
 */
export function addressWithoutQuery(address: string): string {
  const question = address.indexOf('?');
  if (question < 0) return address;
  const hash = address.indexOf('#', question + 1);
  return address.slice(0, question) + (hash < 0 ? '' : address.slice(hash));
}
