import DOMPurify from 'dompurify';

/**
 * Markup from outside the app, made safe to show inside it: no scripts, no event handler
 * attributes, no "javascript:" addresses, nothing but HTML. Markup that cannot be read at all
 * gives nothing to show.
 */
export function safeMarkup(markup: string, doc: Document): DocumentFragment {
  return DOMPurify.sanitize(markup, { USE_PROFILES: { html: true }, RETURN_DOM_FRAGMENT: true }) ?? doc.createDocumentFragment();
}
