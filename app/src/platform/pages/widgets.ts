import { enhanceCollapsibleSet, enhanceCollapsibles } from './collapsibleset';
import { markListEdges } from './listview';
import { matchingElements } from './matchingelements';

const LISTVIEW_CLASS = 'ui-listview';

/** Lists marked as list views get the list styling and their first and last shown items marked. */
function enhanceListviews(root: Element): void {
  for (const list of matchingElements(root, '[data-role="listview"]')) {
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
  for (const set of matchingElements(root, '[data-role="collapsible-set"]')) enhanceCollapsibleSet(set);
  enhanceListviews(root);
}
