import { describe, expect, it } from 'vitest';
import { deviceDialogMessages, onDevice, openApp, passSplash, shownPage, storedValue, waitForCore } from './support/session';
import type { AppPage, OpenOptions } from './support/session';
import { MEMBERS, expectNoSecretsLogged, loginMessage, signIn, signInAs } from './support/signin';
import { serviceControl } from './support/controls';
import type { BiometricOutcome, SimulatedDeviceWindow, SimulatedPlatform } from '../../simulator/src/api';
import { encodeBiometricSecret } from '../../app/src/platform/container/secretcoding';
import { REMEMBERED_MARK } from '../../app/src/features/signin/rememberedpassword';

const DEMO = MEMBERS.demo;
const NOT_VERIFIED = 'Unable to verify your identity at this time. Please sign-in with your Orvio username';
const NOT_REMEMBERED = 'Unable to remember you with TouchID/FaceID at this time.';
const FORGOTTEN = "We've forgotten your credentials.";
/** The logout dialog's button that leads to the sign-in page. */
const SIGN_OUT_BUTTON: Record<SimulatedPlatform, number> = { ios: 1, android: 2 };

function onPlatform(platform: SimulatedPlatform, options: OpenOptions = {}): Promise<AppPage> {
  return openApp({ ...options, path: `simulator/${platform}/` });
}

/**
 * A device that remembers demo's password (or the one given) from an earlier run, as the app
 * leaves it: bound to the biometrics, with only the mark in the secure key store.
 */
function remembered(password: string = DEMO.password, userName: string = DEMO.userName): OpenOptions {
  return {
    storage: { tesk_UserName: JSON.stringify(userName) },
    device: { secureStore: { clientBioAuthKey: REMEMBERED_MARK }, biometricSecret: encodeBiometricSecret(password) },
  };
}

/** Waits for the app's biometric prompt and settles it. */
async function answerPrompt(app: AppPage, outcome: BiometricOutcome): Promise<void> {
  await expect.poll(() => onDevice(app.page, (device) => device.currentBiometricPrompt()), { timeout: 15000 }).toEqual({
    title: 'Pelvora Wellness',
    description: null,
    outcome: null,
  });
  await app.page.evaluate((given) => (window as unknown as SimulatedDeviceWindow).simulatedDevice.answerBiometricPrompt(given), outcome);
}

/** Waits for a native alert and dismisses it. */
async function dismissAlert(app: AppPage, title: string, message: string): Promise<void> {
  await expect.poll(() => onDevice(app.page, (device) => device.currentDialog()), { timeout: 15000 }).toMatchObject({ kind: 'alert', title, message });
  await onDevice(app.page, (device) => device.answerDialog(1));
}

async function atHome(app: AppPage): Promise<void> {
  await expect.poll(() => shownPage(app.page), { timeout: 15000 }).toBe('homepage');
  await expect.poll(() => app.page.textContent('#homemenu_forusername')).toBe(' demo');
}

/**
 * Waits for the sign-in page with the biometric switch shown, as start-up leaves it on a device
 * with biometrics, and for the splash screen to clear it.
 */
/** Ticks "Remember me", signs in as demo and confirms the prompt: the password is bound once the mark is stored. */
async function rememberDemo(app: AppPage): Promise<void> {
  await app.page.check('#isBioAuthEnabled');
  await signInAs(app, 'demo');
  await answerPrompt(app, 'success');
  await expect.poll(() => storedMark(app)).toBe(REMEMBERED_MARK);
}

async function switchShown(app: AppPage): Promise<void> {
  await waitForCore(app.page);
  await expect.poll(() => shownPage(app.page)).toBe('loginpage');
  await expect.poll(() => app.page.isVisible('#bioAuthFields')).toBe(true);
  await passSplash(app);
}

/** The SOAP operations the page calls from now on, by name. */
function soapActions(app: AppPage): string[] {
  const actions: string[] = [];
  app.page.on('request', (request) => {
    const action = request.headers()['soapaction'];
    if (action) actions.push(action.slice(action.lastIndexOf('/') + 1));
  });
  return actions;
}

