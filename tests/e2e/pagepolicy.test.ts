/*
 * Checks the content security policy of the app in a browser: what must still run and what must be
 * refused. For a refusal, watchViolations first sets up a listener, then the case's act runs
 * inside the page, and violations reads back what the browser reported. The listener has to come
 * before the act, since an event raised earlier is not delivered later.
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
 * The list hangs on window because separate evaluate calls share nothing else; a navigation would
 * drop both list and listener.
 */
async function watchViolations(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: { directive: string; blocked: string }[] = [];
    Object.assign(window, { policyViolations: seen });
    document.addEventListener('securitypolicyviolation', (event) => {
      // effectiveDirective names the specific directive that was applied, such as script-src-elem,
      // even where the policy states only script-src.
      seen.push({ directive: event.effectiveDirective, blocked: event.blockedURI });
    });
  });
}

const violations = (page: Page): Promise<Violation[]> =>
  page.evaluate(() => [...(window as unknown as { policyViolations: Violation[] }).policyViolations]);

describe('the page policy of the built app', () => {
  it('runs the app and its modules, and keeps the evaluation that the bindings need', async () => {
    const { page } = await openApp();
    await waitForCore(page);
    // Building a function from a string is blocked by a script policy unless it allows
    // 'unsafe-eval'.
    expect(await page.evaluate(() => (new Function('return 6 * 7') as () => number)())).toBe(42);
  });

  it.each([
    {
      what: 'a script from another origin',
      // Sent to the browser as source text, so it can use only its argument and the page's
      // globals, not FOREIGN_ORIGIN.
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
        // The refused fetch rejects; the catch keeps that from becoming an unhandled rejection.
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
    await expect.poll(() => violations(page)).toContainEqual({ directive, blocked });
    // A report alone does not prove a refusal: a policy that only reports would raise the same
    // event and still run the script.
    expect(await page.evaluate(() => 'inlineScriptRan' in window)).toBe(false);
  });
});
