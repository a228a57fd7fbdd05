/*
 * Signs in a member who is shown an entry view and checks that the app's own button is the only
 * control within reach and leads to the home page. One case uses the view as the service sends it,
 * the other swaps its markup on the way to the page. That swap has to be set up before signing in,
 * because the view is requested after it.
 */
import { describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { openApp, shownPage } from './support/session';
import { signInAs } from './support/signin';

const ENTRY_PAGE = 'coreEntryViewPage';

/**
 * The ampersand is replaced first; done later, it would escape the ampersands of the entities just
 * written for quotes and angle brackets.
 */
const escapeXml = (text: string): string => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** Answers the member's entry view with other markup, as another plan's service could send it. */
async function serveEntryView(page: Page, definition: string): Promise<void> {
  await page.route('**/orvio.svc', async (route: Route) => {
    const body = route.request().postData() ?? '';
    // All service calls share this address, so the body decides: unless both names occur in it,
    // the request passes on untouched.
    if (!body.includes('DynamicViews.GetDynamicViewHtml') || !body.includes('WelcomeEntryView')) {
      await route.fallback();
      return;
    }
    const answer = await route.fetch();
    // Only the first Definition attribute is replaced. Its value ends at the next plain quote,
    // which is why the new markup has to be escaped.
    const text = (await answer.text()).replace(/Definition="[^"]*"/, `Definition="${escapeXml(definition)}"`);
    await route.fulfill({ response: answer, body: text });
  });
}

/** Every control of the entry view page that a member can reach, by its name. */
function reachableControls(page: Page): Promise<string[]> {
  return page.evaluate((pageId) => {
    // Links count only with an href. Hidden controls and those in an inert subtree are dropped
    // below; a visible check box without a label attribute would be listed as an empty string and
    // still break the comparison.
    const controls = document.querySelectorAll<HTMLElement>(`#${pageId}Content :is(a[href], button, input, select, textarea, summary, [tabindex])`);
    return Array.from(controls)
      .filter((control) => control.checkVisibility({ visibilityProperty: true }) && !control.closest('[inert]'))
      .map((control) => control.getAttribute('aria-label') ?? control.textContent?.trim() ?? control.localName);
  }, ENTRY_PAGE);
}

describe('an entry view has one way on, the app\'s own', () => {
  it.each([
    ['as the stand-in service seeds it', undefined, 'Before you start'],
    [
      'with the controls of a form that the cleaning leaves inert',
      '<h2>Read this first</h2><p>Your plan has news.</p><button type="button" class="entryViewContinue">Continue</button>' +
        '<button>Next</button><input type="checkbox" id="seen"><label for="seen">Seen</label><form><select><option>A</option></select><button>Send</button></form>',
      'Your plan has news.',
    ],
  ])('%s', async (_case, definition, text) => {
    const app = await openApp();
    if (definition) await serveEntryView(app.page, definition);
    await signInAs(app, 'entryview');
    await expect.poll(() => shownPage(app.page), { timeout: 15000 }).toBe(ENTRY_PAGE);
    await expect.poll(() => app.page.textContent('#coreEntryViewContent')).toContain(text);
    await expect.poll(() => reachableControls(app.page)).toEqual(['Continue to the menu']);
    await app.page.getByRole('button', { name: 'Continue to the menu' }).click();
    await expect.poll(() => shownPage(app.page)).toBe('homepage');
  });
});
