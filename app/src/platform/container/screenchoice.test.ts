import { describe, expect, it } from 'vitest';
import type { ConfirmOptions, Dialogs, Spinner } from './definitions';
import { createScreenChoice } from './screenchoice';

/**
 * Both sets may write to one array, so the name in front of each entry tells them apart.
 */
function recording(name: string, calls: string[]): { dialogs: Dialogs; spinner: Spinner } {
  return {
    dialogs: {
      alert: (message) => {
        calls.push(`${name} alert ${message}`);
        return Promise.resolve();
      },
      confirm: ({ message }) => {
        calls.push(`${name} confirm ${message}`);
        // The answer differs by set, 2 for the device and 1 for the page, so the caller's result
        // also shows who was asked.
        return Promise.resolve(name === 'device' ? 2 : 1);
      },
    },
    spinner: {
      show: (message) => calls.push(`${name} show ${message ?? ''}`),
      hide: () => calls.push(`${name} hide`),
    },
  };
}

describe('the dialogs and spinner in force', () => {
  it('are the page\'s own until the device is ready, and the device\'s from then on', async () => {
    const calls: string[] = [];
    const choice = createScreenChoice(recording('device', calls), recording('page', calls));
    await choice.dialogs.alert('a', 'T', 'Ok');
    expect(await choice.dialogs.confirm({ message: 'q', title: 'T' })).toBe(1);
    choice.spinner.show('wait');
    choice.useDevice();
    // The set is looked up on each call, so this hide reaches the device although the page got the
    // show.
    choice.spinner.hide();
    await choice.dialogs.alert('b', 'T', 'Ok');
    expect(await choice.dialogs.confirm({ message: 'r', title: 'T' })).toBe(2);
    expect(calls).toEqual(['page alert a', 'page confirm q', 'page show wait', 'device hide', 'device alert b', 'device confirm r']);
  });

  it.each(['page', 'device'])('hand the %s’s dialogs a question whole, for them to pick what they show', async (kind) => {
    const asked: ConfirmOptions[] = [];
    const dialogs = (): { dialogs: Dialogs; spinner: Spinner } => ({
      dialogs: {
        alert: () => Promise.resolve(),
        confirm: (options) => {
          asked.push(options);
          return Promise.resolve(1);
        },
      },
      spinner: { show: () => undefined, hide: () => undefined },
    });
    // The set not under test logs to a throwaway array; a question sent there would leave `asked`
    // empty.
    const choice = createScreenChoice(kind === 'device' ? dialogs() : recording('device', []), kind === 'page' ? dialogs() : recording('page', []));
    if (kind === 'device') choice.useDevice();
    const question: ConfirmOptions = { message: 'Terms changed.', title: 'Warning', buttons: ['Ok'], inContainer: 'notice' };
    await choice.dialogs.confirm(question);
    expect(asked).toEqual([question]);
  });
});
