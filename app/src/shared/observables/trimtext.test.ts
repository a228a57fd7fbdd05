/*
 * Runs the trimText and hidden bindings on real input elements, with the app's additions
 * registered on the shared `ko`. Each test binds an input through `bind`, changes the observable
 * and reads the outcome at once, because Knockout passes these changes on synchronously. The
 * elements stay in the document until the clean-up after each test.
 */
import ko from 'knockout';
import { afterEach, describe, expect, it } from 'vitest';
import { registerTypedObservables } from './registration';

// Bindings are looked up by name when they are applied, and observableDateTime exists only after
// this call.
registerTypedObservables(ko);

function bind(model: object, bindings: string): HTMLInputElement {
  const input = document.createElement('input');
  input.setAttribute('data-bind', bindings);
  document.body.appendChild(input);
  ko.applyBindings(model, input);
  return input;
}

afterEach(() => {
  // `childNodes` is live, so the loop walks a copy; removing nodes while walking the list itself
  // would skip some. `ko.removeNode` also runs the dispose callbacks, which ends the
  // subscriptions.
  for (const node of Array.from(document.body.childNodes)) ko.removeNode(node);
});

describe('trimText binding', () => {
  it.each([
    ['  Ann  ', 'Ann'],
    ['\u00a0Ann\t\n', 'Ann'],
    ['A  n', 'A  n'],
    [null, ''],
    [undefined, ''],
    [5, '5'],
  ])('writes %j back as %j', (written, stored) => {
    const name = ko.observable<unknown>('x');
    bind({ name }, 'trimText: name');
    name(written);
    expect(name()).toBe(stored);
  });

  it('leaves the value found at binding time alone', () => {
    const name = ko.observable<unknown>(null);
    bind({ name }, 'trimText: name');
    // Trimming null gives '', so a null still in place shows that nothing was written at binding
    // time.
    expect(name()).toBeNull();
  });

  it('does not change the element itself', () => {
    const name = ko.observable('Ann');
    const input = bind({ name }, 'trimText: name');
    input.value = '  typed  ';
    name('  Bob ');
    expect(input.value).toBe('  typed  ');
  });

  it('trims what the member types, together with the value binding', () => {
    const name = ko.observable('');
    const input = bind({ name }, 'value: name, trimText: name');
    input.value = '  Ann  ';
    // Setting `value` from code raises no change event, so the test sends one for the value
    // binding to pick up.
    input.dispatchEvent(new Event('change'));
    expect(name()).toBe('Ann');
    expect(input.value).toBe('Ann');
  });

  it('ends on a typed observable that turns the trimmed text back into a date', () => {
    const when = ko.observableDateTime(null);
    bind({ when }, 'trimText: when');
    // The write stores a Date, whose trimmed text is written back and converted to a Date again.
    // The binding ignores that second change, so the round trip ends.
    when('2010-05-14T01:00:47');
    expect(when()?.getTime()).toBe(new Date(2010, 4, 14, 1, 0, 47).getTime());
  });

  it('stops listening when the element is removed', () => {
    const name = ko.observable('Ann');
    const input = bind({ name }, 'trimText: name');
    const listening = name.getSubscriptionsCount();
    ko.removeNode(input);
    expect(name.getSubscriptionsCount()).toBe(listening - 1);
    name('  Bob  ');
    expect(name()).toBe('  Bob  ');
  });
});

describe('hidden binding', () => {
  // Plain truthiness decides: the number 0 leaves the element shown, while the text '0' is not
  // empty and hides it.
  it.each([
    [false, ''],
    [0, ''],
    [Number.NaN, ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [true, 'none'],
    [1, 'none'],
    ['0', 'none'],
    [{}, 'none'],
  ])('with %j the element display is %j', (value, display) => {
    const state = ko.observable<unknown>(value);
    const input = bind({ state }, 'hidden: state');
    expect(input.style.display).toBe(display);
  });

  it('follows changes of the value', () => {
    const state = ko.observable<unknown>(0);
    const input = bind({ state }, 'hidden: state');
    state(1);
    expect(input.style.display).toBe('none');
    state(0);
    expect(input.style.display).toBe('');
  });
});
