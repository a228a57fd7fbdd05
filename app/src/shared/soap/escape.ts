const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  "'": '&apos;',
  '"': '&quot;',
  '<': '&lt;',
  '>': '&gt;',
};

// One pass gives the same text as replacing "&" first and the other characters after it, and a
// CR LF pair is matched before a lone CR or LF, so each line break of any kind is written once.
const SPECIAL = /[&'"<>]|\r\n|\r|\n/g;

/** The value as XML text; every kind of line break becomes one LF, or "&#13;" when `preserveCR`. */
export function escape(value: unknown, preserveCR: boolean): string {
  const text = String(value);
  const lineBreak = preserveCR ? '&#13;' : '\n';
  return text.replace(SPECIAL, (match) => ENTITIES[match] ?? lineBreak);
}
