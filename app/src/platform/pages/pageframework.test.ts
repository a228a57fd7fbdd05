/*
 * Drives the page framework against a real document and reads the outcome from the DOM, the
 * address bar, the focus and the framework's own history. The setup before each test puts back
 * three pages, with only the first one visible, and an address that has a query but no fragment. A
 * test then creates its own framework on the window and in most cases calls `start`, which records
 * the first history entry and shows a page, before it changes pages. Arrival on a page is checked
 * synchronously, while the focus of a page shown again needs a wait for a frame and a timer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPageFramework } from './pageframework';

beforeEach(() => {
  // The pages must be direct children of the body: the framework ignores deeper ones when it picks
  // the first page and when it hides the others.
  document.body.innerHTML = `
    <div data-role="page" id="first"><h1>First</h1></div>
    <div data-role="page" id="second" hidden><h1>Second</h1></div>
    <div data-role="dialog" id="dialog" hidden><button>Return</button></div>`;
  // The null state matters as much as the address: the framework skips rewriting an unchanged
  // address only while `history.state` is null.
  window.history.replaceState(null, '', '/app/?sid=abc');
});

/**
 * Ids of the visible elements in document order. This matches any `data-role`, so a visible list
 * view or collapsible section inside a page would be listed too.
 */
const shown = () => Array.from(document.querySelectorAll<HTMLElement>('[data-role]')).filter((el) => !el.hidden).map((el) => el.id);

