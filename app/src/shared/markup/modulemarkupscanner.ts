/**
 * The browser's own parser asks the page's policy about every inline handler attribute it meets,
 * even in an inert document, and the policy reports each refusal. Markup is therefore read as
 * TEXT first: the names of its handler attributes get a prefix, so the parser that builds the
 * elements afterwards only ever sees ordinary data attributes, which the binder turns back into
 * listeners (or into their original names).
 *
 * The scan follows the tokenizer of HTML closely enough to know where a start tag's attribute
 * names are. Where it errs, it errs safe: a handler attribute it does not see keeps its name, the
 * policy refuses it and nothing runs; text it wrongly takes for a tag only gains a prefix.
 */

/**
 * What a handler attribute's name gets in front of it. A name that already starts with it gets
 * it once more, so that every prefixed name in the result says what it was (and an author's own
 * data attribute is never taken for a handler).
 */
const HIDDEN_NAME_PREFIX = 'data-module-';

/** Elements whose content is text up to their end tag, not markup, while outside drawings. */
const TEXT_ELEMENTS = new Set(['script', 'style', 'textarea', 'title', 'xmp', 'iframe', 'noembed', 'noframes', 'noscript']);

/** Elements that start foreign content, where the text elements above hold markup. */
const FOREIGN_ROOTS = new Set(['svg', 'math']);

/** The tokenizer's whitespace: tab, line feed, form feed, carriage return and space. */
function isWhitespaceCode(code: number): boolean {
  return code === 0x20 || code === 0x09 || code === 0x0a || code === 0x0c || code === 0x0d;
}

/** An ASCII letter, which alone starts a tag name. */
function isLetterCode(code: number): boolean {
  const lower = code | 0x20;
  return lower >= 0x61 && lower <= 0x7a;
}

/** The original name of an attribute the scan renamed, or undefined for any other attribute. */
export function revealedName(name: string): string | undefined {
  return name.startsWith(HIDDEN_NAME_PREFIX) ? name.slice(HIDDEN_NAME_PREFIX.length) : undefined;
}

function needsPrefix(name: string): boolean {
  const lower = name.toLowerCase();
  return lower.startsWith('on') || lower.startsWith(HIDDEN_NAME_PREFIX);
}

interface Tag {
  name: string;
  /** Where the scan goes on: just after the tag's ">", or the end of the markup. */
  end: number;
  selfClosing: boolean;
}

/** What an attribute name can follow in a start tag: whitespace, a "/" or a quoted value's closing quote. */
function precedesName(code: number): boolean {
  return isWhitespaceCode(code) || code === 0x2f || code === 0x22 || code === 0x27;
}

/**
 * Whether a name that needs the prefix could stand anywhere in the markup: an "on" where an
 * attribute name could begin, or the prefix itself. Markup without one has nothing to rename,
 * which most views and menu entries are, and is not scanned at all.
 */
function mayNeedPrefix(markup: string): boolean {
  const lower = markup.toLowerCase();
  if (lower.includes(HIDDEN_NAME_PREFIX)) return true;
  for (let at = lower.indexOf('on', 1); at >= 0; at = lower.indexOf('on', at + 1)) {
    if (precedesName(lower.charCodeAt(at - 1))) return true;
  }
  return false;
}

/**
 * Markup with the name of every attribute of a start tag that starts with "on" (in any case)
 * prefixed, and nothing else changed.
 */
