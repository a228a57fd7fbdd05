import { parseFragment } from 'parse5';
import type { DefaultTreeAdapterTypes } from 'parse5';

/** Elements whose content is never shown as text. */
const UNSHOWN = new Set(['script', 'style', 'template', 'noscript']);

/**
 * The text that markup shows, read without the page's parser, so that nothing in the markup is
 * loaded, run or put before the page's policy.
 */
export function textOfMarkup(markup: string): string {
  const parts: string[] = [];
  const visit = (nodes: DefaultTreeAdapterTypes.ChildNode[]): void => {
    for (const node of nodes) {
      if (node.nodeName === '#text') parts.push((node as DefaultTreeAdapterTypes.TextNode).value);
      else if ('tagName' in node && !UNSHOWN.has(node.tagName)) visit(node.childNodes);
    }
  };
  visit(parseFragment(markup).childNodes);
  return parts.join('');
}
