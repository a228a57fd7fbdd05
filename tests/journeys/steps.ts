import { expect } from 'vitest';
import type { JourneyDriver } from './driver';
import { MEMBERS } from './members';
import type { MemberName } from './members';
import { shownPage, textOf } from './reads';

/** How long a journey waits for a page that follows a request to the service or a module. */
export const ARRIVAL_MS = 15000;

/** The simulated iPhone, the path the iPhone journeys run on. */
export const IOS = 'simulator/ios/';

export const CONTACT_PAGE = 'mySettingsPreferencePage';

/** Waits until the page framework shows the page. */
export async function arrive(driver: JourneyDriver, pageId: string): Promise<void> {
  await expect.poll(() => shownPage(driver), { timeout: ARRIVAL_MS }).toBe(pageId);
}

/**
 * Whether the sign-in page works: start-up has taken the core module in (its progress indicator
 * or the device's spinner is gone again, so the controls are bound), the page shows, and no
 * splash screen of a device covers it and takes its taps.
 */
function signInWorks(driver: JourneyDriver): Promise<boolean> {
  return driver.evaluate(() => {
    const win = window as unknown as {
      Tesk?: { core?: unknown };
      simulatedDevice?: { spinner(): { showing: boolean }; splashHidden(): boolean };
    };
    const overlay = document.getElementById('pageLoadingIndicator');
    const page = document.getElementById('loginpage');
    return (
      typeof win.Tesk?.core === 'object' &&
      (overlay === null || overlay.hidden) &&
      win.simulatedDevice?.spinner().showing !== true &&
      (win.simulatedDevice?.splashHidden() ?? true) &&
      page !== null &&
      !page.hidden
    );
  }, null);
}

/** Waits for the sign-in page with its controls bound and nothing over it. */
export async function signInReady(driver: JourneyDriver): Promise<void> {
  // A plain page waits out the device-ready fallback first, with the real clock.
  await expect.poll(() => signInWorks(driver), { timeout: ARRIVAL_MS }).toBe(true);
}

/** Opens the app at the path and waits for its sign-in page. */
export async function atSignIn(driver: JourneyDriver, path: string): Promise<void> {
  await driver.goto(path);
  await signInReady(driver);
}

/** Types the credentials on the sign-in page and taps "Sign In". */
export async function signIn(driver: JourneyDriver, userName: string, password: string): Promise<void> {
  await driver.fill('#username', userName);
  await driver.fill('#password', password);
  await driver.click('#signInButton');
}

export function signInAs(driver: JourneyDriver, member: MemberName): Promise<void> {
  return signIn(driver, MEMBERS[member].userName, MEMBERS[member].password);
}

/** Opens the app at the path, signs the member in and waits for the page the sign-in leads to. */
export async function signedIn(driver: JourneyDriver, path: string, member: MemberName, target: string): Promise<void> {
  await atSignIn(driver, path);
  await signInAs(driver, member);
  await arrive(driver, target);
}

/** Signs demo in on the simulated iPhone and opens the contact information page from the home menu. */
export async function atContactInformation(driver: JourneyDriver): Promise<void> {
  await signedIn(driver, IOS, 'demo', 'homepage');
  await driver.click('#homepageListView [data-core-action="ContactInformation"]');
  await arrive(driver, CONTACT_PAGE);
}

/** Whether the slide-out menu of a page is open. */
export function menuIsOpen(driver: JourneyDriver, pageId: string): Promise<boolean> {
  return driver.evaluate((id) => document.getElementById('navigation_' + id)?.classList.contains('open') === true, pageId);
}

/**
 * Opens the slide-out menu of a page. Its button gets its handler a moment after the sign-in
 * built the menu, and a tap before that does nothing, so the tap is repeated until it opens.
 */
export async function openSlideMenu(driver: JourneyDriver, pageId: string): Promise<void> {
  await expect
    .poll(
      async () => {
        if (!(await menuIsOpen(driver, pageId))) await driver.click('#h_' + pageId);
        return menuIsOpen(driver, pageId);
      },
      { timeout: ARRIVAL_MS, interval: 250 },
    )
    .toBe(true);
}

/** The title in the header of a page. */
export function pageTitle(driver: JourneyDriver, pageId: string): Promise<string | null> {
  return textOf(driver, `#${pageId} .page-title`);
}

/** The index of the first row of a contact list that holds the text, or -1. */
function rowIndex(driver: JourneyDriver, list: string, rowText: string): Promise<number> {
  return driver.evaluate(
    ({ id, text }) => Array.from(document.querySelectorAll(`#${id} > li`)).findIndex((row) => (row.textContent ?? '').includes(text)),
    { id: list, text: rowText },
  );
}

/** Taps "Edit" or "Delete" in the row of a contact list that holds the text. */
export async function tapRowButton(driver: JourneyDriver, list: string, rowText: string, action: 'edit' | 'delete'): Promise<void> {
  await expect.poll(() => rowIndex(driver, list, rowText)).toBeGreaterThanOrEqual(0);
  const index = await rowIndex(driver, list, rowText);
  await driver.click(`#${list} > li:nth-child(${index + 1}) [data-row-action="${action}"]`);
}
