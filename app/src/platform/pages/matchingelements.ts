/** The elements in `root` that match `selector`, with `root` itself first when it matches too. */
export function matchingElements(root: Element, selector: string): Element[] {
  const found = Array.from(root.querySelectorAll(selector));
  if (root.matches(selector)) found.unshift(root);
  return found;
}
