/*
 * Checks that a screen choice sends each call to the page's dialogs and spinner until `useDevice`
 * is called, and to the device's afterwards. Both sides write into one shared list, so the
 * receiver and the order of the calls are checked together.
 */
import { describe, expect, it } from 'vitest';
import type { Dialogs, Spinner } from './definitions';
import { createScreenChoice } from './screenchoice';

function recording(name: string, calls: string[]): { dialogs: Dialogs; spinner: Spinner } {
  return {
    dialogs: {
      alert: (message) => {
        calls.push(`${name} alert ${message}`);
        return Promise.resolve();
      },
      confirm: ({ message }) => {
        calls.push(`${name} confirm ${message}`);
        // The two sides answer differently, so the number `confirm` resolves to tells which was
        // asked.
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
    // The side is looked up per call, so a spinner shown by the page gets its `hide` on the
    // device.
    choice.spinner.hide();
    await choice.dialogs.alert('b', 'T', 'Ok');
    expect(await choice.dialogs.confirm({ message: 'r', title: 'T' })).toBe(2);
    expect(calls).toEqual(['page alert a', 'page confirm q', 'page show wait', 'device hide', 'device alert b', 'device confirm r']);
  });
});
