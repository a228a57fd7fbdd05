import { createRequire } from 'node:module';
import { expect } from 'vitest';
import type { JourneyDriver } from './driver';
import type { OnScreen, Screen } from './screen';
import { axeFindingsInPage, axeLoadedInPage, cutOffInPage, focusedElementInPage, smallTargetsInPage, textSizeInPage } from './pagechecks';

/** The WCAG 2.2 AA rule set: every level A and AA rule up to 2.2. */
export const WCAG_22_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];
/** The smallest touch target the platforms ask for (WCAG 2.5.8 asks 24 × 24 px). */
export const TOUCH_TARGET_PX = 44;
/** A phone's viewport, at which the journeys run. */
export const PHONE = { width: 390, height: 844 } as const;
/** The narrowest viewport that the content must reflow to (WCAG 1.4.10). */
const NARROW = { width: 320, height: 640 } as const;

const AXE_SCRIPT = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/** What the checks found on one screen. */
export interface ScreenReport {
  screen: string;
  findings: unknown[];
  cutOffAtLargeText: string[];
  cutOffWhenNarrow: string[];
  smallTargets: string[];
}

async function focusedTitle(driver: JourneyDriver, screen: Screen): Promise<string> {
  return `${screen.name}: ${(await driver.evaluate(focusedElementInPage, null)).text}`;
}

/**
 * On every screen: focus on the page's own title when it opens, the WCAG 2.2 AA check, every
 * control a touch target of 44 × 44 px or more on a phone, and nothing cut off at 200 % text on
 * a phone's width nor at 320 px; the same checks, with the same code, in every engine. Each
 * finding is a soft failure, so that one run reports every screen; `reports` collects what was
 * found.
 */
export function screenChecks(): { onScreen: OnScreen; reports: ScreenReport[] } {
  const found: ScreenReport[] = [];
  const onScreen: OnScreen = async (driver, screen) => {
    // On a device the splash screen holds the page out of reach for a moment; focus follows then.
    if (screen.title !== undefined) {
      await expect.poll(() => focusedTitle(driver, screen)).toBe(`${screen.name}: ${screen.title}`);
    }
    if (!(await driver.evaluate(axeLoadedInPage, null))) await driver.runScriptFile(AXE_SCRIPT);
    const findings = await driver.evaluate(axeFindingsInPage, WCAG_22_AA);
    await driver.setViewport(PHONE.width, PHONE.height);
    const small = await driver.evaluate(smallTargetsInPage, TOUCH_TARGET_PX);
    await driver.evaluate(textSizeInPage, 200);
    const cutOffAtLargeText = await driver.evaluate(cutOffInPage, null);
    await driver.evaluate(textSizeInPage, 100);
    await driver.setViewport(NARROW.width, NARROW.height);
    const cutOffWhenNarrow = await driver.evaluate(cutOffInPage, null);
    await driver.setViewport(PHONE.width, PHONE.height);
    found.push({ screen: screen.name, findings, cutOffAtLargeText, cutOffWhenNarrow, smallTargets: small });
    expect.soft(findings, `accessibility findings on ${screen.name}`).toEqual([]);
    expect.soft(cutOffAtLargeText, `cut off at 200 % text on ${screen.name}`).toEqual([]);
    expect.soft(cutOffWhenNarrow, `cut off at 320 px on ${screen.name}`).toEqual([]);
    expect.soft(small, `touch targets under 44 × 44 px on ${screen.name}`).toEqual([]);
  };
  return { onScreen, reports: found };
}
