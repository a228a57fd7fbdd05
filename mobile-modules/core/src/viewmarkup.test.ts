import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { SafeMarkupOptions } from '../../../app/src/runtime';
import { showMarkup } from './viewmarkup';

let target: HTMLElement;
let handed: [string, SafeMarkupOptions | undefined][];

beforeEach(() => {
  document.body.innerHTML = '<div id="target"><p>before</p></div>';
  target = document.getElementById('target') as HTMLElement;
  handed = [];
  // The app's sanitiser, as the run-time interface offers it; its policy has tests of its own.
  globalThis.safeMarkup = (markup, options) => {
    // The input is recorded but otherwise ignored, so raw markup in the target could only have
    // bypassed this function.
    handed.push([markup, options]);
    const template = document.createElement('template');
    template.innerHTML = '<p>cleaned</p>';
    return template.content;
  };
});

afterEach(() => {
  // The global was assigned directly, so it is deleted by hand to keep it from outliving the test.
  Reflect.deleteProperty(globalThis, 'safeMarkup');
});

describe('service markup shown by the module', () => {
  // Passing undefined triggers the parameter's default, so the sanitiser receives forms as false.
  it.each<[string, boolean | undefined, boolean]>([
    ['text to read', undefined, false],
    ['a form', true, true],
  ])('goes through the app’s sanitiser as %s, and only what it returns is shown', (_case, forms, expected) => {
    showMarkup(target, '<h3>Welcome</h3><script>window.ran = 1</script>', forms);
    expect(handed).toEqual([['<h3>Welcome</h3><script>window.ran = 1</script>', { forms: expected }]]);
    expect(target.innerHTML).toBe('<p>cleaned</p>');
  });

  it('marks the element as holding service data, so the app binds nothing inside it', () => {
    showMarkup(target, '<p>x</p>');
    expect(target.hasAttribute('data-service-markup')).toBe(true);
  });
});
