import { expect } from 'vitest';
import type { AppPage } from './session';

/** The menu buttons get their handlers this long after the sign-in built the menu. */
const MENU_BIND_DELAY_MS = 2500;

/**
 * Opens the slide-out menu of a page: the page clock (a running one, as `openApp` installs) is
 * moved past the buttons' binding delay, then the button is tapped once.
 */
export async function openSlideMenu(app: AppPage, pageId: string): Promise<void> {
  const button = '#h_' + pageId;
  await app.page.clock.fastForward(MENU_BIND_DELAY_MS);
  await app.page.click(button);
  await expect.poll(() => app.page.getAttribute(button, 'aria-expanded')).toBe('true');
}
