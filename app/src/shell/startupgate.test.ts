/*
 * Clicks and types in a small page while the gate is waiting, then opens the gate or runs a
 * preparation and looks at which handlers ran and what the fields hold. Where a control is tapped
 * early, its handler is attached only afterwards, so a call must come from the replay or a later
 * click.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { holdEarlyTaps } from './startupgate';

const CONTROLS = ['signInButton', 'userAuthRegisterButton'];
const FIELDS = ['username', 'password'];

beforeEach(() => {
  document.body.innerHTML = `
    <div id="loginpage">
      <input id="username"><input id="password" type="password">
      <div id="appStartingStatus"><span id="appStartingText">Starting the app...</span></div>
      <button id="signInButton"><span id="inner">Sign In</span></button>
      <a id="userAuthRegisterButton" href="#registrationPage">register</a>
      <a id="other" href="#x">other</a>
    </div>`;
});

const byId = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;

/**
 * Setting `value` in code raises no input event, so the helper raises one; that event is how the
 * gate learns of typing after it was created.
 */
function type(id: string, value: string): void {
  const field = byId<HTMLInputElement>(id);
  field.value = value;
  field.dispatchEvent(new Event('input', { bubbles: true }));
}

describe('the sign-in page while the app starts', () => {
  it('keeps the last tap on a control, says so, and replays it once the controls work', () => {
    const gate = holdEarlyTaps(document, CONTROLS, FIELDS);
    const signIn = vi.fn();
    // The click lands on the span inside the button; the gate finds the control with `closest`.
    byId('inner').click();
    byId('userAuthRegisterButton').click();
    byId('signInButton').click();
    expect(byId('appStartingText').textContent).toContain('goes ahead in a moment');
    byId('signInButton').addEventListener('click', signIn);
    gate.open(true);
    expect(signIn).toHaveBeenCalledTimes(1);
    expect(byId('appStartingStatus').hidden).toBe(true);
    // A second call shows that the gate's capturing listener is gone, since it would have stopped
    // this click.
    byId('signInButton').click();
    expect(signIn).toHaveBeenCalledTimes(2);
  });

  it('lets other taps through and replays nothing when none was kept', () => {
    const gate = holdEarlyTaps(document, CONTROLS, FIELDS);
    const other = vi.fn((event: Event) => event.preventDefault());
    byId('other').addEventListener('click', other);
    byId('other').click();
    expect(other).toHaveBeenCalledTimes(1);
    const signIn = vi.fn();
    byId('signInButton').addEventListener('click', signIn);
    gate.open(true);
    expect(signIn).not.toHaveBeenCalled();
  });

  it.each([
    ['a start-up that gave up', false, true],
    ['a control that is hidden by then', true, false],
  ])('drops the kept tap for %s', (_case, replay, visible) => {
    const gate = holdEarlyTaps(document, CONTROLS, FIELDS);
    byId('signInButton').click();
    const signIn = vi.fn();
    byId('signInButton').addEventListener('click', signIn);
    // The hidden element is an ancestor of the button, which the gate's check covers as well.
    byId('loginpage').hidden = !visible;
    gate.open(replay);
    // A gate opens once: this call replays nothing, even with `true`.
    gate.open(true);
    expect(signIn).not.toHaveBeenCalled();
  });

  it('puts back what the member typed after the page is prepared, and only that', () => {
    // Filled in without an event before the gate exists; the gate counts a field that is not empty
    // at its creation as typed.
    byId<HTMLInputElement>('password').value = 'before the code ran';
    const gate = holdEarlyTaps(document, CONTROLS, FIELDS);
    type('username', 'someone');
    gate.keepTyped(() => {
      byId<HTMLInputElement>('username').value = 'remembered';
      byId<HTMLInputElement>('password').value = '';
    });
    expect(byId<HTMLInputElement>('username').value).toBe('someone');
    expect(byId<HTMLInputElement>('password').value).toBe('before the code ran');
  });

  it('leaves the preparation alone when nothing was typed', () => {
    const gate = holdEarlyTaps(document, CONTROLS, FIELDS);
    gate.keepTyped(() => {
      byId<HTMLInputElement>('username').value = 'remembered';
    });
    expect(byId<HTMLInputElement>('username').value).toBe('remembered');
  });
});
