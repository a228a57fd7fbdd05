/** Marks an element whose content is service data, so that the app never binds anything inside it. */
const SERVICE_MARKUP_ATTRIBUTE = 'data-service-markup';

/**
 * Puts the markup of a dynamic view from the service into an element, through the app's own
 * sanitiser: the view is data, so nothing in it runs or acts on the app, and only the module's
 * own code acts here. `forms` keeps the controls of a view that is meant as a form. The element
 * is marked as holding service data.
 */
export function showMarkup(target: Element, markup: string, forms = false): void {
  target.setAttribute(SERVICE_MARKUP_ATTRIBUTE, '');
  target.replaceChildren(safeMarkup(markup, { forms }));
}
