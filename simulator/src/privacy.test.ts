/*
 * Runs the same cases on both platforms, switching the privacy screen through the app's plugin and
 * moving the app between background and foreground through the device. The cover needs both the
 * switch on and the app in the background, so the tests reach that pair in either order and leave
 * it by resuming or by switching off.
 */
import { describe, expect, it } from 'vitest';
import type { SimulatedPlatform } from './api';
import { installPerTest } from './hostfixture';

const install = installPerTest();
/**
 * Takes the splash away first, since it is an overlay too and could blur the checks on the cover
 * and on `inert`. The promise needs no waiting: `hide` removes the overlay before returning it.
 */
const start = (platform: SimulatedPlatform) => {
  const fixture = install(platform, { showPanel: false });
  void fixture.host.Capacitor.Plugins.SplashScreen.hide();
  return fixture;
};
const cover = (): HTMLElement | null => document.querySelector('.sim-privacy-cover');

describe.each<SimulatedPlatform>(['ios', 'android'])('the privacy screen on %s', (platform) => {
  it('covers the app while it is in the background, once the app has switched it on', async () => {
    const { host, device } = start(platform);
    device.pause();
    // Going to the background draws nothing while the app has not switched the screen on.
    expect([device.isContentCovered(), cover()]).toEqual([false, null]);
    device.resume();
    await expect(host.Capacitor.Plugins.PrivacyScreen.enable({ ios: { blurEffect: 'none' } })).resolves.toEqual({ success: true });
    expect(device.privacyScreenEnabled()).toBe(true);
    const page = document.body.appendChild(document.createElement('main'));
    device.pause();
    expect(device.isContentCovered()).toBe(true);
    expect(cover()?.textContent).toBe('The app is in the background');
    // Nothing of the app beneath takes a tap or a key while it is covered.
    expect(page.hasAttribute('inert')).toBe(true);
    device.resume();
    expect([device.isContentCovered(), cover(), page.hasAttribute('inert')]).toEqual([false, null, false]);
  });

  it('is taken away when the app switches it off, and says whether it is on', async () => {
    const { host, device } = start(platform);
    await host.Capacitor.Plugins.PrivacyScreen.enable();
    device.pause();
    await expect(host.Capacitor.Plugins.PrivacyScreen.isEnabled()).resolves.toEqual({ enabled: true });
    // The app is still paused here, so the cover has to go without a resume.
    await host.Capacitor.Plugins.PrivacyScreen.disable();
    expect([device.isContentCovered(), device.privacyScreenEnabled()]).toEqual([false, false]);
    await expect(host.Capacitor.Plugins.PrivacyScreen.isEnabled()).resolves.toEqual({ enabled: false });
  });

  it('covers an app already in the background as soon as it is switched on', async () => {
    const { host, device } = start(platform);
    device.pause();
    await host.Capacitor.Plugins.PrivacyScreen.enable();
    expect(device.isContentCovered()).toBe(true);
  });
});
