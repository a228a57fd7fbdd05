/*
 * Checks how the policy is written into the start page: the tag's content is swapped while the
 * markup around it stays, and a page without the tag is an error.
 */
import { describe, expect, it } from 'vitest';
import { withContentSecurityPolicy } from './contentpolicy';

describe('withContentSecurityPolicy', () => {
  it('replaces the placeholder policy of the start page and nothing else', () => {
    const page = `<head><meta http-equiv="Content-Security-Policy" content="default-src 'none'"><title>x</title></head>`;
    expect(withContentSecurityPolicy(page, "default-src 'self'")).toBe(
      `<head><meta http-equiv="Content-Security-Policy" content="default-src 'self'"><title>x</title></head>`,
    );
  });

  // The call is wrapped in a function so that `toThrow` can catch the error.
  it('refuses a start page without the policy tag, so that no page ships without a policy', () => {
    expect(() => withContentSecurityPolicy('<head><title>x</title></head>', "default-src 'self'")).toThrow(/no Content-Security-Policy tag/);
  });
});
