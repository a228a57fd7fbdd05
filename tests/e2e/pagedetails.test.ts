/*
 * Checks details around signing in and out: pages that appear without a fade, the icon of the
 * password requirements button, the way back from a refused hand-off and the reseller's name in
 * the terms. Each case starts its own app and picks a member whose state leads to the page in
 * question, such as expired for the change-password page. The cases wait for shownPage first,
 * because signing in ends in a later page change.
 */
import { describe, expect, it } from 'vitest';
import { openApp, shownPage, waitForCore } from './support/session';
import { signInAs } from './support/signin';
import { focusedElement } from './support/accessibility';
import { handOver } from './support/journeys';

describe('details a member meets', () => {
  it('the sign-in page appears without a fade, at start and after a logout', async () => {
    const app = await openApp();
    await waitForCore(app.page);
    await expect.poll(() => shownPage(app.page)).toBe('loginpage');
    // Counts the fade class anywhere in the document, so one left on a hidden page is found too.
    const faded = () => app.page.evaluate(() => document.querySelectorAll('.page-fade-in').length);
    expect(await faded()).toBe(0);
    await signInAs(app, 'demo');
    await expect.poll(() => shownPage(app.page), { timeout: 15000 }).toBe('homepage');
    expect(await faded()).toBe(0);
    await app.page.click('#homepage .logoutbutton');
    await expect.poll(() => shownPage(app.page)).toBe('loginpage');
    expect(await faded()).toBe(0);
  });

  it('the password requirements button is a drawn icon with an accessible name', async () => {
    const app = await openApp();
    await signInAs(app, 'expired');
    await expect.poll(() => shownPage(app.page), { timeout: 15000 }).toBe('settingsChangePasswordPage');
    // Looked up by role and name: the count of 1 proves the accessible name, and the empty text
    // below proves that it is not visible wording.
    const button = app.page.getByRole('button', { name: 'Password requirements' });
    expect(await button.count()).toBe(1);
    const icon = await button.evaluate((element) => {
      const drawing = element.querySelector('.icon-info');
      const style = drawing ? getComputedStyle(drawing) : undefined;
      // The prefixed property is the fallback for a browser that does not know maskImage.
      return { text: element.textContent?.trim(), mask: style?.maskImage ?? style?.webkitMaskImage, width: drawing?.getBoundingClientRect().width };
    });
    expect(icon.text).toBe('');
    expect(icon.mask).toMatch(/^url\("data:image\/svg\+xml/);
    expect(icon.width).toBeGreaterThan(0);
  });

  it('a refused hand-off offers the way back to the sign-in page', async () => {
    const app = await handOver('nofeatures');
    const way = app.page.getByRole('link', { name: 'Go to the sign-in page' });
    await expect.poll(() => way.isVisible(), { timeout: 15000 }).toBe(true);
    // Focus and Enter instead of a click, to show that the link works from the keyboard.
    await way.focus();
    await app.page.keyboard.press('Enter');
    await expect.poll(() => shownPage(app.page)).toBe('loginpage');
    await expect.poll(async () => (await focusedElement(app.page)).text).toBe('Sign In');
    await signInAs(app, 'demo');
    await expect.poll(() => shownPage(app.page), { timeout: 15000 }).toBe('homepage');
  });

  it('the terms name the reseller of a demo member, never the placeholder', async () => {
    const app = await openApp();
    await signInAs(app, 'newterms');
    await expect.poll(() => shownPage(app.page), { timeout: 15000 }).toBe('settingsEULAPage');
    await expect.poll(() => app.page.textContent('#eulacontentDiv')).toContain('offered to you by Brightwater Benefit Services on behalf of your health plan');
    // Runs after the poll has seen the reseller's sentence, so the text is filled in by now.
    expect(await app.page.textContent('#eulacontentDiv')).not.toMatch(/ResellerName|Lirra/);
  });
});
