import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, onDevice, openApp, shownPage } from './support/session';
import type { AppPage } from './support/session';
import { MEMBERS, expectNoSecretsLogged, signInAs } from './support/signin';

afterAll(closeBrowser);

const PAGE = 'mySettingsPreferencePage';
const MENU = '#navigation_' + PAGE;
const BUTTON = '#h_' + PAGE;
const TITLE = `#${PAGE} .page-title`;

/** Signs in as the demo member and opens the contact information page from the home menu. */
async function atContactInformation(path = ''): Promise<AppPage> {
  const app = await openApp({ path });
  await signInAs(app, 'demo');
  await expect.poll(() => shownPage(app.page), { timeout: 15000 }).toBe('homepage');
  await app.page.click('#homepageListView [data-core-action="ContactInformation"]');
  await expect.poll(() => shownPage(app.page)).toBe(PAGE);
  return app;
}

/** The menu buttons get their handlers 2500 ms after the menu is built; taps before do nothing. */
async function openMenu(app: AppPage): Promise<void> {
  await expect
    .poll(async () => {
      await app.page.click(BUTTON);
      return app.page.getAttribute(BUTTON, 'aria-expanded');
    }, { timeout: 8000, interval: 500 })
    .toBe('true');
}

const menuIsOpen = (app: AppPage) => app.page.evaluate((menu) => document.querySelector(menu)?.classList.contains('open'), MENU);
const focusIsInMenu = (app: AppPage) => app.page.evaluate((menu) => document.querySelector(menu)?.contains(document.activeElement) ?? false, MENU);

describe('slide-out menu', () => {
  it('opens with its button in place of the page, titled with the app, and closes again with the old title', async () => {
    const app = await atContactInformation();
    expect(await app.page.textContent(TITLE)).toBe('My Contact Information');
    await openMenu(app);
    expect(await menuIsOpen(app)).toBe(true);
    expect(await app.page.textContent(TITLE)).toBe('Pelvora Wellness');
    expect(await focusIsInMenu(app)).toBe(true);
    await expect.poll(() => app.page.locator(`${MENU} summary`).isVisible()).toBe(true);
    await app.page.click(`${MENU} summary`);
    await expect.poll(() => app.page.locator(`${MENU} h5`).allTextContents()).toEqual(expect.arrayContaining(['My Contact Information', 'Terms of Service']));
    // The core module's drawing script turns the entries' icons into inline drawings.
    await expect.poll(() => app.page.locator(`${MENU} svg.replaced-svg`).count()).toBeGreaterThan(0);

    await app.page.click(BUTTON);
    expect(await menuIsOpen(app)).toBe(false);
    expect(await app.page.textContent(TITLE)).toBe('My Contact Information');
    expect(await app.page.getAttribute(BUTTON, 'aria-expanded')).toBe('false');
    expect(await app.page.evaluate(() => document.activeElement?.id)).toBe('h_' + PAGE);
    expect(await app.page.getAttribute(MENU, 'inert')).not.toBeNull();
    expect(await shownPage(app.page)).toBe(PAGE);
    expectNoSecretsLogged(app, [MEMBERS.demo.password]);
    await app.context.close();
  });

  it('is closed, and only closed, by the Android back button', async () => {
    const app = await atContactInformation('simulator/android/');
    await openMenu(app);
    await onDevice(app.page, (device) => device.pressBackButton());
    expect(await menuIsOpen(app)).toBe(false);
    expect(await app.page.textContent(TITLE)).toBe('My Contact Information');
    expect(await shownPage(app.page)).toBe(PAGE);
    expect(await onDevice(app.page, (device) => device.wasClosed())).toBe(false);
    await app.context.close();
  });

  it('opens the terms of service from its terms entry and is closed behind it', async () => {
    const app = await atContactInformation();
    await openMenu(app);
    await app.page.click(`${MENU} summary`);
    await app.page.click(`${MENU} [data-core-action="TermsOfService"]`);
    await expect.poll(() => shownPage(app.page), { timeout: 10000 }).toBe('settingsEULAPage');
    expect(await menuIsOpen(app)).toBe(false);
    expect(await app.page.textContent(TITLE)).toBe('My Contact Information');
    await app.context.close();
  });
});
