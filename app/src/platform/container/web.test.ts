/*
 * Runs the plain page's container on a window that records its `open` calls, to check which links
 * are opened, with which arguments, and which requests are refused without opening anything.
 */
import { describe, expect, it } from 'vitest';
import { MissingCapability } from './missingcapability';
import type { LoadingIndicator } from '../pages/loadingindicator';
import { createWebContainer } from './web';

function fakeWindow(): { win: Window; opened: unknown[][] } {
  const opened: unknown[][] = [];
  // Only `open` is replaced, on an object that inherits from the test window, so the global window
  // keeps its own.
  const win = Object.assign(Object.create(window) as Window, {
    open: (...args: unknown[]) => {
      opened.push(args);
      return null;
    },
  });
  return { win, opened };
}

const loading: LoadingIndicator = { show: () => undefined, hide: () => undefined };

describe('the plain page as container', () => {
  it.each([
    ['openInSystemBrowser', 'https://example.org/a'],
    ['openInAppBrowser', 'tel:+1-555-010-0100'],
  ] as const)('%s opens the link in a new window of its own', (method, url) => {
    const { win, opened } = fakeWindow();
    createWebContainer(win, loading)[method](url);
    expect(opened).toEqual([[url, '_blank', 'noopener']]);
  });

  // The leading space and capitals in the data address check that its scheme is recognised
  // whatever its case or the white space before it.
  it.each<[string, (c: ReturnType<typeof createWebContainer>) => unknown]>([
    ['a data address in the in-app browser', (c) => c.openInAppBrowser(' DATA:text/html;base64,PGI+')],
    ['the device details', (c) => c.deviceDetails()],
    ['closing the app', (c) => c.exitApp()],
  ])('has no way to show %s: a missing capability, nothing opened', (_what, use) => {
    const { win, opened } = fakeWindow();
    expect(() => use(createWebContainer(win, loading))).toThrow(MissingCapability);
    expect(opened).toEqual([]);
  });
});
