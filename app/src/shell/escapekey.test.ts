/*
 * Presses keys on a small document with one page and one dialog, and checks what Escape closes.
 * The `activePage` callback decides which of the two is on top, and `defaultPrevented` shows
 * whether the key was taken.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { bindEscapeKey } from './escapekey';

beforeEach(() => {
  document.body.innerHTML = `
    <div data-role="page" id="contactPage">
      <button id="h_contactPage">Menu</button>
      <nav id="navigation_contactPage" class="mobile-navigation"><a href="#x" id="entry">Entry</a></nav>
    </div>
    <div data-role="dialog" id="supportDialog" hidden><button id="ret">Return</button></div>`;
});

const byId = (id: string) => document.getElementById(id) as HTMLElement;

function press(key: string, target: Element = document.body): KeyboardEvent {
  // It must bubble to reach the listener on the document, and be cancelable, or `defaultPrevented`
  // would stay false whatever the listener does.
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
  target.dispatchEvent(event);
  return event;
}

describe('Escape', () => {
  it('closes the open menu of the page through its menu button', () => {
    let active: HTMLElement = byId('contactPage');
    const closeDialog = vi.fn();
    const unbind = bindEscapeKey(document, { activePage: () => active, closeDialog });
    const toggle = vi.fn();
    byId('h_contactPage').addEventListener('click', toggle);
    expect(press('Escape').defaultPrevented).toBe(false);
    expect(toggle).not.toHaveBeenCalled();
    byId('navigation_contactPage').classList.add('open');
    expect(press('Escape', byId('entry')).defaultPrevented).toBe(true);
    // Enter is pressed while the menu is still open, so the single `toggle` call below comes from
    // Escape alone.
    expect(press('Enter', byId('entry')).defaultPrevented).toBe(false);
    expect(toggle).toHaveBeenCalledTimes(1);

    active = byId('supportDialog');
    // The dialog starts hidden in the markup, and a hidden active page is ignored.
    active.hidden = false;
    press('Escape', byId('ret'));
    expect(closeDialog).toHaveBeenCalledWith(active);
    unbind();
    press('Escape', byId('ret'));
    expect(closeDialog).toHaveBeenCalledTimes(1);
  });

  it('leaves alone a key that an open pop-up has taken already', () => {
    const closeDialog = vi.fn();
    bindEscapeKey(document, { activePage: () => byId('supportDialog'), closeDialog });
    byId('supportDialog').hidden = false;
    // This listener sits on the target, so it runs before the event bubbles to the document, where
    // the key arrives already prevented.
    byId('ret').addEventListener('keydown', (event) => event.preventDefault());
    press('Escape', byId('ret'));
    expect(closeDialog).not.toHaveBeenCalled();
  });
});
