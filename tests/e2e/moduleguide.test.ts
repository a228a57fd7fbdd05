/*
 * Cuts the core module out of the text of docs/modules.md, serves it to the app as that module's
 * files and uses it in the browser, so the printed code is itself under test. guideModuleFiles
 * finds the code blocks, and guideCore checks which ones it got and turns them into a lookup by
 * path. The first case runs that core alone; the second adds the claims fixture and a menu entry
 * set at the service, then moves between the two modules by their slide-out menus.
 */
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { shownPage } from './support/session';
import { signInAs } from './support/signin';
import { fixtureFiles, openAppWithModuleFiles, openAppWithModules, policyViolations } from './support/fixturemodules';
import type { ModuleFiles } from './support/fixturemodules';
import { openSlideMenu } from './support/menu';
import { serviceControl } from './support/controls';

const GUIDE = resolve(import.meta.dirname, '../../docs/modules.md');

/** The files of the guide's minimal core module: each code block that follows a line naming its file. */
async function guideModuleFiles(): Promise<Map<string, string>> {
  const guide = await readFile(GUIDE, 'utf8');
  // The slice runs to the end of the guide. If the heading is gone, indexOf gives -1 and only the
  // last character is left, so no file is found and the check in guideCore fails.
  const section = guide.slice(guide.indexOf('## A complete minimal `core` module'));
  const files = new Map<string, string>();
  // A match needs the path in backquotes, the rest of its line, exactly one blank line and a fence
  // with a language word. A line naming core/js/core.js thus gives the key js/core.js. The body
  // ends at the first closing fence, and a path named twice keeps its later block.
  for (const [, path, code] of section.matchAll(/`core\/([^`]+)`[^\n]*\n\n```\w+\n([\s\S]*?)```/g)) files.set(path, code);
  return files;
}

/** The guide's core module as its files; the guide leaves the drawing script and the style sheet empty. */
async function guideCore(): Promise<ModuleFiles> {
  const files = await guideModuleFiles();
  // A Map keeps insertion order, so this pins both the set of files and their order in the guide.
  expect([...files.keys()]).toEqual(['js/core.js', 'views/homeContactInformation.html']);
  // An empty string stands for a file with nothing in it, undefined for a path the module does not
  // have. With ?? a block that is printed empty still counts as found.
  return async (path) => files.get(path) ?? (['js/svg.js', 'css/core.css'].includes(path) ? '' : undefined);
}

describe('the minimal core module of the module guide', () => {
  it('runs as printed: start-up, sign-in, its home entry and its slide-out menu', async () => {
    const app = await openAppWithModuleFiles('core', await guideCore());
    await signInAs(app, 'demo');
    await expect.poll(() => shownPage(app.page), { timeout: 15000 }).toBe('homepage');
    await app.page.click('#homepageListView li[data-menu-item-id="ContactInformation"] a');
    await expect.poll(() => shownPage(app.page)).toBe('mySettingsPreferencePage');
    await expect.poll(() => app.page.textContent('#mySettingsPreferencePage .contactInfo')).toBe('My Contact Information');

    await openSlideMenu(app, 'mySettingsPreferencePage');
    await app.page.click('#navigation_mySettingsPreferencePage .custom-active > h3 > button');
    await app.page.click('#navigation_mySettingsPreferencePage li:has-text("Terms of Service") a');
    await expect.poll(() => shownPage(app.page), { timeout: 10000 }).toBe('settingsEULAPage');
    expect(await policyViolations(app)).toEqual([]);
  });

  it('loads a feature module that the menu configuration names, and gives it both menus', async () => {
    // Set before the app is opened and signed in. The id Claims is what the home list is searched
    // for below, and claims is both the key of the fixture's files and the data-module value of
    // its slide-out entry.
    await serviceControl('menu-item', { menuItemId: 'Claims', title: 'My Claims', action: 'Module', module: 'claims', icon: 'claims.svg', placement: 'Both' });
    const app = await openAppWithModules({ core: await guideCore(), claims: fixtureFiles('claims') });
    await signInAs(app, 'demo');
    await expect.poll(() => shownPage(app.page), { timeout: 15000 }).toBe('homepage');
    await app.page.click('#homepageListView li[data-menu-item-id="Claims"] a');
    await expect.poll(() => shownPage(app.page)).toBe('claimsPage');
    await expect.poll(() => app.page.locator('#claimsPage .claims-list > li').count()).toBe(3);

    await openSlideMenu(app, 'claimsPage');
    await app.page.click('#navigation_claimsPage .custom-active > h3 > button');
    // From here the way leads from the feature module to a core page, and then back again from
    // that page's own menu.
    await app.page.click('#navigation_claimsPage li:has-text("My Contact Information") a');
    await expect.poll(() => shownPage(app.page)).toBe('mySettingsPreferencePage');
    await openSlideMenu(app, 'mySettingsPreferencePage');
    await app.page.click('#navigation_mySettingsPreferencePage .custom-active > h3 > button');
    await app.page.click('#navigation_mySettingsPreferencePage a[data-module="claims"]');
    await expect.poll(() => shownPage(app.page)).toBe('claimsPage');
    // The page just left must not keep its menu marked as open.
    await expect.poll(() => app.page.getAttribute('#h_mySettingsPreferencePage', 'aria-expanded')).toBe('false');
    expect(app.pageDialogs).toEqual([]);
    expect(await policyViolations(app)).toEqual([]);
  });
});
