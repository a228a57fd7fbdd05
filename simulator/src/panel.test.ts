/*
 * Drives the developer panel as a person would, by finding its buttons and field in the page, and
 * then checks the device's state or what the app's plugins report. Each test installs its own
 * device first, and the lookups query the page again on every call.
 */
import { describe, expect, it, vi } from 'vitest';
import { installPerTest } from './hostfixture';

const install = installPerTest();

const panel = (): HTMLElement | null => document.querySelector('aside[aria-label="Simulated device"]');
const button = (label: string): HTMLButtonElement | undefined =>
  [...(panel()?.querySelectorAll('button') ?? [])].find((candidate) => candidate.textContent === label);

describe('the developer panel', () => {
  it('changes the enrolled biometrics, which voids a bound secret, while the device has biometrics', () => {
    const { device } = install('android', { biometricSecret: 'abc' });
    button('Change enrolled biometrics')?.click();
    expect(device.biometricSecret()).toBeNull();
    // Nothing here asks the panel to refresh, so the disabled button also shows that a change made
    // on the device itself reaches the panel.
    device.setBiometricAvailability(null);
    expect(button('Change enrolled biometrics')?.disabled).toBe(true);
  });

  it('opens the address typed into its labelled field in the app', async () => {
    const { host, device } = install('ios');
    const heard = vi.fn();
    host.Capacitor.Plugins.App.addListener('appUrlOpen', heard);
    const field = panel()?.querySelector<HTMLInputElement>('input[type="url"]');
    expect(field?.labels?.[0]?.textContent).toBe('Address');
    // The spaces at both ends must not reach the app, while the query must: the listener expects
    // the address ending in `?x`, with no space.
    if (field) field.value = ' https://members.pelvorawellness.example/app/handoff?x ';
    button('Open in the app')?.click();
    await vi.advanceTimersByTimeAsync(0);
    expect(heard).toHaveBeenCalledWith({ url: 'https://members.pelvorawellness.example/app/handoff?x' });
    expect(device.openedAppUrls()).toHaveLength(1);
  });

  it('says whether the privacy screen is on', async () => {
    const { host } = install('ios');
    expect(panel()?.querySelector('.sim-panel-status')?.textContent).toContain('Privacy screen: off');
    await host.Capacitor.Plugins.PrivacyScreen.enable();
    expect(panel()?.querySelector('.sim-panel-status')?.textContent).toContain('Privacy screen: on');
  });
});
