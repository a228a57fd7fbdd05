/** True where the page offers the XML parser and the HTTP client that the service clients need. */
export function isBrowserEnvironment(): boolean {
  try {
    return typeof window !== 'undefined' && typeof window.DOMParser === 'function' && typeof window.XMLHttpRequest === 'function';
  } catch {
    return false;
  }
}

/**
 * The node whose conversion is the response: inside the service's envelope (its element name
 * carries the "s:" prefix) the envelope's first child, which is the body; otherwise the first node.
 */
export function removenode(document: Document): Node | null {
  const first = document.firstChild;
  if (first === null) return document;
  return first.nodeName.includes('s:') ? first.firstChild : first;
}

export function xmlDomFromString(text: string): Node | null {
  if (!isBrowserEnvironment()) throw new Error('No XML parser in this environment');
  return removenode(new DOMParser().parseFromString(text, 'text/xml'));
}
