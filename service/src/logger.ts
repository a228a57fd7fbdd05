/**
 * Where the service writes its diagnostic lines. Lines name operations and outcomes only:
 * never a password, digest, key, initialisation vector, session identifier or envelope.
 */
export type Logger = (line: string) => void;

// eslint-disable-next-line no-control-regex -- control characters are exactly what is removed
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f]+/g;

/** Makes a text from a request safe to put into one log line. */
export function logSafe(text: string, maxLength = 160): string {
  const flat = text.replace(CONTROL_CHARACTERS, ' ');
  return flat.length > maxLength ? flat.slice(0, maxLength) + '…' : flat;
}
