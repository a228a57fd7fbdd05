import { declaresDocumentType } from './doctype';
import type { ServiceRequest } from './soaprequest';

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

/**
 * The parsed answer of a request, or null when it is no usable XML. The service never sends a
 * document type; one in an answer can only be there to make the parser expand entities until
 * the page freezes, so such an answer is refused before the parser ever sees it.
 */
export function responseDocument(request: Pick<ServiceRequest, 'responseText' | 'responseXML'>): Document | null {
  return declaresDocumentType(request.responseText) ? null : request.responseXML;
}

/** Parses an XML text; a text that declares a document type is not parsed and gives null. */
export function xmlDomFromString(text: string): Node | null {
  if (!isBrowserEnvironment()) throw new Error('No XML parser in this environment');
  if (declaresDocumentType(text)) return null;
  return removenode(new DOMParser().parseFromString(text, 'text/xml'));
}