/** The secret bound to the device's biometrics now, compared with a password in the page: yes or no. */
const boundIs = (app: AppPage, password: string): Promise<boolean> =>
  app.page.evaluate(
    (expected) => (window as unknown as SimulatedDeviceWindow).simulatedDevice.biometricSecret()?.secret === expected,
    encodeBiometricSecret(password),
  );
const noneBound = (app: AppPage): Promise<boolean> => onDevice(app.page, (device) => device.biometricSecret() === null);
/** What the secure key store holds under the app's one entry: the mark, or nothing; never a password. */
const storedMark = (app: AppPage): Promise<string | null> => onDevice(app.page, (device) => device.readSecureStore('clientBioAuthKey'));
/** Whether the secure key store holds a password anywhere, compared in the page. */
const storeHolds = (app: AppPage, password: string): Promise<boolean> =>
  app.page.evaluate((secret) => {
    const device = (window as unknown as SimulatedDeviceWindow).simulatedDevice;
    return device.secureStoreKeys().some((key) => device.readSecureStore(key) === secret);
  }, password);
const promptCount = (app: AppPage): Promise<number> => onDevice(app.page, (device) => device.biometricPrompts().length);
const dialogTexts = (app: AppPage): Promise<string[]> => deviceDialogMessages(app.page);

