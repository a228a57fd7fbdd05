import { enhanceCollapsibleSet, enhanceCollapsibles } from './collapsibleset';
import { markListEdges } from './listview';

const LISTVIEW_CLASS = 'ui-listview';

/** Lists marked as list views get the list styling and their first and last shown items marked. */
function enhanceListviews(root: Element): void {
  const lists = Array.from(root.querySelectorAll('[data-role="listview"]'));
  if (root.matches('[data-role="listview"]')) lists.unshift(root);
  for (const list of lists) {
    list.classList.add(LISTVIEW_CLASS);
    markListEdges(list);
  }
}

/**
 * Creates the widgets of the markup in `root`: collapsible sections of both forms, the sets
 * marked `data-role="collapsible-set"` around them, and list views. Running it again after the
 * content changed enhances what is new and marks the lists' ends afresh.
 */
export function enhanceWidgets(root: Element): void {
  enhanceCollapsibles(root);
  const sets = Array.from(root.querySelectorAll('[data-role="collapsible-set"]'));
  if (root.matches('[data-role="collapsible-set"]')) sets.unshift(root);
  for (const set of sets) enhanceCollapsibleSet(set);
  enhanceListviews(root);
}
