import { hideHandlerAttributes } from './modulemarkupscanner';

/** Elements whose content is never shown as text. */
const UNSHOWN = new Set(['script', 'style', 'template', 'noscript']);

/**
 * The text that markup shows. It is read into an inert template, where nothing loads or runs;
 * its handler attributes are renamed first, as the parser would otherwise put each of them
 * before the page's policy, which reports every one.
 */
export function textOfMarkup(markup: string, doc: Document): string {
  const template = doc.createElement('template');
  template.innerHTML = hideHandlerAttributes(markup);
  const parts: string[] = [];
  const visit = (parent: Node): void => {
    for (const node of Array.from(parent.childNodes)) {
      if (node.nodeType === node.TEXT_NODE) parts.push(node.nodeValue ?? '');
      else if (node.nodeType === node.ELEMENT_NODE && !UNSHOWN.has((node as Element).localName)) visit(node);
    }
  };
  visit(template.content);
  return parts.join('');
}
