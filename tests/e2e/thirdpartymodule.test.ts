/*
 * Runs the app with a fixture core module in place of its own and checks that home entries,
 * slide-out menu, page changes and logout work with it, mostly ending with a check that no policy
 * violation was recorded. Tests start from the home menu or the contact page, which the two
 * helpers reach by signing in the demo member. Menu tests go through openSlideMenu first, because
 * the menu button has no handler until its binding delay has passed on the page clock.
 */
import { describe, expect, it } from 'vitest';
import { shownPage } from './support/session';
import type { AppPage } from './support/session';
import { signInAs } from './support/signin';
import { openAppWithFixtureModule, policyViolations } from './support/fixturemodules';
import { openSlideMenu } from './support/menu';

const CONTACT_PAGE = 'mySettingsPreferencePage';
const MENU = '#navigation_' + CONTACT_PAGE;
const BUTTON = '#h_' + CONTACT_PAGE;
/**
 * Matches one button per collapsible section, in menu order: index 0 is My Account, index 1 My
 * Plan. Calls that take the bare selector act on the first.
 */
const SECTION_TOGGLES = `${MENU} .custom-active > h3 > button`;

/** Signs the demo member in with the third-party core module in place of ours. */
async function atHome(): Promise<AppPage> {
  const app = await openAppWithFixtureModule('core');
  await signInAs(app, 'demo');
  await expect.poll(() => shownPage(app.page), { timeout: 15000 }).toBe('homepage');
  return app;
}

async function atContactInformation(): Promise<AppPage> {
  const app = await atHome();
  await app.page.click('#homepageListView li[data-menu-item-id="ContactInformation"] a');
  await expect.poll(() => shownPage(app.page)).toBe(CONTACT_PAGE);
  return app;
}

/** Per menu section: its title and whether it is expanded, as a screen reader is told. */
function sections(app: AppPage): Promise<[string, string | null][]> {
  // The callback runs in the page, so it can use nothing from this module and must return plain
  // data.
  return app.page.$$eval(SECTION_TOGGLES, (toggles) =>
    toggles.map((toggle) => {
      const content = document.getElementById(toggle.getAttribute('aria-controls') ?? '');
      const expanded = toggle.getAttribute('aria-expanded');
      // The announced state counts only if it agrees with what is shown. With aria-expanded "true"
      // and hidden content, true === false fails and the result is "inconsistent"; with "false"
      // and hidden content, true === true holds and "false" is returned. A toggle whose
      // aria-controls names no element is inconsistent too.
      return [toggle.textContent ?? '', content && content.hidden === (expanded === 'false') ? expanded : 'inconsistent'];
    }),
  );
}

