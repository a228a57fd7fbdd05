/*
 * Checks alert and confirm from both ends: what the user sees and presses in the DOM, and what the
 * app's callback and the dialog records receive. Button numbers start at 1 and 0 stands for
 * dismissal throughout, and a record's answer is null until the dialog closes. Taps, keys and
 * answerDialog act at once, while answers queued in advance arrive by timer, so those tests
 * advance the mocked clock. Several tests run on both platforms because a tap beside the dialog
 * and the back button depend on the platform.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DialogAnswer, SimulatedPlatform } from './api';
import { dialogButtons, installPerTest, pressKey } from './hostfixture';
import type { HostFixture } from './hostfixture';

const install = installPerTest();
/**
 * Hides the splash screen and leaves the panel out, so the dialogs are tested without either.
 * Answers passed here are queued before the first dialog opens.
 */
const start = (platform: SimulatedPlatform, answers: DialogAnswer[] = []): HostFixture => {
  const fixture = install(platform, { dialogAnswers: answers, showPanel: false });
  void fixture.host.Capacitor.Plugins.SplashScreen.hide();
  return fixture;
};

describe('alert', () => {
  it('draws an alert dialog labelled by its title, with focus on its button', () => {
    const { host, device } = start('ios');
    const closed = vi.fn();
    host.navigator.notification.alert('Not connected to the Internet.', closed, 'Message', 'Ok');

    const dialog = document.querySelector('[role="alertdialog"]');
    expect(dialog?.getAttribute('aria-modal')).toBe('true');
    // Follows the aria ids to the elements they name, so the test depends on the link and not on
    // how the ids are made.
    expect(document.getElementById(dialog?.getAttribute('aria-labelledby') ?? '')?.textContent).toBe('Message');
    expect(document.getElementById(dialog?.getAttribute('aria-describedby') ?? '')?.textContent).toBe('Not connected to the Internet.');
    const [button] = dialogButtons();
    expect(button.textContent).toBe('Ok');
    expect(document.activeElement).toBe(button);
    expect(device.currentDialog()).toEqual({ kind: 'alert', title: 'Message', message: 'Not connected to the Internet.', buttons: ['Ok'], answer: null });

    button.click();
    expect(closed).toHaveBeenCalledTimes(1);
    expect(document.querySelector('[role="alertdialog"]')).toBeNull();
    // The only button of an alert is number 1, so pressing it records 1, not 0.
    expect(device.dialogs()[0].answer).toBe(1);
    expect(device.currentDialog()).toBeNull();
  });

  it('uses the plugin defaults for a missing title and button', () => {
    const { host, device } = start('android');
    host.navigator.notification.alert('Saved.');
    expect(device.currentDialog()).toMatchObject({ title: 'Alert', buttons: ['OK'] });
  });
});

describe('confirm', () => {
  // Numbers pass through unchanged and "dismiss" becomes 0, both in the callback and in the
  // record.
  it.each<[DialogAnswer, number]>([
    [1, 1],
    [2, 2],
    ['dismiss', 0],
  ])('answered with %s reports %s', (answer, expected) => {
    const { host, device } = start('android');
    const report = vi.fn();
    host.navigator.notification.confirm('Log out?', report, 'Confirm', ['Yes', 'No']);
    device.answerDialog(answer);
    expect(report).toHaveBeenCalledWith(expected);
    expect(device.dialogs()).toEqual([{ kind: 'confirm', title: 'Confirm', message: 'Log out?', buttons: ['Yes', 'No'], answer: expected }]);
  });

  it('reports the 1-based index of the button tapped', () => {
    const { host } = start('ios');
    const report = vi.fn();
    host.navigator.notification.confirm('Delete the address?', report, 'Confirm', ['Delete', 'Keep', 'Later']);
    expect(dialogButtons().map((button) => button.textContent)).toEqual(['Delete', 'Keep', 'Later']);
    // Position 2 in the list is the third button, "Later", which reports 3.
    dialogButtons()[2].click();
    expect(report).toHaveBeenCalledWith(3);
  });

  // An empty list counts as no labels and gets the defaults; a single text is split at its commas.
  it.each([
    [undefined, ['OK', 'Cancel']],
    [[], ['OK', 'Cancel']],
    ['Yes,No', ['Yes', 'No']],
  ])('with labels %o shows %o', (labels, expected) => {
    const { host, device } = start('ios');
    host.navigator.notification.confirm('Sure?', undefined, undefined, labels);
    expect(device.currentDialog()).toMatchObject({ title: 'Confirm', buttons: expected });
  });

  it.each<SimulatedPlatform>(['ios', 'android'])('reports 0 for Escape on %s', (platform) => {
    const { host } = start(platform);
    const report = vi.fn();
    host.navigator.notification.confirm('Sure?', report, 'Confirm', ['Yes', 'No']);
    // The key is sent to a button, while the listener sits on the dialog around it, so the event
    // has to bubble.
    pressKey(dialogButtons()[0], 'Escape');
    expect(report).toHaveBeenCalledWith(0);
  });

  // On Android the first click closes the dialog with 0, and the second finds no message left to
  // click. On iOS both clicks land and neither may report, so the list of calls stays empty.
  it.each<[SimulatedPlatform, number[]]>([
    ['android', [0]],
    ['ios', []],
  ])('on %s a tap beside the dialog reports %o', (platform, expected) => {
    const { host } = start(platform);
    const report = vi.fn();
    host.navigator.notification.confirm('Sure?', report, 'Confirm', ['Yes', 'No']);
    document.querySelector<HTMLElement>('.sim-dialog-backdrop')?.click();
    document.querySelector<HTMLElement>('.sim-dialog-message')?.click();
    expect(report.mock.calls.map(([index]: number[]) => index)).toEqual(expected);
  });

  it('is dismissed, not passed to the app, by the Android back button', () => {
    const { host, device } = start('android');
    const report = vi.fn();
    const backButton = vi.fn();
    // Listening makes the app a taker of the back button, so the first press shows that an open
    // dialog comes before it and the second that the app gets its turn afterwards.
    document.addEventListener('backbutton', backButton);
    host.navigator.notification.confirm('Sure?', report, 'Confirm', ['Yes', 'No']);
    device.pressBackButton();
    expect(report).toHaveBeenCalledWith(0);
    expect(backButton).not.toHaveBeenCalled();
    device.pressBackButton();
    expect(backButton).toHaveBeenCalledTimes(1);
    // The document outlives this test, so the listener is taken off again.
    document.removeEventListener('backbutton', backButton);
  });
});

