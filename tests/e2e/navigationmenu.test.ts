/*
 * Drives the slide-out menu of the contact information page in a browser, signed in as demo. Each
 * case reaches the page through atContactPage, opens the menu with openSlideMenu and reads the
 * result back through small readers such as menuIsOpen and titleOf. A reader takes one sample, so
 * the cases wrap it in expect.poll where the page needs time to settle. The menu is closed by its
 * button, by the Android back button and by choosing an entry.
 */
import { describe, expect, it } from 'vitest';
import { onDevice, shownPage } from './support/session';
import type { AppPage } from './support/session';
import { MEMBERS, expectNoSecretsLogged } from './support/signin';
import { CONTACT_PAGE as PAGE, atContactInformation } from './support/contacts';
import { focusedId } from './support/modules';
import { openSlideMenu } from './support/menu';

/**
 * The ids of the menu and its button are built from the page's id, so all three selectors follow
 * PAGE.
 */
const MENU = '#navigation_' + PAGE;
const BUTTON = '#h_' + PAGE;
const TITLE = `#${PAGE} .page-title`;

/** The contact information page of the demo member, with a running page clock the test can jump. */
function atContactPage(path = ''): Promise<AppPage> {
  return atContactInformation('demo', { path });
}

/**
 * A missing menu reads as closed instead of throwing. MENU is passed as an argument because the
 * function runs in the browser, where the constants of this module do not exist.
 */
const menuIsOpen = (app: AppPage) => app.page.evaluate((menu) => document.querySelector(menu)?.classList.contains('open') ?? false, MENU);
/**
 * An element contains itself, so focus on the menu element counts as well as focus on an entry in
 * it.
 */
const focusIsInMenu = (app: AppPage) => app.page.evaluate((menu) => document.querySelector(menu)?.contains(document.activeElement) ?? false, MENU);
const titleOf = (app: AppPage) => app.page.textContent(TITLE);

describe('slide-out menu', () => {
  it('opens with its button in place of the page, titled with the app, and closes again with the old title', async () => {
    const app = await atContactPage();
    await expect.poll(() => titleOf(app)).toBe('My Contact Information');
    await openSlideMenu(app, PAGE);
    // One object per poll: all three values must be right in the same round, while separate polls
    // could each pass at a different moment.
    await expect
      .poll(async () => ({ open: await menuIsOpen(app), title: await titleOf(app), focusInMenu: await focusIsInMenu(app) }))
      .toEqual({ open: true, title: 'Pelvora Wellness', focusInMenu: true });
    await expect.poll(() => app.page.locator(`${MENU} summary`).isVisible()).toBe(true);
    await app.page.click(`${MENU} summary`);
    await expect.poll(() => app.page.locator(`${MENU} h5`).allTextContents()).toEqual(expect.arrayContaining(['My Contact Information', 'Terms of Service']));
    // The core module's drawing script turns the entries' icons into inline drawings.
    await expect.poll(() => app.page.locator(`${MENU} svg.replaced-svg`).count()).toBeGreaterThan(0);

    await app.page.click(BUTTON);
    // A set inert attribute may have an empty value, which is falsy; comparing with null tells it
    // from a missing one.
    await expect
      .poll(async () => ({
        open: await menuIsOpen(app),
        title: await titleOf(app),
        expanded: await app.page.getAttribute(BUTTON, 'aria-expanded'),
        focused: await focusedId(app.page),
        menuInert: (await app.page.getAttribute(MENU, 'inert')) !== null,
      }))
      .toEqual({ open: false, title: 'My Contact Information', expanded: 'false', focused: 'h_' + PAGE, menuInert: true });
    expect(await shownPage(app.page)).toBe(PAGE);
    expectNoSecretsLogged(app, [MEMBERS.demo.password]);
  });

  it('is closed, and only closed, by the Android back button', async () => {
    const app = await atContactPage('simulator/android/');
    await openSlideMenu(app, PAGE);
    await onDevice(app.page, (device) => device.pressBackButton());
    await expect.poll(async () => ({ open: await menuIsOpen(app), title: await titleOf(app) })).toEqual({ open: false, title: 'My Contact Information' });
    // The press that closed the menu did nothing else: the page stays and the app stays open.
    expect(await shownPage(app.page)).toBe(PAGE);
    // Read after the poll has seen the menu closed, so the press has taken effect by now.
    expect(await onDevice(app.page, (device) => device.wasClosed())).toBe(false);
  });

  it('opens the terms of service from its terms entry and is closed behind it', async () => {
    const app = await atContactPage();
    await openSlideMenu(app, PAGE);
    await app.page.click(`${MENU} summary`);
    await app.page.click(`${MENU} [data-core-action="TermsOfService"]`);
    await expect.poll(() => shownPage(app.page), { timeout: 10000 }).toBe('settingsEULAPage');
    // The title read here is that of the contact page, which stays in the document behind the
    // terms.
    await expect.poll(async () => ({ open: await menuIsOpen(app), title: await titleOf(app) })).toEqual({ open: false, title: 'My Contact Information' });
  });
});
