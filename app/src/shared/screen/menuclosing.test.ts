/*
 * Checks the hand-over between features and the menu in a single test, because the provided
 * closing stays in the module and the empty default shows only before it.
 */
import { expect, it } from 'vitest';
import { hideNavigationMenu, provideMenuClosing } from './menuclosing';

it('closes nothing until the menu provides its closing, and then passes the page on', () => {
  expect(() => hideNavigationMenu('navigation_a', 'a')).not.toThrow();
  const closed: string[] = [];
  provideMenuClosing((containerId, pageId) => closed.push(containerId + ' ' + pageId));
  hideNavigationMenu('navigation_b', 'b');
  expect(closed).toEqual(['navigation_b b']);
});
