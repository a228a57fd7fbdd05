import { expect } from 'vitest';
import type { Journey } from './screen';
import type { JourneyDriver } from './driver';
import { focusIsIn, isVisible, textOf, textsOf } from './reads';
import { CONTACT_PAGE, IOS, arrive, menuIsOpen, openSlideMenu, pageTitle, signedIn } from './steps';

const MENU = '#navigation_' + CONTACT_PAGE;
const BUTTON = '#h_' + CONTACT_PAGE;

/** Opens the menu's first section, a details and summary block, unless it is open, and waits for its entries. */
async function openMenuSection(driver: JourneyDriver): Promise<void> {
  const open = () => driver.evaluate((menu) => document.querySelector<HTMLDetailsElement>(`${menu} details`)?.open === true, MENU);
  if (!(await open())) await driver.click(`${MENU} summary`);
  await expect.poll(open).toBe(true);
  await expect.poll(() => isVisible(driver, `${MENU} [data-core-action="TermsOfService"]`)).toBe(true);
}

/**
 * The simulated iPhone: the home menu's entries lead to their pages; the slide-out menu opens
 * with its button in place of the page, titled with the app, shows its sections' entries
 * (a details and summary block), closes with Escape and gives the focus back to its button,
 * and opens the terms from its entry, closed behind them; their back arrow leads home, and so
 * does a swipe to the right.
 */
export const homeAndSlideOutMenu: Journey = async (driver, onScreen) => {
  await signedIn(driver, IOS, 'demo', 'homepage');

  await driver.click('#homepageListView [data-core-action="Enrollment"]');
  await arrive(driver, 'coreEnrollmentPage');
  await onScreen(driver, { name: 'enrolment', title: 'Enroll & Manage Benefits' });
  await driver.click('#coreEnrollmentPageBackButton');
  await arrive(driver, 'homepage');

  await driver.click('#homepageListView [data-core-action="ContactInformation"]');
  await arrive(driver, CONTACT_PAGE);
  await expect.poll(() => pageTitle(driver, CONTACT_PAGE)).toBe('My Contact Information');
  await openSlideMenu(driver, CONTACT_PAGE);
  await expect
    .poll(async () => ({ title: await pageTitle(driver, CONTACT_PAGE), focusInMenu: await focusIsIn(driver, MENU) }))
    .toEqual({ title: 'Pelvora Wellness', focusInMenu: true });
  await openMenuSection(driver);
  await expect.poll(() => textsOf(driver, `${MENU} h5`)).toEqual(expect.arrayContaining(['My Contact Information', 'Terms of Service']));
  await expect.poll(() => isVisible(driver, `${MENU} [data-core-action="TermsOfService"]`)).toBe(true);
  await onScreen(driver, { name: 'slide-out menu' });

  await driver.press('Escape');
  await expect
    .poll(async () => ({
      open: await menuIsOpen(driver, CONTACT_PAGE),
      title: await pageTitle(driver, CONTACT_PAGE),
      focusOnButton: await focusIsIn(driver, BUTTON),
      inert: await driver.evaluate((menu) => document.querySelector(menu)?.hasAttribute('inert') ?? false, MENU),
    }))
    .toEqual({ open: false, title: 'My Contact Information', focusOnButton: true, inert: true });

  await openSlideMenu(driver, CONTACT_PAGE);
  await openMenuSection(driver);
  await driver.click(`${MENU} [data-core-action="TermsOfService"]`);
  await arrive(driver, 'settingsEULAPage');
  await expect.poll(() => textOf(driver, '#eulacontentDiv')).toContain('Terms of Service');
  await onScreen(driver, { name: 'terms', title: 'Terms of Service' });
  await expect.poll(async () => ({ open: await menuIsOpen(driver, CONTACT_PAGE), title: await pageTitle(driver, CONTACT_PAGE) })).toEqual({
    open: false,
    title: 'My Contact Information',
  });
  // The terms' back arrow leads home, wherever they were opened from; so does a swipe to the right.
  await driver.click('#settingsEULAPageBackButton');
  await arrive(driver, 'homepage');
  await driver.click('#homepageListView [data-core-action="TermsOfService"]');
  await arrive(driver, 'settingsEULAPage');
  await expect.poll(() => textOf(driver, '#eulacontentDiv')).toContain('Terms of Service');
  await driver.swipeRight('#eulacontentDiv');
  await arrive(driver, 'homepage');
};
