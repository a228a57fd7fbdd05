/*
 * Checks that the two placeholder words in the agreement's markup are replaced everywhere, with a
 * fallback for an unknown reseller. The later cases use names that would break a simpler
 * replacement: ones holding markup, quotes, replacement patterns or the placeholder words
 * themselves.
 */
import { describe, expect, it } from 'vitest';
import { agreementWithNames } from './agreementtext';

describe('the names in the agreement', () => {
  it('shows the app title wherever the agreement says Lirra', () => {
    expect(agreementWithNames('<h3>Lirra Terms</h3><p>Use of the Lirra app.</p>', 'Pelvora Wellness', undefined)).toBe(
      '<h3>Pelvora Wellness Terms</h3><p>Use of the Pelvora Wellness app.</p>',
    );
  });

  it.each([
    ['a stored name', 'Harbor Health Partners', '<p>By Harbor Health Partners, for Harbor Health Partners.</p>'],
    ['no stored name', undefined, '<p>By your plan administrator, for your plan administrator.</p>'],
    ['an empty name', '', '<p>By your plan administrator, for your plan administrator.</p>'],
    ['a name of blanks', '   ', '<p>By your plan administrator, for your plan administrator.</p>'],
  ])('with %s, ResellerName reads as expected', (_case, reseller, shown) => {
    expect(agreementWithNames('<p>By ResellerName, for ResellerName.</p>', 'App', reseller)).toBe(shown);
  });

  it('puts the names in as text, never as markup', () => {
    // One placeholder stands inside an attribute, so the quotes in the name must be escaped too,
    // or the first would end the `title` value.
    expect(agreementWithNames('<p title="ResellerName">Lirra</p>', 'A & B', `"Q" <b>R</b>`)).toBe(
      '<p title="&quot;Q&quot; &lt;b&gt;R&lt;/b&gt;">A &amp; B</p>',
    );
  });

  it('takes the names literally, replacement patterns and the other word included', () => {
    // As a plain replacement string, `$&` would insert the matched word again; the callback's
    // return value is taken literally.
    expect(agreementWithNames('Lirra / ResellerName', 'Lirra $& app', "$' ResellerName")).toBe("Lirra $&amp; app / $&#39; ResellerName");
  });
});
