import { describe, expect, it } from 'vitest';
import { onDevice, openApp, passSplash, shownPage, storedValue, waitForCore } from './support/session';
import type { AppPage, OpenOptions } from './support/session';
import { expectNoSecretsLogged, sessionIdOf } from './support/signin';
import { HANDOFF_ADDRESS, portalSession, soapActionsOf } from './support/handoff';
import type { SimulatedDeviceWindow, SimulatedPlatform } from '../../simulator/src/api';

function onPlatform(platform: SimulatedPlatform, options: OpenOptions = {}): Promise<AppPage> {
  return openApp({ ...options, path: `simulator/${platform}/` });
}

async function atSignIn(app: AppPage): Promise<void> {
  await waitForCore(app.page);
  await expect.poll(() => shownPage(app.page)).toBe('loginpage');
  await passSplash(app);
}

/** Opens an address in the app, as the platform does for an app link. */
function openUrl(app: AppPage, url: string): Promise<void> {
  return app.page.evaluate((address) => (window as unknown as SimulatedDeviceWindow).simulatedDevice.openUrl(address), url);
}

/**
 * Resolves once the app has had every address opened so far: the device hands each over in a
 * task of its own, and a task queued after them runs after them, however fast the machine is.
 */
function afterAddressesHandedOver(app: AppPage): Promise<void> {
  return app.page.evaluate(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}

async function atHome(app: AppPage): Promise<void> {
  await expect.poll(() => shownPage(app.page), { timeout: 15000 }).toBe('homepage');
  await expect.poll(() => app.page.textContent('#homemenu_forusername')).toBe(' demo');
}

describe.each(['ios', 'android'] as SimulatedPlatform[])('the portal hand-off as an app link on %s', (platform) => {
  it('signs the member in from the portal while the app runs, and then takes no other hand-off', async () => {
    const portal = await portalSession('demo');
    const app = await onPlatform(platform);
    await atSignIn(app);
    const actions = soapActionsOf(app.page);
    await openUrl(app, `${HANDOFF_ADDRESS}?${portal}`);
    await atHome(app);
    const sessionId = await sessionIdOf(app.page);
    expect(sessionId).not.toBe(portal);
    // A hand-off remembers no user name.
    expect(await storedValue(app.page, 'tesk_UserName')).toBeNull();

    const another = await portalSession('demo');
    await openUrl(app, `${HANDOFF_ADDRESS}?${another}`);
    await afterAddressesHandedOver(app);
    // A hand-off taken would have shown the hand-off page and gone to the service at once.
    expect(await shownPage(app.page)).toBe('homepage');
    expect(await onDevice(app.page, (device) => device.openedAppUrls().length)).toBe(2);
    expect(actions.filter((action) => action === 'GetNewSessionFromExisting')).toHaveLength(1);
    expect(await sessionIdOf(app.page)).toBe(sessionId);
    expectNoSecretsLogged(app, [portal, another, sessionId]);
  });

  it('signs the member in when the hand-off starts the app', async () => {
    const portal = await portalSession('demo');
    const app = await onPlatform(platform, { device: { launchUrl: `${HANDOFF_ADDRESS}?${portal}#ssoLoginPage` } });
    await waitForCore(app.page);
    await atHome(app);
    expectNoSecretsLogged(app, [portal, await sessionIdOf(app.page)]);
  });

  it('refuses another host, another path and plain HTTP, and takes the portal\'s own address after them', async () => {
    const portal = await portalSession('demo');
    const app = await onPlatform(platform);
    await atSignIn(app);
    const actions = soapActionsOf(app.page);
    const refused = [
      `https://members.example/app/handoff?${portal}`,
      `https://members.pelvorawellness.example/app/other?${portal}`,
      `http://members.pelvorawellness.example/app/handoff?${portal}`,
    ];
    for (const url of refused) await openUrl(app, url);
    await afterAddressesHandedOver(app);
    expect(await shownPage(app.page)).toBe('loginpage');
    expect(actions).toEqual([]);

    // The same portal session, from the portal's own address, still signs the member in: the
    // service saw it only once.
    await openUrl(app, `${HANDOFF_ADDRESS}?${portal}`);
    await atHome(app);
    expect(actions.filter((action) => action === 'GetNewSessionFromExisting')).toHaveLength(1);
    expectNoSecretsLogged(app, [portal]);
  });
});
