/*
 * Measures real layout boxes in a phone-sized page to check that contact lists keep their tokens
 * unbroken and that bars and menus stay clear of the screen's insets. The helpers run inside the
 * page through `page.evaluate`, so they take plain arguments and return plain lists, where an
 * empty list of problems means success. The first suite matches tokens by pattern, classifies
 * their line breaks and then looks for buttons over text. The second sets the insets once, before
 * sign-in, and repeats one check from the sign-in page to the open menu. Measurements are polled,
 * so a layout that is still settling gets time to reach the expected state.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { setTextSize } from './support/accessibility';
import { CONTACT_PAGE, atContactInformation } from './support/contacts';
import { openApp, shownPage } from './support/session';
import { openSlideMenu } from './support/menu';
import { signInAs } from './support/signin';

const PHONE = { width: 390, height: 844 };

/** What became of one number, postal code or e-mail address in a list. */
interface TokenLayout {
  token: string;
  /**
   * "whole": on one line; "after its @": an e-mail address wider than its line, broken only
   * after its "@"; "broken inside": anything else.
   */
  layout: 'whole' | 'after its @' | 'broken inside';
}

/**
 * Finds each match of the pattern in the rows' lines and tells how the screen laid it out, by
 * the lines that a range over its characters covers.
 */
function tokenLayouts(page: Page, list: string, pattern: string): Promise<TokenLayout[]> {
  return page.evaluate(
    ({ listId, source }) => {
      // A range yields a rectangle for each piece of text on a line, so pieces are merged by their
      // rounded top: tops of 100.2 and 100.4 count as one line. Zero-width rectangles are dropped,
      // since an empty piece at a node's edge would otherwise count as a line.
      const linesOf = (range: Range): number =>
        new Set(Array.from(range.getClientRects(), (rect) => rect).filter((rect) => rect.width > 0).map((rect) => Math.round(rect.top))).size;
      // Adding up the pieces gives about the width the token would need on a single line, even
      // when it is broken now.
      const widthOf = (range: Range): number => Array.from(range.getClientRects(), (rect) => rect.width).reduce((sum, width) => sum + width, 0);
      /** A range over the characters from..to of the line's text, across its text nodes. */
      const rangeOver = (line: Element, from: number, to: number): Range => {
        const range = document.createRange();
        const walker = document.createTreeWalker(line, NodeFilter.SHOW_TEXT);
        let offset = 0;
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const length = node.textContent?.length ?? 0;
          // A start on the border between two text nodes is set twice, and the later node wins.
          // With nodes of 5 and 12 characters and a range 5..17, the start moves from the end of
          // the first node to offset 0 of the second, and the end lands at its offset 12. This
          // keeps the range from beginning on the line before.
          if (from >= offset && from <= offset + length) range.setStart(node, from - offset);
          if (to >= offset && to <= offset + length) {
            range.setEnd(node, to - offset);
            break;
          }
          offset += length;
        }
        return range;
      };
      const found: TokenLayout[] = [];
      for (const line of Array.from(document.querySelectorAll(`#${listId} > li p`))) {
        for (const match of (line.textContent ?? '').matchAll(new RegExp(source, 'g'))) {
          const start = match.index;
          const end = start + match[0].length;
          const whole = rangeOver(line, start, end);
          let layout: TokenLayout['layout'] = linesOf(whole) === 1 ? 'whole' : 'broken inside';
          const at = match[0].indexOf('@');
          if (layout !== 'whole' && at >= 0 && widthOf(whole) > line.clientWidth) {
            const pieces = [rangeOver(line, start, start + at + 1), rangeOver(line, start + at + 1, end)];
            if (pieces.every((piece) => linesOf(piece) === 1)) layout = 'after its @';
          }
          found.push({ token: match[0], layout });
        }
      }
      return found;
    },
    { listId: list, source: pattern },
  );
}