describe('page framework', () => {
  it('shows the first page at start, or the one the start address names', () => {
    const pages = createPageFramework(window);
    pages.start();
    expect(shown()).toEqual(['first']);
    window.history.replaceState(null, '', '/app/?sid=abc#second');
    // This second framework has never shown "first" itself, yet it must hide it: showing a page
    // hides every other page in the document, not just the one shown before.
    const named = createPageFramework(window);
    named.start();
    expect(shown()).toEqual(['second']);
  });

  it('leaves the history entry alone when the page shown is asked for again under the address it has', () => {
    window.history.replaceState(null, '', '/app/?sid=abc#first');
    const pages = createPageFramework(window);
    pages.start();
    const replaced = vi.spyOn(window.history, 'replaceState');
    pages.changePage('first');
    expect(replaced).not.toHaveBeenCalled();
    // The parameters make the address differ from `#first`, so exactly one write is due. The spy
    // still calls through, which is why the real hash can be checked next.
    pages.changePage('#first&from=menu');
    expect(replaced).toHaveBeenCalledTimes(1);
    expect(window.location.hash).toBe('#first&from=menu');
    replaced.mockRestore();
  });

  it('keeps an address without a fragment for the page the start showed, asked for again', () => {
    const pages = createPageFramework(window);
    pages.start();
    const replaced = vi.spyOn(window.history, 'replaceState');
    pages.changePage('first');
    expect(replaced).not.toHaveBeenCalled();
    expect(window.location.hash).toBe('');
    pages.changePage('second');
    pages.changePage('first');
    // By now the hash was `#second` and another page was on screen, so the exception for an
    // address without a fragment no longer applies and the address is written.
    expect(window.location.hash).toBe('#first');
    replaced.mockRestore();
  });

  it('shows the first page instead of a named one that the start may not show, and the address names it', () => {
    window.history.replaceState(null, '', '/app/?sid=abc#second');
    const pages = createPageFramework(window);
    pages.start((page) => page.id !== 'second');
    expect(shown()).toEqual(['first']);
    expect([window.location.search, window.location.hash]).toEqual(['?sid=abc', '#first']);
    expect(pages.history.current()?.url).toBe('#first');
  });

  it('shows one page at a time, keeps the address query and moves focus to the page heading', () => {
    const pages = createPageFramework(window);
    pages.start();
    pages.changePage('#second&from=menu');
    expect(shown()).toEqual(['second']);
    expect(window.location.search).toBe('?sid=abc');
    expect(window.location.hash).toBe('#second&from=menu');
    expect(document.activeElement?.textContent).toBe('Second');
    expect(pages.history.current()?.url).toBe('#second&from=menu');
    // The start recorded `#first` in the framework's history although the address bar had no
    // fragment then.
    expect(pages.history.previous()?.url).toBe('#first');
  });

  it('adds no step for the page already shown, so one step back leaves it', () => {
    const pages = createPageFramework(window);
    pages.start();
    pages.changePage('second');
    pages.changePage('#second&from=menu');
    expect(pages.history.current()?.url).toBe('#second&from=menu');
    expect(pages.history.previous()?.url).toBe('#first');
    // The second request replaced the current entry, leaving `#first`, `#second&from=menu`; one
    // step back therefore lands on `#first`. An added entry would have shown "second" again.
    pages.back();
    expect(shown()).toEqual(['first']);
  });

  it('goes back one step, and not past the start', () => {
    const pages = createPageFramework(window);
    pages.start();
    pages.changePage('second');
    pages.changePage('dialog');
    pages.back();
    expect(shown()).toEqual(['second']);
    pages.back();
    // With three entries the position goes 2, 1, 0; this third call finds it at 0 and changes
    // nothing.
    pages.back();
    expect(shown()).toEqual(['first']);
    expect(pages.history.previous()).toBeUndefined();
  });

  it('creates the widgets of a page each time it is shown, so that a module view appended later is enhanced', () => {
    const pages = createPageFramework(window);
    pages.start();
    document.body.insertAdjacentHTML(
      'beforeend',
      '<div data-role="page" id="moduleView" hidden><ul data-role="listview"><li>a</li><li id="last">b</li></ul>' +
        '<div data-role="collapsible" class="custom-active"><h3>Section</h3><p>x</p></div></div>',
    );
    pages.changePage('moduleView');
    expect(document.getElementById('last')?.classList.contains('ui-last-child')).toBe(true);
    // The section has no `data-collapsed="false"`, so it starts collapsed, and its heading's text
    // now sits in a button.
    expect(document.querySelector('.custom-active > h3 > button')?.getAttribute('aria-expanded')).toBe('false');
  });

  it('ignores an address that names no page', () => {
    const pages = createPageFramework(window);
    pages.start();
    pages.changePage('#nowhere');
    expect(shown()).toEqual(['first']);
    // The one entry comes from the start; an unknown id returns before the history is touched.
    expect(pages.history.length).toBe(1);
  });

  it('initialises each page once, with the options its handlers set', () => {
    const pages = createPageFramework(window);
    const init = vi.fn((_page: HTMLElement, options: { transition: string }) => {
      options.transition = 'none';
    });
    // Has to come before `start`, which already initialises the first page.
    pages.onPageInit(init);
    pages.start();
    pages.changePage('second');
    pages.changePage('first');
    // Three pages were displayed but only two initialised: the options of "first" were kept from
    // its first showing.
    expect(init.mock.calls.map(([page]) => page.id)).toEqual(['first', 'second']);
    expect(document.getElementById('first')?.classList.contains('page-fade-in')).toBe(false);
  });

  it('shows the loading indicator with its message and hides it', () => {
    const pages = createPageFramework(window);
    pages.loading.show('Signing In...');
    const indicator = document.getElementById('pageLoadingIndicator');
    expect(indicator?.hidden).toBe(false);
    expect(indicator?.textContent).toBe('Signing In...');
    expect(indicator?.getAttribute('role')).toBe('status');
    pages.loading.hide();
    // A second hide without a show in between must leave the indicator hidden.
    pages.loading.hide();
    expect(indicator?.hidden).toBe(true);
  });

  // The rows follow the order of preference for the focus: a marked element wins over a level-2
  // heading, which wins over a level-1 heading. Each row's first value serves only as the test's
  // name.
  it.each([
    ['the page title under an app-name header', '<h1>App</h1><h2>Addresses</h2>', 'Addresses'],
    ['the element marked for it', '<h1>App</h1><h2>Menu for</h2><p data-page-focus>Welcome</p>', 'Welcome'],
    ['the level-1 heading of a page without a title', '<h1>Technical Support</h1>', 'Technical Support'],
  ])('moves focus on arrival to %s', (_case, markup, focused) => {
    document.body.insertAdjacentHTML('beforeend', `<div data-role="page" id="third" hidden>${markup}</div>`);
    const pages = createPageFramework(window);
    pages.start();
    pages.changePage('third');
    expect(document.activeElement?.textContent).toBe(focused);
    pages.dispose();
  });

  it('gives the focus back to the title of the page shown again once the next frame is drawn', async () => {
    const pages = createPageFramework(window);
    pages.start();
    // Start has already focused the title; with the focus still there, showing the page again
    // would have nothing to move.
    (document.activeElement as HTMLElement).blur();
    pages.changePage('first');
    expect(document.activeElement).toBe(document.body);
    await vi.waitFor(() => expect(document.activeElement?.textContent).toBe('First'));
    pages.dispose();
  });

  it('leaves the focus where the member put it while the page shown again waited for its frame', async () => {
    document.getElementById('first')?.insertAdjacentHTML('beforeend', '<input id="field">');
    const pages = createPageFramework(window);
    pages.start();
    (document.activeElement as HTMLElement).blur();
    pages.changePage('first');
    document.getElementById('field')?.focus();
    // The framework asked for its frame first, so its callback runs before this one and its
    // zero-delay timer is due well before these 20 ms end. Checking earlier could pass merely
    // because the focus move had not been tried yet.
    await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 20)));
    expect(document.activeElement?.id).toBe('field');
    pages.dispose();
  });

  it('changes pages immediately unless a handler asks for a fade', () => {
    const pages = createPageFramework(window);
    pages.start();
    pages.changePage('second');
    expect(document.querySelectorAll('.page-fade-in')).toHaveLength(0);
    pages.dispose();
  });

  it('keeps a form of a page from sending the page away, until unbound', () => {
    document.getElementById('first')?.insertAdjacentHTML('beforeend', '<form id="f"><button>Go</button></form>');
    const pages = createPageFramework(window);
    const submit = () => {
      // The event must bubble to reach the listener on the document, and be cancelable for
      // `defaultPrevented` to become true.
      const event = new Event('submit', { bubbles: true, cancelable: true });
      document.getElementById('f')?.dispatchEvent(event);
      return event.defaultPrevented;
    };
    // No `start` is needed here, since the submit listener is bound when the framework is created.
    expect(submit()).toBe(true);
    pages.dispose();
    document.getElementById('f')?.addEventListener('submit', (event) => event.preventDefault(), { once: true });
    const outside = document.createElement('form');
    document.body.append(outside);
    const event = new Event('submit', { bubbles: true, cancelable: true });
    outside.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(false);
  });
});