describe('answers given in advance', () => {
  // The answer from the settings is ahead of the one added later, so "First?" gets "dismiss" and
  // reports 0, and "Second?" gets 2. Each dialog takes its answer when it shows, which is why the
  // lower one is still answered first although "Second?" is on top.
  it('answer the next dialogs in order, right after they show', async () => {
    const { host, device } = start('android', ['dismiss']);
    device.answerNextDialog(2);
    const report = vi.fn();
    host.navigator.notification.confirm('First?', report, 'Confirm', ['Yes', 'No']);
    host.navigator.notification.confirm('Second?', report, 'Confirm', ['Yes', 'No']);
    expect(device.currentDialog()?.message).toBe('Second?');
    await vi.advanceTimersByTimeAsync(0);
    expect(report.mock.calls).toEqual([[0], [2]]);
    // The queue is empty by now, so this dialog must still be open after time has passed.
    host.navigator.notification.confirm('Third?', report, 'Confirm', ['Yes', 'No']);
    await vi.advanceTimersByTimeAsync(10);
    expect(device.currentDialog()?.message).toBe('Third?');
  });

  // Refused when queued, before any dialog exists. Even 0 is not accepted, though it is the index
  // reported for a dismissal; that is asked for with "dismiss".
  it.each([0, -1, 1.5])('refuse the answer %s', (answer) => {
    const { device } = start('ios');
    expect(() => device.answerNextDialog(answer)).toThrow(RangeError);
  });
});

describe('answering the open dialog', () => {
  it('fails when no dialog is open', () => {
    const { device } = start('ios');
    expect(() => device.answerDialog(1)).toThrow('No dialog is open.');
  });

  // The number is checked against the dialog's two buttons before anything is settled, so a
  // refused answer must not touch the record.
  it('fails for a button the dialog does not have, and leaves it open', () => {
    const { host, device } = start('ios');
    host.navigator.notification.confirm('Sure?', vi.fn(), 'Confirm', ['Yes', 'No']);
    expect(() => device.answerDialog(3)).toThrow(RangeError);
    expect(device.currentDialog()?.answer).toBeNull();
  });
});

describe('while a dialog is open', () => {
  it('the app beneath is inert, and focus returns to it afterwards', async () => {
    const { host, device } = start('ios');
    const page = document.createElement('main');
    const field = document.createElement('input');
    page.append(field);
    document.body.prepend(page);
    field.focus();

    host.navigator.notification.alert('First', vi.fn(), 'One', 'Ok');
    host.navigator.notification.alert('Second', vi.fn(), 'Two', 'Ok');
    // Added while dialogs are already open, to show that content arriving late is made inert as
    // well.
    const laterPage = document.createElement('section');
    document.body.append(laterPage);
    // Lets pending microtasks run, so that a reaction to the new element can happen before the
    // checks.
    await Promise.resolve();
    expect(page.hasAttribute('inert')).toBe(true);
    expect(laterPage.hasAttribute('inert')).toBe(true);
    // Both backdrops stay in the page, in the order shown; only the top one may be usable.
    const [first, second] = document.querySelectorAll('.sim-dialog-backdrop');
    expect(first.hasAttribute('inert')).toBe(true);
    expect(second.hasAttribute('inert')).toBe(false);

    // Closes the second dialog, which uncovers the first. Both buttons read "Ok", so the inert
    // check above the focus check is what tells the dialogs apart.
    device.answerDialog(1);
    expect(first.hasAttribute('inert')).toBe(false);
    expect(document.activeElement?.textContent).toBe('Ok');
    device.answerDialog(1);
    expect(page.hasAttribute('inert')).toBe(false);
    expect(laterPage.hasAttribute('inert')).toBe(false);
    // Focus goes back one layer at a time and ends on the field that had it before the first
    // dialog.
    expect(document.activeElement).toBe(field);
  });

  it('keeps Tab among its buttons', () => {
    const { host } = start('ios');
    host.navigator.notification.confirm('Sure?', vi.fn(), 'Confirm', ['Yes', 'No']);
    const [yes, no] = dialogButtons();
    no.focus();
    // A key event made by script does not move focus by itself, so the step from the last button
    // to the first has to come from the dialog's own handler.
    pressKey(no, 'Tab');
    expect(document.activeElement).toBe(yes);
  });
});