/** Row buttons that lie over the row's text instead of beside or below it. */
function buttonsOverText(page: Page, list: string): Promise<string[]> {
  return page.evaluate((listId) => {
    const over: string[] = [];
    for (const row of Array.from(document.querySelectorAll(`#${listId} > li`))) {
      const text = row.querySelector('.contact-row-text')?.getBoundingClientRect();
      if (!text) continue;
      for (const button of Array.from(row.querySelectorAll('button'))) {
        const box = button.getBoundingClientRect();
        // Touching edges count as apart: a button whose left edge is at 300 does not cover text
        // that ends at 300.
        const apart = box.left >= text.right || box.right <= text.left || box.top >= text.bottom || box.bottom <= text.top;
        if (!apart) over.push(button.getAttribute('aria-label') ?? button.textContent ?? '');
      }
    }
    return over;
  }, list);
}

/**
 * The patterns are strings because they are passed into the page and compiled there; `String.raw`
 * keeps their backslashes. A phone number needs a separator before its last four digits, while the
 * one after the area code is optional.
 */
const PHONE_NUMBER = String.raw`\(?\d{3}\)?[ .-]?\d{3}[ .-]\d{4}`;
/**
 * The word boundaries keep five digits from being cut out of a longer run, and the optional group
 * takes "53711-2040" as one token.
 */
const POSTAL_CODE = String.raw`\b\d{5}(?:-\d{4})?\b`;
const EMAIL_ADDRESS = String.raw`[^\s@]+@[^\s@]+`;

/**
 * The tokens stand in the order of the rows, one to a row: their count is also the expected number
 * of rows, and the matches are compared in order.
 */
const LISTS = [
  { kind: 'postal codes', link: 'settingsAddresses', pageId: 'settingsAddressesPage', list: 'settingsAddressesTable', pattern: POSTAL_CODE, tokens: ['53703', '53711-2040'] },
  { kind: 'phone numbers', link: 'settingsPhoneNumbers', pageId: 'settingsPhoneNumbersPage', list: 'settingsPhoneNumbersTable', pattern: PHONE_NUMBER, tokens: ['(608) 555-0142', '608-555-0187', '608.555.0113'] },
  { kind: 'e-mail addresses', link: 'settingsEmail', pageId: 'settingsEmailPage', list: 'settingsEmailsTable', pattern: EMAIL_ADDRESS, tokens: ['dana.whitfield@example.com', 'dana.w@example.org'] },
] as const;

describe('on a phone, the contact lists keep each number, postal code and e-mail address whole', () => {
  // Three lists at two text sizes give six cases; the name comes first in each tuple because `%s`
  // in the title takes the first value.
  it.each(LISTS.flatMap((list) => [100, 200].map((size) => [`${list.kind} at ${size} % text`, { ...list, size }] as const)))(
    '%s, with the row buttons beside or below the text',
    async (_case, { link, pageId, list, pattern, tokens, size }) => {
      const app = await atContactInformation('demo');
      const { page } = app;
      await page.setViewportSize(PHONE);
      await page.click(`#${CONTACT_PAGE} #${link}`);
      await expect.poll(() => shownPage(page)).toBe(pageId);
      await expect.poll(() => page.locator(`#${list} > li`).count()).toBe(tokens.length);
      await setTextSize(page, size);
      const broken = (layouts: TokenLayout[]): TokenLayout[] => layouts.filter((found) => found.layout === 'broken inside');
      // This has to come before the check for broken tokens, which would also pass if the pattern
      // had matched nothing.
      await expect.poll(async () => (await tokenLayouts(page, list, pattern)).map((found) => found.token)).toEqual(tokens);
      await expect.poll(async () => broken(await tokenLayouts(page, list, pattern))).toEqual([]);
      // On the width of a phone at the usual text size, every one of them fits a line of its own.
      if (size === 100) await expect.poll(() => tokenLayouts(page, list, pattern)).toEqual(tokens.map((token) => ({ token, layout: 'whole' })));
      await expect.poll(() => buttonsOverText(page, list)).toEqual([]);
    },
  );
});