describe('a core module written by a third party', () => {
  it('starts, signs in and shows its home entries, titled from the menu configuration, without a policy violation', async () => {
    const app = await atHome();
    const entries = app.page.locator('#homepageListView li.tp-home-entry:visible h5');
    await expect.poll(() => entries.allTextContents()).toEqual(['My Contact Information', 'Terms of Service']);
    // No onclick attribute may remain in the list, yet the entries must still answer taps, which
    // the next test checks.
    expect(await app.page.$$eval('#homepageListView [onclick]', (found) => found.length)).toBe(0);
    // A script element in a view stays text: views bring their code in code files.
    expect(await app.page.evaluate(() => [document.querySelectorAll('#thirdPartyEntryViewPage script').length, 'tpViewScriptRan' in window])).toEqual([1, false]);
    expect(await policyViolations(app)).toEqual([]);
  });

  it.each([
    ['My Contact Information', 'ContactInformation', CONTACT_PAGE],
    ['Terms of Service', 'TermsOfService', 'settingsEULAPage'],
  ])('opens %s from its home entry\'s inline handler', async (_title, id, page) => {
    const app = await atHome();
    await app.page.click(`#homepageListView li[data-menu-item-id="${id}"] a`);
    await expect.poll(() => shownPage(app.page), { timeout: 10000 }).toBe(page);
    // Only the contact page has this element, so the terms case skips the check.
    if (page === CONTACT_PAGE) expect(await app.page.textContent(`#${CONTACT_PAGE} .contactInfo`)).toBe('My Contact Information');
    expect(await policyViolations(app)).toEqual([]);
  });

  it('has a slide-out menu that opens with its collapsible blocks collapsed, works from the keyboard, and opens the contact page', async () => {
    const app = await atContactInformation();
    await openSlideMenu(app, CONTACT_PAGE);
    expect(await sections(app)).toEqual([['My Account', 'false'], ['My Plan', 'false']]);
    expect(await app.page.isVisible(`${MENU} h5`)).toBe(false);

    // Focus goes to the first toggle, My Account. Enter is tried on this one and the space key on
    // the next, since a button has to answer both.
    await app.page.focus(SECTION_TOGGLES);
    await app.page.keyboard.press('Enter');
    expect(await sections(app)).toEqual([['My Account', 'true'], ['My Plan', 'false']]);
    await app.page.locator(SECTION_TOGGLES).nth(1).press(' ');
    // One section of the set is expanded at a time.
    expect(await sections(app)).toEqual([['My Account', 'false'], ['My Plan', 'true']]);
    // The space key closed My Account, and its entries must be visible again for the tap further
    // down.
    await app.page.locator(SECTION_TOGGLES).first().click();
    // Each section's list marks its own last entry, hence one title per section. The titles are
    // read from the markup, so the collapsed My Plan still yields its own.
    expect(await app.page.$$eval(`${MENU} li.ui-last-child h5`, (found) => found.map((h) => h.textContent))).toEqual(['Terms of Service', 'Enroll & Manage Benefits']);

    // The contact page is already showing, so its id cannot prove that the menu entry did
    // anything. The text is overwritten first; its return shows that the tap ran the page's
    // opening again.
    await app.page.evaluate(() => {
      (document.querySelector('#mySettingsPreferencePage .contactInfo') as HTMLElement).textContent = 'not yet set';
    });
    await app.page.click(`${MENU} li[data-menu-item-id="ContactInformation"] a`);
    await expect.poll(() => app.page.textContent(`#${CONTACT_PAGE} .contactInfo`)).toBe('My Contact Information');
    expect(await shownPage(app.page)).toBe(CONTACT_PAGE);
    await expect.poll(() => app.page.getAttribute(BUTTON, 'aria-expanded')).toBe('false');
    expect(await policyViolations(app)).toEqual([]);
  });

  it('opens the menu again with every section collapsed, and its terms entry opens the terms page', async () => {
    const app = await atContactInformation();
    await openSlideMenu(app, CONTACT_PAGE);
    await app.page.locator(SECTION_TOGGLES).first().click();
    // The first tap closes the open menu and the second opens it again. The clock needs no further
    // jump, because the handlers are already bound.
    await app.page.click(BUTTON);
    await app.page.click(BUTTON);
    await expect.poll(() => sections(app)).toEqual([['My Account', 'false'], ['My Plan', 'false']]);
    await app.page.locator(SECTION_TOGGLES).first().click();
    await app.page.click(`${MENU} li[data-menu-item-id="TermsOfService"] a`);
    await expect.poll(() => shownPage(app.page), { timeout: 10000 }).toBe('settingsEULAPage');
    // A missing menu gives undefined, not false, so this passes only for a menu that exists and is
    // closed.
    expect(await app.page.evaluate((menu) => document.querySelector(menu)?.classList.contains('open'), MENU)).toBe(false);
    expect(app.page.url()).not.toMatch(/javascript:/);
    expect(await policyViolations(app)).toEqual([]);
  });

  it('opens its own page from its menu, with the sections and handlers of that page and of markup it writes later', async () => {
    const app = await atContactInformation();
    await openSlideMenu(app, CONTACT_PAGE);
    // Enrollment sits in the second section, which has to be expanded before its entry can be
    // tapped.
    await app.page.locator(SECTION_TOGGLES).nth(1).click();
    await app.page.click(`${MENU} li[data-menu-item-id="Enrollment"] a`);
    await expect.poll(() => shownPage(app.page), { timeout: 10000 }).toBe('thirdPartyEnrollmentPage');
    const faq = app.page.locator('#thirdPartyEnrollmentPage .tp-faq > h3 > button');
    expect(await faq.getAttribute('aria-expanded')).toBe('false');
    await faq.press('Enter');
    expect(await faq.getAttribute('aria-expanded')).toBe('true');
    await app.page.click('#tpEnrollmentDone');
    await expect.poll(() => shownPage(app.page)).toBe('homepage');
  });

  it('logs out from the logout icon it binds', async () => {
    const app = await atHome();
    await app.page.click('#homepage .logoutbutton');
    await expect.poll(() => shownPage(app.page)).toBe('loginpage');
    // An exact match, so a second confirmation box would fail the test as well.
    expect(app.pageDialogs).toEqual(['You are about to log out.\nAre you sure?']);
    expect(await policyViolations(app)).toEqual([]);
  });
});
