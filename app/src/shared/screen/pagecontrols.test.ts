/*
 * Runs the page controls against a small real page: taps bound by id, the way back, and bindings
 * made once per page element. Clicks are real DOM events, while page changes, menu closing and
 * swipes are fakes that write down what happened. Each test gets fresh markup, and bindings left
 * in the shared list are undone afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bindOncePerPage, bindWayBack, onTap } from './pagecontrols';

/** Taps the element; false when the handler stopped the browser's own action. */
function tap(id: string): boolean {
  const target = document.getElementById(id) as HTMLElement;
  // The click has to bubble, since a control added later is served by a listener on the document.
  return target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
}

let unbinders: (() => void)[];

beforeEach(() => {
  document.body.innerHTML = '<div id="page"><a href="#" id="present">present</a><a href="#" id="pageBackButton">back</a></div>';
  unbinders = [];
});

// New markup drops the listeners on old elements, but those on the document would live on into the
// next test.
afterEach(() => {
  for (const unbind of unbinders) unbind();
});

describe('a tap bound by id', () => {
  it.each([
    ['on the page when bound', false],
    ['added to the page after the binding', true],
  ])('serves a control %s, in place of its default action, until unbound', (_case, addedLater) => {
    if (addedLater) document.getElementById('present')?.remove();
    let taps = 0;
    const unbind = onTap(document, 'present', () => (taps += 1));
    if (addedLater) document.body.insertAdjacentHTML('beforeend', '<a href="#" id="present">present</a>');
    expect(tap('present')).toBe(false);
    expect(taps).toBe(1);
    // After unbinding, the tap is no longer cancelled, which shows that the listener is gone and
    // not only its handler.
    unbind();
    expect(tap('present')).toBe(true);
    expect(taps).toBe(1);
  });
});

describe('the way back of a page', () => {
  it('leads by the back button and by a swipe to the page named when it is taken, closing the menu', () => {
    const events: string[] = [];
    const swipes: (() => void)[] = [];
    let target = 'first';
    unbinders = bindWayBack(
      {
        document,
        changePage: (page) => events.push('page ' + page),
        hideNavigationMenu: (containerId, pageId) => events.push(`hide ${containerId} ${pageId}`),
        onSwipeRight: (_element, handler) => {
          swipes.push(handler);
          return () => swipes.splice(swipes.indexOf(handler), 1);
        },
      },
      { page: () => target },
    );
    tap('pageBackButton');
    // Changed without binding again: the target is asked for at the moment of going back, so the
    // swipe leads to the second page.
    target = 'second';
    swipes[0]?.();
    expect(events).toEqual(['page first', 'hide navigation_page page', 'page second', 'hide navigation_page page']);
    // Taking the unbinders out of the list leaves none for the clean-up to run a second time.
    for (const unbind of unbinders.splice(0)) unbind();
    expect(swipes).toEqual([]);
    tap('pageBackButton');
    expect(events).toHaveLength(4);
  });
});

describe('the controls of a page bound once per page element', () => {
  it('binds a page once, and a page that replaced it anew, letting go of the old bindings', () => {
    const bound: string[] = [];
    const bindControls = bindOncePerPage<string>(document, 'page', (page, owner) => {
      bound.push(`bind ${owner} ${page.childElementCount}`);
      return [() => bound.push('unbind ' + owner)];
    });
    bindControls('first');
    bindControls('second');
    // The page element is still the same, so the second owner is ignored and the controls keep
    // calling the first.
    expect(bound).toEqual(['bind first 2']);
    // The id stays but the element is new, and that is what counts. The old bindings are let go
    // before the new ones are made; 0 is the child count of the empty replacement.
    document.getElementById('page')?.replaceWith(Object.assign(document.createElement('div'), { id: 'page' }));
    bindControls('third');
    expect(bound).toEqual(['bind first 2', 'unbind first', 'bind third 0']);
  });

  it('binds nothing while the page is missing', () => {
    document.body.innerHTML = '';
    let binds = 0;
    bindOncePerPage(document, 'page', () => {
      binds += 1;
      return [];
    })();
    expect(binds).toBe(0);
  });
});
