import { matchingElements } from './matchingelements';

const SET_CLASS = 'ui-collapsible-set';
const SECTION_CLASS = 'ui-collapsible';
const COLLAPSED_CLASS = 'ui-collapsible-collapsed';
const HEADING_CLASS = 'ui-collapsible-heading';
const TOGGLE_CLASS = 'ui-collapsible-heading-toggle';
const CONTENT_CLASS = 'ui-collapsible-content';

/** The older section markup: a block whose first heading is its title. */
// A `details` marked so is a section already.
const ROLE_SECTION = '[data-role="collapsible"]:not(details)';
const ANY_SECTION = `details, ${ROLE_SECTION}`;
const HEADING = 'h1, h2, h3, h4, h5, h6';

const sets = new WeakSet<Element>();
/** The toggle button and content block of each enhanced block section. */
const roleSections = new WeakMap<Element, { toggle: HTMLButtonElement; content: HTMLElement }>();
let nextContentId = 0;

function isOpen(section: Element): boolean {
  if (section instanceof HTMLDetailsElement) return section.open;
  const parts = roleSections.get(section);
  return parts !== undefined && !parts.content.hidden;
}

/**
 * Opens or closes a block section. Like `details`, it announces the change with a "toggle" event
 * that does not bubble, after the change.
 */
function setRoleSectionOpen(section: Element, open: boolean): void {
  const parts = roleSections.get(section);
  if (!parts || !parts.content.hidden === open) return;
  showOpen(section, parts, open);
  section.dispatchEvent(new Event('toggle'));
}

/** Shows a block section expanded or collapsed, to the eye and to screen readers. */
function showOpen(section: Element, parts: { toggle: HTMLButtonElement; content: HTMLElement }, open: boolean): void {
  parts.content.hidden = !open;
  parts.toggle.setAttribute('aria-expanded', String(open));
  section.classList.toggle(COLLAPSED_CLASS, !open);
}

function setOpen(section: Element, open: boolean): void {
  if (section instanceof HTMLDetailsElement) section.open = open;
  else setRoleSectionOpen(section, open);
}

function firstHeading(section: Element): Element | undefined {
  return Array.from(section.children).find((child) => child.matches(HEADING));
}

/**
 * Makes a block section behave as `details` does for the keyboard and screen readers: its
 * heading holds a button that says whether the section is expanded and which content it
 * controls, and collapsed content is hidden from both. Module code keeps its own elements: the
 * section and its heading stay where they were.
 */
function enhanceRoleSection(section: Element): void {
  if (roleSections.has(section)) return;
  const doc = section.ownerDocument;
  const heading = firstHeading(section);
  const toggle = doc.createElement('button');
  toggle.type = 'button';
  toggle.className = TOGGLE_CLASS;
  const content = doc.createElement('div');
  content.className = CONTENT_CLASS;
  content.id = 'ui-collapsible-content-' + String(++nextContentId);
  for (const child of Array.from(section.childNodes)) {
    if (child !== heading) content.append(child);
  }
  // An untitled section gets an empty heading of its own to hold the button.
  const title = heading ?? section.appendChild(doc.createElement('div'));
  title.classList.add(HEADING_CLASS);
  toggle.append(...Array.from(title.childNodes));
  title.append(toggle);
  section.append(content);
  toggle.setAttribute('aria-controls', content.id);
  // Expanded only when the markup asks for it, as the older frameworks did.
  section.classList.add(SECTION_CLASS);
  showOpen(section, { toggle, content }, section.getAttribute('data-collapsed') === 'false');
  roleSections.set(section, { toggle, content });
  toggle.addEventListener('click', () => setRoleSectionOpen(section, content.hidden));
}

/** Enhances every block section in `root` (and `root` itself when it is one); already enhanced ones are left. */
export function enhanceCollapsibles(root: Element): void {
  for (const section of matchingElements(root, ROLE_SECTION)) enhanceRoleSection(section);
}

/** The section that encloses `section` inside the set, or the set itself at the top level. */
function enclosing(section: Element, set: Element): Element {
  const outer = section.parentElement?.closest(ANY_SECTION);
  return outer && set.contains(outer) ? outer : set;
}

/**
 * Turns the collapsible sections inside `set` (`details` with their `summary`, and blocks marked
 * `data-role="collapsible"` titled by their first heading) into one set in which a single section
 * is expanded at a time, at each level of nesting. The content may be replaced at any time: the
 * set listens on its own element, and enhancing again only marks the new sections.
 */
export function enhanceCollapsibleSet(set: Element): void {
  enhanceCollapsibles(set);
  set.classList.add(SET_CLASS);
  for (const section of Array.from(set.querySelectorAll('details'))) section.classList.add(SECTION_CLASS);
  if (sets.has(set)) return;
  sets.add(set);
  // "toggle" does not bubble; the set hears it while it travels down to the section.
  set.addEventListener(
    'toggle',
    (event) => {
      const opened = event.target;
      if (!(opened instanceof Element) || !opened.matches(ANY_SECTION) || !isOpen(opened) || !set.contains(opened)) return;
      const level = enclosing(opened, set);
      for (const other of Array.from(set.querySelectorAll(ANY_SECTION))) {
        if (other !== opened && isOpen(other) && enclosing(other, set) === level) setOpen(other, false);
      }
    },
    true,
  );
}

/** Collapses a section of either form, so that only its heading shows. */
export function collapseSection(section: Element): void {
  setOpen(section, false);
}