/** A phone's safe-area insets, as its web view reports them with the page drawn edge to edge. */
interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** What of the shown page lies where the member cannot see or tap it: under the insets, or under the header. */
function outsideSafeArea(page: Page, insets: Insets): Promise<string[]> {
  return page.evaluate((safe) => {
    const shown = Array.from(document.querySelectorAll<HTMLElement>('[data-role="page"]')).find((candidate) => !candidate.hidden);
    // A missing page is reported as a finding, because an empty list would pass the check.
    if (!shown) return ['no page shown'];
    const found: string[] = [];
    const width = document.documentElement.clientWidth;
    const height = window.innerHeight;
    const header = shown.querySelector('.page-header');
    // The header itself must start at 0, behind the status bar, while the controls in it must stay
    // below the top inset.
    if (header && Math.round(header.getBoundingClientRect().top) !== 0) found.push('the header does not reach the top edge');
    const name = (element: Element): string => element.id || element.className || element.tagName;
    const controls = Array.from(shown.querySelectorAll('.page-header button, .page-header h1, .page-header h2, .page-footer a, .mobile-navigation.open a, .mobile-navigation.open summary'));
    for (const control of controls) {
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // Half a pixel of tolerance absorbs fractional layout. With a top inset of 47, a control at
      // 46.6 passes and one at 46.4 is reported; with a height of 844 and a bottom inset of 34, a
      // control may reach down to 810.5.
      if (box.top < safe.top - 0.5 || box.left < safe.left - 0.5 || box.right > width - safe.right + 0.5 || box.bottom > height - safe.bottom + 0.5) {
        found.push(`${name(control)} at ${Math.round(box.left)},${Math.round(box.top)}–${Math.round(box.right)},${Math.round(box.bottom)}`);
      }
    }
    const menu = shown.querySelector('.mobile-navigation.open');
    if (menu && header && menu.getBoundingClientRect().top < header.getBoundingClientRect().bottom - 0.5) found.push('the open menu starts under the header');
    return found;
  }, insets);
}

describe('on a phone drawn edge to edge, under its status bar, notch and home indicator', () => {
  const PROFILES: [string, { width: number; height: number }, Insets][] = [
    ['upright', PHONE, { top: 47, right: 0, bottom: 34, left: 0 }],
    ['on its side', { width: PHONE.height, height: PHONE.width }, { top: 0, right: 47, bottom: 21, left: 47 }],
  ];

  it.each(PROFILES)('%s, keeps the bars, their controls and the slide-out menu inside the safe area', async (_case, viewport, insets) => {
    const app = await openApp({ path: 'simulator/ios/' });
    const { page } = app;
    await page.setViewportSize(viewport);
    const cdp = await page.context().newCDPSession(page);
    // The same insets go to the browser and to the check, so the two cannot drift apart. They are
    // set before the first measurement.
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets });
    await expect.poll(() => shownPage(page)).toBe('loginpage');
    await expect.poll(() => outsideSafeArea(page, insets)).toEqual([]);

    await signInAs(app, 'demo');
    await expect.poll(() => shownPage(page), { timeout: 15000 }).toBe('homepage');
    await expect.poll(() => outsideSafeArea(page, insets)).toEqual([]);
    await page.click('#homepageListView [data-core-action="ContactInformation"]');
    await expect.poll(() => shownPage(page)).toBe(CONTACT_PAGE);
    await expect.poll(() => outsideSafeArea(page, insets)).toEqual([]);
    // Menu entries are measured only while the menu has the class `open`, so the menu must be
    // opened before the last check can cover them.
    await openSlideMenu(app, CONTACT_PAGE);
    await page.click(`#navigation_${CONTACT_PAGE} summary`);
    await expect.poll(() => outsideSafeArea(page, insets)).toEqual([]);
  });
});
