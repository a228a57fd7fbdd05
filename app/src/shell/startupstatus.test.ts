/*
 * Hides the start-up notice in a page rebuilt before each test and counts how often the watcher
 * calls its listener. Mutation records arrive in a microtask, so changes made under watch are
 * counted after a zero-delay timer has run.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { START_STATUS_ID, watchStartOver } from './startupstatus';
import { STATUS_ID } from './startupgate';

/** Lets the page's mutation records reach their observers. */
const observed = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  document.body.innerHTML = `<div id="${START_STATUS_ID}" role="status">Starting the app...</div>`;
});

describe('the end of the start', () => {
  it('is read from the notice that the start-up hides', () => {
    // The two ids are declared separately; if they differed, the watcher would miss the element
    // that the gate hides.
    expect(START_STATUS_ID).toBe(STATUS_ID);
  });

  it('is told once, when the start-up notice is hidden', async () => {
    const listener = vi.fn();
    watchStartOver(document, listener);
    // The observer filters on `hidden`, so another attribute's change must not count as the end.
    document.getElementById(START_STATUS_ID)?.setAttribute('aria-busy', 'true');
    await observed();
    expect(listener).not.toHaveBeenCalled();
    const status = document.getElementById(START_STATUS_ID) as HTMLElement;
    status.hidden = true;
    await observed();
    // The first report disconnected the observer, so hiding again leaves the count at 1.
    status.hidden = false;
    status.hidden = true;
    await observed();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('is told at once when the notice is hidden already', () => {
    (document.getElementById(START_STATUS_ID) as HTMLElement).hidden = true;
    const listener = vi.fn();
    watchStartOver(document, listener);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('is never told once the watch has ended, nor on a page without the notice', async () => {
    const listener = vi.fn();
    // The trailing call ends the watch at once, before the notice is hidden.
    watchStartOver(document, listener)();
    (document.getElementById(START_STATUS_ID) as HTMLElement).hidden = true;
    document.body.innerHTML = '';
    watchStartOver(document, listener);
    await observed();
    expect(listener).not.toHaveBeenCalled();
  });
});
