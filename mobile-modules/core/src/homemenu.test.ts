/*
 * Checks how the menu configuration shapes the two menus. The home tests build a list in a chosen
 * arrival order, run showHomeEntries on it and read back which entries are visible and in what
 * order. The slide-out tests parse the returned markup and look at the icon of each link.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { MenuItem } from './coredata';
import { navigationMarkup, showHomeEntries } from './homemenu';

const item = (MenuItemId: string, Placement = 'Both'): MenuItem => ({
  MenuItemId,
  Title: MenuItemId + ' title',
  Description: '',
  Action: MenuItemId,
  Icon: '',
  Placement,
});

/** The home list as the loader leaves it: entries in the order their views arrived, then the end item. */
function homeList(arrived: string[]): HTMLElement {
  // Entries start hidden, so one counts as shown only after showHomeEntries has cleared its
  // display style.
  document.body.innerHTML =
    '<ul id="homepageListView">' +
    arrived.map((id) => `<li data-menu-item-id="${id}" style="display:none"><h5>old</h5></li>`).join('') +
    '<li class="home-menu-end"></li></ul>';
  return document.getElementById('homepageListView') as HTMLElement;
}

const shown = (list: HTMLElement): (string | null)[] =>
  Array.from(list.querySelectorAll<HTMLElement>('li[data-menu-item-id]'))
    .filter((li) => li.style.display !== 'none')
    .map((li) => li.getAttribute('data-menu-item-id'));

beforeEach(() => {
  // Icon addresses are built from this global at call time, so it must exist before
  // navigationMarkup draws a known icon.
  vi.stubGlobal('Constants', { MODULES_URL: 'https://modules.example/' });
});

describe('home entries', () => {
  it.each([
    ['in the order they arrived', ['A', 'B', 'C']],
    ['in reverse', ['C', 'B', 'A']],
    ['shuffled', ['B', 'C', 'A']],
  ])('follow the configuration whatever order their views arrived in (%s)', (_case, arrived) => {
    // Ranks come from the configuration: A is 0, B is 1, C is 2. Arrivals C, B, A are therefore
    // moved to A, B, C, each inserted before the end item.
    const list = homeList(arrived);
    showHomeEntries(document, [item('A'), item('B'), item('C')]);
    expect(shown(list)).toEqual(['A', 'B', 'C']);
    expect(list.lastElementChild?.className).toBe('home-menu-end');
  });

  it('hides entries the configuration does not offer or keeps for the slide-out menu, and titles the rest', () => {
    // "Gone" has no configuration item and "Menu" is placed in the slide-out menu alone, so both
    // stay hidden. "Home" arrives last but ranks 0 and moves to the front.
    const list = homeList(['Menu', 'Gone', 'Home']);
    showHomeEntries(document, [item('Home', 'Home'), item('Menu', 'Menu')]);
    expect(shown(list)).toEqual(['Home']);
    expect(list.querySelector('[data-menu-item-id="Home"] h5')?.textContent).toBe('Home title');
    expect(list.lastElementChild?.className).toBe('home-menu-end');
  });
});

describe('slide-out menu entries', () => {
  const iconsOf = (actions: string[]): (string | null)[] => {
    const holder = document.createElement('div');
    holder.innerHTML = navigationMarkup(document, 'Pelvora Wellness', actions.map((action) => ({ ...item(action), Action: action })));
    return Array.from(holder.querySelectorAll('a')).map((link) => link.querySelector('img')?.getAttribute('src') ?? null);
  };

  it('draw the icon of a known action and none for an action the table does not hold itself', () => {
    // "toString", "constructor" and "__proto__" exist on every plain object through its prototype.
    // A bare table lookup would find them and draw an image with a nonsense address; the
    // own-property check yields null, as for "Unknown".
    expect(iconsOf(['ContactInformation', 'toString', 'constructor', '__proto__', 'Unknown'])).toEqual([
      'https://modules.example/core/images/contact.svg',
      null,
      null,
      null,
      null,
    ]);
  });
});
