import { readFile } from 'node:fs/promises';
import { Key } from 'webdriverio';
import type { JourneyDriver, JourneyKey } from '../driver';
import { SWIPE } from '../driver';

/** How long an action waits for its element to take it. */
const ACTION_MS = 10000;
const RETRY_MS = 100;

const KEYS: Readonly<Record<JourneyKey, string>> = { Enter: Key.Enter, Escape: Key.Escape, Tab: Key.Tab };

/** A WebdriverIO session, and an element found in it. */
type Session = WebdriverIO.Browser;
type Element = ReturnType<Session['$']>;

/**
 * The client's errors name the command's arguments, which may be a typed password or a value
 * compared in the page: the error that leaves the driver says what failed, without them.
 */
function withoutArguments(error: unknown): Error {
  const message = error instanceof Error ? error.message : String(error);
  return new Error(message.replace(/ and args [\s\S]*$/, ''));
}

/** Runs a step of the session, with any error it ends in stripped of the command's arguments. */
async function safely<T>(step: () => Promise<T>): Promise<T> {
  try {
    return await step();
  } catch (error) {
    throw withoutArguments(error);
  }
}

/**
 * Runs an action on the element the selector finds once it is there, shown and enabled, again
 * and again until the deadline while the browser refuses it (covered by a splash screen or a
 * dialog that is going away, not yet interactable). WebDriver leaves such waits to its client.
 */
async function onElement(session: Session, selector: string, action: (element: Element) => Promise<unknown>): Promise<void> {
  const deadline = Date.now() + ACTION_MS;
  for (;;) {
    try {
      const element = session.$(selector);
      if ((await element.isDisplayed()) && (await element.isEnabled())) {
        await action(element);
        return;
      }
      if (Date.now() > deadline) throw new Error(`${selector} is not shown and enabled`);
    } catch (error) {
      if (Date.now() > deadline) throw withoutArguments(error);
    }
    await new Promise((resolve) => setTimeout(resolve, RETRY_MS));
  }
}

/**
 * The journeys' driver over a WebDriver session (WebKit's own driver and its MiniBrowser).
 * `appUrl` is the app's address; `close` ends the session, and with it the browser.
 */
export function webdriverDriver(session: Session, appUrl: string): JourneyDriver {
  return {
    async goto(path) {
      await safely(() => session.url(appUrl + path));
    },
    async reload() {
      await safely(() => session.refresh());
    },
    async click(selector) {
      await onElement(session, selector, (element) => element.click());
    },
    async fill(selector, text) {
      await onElement(session, selector, (element) => element.setValue(text));
    },
    async select(selector, value) {
      await onElement(session, selector, (element) => element.selectByAttribute('value', value));
    },
    async swipeRight(selector) {
      let from = { x: 0, y: 0 };
      await onElement(session, selector, async () => {
        const box = await session.execute((found) => document.querySelector(found)?.getBoundingClientRect().toJSON() as DOMRect, selector);
        from = { x: Math.round(box.x + SWIPE.fromX), y: Math.round(box.y + SWIPE.fromY) };
      });
      // WebKitGTK's driver turns a touch into the mouse's pointer events, which the page takes as well.
      await safely(() =>
        session
          .action('pointer', { parameters: { pointerType: 'touch' } })
          .move({ origin: 'viewport', ...from })
          .down()
          .move({ origin: 'viewport', x: from.x + SWIPE.distance, y: from.y + SWIPE.drift, duration: 100 })
          .up()
          .perform(),
      );
    },
    async press(key) {
      await safely(() => session.keys(KEYS[key]));
    },
    async evaluate(fn, arg) {
      const run = fn as (given: unknown) => unknown;
      return (await safely(() => session.execute(run, arg as unknown))) as Awaited<ReturnType<typeof fn>>;
    },
    async runScriptFile(path) {
      const source = await readFile(path, 'utf8');
      // WebDriver runs the script as the browser's own, outside the page's content policy.
      await safely(() => session.execute(source));
    },
    async setViewport(width, height) {
      // The window holds the browser's toolbar as well: its size is the viewport's and the toolbar's.
      const [extraWidth, extraHeight] = await safely(() => session.execute(() => [window.outerWidth - window.innerWidth, window.outerHeight - window.innerHeight]));
      await safely(() => session.setWindowSize(width + extraWidth, height + extraHeight));
      const shown = await safely(() => session.execute(() => [window.innerWidth, window.innerHeight]));
      if (shown[0] !== width || shown[1] !== height) throw new Error(`the browser shows ${shown.join(' × ')} px, not ${width} × ${height} px`);
    },
    async close() {
      await safely(() => session.deleteSession());
    },
  };
}