describe.each(['ios', 'android'] as SimulatedPlatform[])('biometric sign-in on %s', (platform) => {
  it('remembers the password at sign-in and signs in with the prompt alone after a restart', async () => {
    const app = await onPlatform(platform);
    // Start-up shows the switch once the device has answered whether it has biometrics, and
    // would prompt right then if it found a remembered password.
    await switchShown(app);
    expect(await app.page.isChecked('#isBioAuthEnabled')).toBe(false);
    expect(await promptCount(app)).toBe(0);
    await rememberDemo(app);
    expect(await boundIs(app, DEMO.password)).toBe(true);
    expect(await storeHolds(app, DEMO.password)).toBe(false);
    await atHome(app);

    await app.page.reload();
    await answerPrompt(app, 'success');
    await atHome(app);
    expect(await app.page.isChecked('#isBioAuthEnabled')).toBe(true);
    // The biometric sign-in itself never asks to remember the password again; a prompt for that
    // would stand before the home page.
    expect(await promptCount(app)).toBe(1);
    expect(await boundIs(app, DEMO.password)).toBe(true);
    expect(await dialogTexts(app)).toEqual([]);
    expectNoSecretsLogged(app, [DEMO.password, encodeBiometricSecret(DEMO.password)]);
  });

  it('a change of the enrolled biometrics voids the password: no prompt, the warning, and a sign-in by hand remembers it again', async () => {
    const app = await onPlatform(platform);
    await switchShown(app);
    await rememberDemo(app);
    await atHome(app);

    // A finger or face enrolled in the device's settings while the app was away.
    await onDevice(app.page, (device) => device.changeBiometricEnrolment());
    expect(await noneBound(app)).toBe(true);
    await app.page.reload();
    await dismissAlert(app, 'Warning', NOT_VERIFIED);
    expect(await promptCount(app)).toBe(0);
    await expect.poll(() => storedMark(app)).toBeNull();
    await expect.poll(() => shownPage(app.page)).toBe('loginpage');
    await expect.poll(() => app.page.inputValue('#username')).toBe(DEMO.userName);

    await passSplash(app);
    await rememberDemo(app);
    expect(await boundIs(app, DEMO.password)).toBe(true);
    await atHome(app);

    await app.page.reload();
    await answerPrompt(app, 'success');
    await atHome(app);
    expectNoSecretsLogged(app, [DEMO.password, encodeBiometricSecret(DEMO.password)]);
  });

  it('a password kept in clear by an earlier version is removed at the start, without a prompt', async () => {
    const app = await onPlatform(platform, { storage: { tesk_UserName: JSON.stringify(DEMO.userName) }, device: { secureStore: { clientBioAuthKey: DEMO.password } } });
    await switchShown(app);
    await expect.poll(() => storeHolds(app, DEMO.password)).toBe(false);
    expect(await app.page.isChecked('#isBioAuthEnabled')).toBe(false);
    expect(await promptCount(app)).toBe(0);
    await signInAs(app, 'demo');
    await atHome(app);
    expectNoSecretsLogged(app, [DEMO.password]);
  });

  it.each(['failure', 'cancel'] as BiometricOutcome[])(
    'a prompt %s at start warns, keeps the password, and a sign-in by hand stores it anew',
    async (outcome) => {
      const app = await onPlatform(platform, remembered('Stale-password9'));
      await answerPrompt(app, outcome);
      await dismissAlert(app, 'Warning', NOT_VERIFIED);
      await expect.poll(() => shownPage(app.page)).toBe('loginpage');
      await expect.poll(() => app.page.isVisible('#bioAuthFields')).toBe(true);
      await expect.poll(() => app.page.isChecked('#isBioAuthEnabled')).toBe(true);
      await expect.poll(() => app.page.inputValue('#username')).toBe(DEMO.userName);
      // The warning is the end of the failed prompt, where the password would have gone.
      expect(await boundIs(app, 'Stale-password9')).toBe(true);
      expect(await storedMark(app)).toBe(REMEMBERED_MARK);

      await signInAs(app, 'demo');
      await answerPrompt(app, 'success');
      await expect.poll(() => boundIs(app, DEMO.password)).toBe(true);
      await atHome(app);
      expectNoSecretsLogged(app, [DEMO.password, 'Stale-password9']);
    },
  );

  it('a failed remember prompt warns, stores nothing, and the sign-in goes on', async () => {
    const app = await onPlatform(platform);
    await switchShown(app);
    await app.page.check('#isBioAuthEnabled');
    await signInAs(app, 'demo');
    await answerPrompt(app, 'failure');
    await dismissAlert(app, 'Warning', NOT_REMEMBERED);
    await atHome(app);
    expect(await onDevice(app.page, (device) => device.secureStoreKeys())).toEqual([]);
    expect(await noneBound(app)).toBe(true);
    expectNoSecretsLogged(app, [DEMO.password]);
  });

  it('switching off after a logout forgets the password and the user name, without a new prompt', async () => {
    const app = await onPlatform(platform);
    await switchShown(app);
    await rememberDemo(app);
    await atHome(app);

    await app.page.click('#homepage .logoutbutton');
    await expect.poll(() => onDevice(app.page, (device) => device.currentDialog()?.kind)).toBe('confirm');
    await app.page.evaluate((button) => (window as unknown as SimulatedDeviceWindow).simulatedDevice.answerDialog(button), SIGN_OUT_BUTTON[platform]);
    await expect.poll(() => shownPage(app.page)).toBe('loginpage');
    await expect.poll(() => app.page.isChecked('#isBioAuthEnabled')).toBe(true);
    expect(await promptCount(app)).toBe(1);

    await app.page.uncheck('#isBioAuthEnabled');
    await dismissAlert(app, 'Info', FORGOTTEN);
    await expect.poll(() => storedMark(app)).toBeNull();
    await expect.poll(() => storedValue(app.page, 'tesk_UserName')).toBeNull();

    await app.page.reload();
    // With the switch shown start-up is through: a remembered password would have been offered.
    await switchShown(app);
    expect(await app.page.isChecked('#isBioAuthEnabled')).toBe(false);
    expect(await app.page.inputValue('#username')).toBe('');
    expect(await promptCount(app)).toBe(0);
  });

  it('switching off with nothing stored says nothing', async () => {
    const app = await onPlatform(platform);
    await switchShown(app);
    await app.page.check('#isBioAuthEnabled');
    await app.page.uncheck('#isBioAuthEnabled');
    await signInAs(app, 'demo');
    await atHome(app);
    // A notice for the switch would have come with the tap, before the sign-in.
    expect(await dialogTexts(app)).toEqual([]);
    expect(await promptCount(app)).toBe(0);
  });

  it('a stored password the service refuses ends in the ordinary message and stays stored', async () => {
    const app = await onPlatform(platform, remembered('Wrong-password9'));
    await answerPrompt(app, 'success');
    await expect.poll(() => loginMessage(app.page), { timeout: 15000 }).toBe('Your username and/or password are incorrect.');
    // The message ends the refused sign-in, where the password would have been dropped.
    expect(await boundIs(app, 'Wrong-password9')).toBe(true);
    expect(await storedMark(app)).toBe(REMEMBERED_MARK);
    // A sign-in that succeeds starts the service's count of failed checks again.
    await signInAs(app, 'demo');
    await atHome(app);
    expectNoSecretsLogged(app, ['Wrong-password9', DEMO.password]);
  });

  it('with no remembered user name a successful prompt signs nobody in', async () => {
    const app = await onPlatform(platform, { device: remembered().device });
    const actions = soapActions(app);
    await answerPrompt(app, 'success');
    await expect.poll(() => onDevice(app.page, (device) => device.biometricPrompts()[0]?.outcome)).toBe('success');
    await expect.poll(() => shownPage(app.page)).toBe('loginpage');
    expect(await app.page.inputValue('#username')).toBe('');
    await signInAs(app, 'demo');
    await atHome(app);
    // The home page follows the answer to the sign-in by hand, which was sent after the prompt.
    expect(actions.filter((action) => action === 'Logon')).toHaveLength(1);
  });

  it('signs a member held under SHA-1 in after the upgrade and asks nothing more', async () => {
    await serviceControl('reset');
    const app = await onPlatform(platform, remembered(MEMBERS.legacy.password, MEMBERS.legacy.userName));
    const actions = soapActions(app);
    await answerPrompt(app, 'success');
    await expect.poll(() => shownPage(app.page), { timeout: 15000 }).toBe('homepage');
    // The home page follows the second sign-in, which follows the upgrade.
    await expect.poll(() => actions.filter((action) => action === 'Logon').length).toBe(2);
    expect(actions.filter((action) => action === 'UpgradePasswordSecurity')).toHaveLength(1);
    expect(await promptCount(app)).toBe(1);
    expect(await dialogTexts(app)).toEqual([]);
    expectNoSecretsLogged(app, [MEMBERS.legacy.password]);
  });

  it('a device without biometrics never shows the switch nor a prompt', async () => {
    const app = await onPlatform(platform, { device: { ...remembered().device, biometricType: null } });
    await waitForCore(app.page);
    // Start-up settles the switch as it shows the sign-in page.
    await expect.poll(() => shownPage(app.page)).toBe('loginpage');
    expect(await app.page.isVisible('#bioAuthFields')).toBe(false);
    await signIn(app, DEMO.userName, DEMO.password);
    await atHome(app);
    expect(await promptCount(app)).toBe(0);
    expect(await boundIs(app, DEMO.password)).toBe(true);
    expect(await storedMark(app)).toBe(REMEMBERED_MARK);
  });
});

describe('biometric sign-in in a plain page', () => {
  it('never shows the switch', async () => {
    const app = await openApp({ storage: { tesk_UserName: JSON.stringify(DEMO.userName) } });
    await waitForCore(app.page);
    await expect.poll(() => shownPage(app.page)).toBe('loginpage');
    expect(await app.page.isVisible('#bioAuthFields')).toBe(false);
    await signInAs(app, 'demo');
    await atHome(app);
    // A notice or a prompt would have come with the sign-in, before the home page.
    expect(app.pageDialogs).toEqual([]);
    expectNoSecretsLogged(app, [DEMO.password]);
  });
});
