/*
 * Exercises the container and dialogs a plain browser page gets, with the window's own functions
 * replaced by recorders so that no real window or box opens. Each test makes its container or
 * dialogs afresh, uses them, then compares the recorded arguments whole, so an extra argument
 * fails as surely as a missing call.
 */
import { describe, expect, it } from 'vitest';
import { MissingCapability } from './missingcapability';
import type { LoadingIndicator } from '../pages/loadingindicator';
import type { ConfirmOptions } from './definitions';
import { createPageDialogs, createWebContainer } from './web';

/**
 * All but `open` is inherited from the test window, so the container still finds its document,
 * navigator and storage.
 */
function fakeWindow(): { win: Window; opened: unknown[][] } {
  const opened: unknown[][] = [];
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

  // The data address has a leading blank and capitals because the check skips blanks and ignores
  // case. It throws before `open` is reached, so nothing is recorded.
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

describe('the page’s own boxes', () => {
  function boxes(ok: boolean): { win: Window; shown: string[] } {
    const shown: string[] = [];
    // The dialogs use only these two functions, so a bare object will do. The arguments are logged
    // as an array: a title passed along would show up as a second element.
    const win = {
      alert: (...args: unknown[]) => shown.push('alert ' + JSON.stringify(args)),
      confirm: (...args: unknown[]) => {
        shown.push('confirm ' + JSON.stringify(args));
        return ok;
      },
    };
    return { win: win as unknown as Window, shown };
  }

  it('show an alert’s message alone, without its title and label', async () => {
    const { win, shown } = boxes(true);
    await createPageDialogs(win).alert('Not connected.', 'Message', 'Close');
    expect(shown).toEqual(['alert ["Not connected."]']);
  });

  // Whatever a container's dialog would show, the box asks the message with OK and Cancel.
  it.each<[string, ConfirmOptions]>([
    ['a plain question', { message: 'Sure?', title: 'Confirm' }],
    ['a question with labels', { message: 'Sure?', title: 'Message', buttons: ['Yes', 'No'] }],
    ['a notice', { message: 'Sure?', title: 'Warning', buttons: ['Ok'], inContainer: 'notice' }],
    ['a question only the page asks', { message: 'Sure?', title: 'Log Out', inContainer: 'none' }],
  ])('ask %s with the message alone: OK is 1, Cancel 2', async (_case, options) => {
    // Both answers are tried for each question, even for "none", which the native container
    // answers with 0 without asking. Each pass gets new boxes, so `shown` holds just its own
    // entry.
    for (const [ok, index] of [
      [true, 1],
      [false, 2],
    ] as const) {
      const { win, shown } = boxes(ok);
      await expect(createPageDialogs(win).confirm(options)).resolves.toBe(index);
      expect(shown).toEqual(['confirm ["Sure?"]']);
    }
  });
});

describe('what the plain page does without', () => {
  it('has no privacy screen and no app links, and covers its content all the same', () => {
    const container = createWebContainer(window, loading);
    expect([container.privacyScreen, container.appLinks]).toEqual([undefined, undefined]);
    const uncover = container.coverContent();
    // The cover goes into the real test document, so the function returned must take it out again:
    // one marked element while covered, none afterwards.
    expect(document.querySelectorAll('[data-content-cover]')).toHaveLength(1);
    uncover();
    expect(document.querySelectorAll('[data-content-cover]')).toHaveLength(0);
  });
});
