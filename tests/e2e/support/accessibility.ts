import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { E2E_APP_URL } from './ports';
import { axeFindingsInPage, axeLoadedInPage, cutOffInPage, focusedElementInPage, smallTargetsInPage, textSizeInPage } from '../../journeys/pagechecks';
import type { AccessibilityFinding, FocusedElement } from '../../journeys/pagechecks';
import { TOUCH_TARGET_PX, WCAG_22_AA } from '../../journeys/screenchecks';

const AXE_SCRIPT = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
/** Served to the page on its own origin, so that the app's content security policy stays in force. */
const AXE_ADDRESS = E2E_APP_URL + '__tests__/axe.min.js';

/** Lets the page load the checker from node_modules; nothing goes over the network. */
export async function allowAccessibilityCheck(page: Page): Promise<void> {
  await page.route(AXE_ADDRESS, (route) => route.fulfill({ path: AXE_SCRIPT, contentType: 'text/javascript' }));
}

/** Runs axe-core on the page as shown now and returns its serious and critical findings. */
export async function seriousFindings(page: Page): Promise<AccessibilityFinding[]> {
  if (!(await page.evaluate(axeLoadedInPage))) await page.addScriptTag({ url: AXE_ADDRESS });
  return page.evaluate(axeFindingsInPage, WCAG_22_AA);
}

/**
 * Visible texts and controls whose box reaches past the left or right edge of the viewport, and
 * whether the document scrolls sideways (see `cutOffInPage`).
 */
export function cutOffContent(page: Page): Promise<string[]> {
  return page.evaluate(cutOffInPage);
}

/** Shows the page with its text at `percent` of the normal size, as the device's text setting does. */
export async function setTextSize(page: Page, percent: number): Promise<void> {
  await page.evaluate(textSizeInPage, percent);
}

/** The element that has the focus: its tag, id and text. */
export function focusedElement(page: Page): Promise<FocusedElement> {
  return page.evaluate(focusedElementInPage);
}

/** Visible controls whose touch target is smaller than 44 × 44 px (see `smallTargetsInPage`). */
export function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(smallTargetsInPage, TOUCH_TARGET_PX);
}
