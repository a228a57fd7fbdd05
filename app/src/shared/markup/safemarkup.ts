import DOMPurify from 'dompurify';
import type { Config } from 'dompurify';
import type { SafeMarkupOptions } from '../../runtime';
import { hideHandlerAttributes } from './modulemarkupscanner';

const FORM_TAGS = ['form', 'input', 'select', 'textarea', 'option', 'optgroup', 'datalist', 'output'];
const ALWAYS_FORBIDDEN_TAGS = ['style', 'link', 'meta', 'base', 'iframe', 'frame', 'frameset', 'object', 'embed', 'template'];
const FORBIDDEN_ATTRIBUTES = ['style', 'form', 'formaction', 'formmethod', 'formtarget', 'formenctype', 'formnovalidate'];
const CONTROLS = 'button, input, select, textarea';

/**
 * One policy for all markup that comes from service data. Such markup is shown, never run, and
 * must not act on the app around it:
 * - HTML only: no script, no event handler attribute, no "javascript:" address (the sanitiser's
 *   own rules), and no drawing or formula markup that could smuggle either in;
 * - nothing that moves, reframes or restyles the app: no meta refresh, base, frames, objects,
 *   embeds, style sheets (elements or links) and no style attributes, which could load from
 *   anywhere or lay a look-alike over the app's own screens;
 * - no data attributes: they are the hooks by which the app, Knockout and the modules act on
 *   markup (bindings, actions, page roles), and data must not reach them;
 * - no form owner or form action on a control, so a button cannot submit a form of the app;
 * - form controls only where the markup is meant as a form.
 */
function policy(options: SafeMarkupOptions): Config {
  return {
    USE_PROFILES: { html: true },
    ALLOW_DATA_ATTR: false,
    FORBID_TAGS: options.forms === true ? ALWAYS_FORBIDDEN_TAGS : [...ALWAYS_FORBIDDEN_TAGS, ...FORM_TAGS],
    FORBID_ATTR: FORBIDDEN_ATTRIBUTES,
  };
}

/**
 * A control that nothing can serve once the markup is inert: one outside any form (a form
 * control's only work without script is its form's), or a plain button, which only script ever
 * served. A member would tap it and nothing would happen, so it is not shown at all.
 */
function isLeftover(control: Element): boolean {
  if (!control.closest('form')) return true;
  return control.getAttribute('type')?.toLowerCase() === 'button' && (control.localName === 'button' || control.localName === 'input');
}

/**
 * Markup from service data, made inert under the one policy above and ready to insert. Markup
 * that cannot be read at all gives nothing to show.
 */
export function safeMarkup(markup: string, doc: Document, options: SafeMarkupOptions = {}): DocumentFragment {
  // The sanitiser's parser would ask the page's policy about each handler attribute before the
  // sanitiser drops it, and the policy would report every one: they are read as data attributes
  // instead, which the policy lets be and the sanitiser drops as it drops every data attribute.
  const fragment = DOMPurify.sanitize(hideHandlerAttributes(markup), { ...policy(options), RETURN_DOM_FRAGMENT: true });
  if (!fragment) return doc.createDocumentFragment();
  for (const control of Array.from(fragment.querySelectorAll(CONTROLS))) if (isLeftover(control)) control.remove();
  return fragment;
}
