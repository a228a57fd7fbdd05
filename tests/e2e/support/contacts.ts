/*
 * Takes a test through sign-in and the home menu to the contact information page, and hands back
 * the open app.
 */
import { expect } from 'vitest';
import { openApp, shownPage } from './session';
import type { AppPage, OpenOptions } from './session';
import { signInAs } from './signin';
import type { MemberName } from './signin';

export const CONTACT_PAGE = 'mySettingsPreferencePage';

/** Signs a member in and opens the contact information page from the home menu. */
export async function atContactInformation(member: MemberName, options: OpenOptions = {}): Promise<AppPage> {
  const app = await openApp(options);
  await signInAs(app, member);
  // A member whose sign-in leads to another page first, such as terms to accept, fails here after
  // 15 s.
  await expect.poll(() => shownPage(app.page), { timeout: 15000 }).toBe('homepage');
  await app.page.click('#homepageListView [data-core-action="ContactInformation"]');
  await expect.poll(() => shownPage(app.page)).toBe(CONTACT_PAGE);
  return app;
}
