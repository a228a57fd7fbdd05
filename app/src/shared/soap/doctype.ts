function isXmlSpace(code: number): boolean {
  return code === 0x20 || code === 0x09 || code === 0x0a || code === 0x0d;
}

/**
 * True when an XML text declares a document type. A declaration may only stand in the prolog,
 * before the first element, after the XML declaration, processing instructions, comments and
 * blanks; anywhere else it makes the text malformed anyway. The scan reads each character once.
 */
export function declaresDocumentType(text: string): boolean {
  let at = text.charCodeAt(0) === 0xfeff ? 1 : 0;
  for (;;) {
    while (at < text.length && isXmlSpace(text.charCodeAt(at))) at++;
    if (text.startsWith('<?', at)) {
      const end = text.indexOf('?>', at + 2);
      if (end < 0) return false;
      at = end + 2;
    } else if (text.startsWith('<!--', at)) {
      const end = text.indexOf('-->', at + 4);
      if (end < 0) return false;
      at = end + 3;
    } else {
      return text.startsWith('<!DOCTYPE', at);
    }
  }
}
