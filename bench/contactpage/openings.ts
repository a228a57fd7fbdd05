import type { Browser, Page } from 'playwright-core';

const PAGE_TIMEOUT_MS = 15000;
const CONTACT_PAGE = 'mySettingsPreferencePage';
const CONTACT_ENTRY = '#homepageListView a[data-core-action="ContactInformation"]';

/** Milliseconds from a tap on the home entry until the contact page is shown and its frame painted. */
async function openContactPage(page: Page): Promise<number> {
  const timing = page.evaluate(
    ([pageId, selector, timeoutMs]) =>
      new Promise<number>((resolve, reject) => {
        const target = document.getElementById(pageId) as HTMLElement;
        const entry = document.querySelector<HTMLElement>(selector);
        if (!entry) {
          reject(new Error('the home page has no contact entry'));
          return;
        }
        const observer = new MutationObserver(() => {
          if (target.hidden) return;
          observer.disconnect();
          // The page counts as open once the frame that shows it has been drawn.
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - tapped), 0));
        });
        observer.observe(target, { attributes: true, attributeFilter: ['hidden'] });
        setTimeout(() => reject(new Error('the contact page was not shown')), timeoutMs);
        const tapped = performance.now();
        entry.click();
      }),
    [CONTACT_PAGE, CONTACT_ENTRY, PAGE_TIMEOUT_MS] as const,
  );
  return timing;
}

async function backHome(page: Page): Promise<void> {
  await page.click(`#${CONTACT_PAGE}BackButton`);
  await page.waitForSelector('#homepage:not([hidden])', { timeout: PAGE_TIMEOUT_MS });
  await page.waitForSelector(CONTACT_ENTRY, { state: 'visible', timeout: PAGE_TIMEOUT_MS });
}

export interface Openings {
  first: number;
  second: number;
}

/**
 * A fresh app start and sign-in; after the home page, a pause in which the device is idle, then
 * the contact page is opened, left and opened again.
 */
export async function measureOpenings(browser: Browser, appUrl: string, userName: string, password: string, idleMs: number): Promise<Openings> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.goto(appUrl);
    await page.waitForSelector('#appStartingStatus', { state: 'hidden', timeout: PAGE_TIMEOUT_MS });
    await page.fill('#username', userName);
    await page.fill('#password', password);
    await page.click('#signInButton');
    await page.waitForSelector(CONTACT_ENTRY, { state: 'visible', timeout: PAGE_TIMEOUT_MS });
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(idleMs);
    const first = await openContactPage(page);
    await backHome(page);
    const second = await openContactPage(page);
    return { first, second };
  } finally {
    await context.close();
  }
}
