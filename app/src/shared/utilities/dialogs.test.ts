import { describe, expect, it, vi } from 'vitest';
import { createDialogMembers } from './dialogs';
import type { DialogHost } from './dialogs';
import type { Dialogs } from '../../platform/container/definitions';
import { createScreenChoice } from '../../platform/container/screenchoice';

function fakeDialogs(confirmIndex = 1): Dialogs & { alerts: string[][] } {
  const alerts: string[][] = [];
  return {
    alerts,
    alert: (message, title, button) => {
      alerts.push([message, title, button]);
      return Promise.resolve();
    },
    confirm: () => Promise.resolve(confirmIndex),
  };
}

function host(isDevice: boolean, nativeConfirm = 1, pageConfirm = 1) {
  const spinner = { show: vi.fn(), hide: vi.fn() };
  const loading = { show: vi.fn(), hide: vi.fn() };
  const native = fakeDialogs(nativeConfirm);
  const page = fakeDialogs(pageConfirm);
  const screen = createScreenChoice({ dialogs: native, spinner }, { dialogs: page, spinner: loading });
  if (isDevice) screen.useDevice();
  const dialogHost: DialogHost = { screen };
  return { members: createDialogMembers(dialogHost), spinner, loading, native, page };
}

describe('progress indicator', () => {
  it.each(['show', 'SHOW', 'sHoW'])('shows for the type %j on a device, as the native spinner', (type) => {
    const { members, spinner, loading } = host(true);
    members.indicator(type, 'Signing In...');
    expect(spinner.show).toHaveBeenCalledWith('Signing In...');
    expect(loading.show).not.toHaveBeenCalled();
  });

  it.each(['', 'toggle', 'shown', 'hide me'])('does nothing for the type %j', (type) => {
    const { members, spinner, loading } = host(false);
    members.indicator(type);
    expect([spinner.show, spinner.hide, loading.show, loading.hide].every((fn) => fn.mock.calls.length === 0)).toBe(true);
  });

  it('uses the page’s loading indicator in a plain page, and hides however often it was shown', () => {
    const { members, loading } = host(false);
    members.indicator('show', 'Loading');
    members.indicator('show');
    members.indicator('HIDE');
    expect(loading.show).toHaveBeenNthCalledWith(1, 'Loading');
    expect(loading.hide).toHaveBeenCalledTimes(1);
  });
});

describe('messages and questions', () => {
  it('shows a native alert with its title and one "Ok" button on a device', () => {
    const { members, native, page } = host(true);
    members.alert('Saved.', 'Warning');
    expect(native.alerts).toEqual([['Saved.', 'Warning', 'Ok']]);
    expect(page.alerts).toEqual([]);
  });

  it('shows the page’s own alert in a plain page', () => {
    const { members, native, page } = host(false);
    members.alert('Saved.', 'Info');
    expect(page.alerts).toHaveLength(1);
    expect(native.alerts).toEqual([]);
  });

  it.each([
    [true, 1, true],
    [true, 2, false],
    [true, 0, false],
    [false, 1, true],
    [false, 2, false],
  ])('on a device %s, choosing button %i answers %s', async (isDevice, index, answer) => {
    const { members } = host(isDevice, index, index);
    await expect(members.confirm('Sure?', 'Confirm')).resolves.toBe(answer);
  });
});
