import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import type { AxeResults } from 'axe-core';
import { E2E_APP_URL } from './ports';

/** The WCAG 2.2 AA rule set: every level A and AA rule up to 2.2. */
const WCAG_22_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];
const AXE_SCRIPT = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
/** Served to the page on its own origin, so that the app's content security policy stays in force. */
const AXE_ADDRESS = E2E_APP_URL + '__tests__/axe.min.js';

/** A finding of the check that the app must not have: its rule, impact and where. */
interface AccessibilityFinding {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

/** Lets the page load the checker from node_modules; nothing goes over the network. */
export async function allowAccessibilityCheck(page: Page): Promise<void> {
  await page.route(AXE_ADDRESS, (route) => route.fulfill({ path: AXE_SCRIPT, contentType: 'text/javascript' }));
}

/** Runs axe-core on the page as shown now and returns its serious and critical findings. */
export async function seriousFindings(page: Page): Promise<AccessibilityFinding[]> {
  const loaded = await page.evaluate(() => typeof (window as unknown as { axe?: unknown }).axe === 'object');
  if (!loaded) await page.addScriptTag({ url: AXE_ADDRESS });
  const results = await page.evaluate(async (tags) => {
    const axe = (window as unknown as { axe: { run(context: Document, options: unknown): Promise<AxeResults> } }).axe;
    const found = await axe.run(document, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] });
    return found.violations.map((violation) => ({
      rule: violation.id,
      impact: violation.impact ?? 'unknown',
      help: violation.help,
      targets: violation.nodes.map((node) => node.target.join(' ')),
    }));
  }, WCAG_22_AA);
  return results.filter((finding) => finding.impact === 'serious' || finding.impact === 'critical');
}

/**
 * Visible texts and controls whose box reaches past the left or right edge of the viewport, and
 * whether the document scrolls sideways. Parts of the page that are out of reach on purpose (the
 * content behind an open menu, a closed menu) are inert and not counted.
 */
export async function cutOffContent(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const found: string[] = [];
    if (document.documentElement.scrollWidth > width + 1) found.push(`the page scrolls sideways (${document.documentElement.scrollWidth} > ${width})`);
    const controls = 'a, button, input, select, textarea, summary, img, svg, label, [role="switch"]';
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      if (element.closest('[inert], [hidden], [aria-hidden="true"]')) continue;
      const ownText = Array.from(element.childNodes).some((node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '');
      if (!ownText && !element.matches(controls)) continue;
      if (!element.checkVisibility({ visibilityProperty: true })) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 && box.height === 0) continue;
      if (box.left < -1 || box.right > width + 1) {
        const name = element.id ? '#' + element.id : element.tagName.toLowerCase() + (element.className ? '.' + String(element.className).split(' ')[0] : '');
        found.push(`${name} "${(element.textContent ?? '').trim().slice(0, 30)}" at ${Math.round(box.left)}..${Math.round(box.right)} of ${width}`);
      }
    }
    return found;
  });
}

/** Shows the page with its text at `percent` of the normal size, as the device's text setting does. */
export async function setTextSize(page: Page, percent: number): Promise<void> {
  await page.evaluate((size) => {
    document.documentElement.style.fontSize = size === 100 ? '' : `${size}%`;
  }, percent);
}

/** The element that has the focus: its tag, id and text. */
export function focusedElement(page: Page): Promise<{ tag: string; id: string; text: string }> {
  return page.evaluate(() => {
    const active = document.activeElement;
    return { tag: active?.tagName.toLowerCase() ?? '', id: active?.id ?? '', text: (active?.textContent ?? '').trim() };
  });
}
