import type { MenuItem } from './coredata';
import { iconAddress } from './iconcache';
import { featureIconAddress, featureModuleOf } from './featuremodules';

const ICON_OF_ACTION: Readonly<Record<string, string>> = {
  ContactInformation: 'contact.svg',
  TermsOfService: 'terms.svg',
  Enrollment: 'enrollment.svg',
};

/** Gives the module's images their address on the module location. */
export function resolveIcons(root: ParentNode): void {
  for (const img of Array.from(root.querySelectorAll<HTMLImageElement>('img[data-core-icon]'))) {
    const name = img.getAttribute('data-core-icon') ?? '';
    if (img.getAttribute('src') === null || img.getAttribute('src') === '') img.src = iconAddress(name);
  }
}

/**
 * Shows the home entries that the configuration offers for the home page, in the configuration's
 * order, and hides the rest. The entries' views arrive in whatever order their requests finish,
 * so their place in the list says nothing.
 */
export function showHomeEntries(doc: Document, items: MenuItem[]): void {
  const offered = new Map(items.filter((item) => item.Placement !== 'Menu').map((item) => [item.MenuItemId, item]));
  const list = doc.getElementById('homepageListView');
  if (!list) return;
  const entries = Array.from(list.querySelectorAll<HTMLElement>('li[data-menu-item-id]'));
  const end = entries.length > 0 ? entries[entries.length - 1].nextSibling : null;
  const position = new Map(items.map((item, index) => [item.MenuItemId, index]));
  const rank = (entry: HTMLElement): number => position.get(entry.getAttribute('data-menu-item-id') ?? '') ?? items.length;
  // The sort is stable: entries the configuration does not name keep their order, at the end.
  for (const entry of [...entries].sort((a, b) => rank(a) - rank(b))) entry.parentNode?.insertBefore(entry, end);
  for (const entry of entries) {
    const item = offered.get(entry.getAttribute('data-menu-item-id') ?? '');
    if (item) {
      const title = entry.querySelector('h5');
      if (title && item.Title !== '') title.textContent = item.Title;
      const description = entry.querySelector('p');
      if (description && item.Description !== '') description.textContent = item.Description;
    }
    entry.style.display = item ? '' : 'none';
  }
  resolveIcons(list);
}

/**
 * The slide-out menu's markup: one collapsible section with an entry per offered item. Built
 * with the page's own elements, so that texts from the service stay texts.
 */
export function navigationMarkup(doc: Document, appTitle: string, items: MenuItem[]): string {
  const wrapper = doc.createElement('div');
  wrapper.className = 'core-navigation';
  const section = doc.createElement('details');
  section.className = 'custom-active';
  section.setAttribute('data-role', 'collapsible');
  const summary = doc.createElement('summary');
  summary.textContent = appTitle;
  const list = doc.createElement('ul');
  list.className = 'core-navigation-list';
  for (const item of items.filter((entry) => entry.Placement !== 'Home')) {
    const li = doc.createElement('li');
    const link = doc.createElement('a');
    link.href = '#';
    link.setAttribute('data-core-action', item.Action);
    const module = featureModuleOf(item);
    if (module !== undefined) {
      link.setAttribute('data-core-module', module);
      link.setAttribute('data-core-item', item.MenuItemId);
    }
    // The action is the service's text: only the table's own entries name an icon, and a
    // module's entry a picture of its own folder.
    const icon = Object.hasOwn(ICON_OF_ACTION, item.Action) ? ICON_OF_ACTION[item.Action] : undefined;
    const source = icon !== undefined ? iconAddress(icon) : module !== undefined ? featureIconAddress(item, module) : undefined;
    if (source !== undefined) {
      const img = doc.createElement('img');
      img.className = icon !== undefined ? 'svg nav-icon-color' : 'nav-icon';
      img.alt = '';
      img.src = source;
      link.append(img);
    }
    const heading = doc.createElement('h5');
    heading.textContent = item.Title;
    link.append(heading);
    li.append(link);
    list.append(li);
  }
  section.append(summary, list);
  wrapper.append(section);
  return wrapper.outerHTML;
}
