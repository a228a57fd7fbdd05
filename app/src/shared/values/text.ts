/** Tidying of typed text. */
export interface TextHelpers {
  trim(text: unknown): string | null;
}

/**
 * White space removed at both ends, and the first run of two or more white-space characters
 * inside folded to one blank. Later runs stay: callers have long relied on exactly this.
 * JavaScript's white space (String.prototype.trim, \s) is the Unicode set: blanks, tabs, line
 * breaks, no-break and other Unicode spaces, and the byte-order mark.
 */
function trim(text: unknown): string | null {
  if (typeof text !== 'string' || text === '') return null;
  return text.trim().replace(/\s{2,}/, ' ');
}

export const textHelpers: TextHelpers = { trim };
