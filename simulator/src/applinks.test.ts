/*
 * Checks how opened addresses reach the App plugin: as "appUrlOpen" events, from the store that
 * keeps them until a listener comes, or as the launch address. Deliveries are scheduled steps, so
 * tests that wait for one advance the timers by 0 ms after openUrl.
 */
import { describe, expect, it, vi } from 'vitest';
import type { SimulatedDeviceSettings, SimulatedPlatform } from './api';
import { installPerTest } from './hostfixture';

const install = installPerTest();
const start = (platform: SimulatedPlatform, settings: SimulatedDeviceSettings = {}) => install(platform, { showPanel: false, ...settings });
const ADDRESS = 'https://members.pelvorawellness.example/app/handoff?AbCd1234';

describe.each<SimulatedPlatform>(['ios', 'android'])('addresses opened in the app on %s', (platform) => {
  it('reach every listener of "appUrlOpen" a moment later, until it is removed', async () => {
    const { host, device } = start(platform);
    const heard = vi.fn();
    const handle = host.Capacitor.Plugins.App.addListener('appUrlOpen', heard);
    device.openUrl(ADDRESS);
    // openUrl has only scheduled the delivery so far; the listener runs once the timers advance.
    expect(heard).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(0);
    expect(heard).toHaveBeenCalledWith({ url: ADDRESS });
    await handle.remove();
    device.openUrl(ADDRESS + '5');
    await vi.advanceTimersByTimeAsync(0);
    expect(heard).toHaveBeenCalledTimes(1);
    // The history takes an address before any delivery, so the second one is listed although its
    // listener was gone.
    expect(device.openedAppUrls()).toEqual([ADDRESS, ADDRESS + '5']);
  });

  it('are kept for the first listener when none is there yet', async () => {
    const { host, device } = start(platform);
    device.openUrl(ADDRESS);
    const heard = vi.fn();
    host.Capacitor.Plugins.App.addListener('appUrlOpen', heard);
    await vi.advanceTimersByTimeAsync(0);
    // Comparing the whole call list also catches a kept address that is delivered twice.
    expect(heard.mock.calls).toEqual([[{ url: ADDRESS }]]);
  });

  it('bring an app in the background to the front first', async () => {
    const { device } = start(platform);
    const resumed = vi.fn();
    document.addEventListener('resume', resumed);
    device.pause();
    device.openUrl(ADDRESS);
    // No timer is advanced here: the resume event has to fire inside openUrl, before this removal.
    document.removeEventListener('resume', resumed);
    expect([device.isPaused(), resumed.mock.calls.length]).toEqual([false, 1]);
  });

  it.each<[SimulatedDeviceSettings, unknown]>([
    [{ launchUrl: ADDRESS }, { url: ADDRESS }],
    [{}, {}],
  ])('give the launch address of a start with %o as %o', async (settings, answer) => {
    const { host } = start(platform, settings);
    await expect(host.Capacitor.Plugins.App.getLaunchUrl()).resolves.toEqual(answer);
  });
});

describe('a closed app', () => {
  it('opens no address', async () => {
    const { host, device } = start('android');
    const heard = vi.fn();
    host.Capacitor.Plugins.App.addListener('appUrlOpen', heard);
    await host.Capacitor.Plugins.App.exitApp();
    device.openUrl(ADDRESS);
    await vi.advanceTimersByTimeAsync(0);
    // A closed app leaves the address out of the history too, not just away from the listener.
    expect([heard.mock.calls.length, device.openedAppUrls()]).toEqual([0, []]);
  });
});
