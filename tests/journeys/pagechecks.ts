/**
 * The accessibility checks that run inside the page, shared by both lanes. Each is a
 * self-contained function, handed to a driver's `evaluate` (or Playwright's), so that Chromium
 * and WebKit measure with the same code.
 */

/** The element that has the focus: its tag, id and text. */
export interface FocusedElement {
  tag: string;
  id: string;
  text: string;
}

export function focusedElementInPage(): FocusedElement {
  const active = document.activeElement;
  return { tag: active?.tagName.toLowerCase() ?? '', id: active?.id ?? '', text: (active?.textContent ?? '').trim() };
}

/** Shows the page with its text at `percent` of the normal size, as the device's text setting does. */
export function textSizeInPage(percent: number): void {
  document.documentElement.style.fontSize = percent === 100 ? '' : `${percent}%`;
}

/**
 * Visible texts and controls whose box reaches past the left or right edge of the viewport, and
 * whether the document scrolls sideways. Parts of the page that are out of reach on purpose (the
 * content behind an open menu, a closed menu) are inert and not counted.
 */
export function cutOffInPage(): string[] {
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
}

/**
 * Visible controls whose touch target is smaller than `least` × `least` px: their own box, and
 * for a check box or a radio button the box together with its labels, since a tap on a label acts
 * on it. A link in a sentence is exempt, as WCAG exempts it: its height is the line's. So are the
 * simulated device's panel, which is the developer's and not the member's, and, as above, what is
 * out of reach on purpose.
 */
export function smallTargetsInPage(least: number): string[] {
  const controls = 'a[href], button, input:not([type="hidden"]), select, textarea, summary, [role="button"], [role="switch"], [role="link"]';
  const isInline = (element: Element): boolean => getComputedStyle(element).display.startsWith('inline');
  const blockOf = (element: Element): Element => {
    let block = element.parentElement ?? element;
    while (block.parentElement && isInline(block)) block = block.parentElement;
    return block;
  };
  const words = (element: Element): string => (element.textContent ?? '').replace(/\s+/g, '');
  const inSentence = (link: Element): boolean => link.matches('a') && isInline(link) && words(blockOf(link)) !== words(link);
  const found: string[] = [];
  for (const control of Array.from(document.querySelectorAll<HTMLElement>(controls))) {
    if (control.closest('[inert], [hidden], [aria-hidden="true"], [data-simulated-device="panel"]')) continue;
    if (!control.checkVisibility({ visibilityProperty: true })) continue;
    if (inSentence(control)) continue;
    let { left, top, right, bottom } = control.getBoundingClientRect();
    if (right - left === 0 && bottom - top === 0) continue;
    const labels = control instanceof HTMLInputElement && /^(checkbox|radio)$/.test(control.type) ? Array.from(control.labels ?? []) : [];
    for (const label of labels) {
      const box = label.getBoundingClientRect();
      left = Math.min(left, box.left);
      top = Math.min(top, box.top);
      right = Math.max(right, box.right);
      bottom = Math.max(bottom, box.bottom);
    }
    const width = right - left;
    const height = bottom - top;
    if (width < least - 0.5 || height < least - 0.5) {
      const name = control.id ? '#' + control.id : control.tagName.toLowerCase() + (control.className ? '.' + String(control.className).split(' ')[0] : '');
      found.push(`${name} "${(control.textContent ?? '').trim().slice(0, 30)}" is ${Math.round(width)} × ${Math.round(height)}`);
    }
  }
  return found;
}

/** A finding of the WCAG check that the app must not have: its rule, impact and where. */
export interface AccessibilityFinding {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

interface AxeViolation {
  id: string;
  impact?: string | null;
  help: string;
  nodes: { target: unknown[] }[];
}

/** Runs axe-core (loaded in the page) with the given rule tags and returns its serious and critical findings. */
export async function axeFindingsInPage(tags: string[]): Promise<AccessibilityFinding[]> {
  const axe = (window as unknown as { axe: { run(context: Document, options: unknown): Promise<{ violations: AxeViolation[] }> } }).axe;
  const found = await axe.run(document, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] });
  return found.violations
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact ?? 'unknown',
      help: violation.help,
      targets: violation.nodes.map((node) => node.target.join(' ')),
    }))
    .filter((finding) => finding.impact === 'serious' || finding.impact === 'critical');
}

/** Whether axe-core is loaded in the page. */
export function axeLoadedInPage(): boolean {
  return typeof (window as unknown as { axe?: unknown }).axe === 'object';
}
