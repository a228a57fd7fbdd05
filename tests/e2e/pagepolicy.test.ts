/*
 * Records the browser's securitypolicyviolation events in the built app and compares them with
 * what each case should set off. watchViolations has to run once the app is up and before the step
 * under test; violations then reads the list it keeps on the window. Cleaning markup must add no
 * report of its own, each forbidden resource must be reported under its directive, and one case
 * checks that evaluating a string still works.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, waitForCore } from './support/session';
import { E2E_APP_PORT } from './support/ports';

/** A loopback port that is neither the app with its service nor the module location. */
const FOREIGN_ORIGIN = `http://localhost:${E2E_APP_PORT + 7}`;

interface Violation {
  directive: string;
  blocked: string;
}

/**
 * Sees only refusals that happen after the call. The list belongs to the current document, so a
 * navigation would lose it, and a second call would replace it with an empty one.
 */
async function watchViolations(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: { directive: string; blocked: string }[] = [];
    // The window holds the same array that the listener pushes to, so later events show up in it.
    Object.assign(window, { policyViolations: seen });
    document.addEventListener('securitypolicyviolation', (event) => {
      seen.push({ directive: event.effectiveDirective, blocked: event.blockedURI });
    });
  });
}

const violations = (page: Page): Promise<Violation[]> =>
  page.evaluate(() => [...(window as unknown as { policyViolations: Violation[] }).policyViolations]);

describe('the page policy of the built app', () => {
  it('reports nothing when the app cleans service markup full of handlers, and keeps none of them', async () => {
    const { page } = await openApp();
    await waitForCore(page);
    await watchViolations(page);
    type Cleaning = { safeMarkup(markup: string): DocumentFragment };
    // The sanitiser comes with the screens fetched after start-up; until then the markup's text alone is given.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as Cleaning).safeMarkup('<b>x</b>').querySelector('b') !== null))
      .toBe(true);
    const cleaned = await page.evaluate(() => {
      const holder = document.createElement('div');
      // Covers handlers that would need a tap or a hover as well as one that fires by itself when
      // the image fails to load.
      holder.append((window as unknown as Cleaning).safeMarkup('<p onclick="window.ran = 1" onmouseover="window.ran = 2">Terms</p><img src="x" onerror="window.ran = 3" alt="">'));
      // A refusal the policy must report, after the cleaning: once it is in, so is anything before it.
      const sentinel = document.createElement('script');
      // Reports arrive in order, so a list holding just this one proves that the cleaning caused
      // none. A refused inline handler would be listed before it, under script-src-attr.
      sentinel.textContent = 'window.ran = 4;';
      document.head.append(sentinel);
      return holder.innerHTML;
    });
    expect(cleaned).toBe('<p>Terms</p><img src="x" alt="">');
    await expect.poll(() => violations(page)).toEqual([{ directive: 'script-src-elem', blocked: 'inline' }]);
  });

  it('runs the app and its modules, and keeps the evaluation that the bindings need', async () => {
    const { page } = await openApp();
    await waitForCore(page);
    // new Function throws when the policy forbids evaluation, so getting 42 back means the string
    // was compiled and run.
    expect(await page.evaluate(() => (new Function('return 6 * 7') as () => number)())).toBe(42);
  });

  it.each([
    {
      what: 'a script from another origin',
      // Each act is sent to the page as source text and cannot reach this file's constants, which
      // is why the origin comes in as an argument.
      act: (origin: string) => {
        const script = document.createElement('script');
        script.src = origin + '/foreign.js';
        document.head.append(script);
      },
      directive: 'script-src-elem',
      blocked: `${FOREIGN_ORIGIN}/foreign.js`,
    },
    {
      what: 'an inline script',
      act: () => {
        const script = document.createElement('script');
        script.textContent = 'window.inlineScriptRan = true;';
        document.head.append(script);
      },
      directive: 'script-src-elem',
      blocked: 'inline',
    },
    {
      what: 'a connection to another origin',
      act: (origin: string) => {
        // A refused fetch rejects; the catch keeps that from becoming an unhandled rejection.
        // Nothing waits for it, so the report is polled for.
        void fetch(origin + '/collect').catch(() => undefined);
      },
      directive: 'connect-src',
      blocked: `${FOREIGN_ORIGIN}/collect`,
    },
    {
      what: 'a style sheet from another origin',
      act: (origin: string) => {
        const link = document.createElement('link');
        link.rel = 'stylesheet';
        link.href = origin + '/foreign.css';
        document.head.append(link);
      },
      directive: 'style-src-elem',
      blocked: `${FOREIGN_ORIGIN}/foreign.css`,
    },
  ])('refuses $what', async ({ act, directive, blocked }) => {
    const { page } = await openApp();
    await waitForCore(page);
    await watchViolations(page);
    await page.evaluate(act, FOREIGN_ORIGIN);
    // Looks for the expected report among whatever else was recorded, unlike the exact list in the
    // cleaning case.
    await expect.poll(() => violations(page)).toContainEqual({ directive, blocked });
    // Checked after the report is in, when the inline script has had its chance. The other rows
    // never set this flag, so for them it holds anyway.
    expect(await page.evaluate(() => 'inlineScriptRan' in window)).toBe(false);
  });
});
