/*
 * Shows what `safeMarkup` keeps and what it drops, by comparing the HTML that remains after its
 * fragment is placed in an element. One test also checks that reading the markup leaves no trace
 * of its scripts on `window`.
 */
import { describe, expect, it } from 'vitest';
import { safeMarkup } from './safemarkup';

function shown(markup: string): string {
  const holder = document.createElement('div');
  holder.append(safeMarkup(markup, document));
  return holder.innerHTML;
}

describe('markup from the service', () => {
  it('keeps the ordinary markup of the terms, links and their classes included', () => {
    const terms = '<h3>Terms</h3><p>Read <a href="https://plan.example/terms" class="enrollmentModule">more</a>.</p><ul><li>one</li></ul>';
    // Compared with the input itself, so a lost class, link or list element would fail the test.
    expect(shown(terms)).toBe(terms);
  });

  it.each([
    ['a script element', '<p>a</p><script>window.hacked = 1</script>', '<p>a</p>'],
    ['an event handler attribute', '<img src="x.png" onerror="window.hacked = 1">', '<img src="x.png">'],
    ['a javascript: address', '<a href="javascript:window.hacked = 1">tap</a>', '<a>tap</a>'],
    ['an obfuscated javascript: address', '<a href="  JaVaScRiPt:window.hacked = 1">tap</a>', '<a>tap</a>'],
    ['an embedded frame', '<iframe src="https://evil.example/"></iframe><p>b</p>', '<p>b</p>'],
    ['a drawing with a script', '<svg><script>window.hacked = 1</script></svg><p>c</p>', '<p>c</p>'],
  ])('drops %s', (_case, markup, kept) => {
    // A script, frame or drawing goes together with its content, while a link merely loses its
    // address: `<a>tap</a>` keeps the text.
    expect(shown(markup)).toBe(kept);
  });

  it('runs nothing while it reads the markup', () => {
    const win = window as Window & { hacked?: number };
    // Clears the mark first, so a value left from before cannot decide the check.
    delete win.hacked;
    shown('<img src="missing.png" onerror="window.hacked = 1"><script>window.hacked = 2</script>');
    expect(win.hacked).toBeUndefined();
  });
});
