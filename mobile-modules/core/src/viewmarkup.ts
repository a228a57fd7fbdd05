/**
 * Puts the markup of a dynamic view from the service into an element, through the app's own
 * sanitiser: the view is data, so nothing in it runs or acts on the app, and only the module's
 * own code acts here. `forms` keeps the controls of a view that is meant as a form.
 */
export function showMarkup(target: Element, markup: string, forms = false): void {
  target.replaceChildren(safeMarkup(markup, { forms }));
}
