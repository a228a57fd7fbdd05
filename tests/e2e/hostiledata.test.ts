/*
 * Plants markup that records its own execution in a member's user name, address and terms of
 * service, then leads the app past each of them and expects the record to stay empty. The payloads
 * push a name to a list on the window, which the test creates once the app is open and reads at
 * the end. In between, each place must really be shown, its images must have finished loading or
 * failing and its links must be tapped, because a payload whose trigger never fired would prove
 * nothing.
 */
import { describe, expect, it } from 'vitest';
import { shownPage } from './support/session';
import type { AppPage } from './support/session';
import { MEMBERS, signIn } from './support/signin';
import { serviceControl } from './support/controls';
import { openAppWithFixtureModule } from './support/fixturemodules';

/** Every payload, if it ever ran, leaves its name in this list of the page. */
const ran = (name: string) => `window.__hostileRan.push('${name}')`;
/**
 * Covers three triggers: a script element, an image whose loading fails, and a link that needs a
 * tap. The place is part of the recorded name, so an entry such as `address link` tells both where
 * and how a payload ran.
 */
const payloads = (where: string) =>
  `<script>${ran(where + ' script')}</script>` +
  `<img class="hostile" src="x-${where}" onerror="${ran(where + ' onerror')}">` +
  `<a class="hostile" href="javascript:${ran(where + ' link')}">${where} link</a>`;

const HOSTILE_NAME = `Eve<img class="hostile" src="x-name" onerror="${ran('name onerror')}">`;
const HOSTILE_ADDRESS = `12 Elm Street ${payloads('address')}`;
const HOSTILE_TERMS = `<h3>Hostile Terms</h3><p>Read on.</p>${payloads('terms')}`;

function hostileRan(app: AppPage): Promise<string[]> {
  return app.page.evaluate(() => (window as unknown as { __hostileRan: string[] }).__hostileRan);
}

/** Waits until every image of the payloads in `root` has failed to load, the event its handler waited for. */
async function imagesSettled(app: AppPage, root: string): Promise<void> {
  // An image that failed to load also counts as complete. With no image under the root the
  // condition holds at once, so text shown without its markup does not block the test.
  await app.page.waitForFunction(
    (selector) => Array.from(document.querySelectorAll<HTMLImageElement>(`${selector} img`)).every((img) => img.complete),
    root,
    { timeout: 10000 },
  );
}

/** Taps every link that the payloads left in `root`, as a member might. */
/** Taps every link under `root` in the page itself, so that each tap surely happens, seen or not. */
async function tapLinks(app: AppPage, root: string): Promise<void> {
  await app.page.locator(`${root} a`).evaluateAll((links) => {
    for (const link of links) (link as HTMLElement).click();
  });
}

describe('service data carrying script, shown with a third-party core module in place', () => {
  it('never runs, in the user name, the terms of service or an address', async () => {
    // The member is renamed here, so the sign-in below has to use the planted name with the
    // unchanged password.
    await serviceControl('plant', { userName: MEMBERS.demo.userName, setUserName: HOSTILE_NAME, addressLine: HOSTILE_ADDRESS, termsContent: HOSTILE_TERMS });
    const app = await openAppWithFixtureModule('core');
    // The list must exist before the sign-in shows the name, as a payload pushing to a missing
    // list would throw and leave no trace.
    await app.page.evaluate(() => {
      (window as unknown as { __hostileRan: string[] }).__hostileRan = [];
    });
    await signIn(app, HOSTILE_NAME, MEMBERS.demo.password);
    await expect.poll(() => shownPage(app.page), { timeout: 15000 }).toBe('homepage');
    // The text must equal the markup character for character. Had the name been parsed as HTML,
    // the image would be an element and the text only ` Eve`.
    await expect.poll(() => app.page.textContent('#homemenu_forusername')).toBe(' ' + HOSTILE_NAME);
    await imagesSettled(app, '#homepage');

    await app.page.click('#homepageListView li[data-menu-item-id="TermsOfService"] a');
    await expect.poll(() => shownPage(app.page), { timeout: 10000 }).toBe('settingsEULAPage');
    // A real heading element shows that the terms, unlike the name, are rendered as markup, so
    // their payloads do meet the HTML parser.
    await expect.poll(() => app.page.textContent('#eulacontentDiv h3')).toBe('Hostile Terms');
    await imagesSettled(app, '#eulacontentDiv');
    await tapLinks(app, '#eulacontentDiv');

    await app.page.click('#settingsEULAPageBackButton');
    await expect.poll(() => shownPage(app.page)).toBe('homepage');
    await app.page.click('#homepageListView li[data-menu-item-id="ContactInformation"] a');
    await expect.poll(() => shownPage(app.page)).toBe('mySettingsPreferencePage');
    await app.page.click('#mySettingsPreferencePage #settingsAddresses');
    await expect.poll(() => shownPage(app.page)).toBe('settingsAddressesPage');
    await expect.poll(() => app.page.locator('#settingsAddressesTable > li', { hasText: '12 Elm Street' }).count()).toBe(2);
    await imagesSettled(app, '#settingsAddressesTable');
    await tapLinks(app, '#settingsAddressesTable');

    expect(await hostileRan(app)).toEqual([]);
    // Looks for script elements that reached the document, even if they did not run.
    expect(await app.page.locator('script', { hasText: '__hostileRan' }).count()).toBe(0);
    expect(app.page.url()).not.toMatch(/^javascript:/);
  });
});
