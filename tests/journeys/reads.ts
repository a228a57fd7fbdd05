import type { JourneyDriver } from './driver';

/** Reads of the page that journeys make, in the page, the same in both engines. */

/** The id of the page the page framework shows (the ids joined when more than one shows). */
export function shownPage(driver: JourneyDriver): Promise<string> {
  return driver.evaluate(() => {
    const shown = Array.from(document.querySelectorAll<HTMLElement>('[data-role="page"], [data-role="dialog"]')).filter((el) => !el.hidden);
    return shown.map((el) => el.id).join(',');
  }, null);
}

/** The text of the first element the selector finds, or null when there is none. */
export function textOf(driver: JourneyDriver, selector: string): Promise<string | null> {
  return driver.evaluate((found) => document.querySelector(found)?.textContent ?? null, selector);
}

/** The texts of every element the selector finds, in order. */
export function textsOf(driver: JourneyDriver, selector: string): Promise<string[]> {
  return driver.evaluate((found) => Array.from(document.querySelectorAll(found), (element) => element.textContent ?? ''), selector);
}

/** Whether the first element the selector finds is rendered and visible. */
export function isVisible(driver: JourneyDriver, selector: string): Promise<boolean> {
  return driver.evaluate((found) => {
    const element = document.querySelector(found);
    return element !== null && element.checkVisibility({ visibilityProperty: true }) && element.getClientRects().length > 0;
  }, selector);
}

/** Which of the named elements are visible, by name. */
export async function visibility<K extends string>(driver: JourneyDriver, selectors: Record<K, string>): Promise<Record<K, boolean>> {
  return driver.evaluate((found) => {
    const seen = (selector: string): boolean => {
      const element = document.querySelector(selector);
      return element !== null && element.checkVisibility({ visibilityProperty: true }) && element.getClientRects().length > 0;
    };
    return Object.fromEntries(Object.entries(found as Record<string, string>).map(([name, selector]) => [name, seen(selector)])) as Record<K, boolean>;
  }, selectors);
}

/** What a field or choice holds. Not for secret fields: see `fieldHolds`. */
export function valueOf(driver: JourneyDriver, selector: string): Promise<string | null> {
  return driver.evaluate((found) => document.querySelector<HTMLInputElement | HTMLSelectElement>(found)?.value ?? null, selector);
}

/**
 * Whether a field holds exactly this text. Secret fields are compared in the page, so that a
 * failing test prints a yes or no and never what the field holds.
 */
export function fieldHolds(driver: JourneyDriver, selector: string, text: string): Promise<boolean> {
  return driver.evaluate(({ found, expected }) => document.querySelector<HTMLInputElement>(found)?.value === expected, { found: selector, expected: text });
}

export function isChecked(driver: JourneyDriver, selector: string): Promise<boolean> {
  return driver.evaluate((found) => document.querySelector<HTMLInputElement>(found)?.checked === true, selector);
}

/** Whether the focus is on the first element the selector finds, or inside it. */
export function focusIsIn(driver: JourneyDriver, selector: string): Promise<boolean> {
  return driver.evaluate((found) => document.querySelector(found)?.contains(document.activeElement) === true, selector);
}

/** An entry of the page's key-value store, as stored (JSON text), or null. */
export function storedValue(driver: JourneyDriver, key: string): Promise<string | null> {
  return driver.evaluate((name) => localStorage.getItem(name), key);
}

/** The sign-in page's message line. */
export function loginMessage(driver: JourneyDriver): Promise<string | null> {
  return textOf(driver, '#loginMessage');
}

/** Each row of a contact list: its text lines and its buttons. */
export function rowsOf(driver: JourneyDriver, list: string): Promise<{ lines: string[]; buttons: string[] }[]> {
  return driver.evaluate(
    (id) =>
      Array.from(document.querySelectorAll(`#${id} > li`)).map((row) => ({
        lines: Array.from(row.querySelectorAll('.contact-row-text > p'), (line) => line.textContent ?? ''),
        buttons: Array.from(row.querySelectorAll('button'), (button) => button.textContent ?? ''),
      })),
    list,
  );
}
