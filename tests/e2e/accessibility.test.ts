import { describe, expect, it } from 'vitest';
import { allowAccessibilityCheck, cutOffContent, focusedElement, seriousFindings, setTextSize, smallTargets } from './support/accessibility';
import {
  changePasswordJourney,
  deviceJourney,
  entryViewJourney,
  memberJourney,
  moduleScreensJourney,
  refusedHandOffJourney,
  termsAcceptanceJourney,
} from './support/journeys';
import type { OnScreen, Screen } from './support/journeys';
import type { AppPage } from './support/session';

const PHONE = { width: 390, height: 844 };
const NARROW = { width: 320, height: 640 };

interface ScreenReport {
  screen: string;
  findings: unknown[];
  cutOffAtLargeText: string[];
  cutOffWhenNarrow: string[];
  smallTargets: string[];
}

/**
 * On every screen: the WCAG 2.2 AA check, nothing cut off at 200 % text on a phone's width nor
 * at 320 px, every control a touch target of 44 × 44 px or more on a phone, and focus on the
 * page's own title when it opens.
 */
function checker(): { onScreen: OnScreen; reports: ScreenReport[] } {
  const reports: ScreenReport[] = [];
  const onScreen = async (app: AppPage, screen: Screen): Promise<void> => {
    const { page } = app;
    // On a device the splash screen holds the page out of reach for a moment; focus follows then.
    if (screen.title !== undefined) {
      await expect.poll(async () => `${screen.name}: ${(await focusedElement(page)).text}`).toBe(`${screen.name}: ${screen.title}`);
    }
    await allowAccessibilityCheck(page);
    const findings = await seriousFindings(page);
    await page.setViewportSize(PHONE);
    const small = await smallTargets(page);
    await setTextSize(page, 200);
    const cutOffAtLargeText = await cutOffContent(page);
    await setTextSize(page, 100);
    await page.setViewportSize(NARROW);
    const cutOffWhenNarrow = await cutOffContent(page);
    await page.setViewportSize(PHONE);
    reports.push({ screen: screen.name, findings, cutOffAtLargeText, cutOffWhenNarrow, smallTargets: small });
    expect.soft(findings, `accessibility findings on ${screen.name}`).toEqual([]);
    expect.soft(cutOffAtLargeText, `cut off at 200 % text on ${screen.name}`).toEqual([]);
    expect.soft(cutOffWhenNarrow, `cut off at 320 px on ${screen.name}`).toEqual([]);
    expect.soft(small, `touch targets under 44 × 44 px on ${screen.name}`).toEqual([]);
  };
  return { onScreen, reports };
}

describe('every screen meets WCAG 2.2 AA, reflows at 200 % text and 320 px, has touch targets of 44 px, and focuses its title', () => {
  it.each([
    ['a member with every feature, in a plain page', memberJourney],
    ['a simulated iOS device with its native dialog', deviceJourney],
    ['the terms asked for', termsAcceptanceJourney],
    ['an entry view', entryViewJourney],
    ['the change of an expired password', changePasswordJourney],
    ['the screens of the registration and forgotten-password modules', moduleScreensJourney],
    ['a refused hand-off', refusedHandOffJourney],
  ] as const)('%s', async (_journey, journey) => {
    const { onScreen, reports } = checker();
    await journey(onScreen, {});
    // Guards against a journey that never reports a screen, which would otherwise pass without
    // checking anything.
    expect(reports.length).toBeGreaterThan(0);
  });
});