export function hideHandlerAttributes(markup: string): string {
  if (!mayNeedPrefix(markup)) return markup;
  const insertions: number[] = [];
  const length = markup.length;
  let foreignDepth = 0;
  let at = 0;

  const isSpace = (index: number): boolean => index < length && isWhitespaceCode(markup.charCodeAt(index));
  const isLetter = (index: number): boolean => index < length && isLetterCode(markup.charCodeAt(index));
  const indexOr = (found: number, fallback: number): number => (found < 0 ? fallback : found);

  /**
   * Reads a tag's attributes from just after its name, noting where to prefix (start tags only).
   * The value states are those of the tokenizer: a quoted value runs to its own quote whatever it
   * holds, an unquoted one to whitespace or ">".
   */
  function readTag(from: number, name: string, rename: boolean): Tag {
    let index = from;
    let selfClosing = false;
    while (index < length) {
      while (isSpace(index) || markup[index] === '/') {
        selfClosing = markup[index] === '/';
        index += 1;
      }
      if (index >= length) break;
      if (markup[index] === '>') return { name, end: index + 1, selfClosing };
      selfClosing = false;
      // An attribute name; "=" as its first character belongs to it, as in the tokenizer.
      const nameStart = index;
      index += 1;
      while (index < length && !isSpace(index) && !'/>='.includes(markup[index])) index += 1;
      if (rename && needsPrefix(markup.slice(nameStart, index))) insertions.push(nameStart);
      while (isSpace(index)) index += 1;
      if (markup[index] !== '=') continue;
      index += 1;
      while (isSpace(index)) index += 1;
      const quote = markup[index];
      if (quote === '"' || quote === "'") {
        index = indexOr(markup.indexOf(quote, index + 1), length - 1) + 1;
      } else {
        while (index < length && !isSpace(index) && markup[index] !== '>') index += 1;
      }
    }
    // A tag the markup ends inside of is dropped by the parser: nothing of it is an attribute.
    while (insertions.length > 0 && insertions[insertions.length - 1] >= from) insertions.pop();
    return { name, end: length, selfClosing };
  }

  function tagNameEnd(from: number): number {
    let index = from;
    while (index < length && !isSpace(index) && markup[index] !== '/' && markup[index] !== '>') index += 1;
    return index;
  }

  /** Where a raw-text element's content ends: at its end tag, in any case, or the markup's end. */
  function endOfText(from: number, name: string): number {
    if (name === 'script') return endOfScript(from);
    let index = from;
    for (;;) {
      const found = markup.indexOf('</', index);
      if (found < 0) return length;
      if (closesText(found, name)) return found;
      index = found + 2;
    }
  }

  /**
   * Whether `name` (in any case) stands at `from` as a whole tag name: followed by whitespace, "/"
   * or ">", or by the markup's end where `atEnd` allows it.
   */
  function tagNameAt(from: number, name: string, atEnd: boolean): boolean {
    const after = from + name.length;
    if (markup.slice(from, after).toLowerCase() !== name) return false;
    return after >= length ? atEnd : isSpace(after) || markup[after] === '/' || markup[after] === '>';
  }

  const closesText = (index: number, name: string): boolean => tagNameAt(index + 2, name, true);

  /**
   * A script's content also ends at "</script", except inside "<!--" where a nested "<script"
   * makes the next "</script" its own (the tokenizer's escaped states).
   */
  function endOfScript(from: number): number {
    let index = from;
    let escaped = false;
    let doubleEscaped = false;
    while (index < length) {
      if (!escaped && markup.startsWith('<!--', index)) {
        // Its dashes may already be those of "-->": "<!-->" escapes nothing.
        escaped = true;
        index += 2;
      } else if (escaped && markup.startsWith('-->', index)) {
        escaped = false;
        doubleEscaped = false;
        index += 3;
      } else if (markup[index] === '<' && markup[index + 1] === '/' && closesText(index, 'script')) {
        if (!doubleEscaped) return index;
        doubleEscaped = false;
        index += 9;
      } else if (escaped && markup[index] === '<' && tagNameAt(index + 1, 'script', false)) {
        doubleEscaped = true;
        index += 7;
      } else {
        index += 1;
      }
    }
    return length;
  }

  /** A comment ends at "-->" or "--!>"; "<!-->" and "<!--->" are whole (empty) comments. */
  function endOfComment(from: number): number {
    if (markup[from] === '>') return from + 1;
    if (markup.startsWith('->', from)) return from + 2;
    let index = from;
    for (;;) {
      const dashes = markup.indexOf('--', index);
      if (dashes < 0) return length;
      if (markup[dashes + 2] === '>') return dashes + 3;
      if (markup.startsWith('!>', dashes + 2)) return dashes + 4;
      index = dashes + 1;
    }
  }

  const toClose = (from: number): number => indexOr(markup.indexOf('>', from), length - 1) + 1;

  while (at < length) {
    const open = markup.indexOf('<', at);
    if (open < 0) break;
    const next = markup[open + 1] ?? '';
    if (isLetter(open + 1)) {
      const nameEnd = tagNameEnd(open + 1);
      const tag = readTag(nameEnd, markup.slice(open + 1, nameEnd).toLowerCase(), true);
      at = tag.end;
      if (FOREIGN_ROOTS.has(tag.name)) {
        if (!tag.selfClosing) foreignDepth += 1;
      } else if (foreignDepth === 0 && TEXT_ELEMENTS.has(tag.name)) {
        at = endOfText(at, tag.name);
      } else if (foreignDepth === 0 && tag.name === 'plaintext') {
        at = length;
      }
    } else if (next === '/') {
      if (isLetter(open + 2)) {
        const nameEnd = tagNameEnd(open + 2);
        const name = markup.slice(open + 2, nameEnd).toLowerCase();
        // An end tag's attributes are dropped by the parser, but its quotes still hide a ">".
        at = readTag(nameEnd, name, false).end;
        if (foreignDepth > 0 && FOREIGN_ROOTS.has(name)) foreignDepth -= 1;
      } else {
        // "</>" is dropped; anything else after "</" is a bogus comment up to ">".
        at = toClose(open + 2);
      }
    } else if (markup.startsWith('<!--', open)) {
      at = endOfComment(open + 4);
    } else if (next === '!' || next === '?') {
      // A bogus comment (a doctype too, or CDATA) runs to the first ">". In a drawing the parser
      // reads CDATA as text up to "]]>", but it may have left the drawing already (at an HTML tag,
      // in a "foreignObject"), where CDATA is such a comment. So the scan reads on after the
      // first ">" either way: what looks like a tag in CDATA text gets its handler names hidden,
      // a change to text only, and no handler after that ">" keeps its name.
      at = toClose(open + 2);
    } else {
      at = open + 1;
    }
  }

  if (insertions.length === 0) return markup;
  const parts: string[] = [];
  let copied = 0;
  for (const position of insertions) {
    parts.push(markup.slice(copied, position), HIDDEN_NAME_PREFIX);
    copied = position;
  }
  parts.push(markup.slice(copied));
  return parts.join('');
}
