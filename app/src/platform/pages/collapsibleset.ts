const SET_CLASS = 'ui-collapsible-set';
const SECTION_CLASS = 'ui-collapsible';

const sets = new WeakSet<Element>();

/** The section that encloses `section` inside the set, or the set itself at the top level. */
function enclosing(section: Element, set: Element): Element {
  const outer = section.parentElement?.closest('details');
  return outer && set.contains(outer) ? outer : set;
}

/**
 * Turns the collapsible sections (`details` with their `summary`) inside `set` into one set in
 * which a single section is expanded at a time, at each level of nesting. The content may be
 * replaced at any time: the set listens on its own element, and enhancing again only marks the
 * new sections.
 */
export function enhanceCollapsibleSet(set: Element): void {
  set.classList.add(SET_CLASS);
  for (const section of Array.from(set.querySelectorAll('details'))) section.classList.add(SECTION_CLASS);
  if (sets.has(set)) return;
  sets.add(set);
  // "toggle" does not bubble; the set hears it while it travels down to the section.
  set.addEventListener(
    'toggle',
    (event) => {
      const opened = event.target;
      if (!(opened instanceof HTMLDetailsElement) || !opened.open || !set.contains(opened)) return;
      const level = enclosing(opened, set);
      for (const other of Array.from(set.querySelectorAll('details'))) {
        if (other !== opened && other.open && enclosing(other, set) === level) other.open = false;
      }
    },
    true,
  );
}

/** Collapses a section, so that only its heading shows. */
export function collapseSection(section: Element): void {
  if (section instanceof HTMLDetailsElement) section.open = false;
}
