import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPageFramework } from './pageframework';

beforeEach(() => {
  document.body.innerHTML = `
    <div data-role="page" id="first"><h1>First</h1></div>
    <div data-role="page" id="second" hidden><h1>Second</h1></div>
    <div data-role="dialog" id="dialog" hidden><button>Return</button></div>`;
  window.history.replaceState(null, '', '/app/?sid=abc');
});

const shown = () => Array.from(document.querySelectorAll<HTMLElement>('[data-role]')).filter((el) => !el.hidden).map((el) => el.id);

describe('page framework', () => {
  it('shows the first page at start, or the one the start address names', () => {
    const pages = createPageFramework(window);
    pages.start();
    expect(shown()).toEqual(['first']);
    window.history.replaceState(null, '', '/app/?sid=abc#second');
    const named = createPageFramework(window);
    named.start();
    expect(shown()).toEqual(['second']);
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
    expect(pages.history.previous()?.url).toBe('#first');
  });

  it('goes back one step, and not past the start', () => {
    const pages = createPageFramework(window);
    pages.start();
    pages.changePage('second');
    pages.changePage('dialog');
    pages.back();
    expect(shown()).toEqual(['second']);
    pages.back();
    pages.back();
    expect(shown()).toEqual(['first']);
    expect(pages.history.previous()).toBeUndefined();
  });

  it('ignores an address that names no page', () => {
    const pages = createPageFramework(window);
    pages.start();
    pages.changePage('#nowhere');
    expect(shown()).toEqual(['first']);
    expect(pages.history.length).toBe(1);
  });

  it('initialises each page once, with the options its handlers set', () => {
    const pages = createPageFramework(window);
    const init = vi.fn((_page: HTMLElement, options: { transition: string }) => {
      options.transition = 'none';
    });
    pages.onPageInit(init);
    pages.start();
    pages.changePage('second');
    pages.changePage('first');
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
    pages.loading.hide();
    expect(indicator?.hidden).toBe(true);
  });
});
