import { matchingElements } from './matchingelements';

const FIRST_CHILD_CLASS = 'ui-first-child';
export const LAST_CHILD_CLASS = 'ui-last-child';

function isShown(item: Element): boolean {
  return !(item instanceof HTMLElement) || (!item.hidden && item.style.display !== 'none');
}

/**
 * Marks the first and the last shown item of every list in `root` (and of `root` itself when it
 * is a list), so that styles can round off or space out a list's ends. Marks from an earlier run
 * are taken off first, since items may have been added, removed, hidden or shown since.
 */
export function markListEdges(root: Element): void {
  for (const list of matchingElements(root, 'ul, ol')) {
    const items = Array.from(list.children).filter((child) => child.tagName === 'LI');
    for (const item of items) item.classList.remove(FIRST_CHILD_CLASS, LAST_CHILD_CLASS);
    const shown = items.filter(isShown);
    shown[0]?.classList.add(FIRST_CHILD_CLASS);
    shown[shown.length - 1]?.classList.add(LAST_CHILD_CLASS);
  }
}
