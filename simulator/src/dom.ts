/**
 * Builds one element from an optional bundle of class, text, attributes and children, applied in
 * that order, so children are appended after any text.
 */
export interface ElementParts {
  className?: string;
  text?: string;
  attributes?: Record<string, string>;
  children?: Node[];
}

/** Builds an element of the host's own overlays. */
export function createElement<K extends keyof HTMLElementTagNameMap>(
  document: Document,
  tag: K,
  parts: ElementParts = {},
): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  if (parts.className) element.className = parts.className;
  // Compared with undefined, not by truthiness, so an empty string still counts as text.
  if (parts.text !== undefined) element.textContent = parts.text;
  for (const [name, value] of Object.entries(parts.attributes ?? {})) element.setAttribute(name, value);
  if (parts.children) element.append(...parts.children);
  return element;
}
