/*
 * Runs the password sign-in and the hand-off from loginCall down to the core module, with the
 * service calls of orvio replaced by prepared answers. The components are the real ones,
 * registered by the import, while fakeCore stands in for the core module and records what reaches
 * it. loginCall is one object shared by all tests here, so a test that leaves a sign-in unanswered
 * has to end it with forgetSession.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../components';
import { loadLaterScreens } from '../../utils/laterscreensloader';
import { loginCall } from './logincall';
import { orvio } from '../orvio/orvio';
import { Fault } from '../soap/fault';
import { ServiceTransportError } from '../soap/transporterror';

/**
 * Spelled out here instead of being read from the code under test, so that a changed text fails
 * the hand-off tests.
 */
const SERVICE_UNREACHABLE = 'The service cannot be reached. Please check that you are connected to the Internet.';
import { Tesk } from '../../utils/tesk';
import { clientFeature } from '../clientfeatures/clientfeature';

const PAGE = `
  <div data-role="page" id="loginpage"><input id="username"><input id="password"><div id="loginMessage"></div></div>
  <div data-role="page" id="homepage" hidden><span id="homemenu_forusername"></span><ul id="homepageListView"><li>x</li></ul></div>
  <div data-role="page" id="ssoLoginPage" hidden><div id="ssoLoader"></div><div id="ssoLoginMessage"></div></div>`;


/** The core module's side of the sign-in, recording what it was handed. */
function fakeCore(entryViews: unknown[] = []) {
  // Gets one entry for each call of processLoginData, holding its arguments in order. It is
  // returned empty and fills up later, so tests read it after waiting.
  const handed: unknown[][] = [];
  Tesk.core = {
    hrefMappings: {},
    initModule: () => undefined,
    getMenuConfig: () => Promise.resolve({ ovlist: '' }),
    GetEULAAcceptance: () => Promise.resolve({ PrincipalAgreement: { AgreementChoice: 'True' } }),
    checkForMemberEntryViews: () => Promise.resolve(entryViews),
    processLoginData: (...args: unknown[]) => handed.push(args),
  };
  return handed;
}

function userDataAnswer(record: Record<string, unknown>) {
  // The casts are needed because the record holds only the fields a test cares about, not a full
  // service answer.
  return Promise.resolve({ UserData: record }) as unknown as ReturnType<typeof orvio.execute>;
}

function upgradeFault(type: string | undefined): Fault {
  // Starts from the generic fault and overrides the upgrade fields. An undefined type gives an
  // upgrade fault that does not say which upgrade is wanted.
  return { ...Fault(), FaultType: 'UpgradePasswordFault', UserMessage: 'Upgrade', UpgradePasswordFaultType: type, Key: 'k'.repeat(32), IV: 'i'.repeat(16) };
}

const message = () => document.getElementById('loginMessage')?.textContent;
/**
 * A timer of 0 ms fires after the promise callbacks already queued and those they queue in turn,
 * so a chain of prepared answers has run by then. Work on the platform's crypto is not covered;
 * such tests poll instead.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// The screens after sign-in load once in a run; here they are in before the first sign-in.
beforeAll(async () => {
  await loadLaterScreens();
});

beforeEach(() => {
  document.body.innerHTML = PAGE;
  localStorage.clear();
  vi.spyOn(window, 'alert').mockImplementation(() => undefined);
  // Together with the user data below, this lets a sign-in succeed once logon answers. A test
  // overrides only the answer it is about.
  vi.spyOn(orvio, 'getClientFeatureAccess').mockReturnValue(Promise.resolve(['Wendle.Benefits']) as ReturnType<typeof orvio.getClientFeatureAccess>);
  vi.spyOn(orvio, 'execute').mockReturnValue(userDataAnswer({ ResellerName: 'Acme', Name: { UserName: 'Ann', PrincipalId: 'p-1' } }));
});

// Puts the spied methods back, so that no prepared answer or call count reaches the next test.
afterEach(() => vi.restoreAllMocks());

describe('password sign-in', () => {
  it('hands the menu configuration and the agreement data to the core module, with the user data taken in', async () => {
    const handed = fakeCore([{ view: 'first' }, { view: 'second' }]);
    vi.spyOn(orvio, 'logon').mockReturnValue(Promise.resolve('session-1') as ReturnType<typeof orvio.logon>);
    loginCall.Login('ann', 'pw');
    await settle();
    // One call with two arguments, the menu configuration first and the agreement data second.
    expect(handed).toEqual([[{ ovlist: '' }, { PrincipalAgreement: { AgreementChoice: 'True' } }]]);
    expect([loginCall.sessionID, loginCall.isLoggedIn, loginCall.userName, loginCall.userId]).toEqual(['session-1', true, 'Ann', 'p-1']);
    // The core module offered two entry views, and only the first is kept.
    expect(loginCall.MemberEntryViews).toEqual([{ view: 'first' }]);
    expect(clientFeature.clientFeatureAccess).toEqual(['Wendle.Benefits']);
    expect(document.getElementById('homemenu_forusername')?.textContent).toBe(' Ann');
    // Spreading the storage compares its whole content, so any further key would fail the test.
    // The values are JSON, hence the inner quotes.
    expect({ ...localStorage }).toEqual({ tesk_Auth_UserName: '"ann"', tesk_UserName: '"ann"', tesk_ResellerName: '"Acme"' });
  });

  it('shows the sign-in error and asks for no feature list when the logon answer is empty', async () => {
    fakeCore();
    vi.spyOn(orvio, 'logon').mockReturnValue(Promise.resolve(undefined) as ReturnType<typeof orvio.logon>);
    loginCall.Login('ann', 'pw');
    await settle();
    expect(message()).toBe(loginCall.MSG_LOGIN_ERROR);
    // Without a session id the sign-in must stop before its next request, not merely show the
    // error at the end.
    expect(orvio.getClientFeatureAccess).not.toHaveBeenCalled();
  });

  it('does not call the core module when the user data has no Name', async () => {
    const handed = fakeCore();
    vi.spyOn(orvio, 'logon').mockReturnValue(Promise.resolve('s') as ReturnType<typeof orvio.logon>);
    // The reseller name is still there, so only the missing Name can be what stops the sign-in.
    vi.mocked(orvio.execute).mockReturnValue(userDataAnswer({ ResellerName: 'Acme' }));
    loginCall.Login('ann', 'pw');
    await settle();
    expect(handed).toEqual([]);
    expect(message()).toBe(loginCall.MSG_LOGIN_ERROR);
  });

  it('leaves an earlier reseller name in place when the user data has none', async () => {
    fakeCore();
    localStorage.setItem('tesk_ResellerName', '"Earlier"');
    vi.spyOn(orvio, 'logon').mockReturnValue(Promise.resolve('s') as ReturnType<typeof orvio.logon>);
    vi.mocked(orvio.execute).mockReturnValue(userDataAnswer({ Name: { UserName: 'Ann', PrincipalId: 'p' } }));
    loginCall.Login('ann', 'pw');
    await settle();
    // An absent value must not overwrite the stored one, neither with empty text nor with
    // "undefined".
    expect(localStorage.getItem('tesk_ResellerName')).toBe('"Earlier"');
  });

  it('upgrades a SHA-1 password once and signs in again without remembering it', async () => {
    fakeCore();
    // The first logon is refused with the upgrade fault and the second succeeds, so two calls mean
    // exactly one repeat after the upgrade.
    const logon = vi.spyOn(orvio, 'logon')
      .mockReturnValueOnce(Promise.reject(upgradeFault('UpgradeSHA1Password')) as ReturnType<typeof orvio.logon>)
      .mockReturnValueOnce(Promise.resolve('s') as ReturnType<typeof orvio.logon>);
    const upgrade = vi.spyOn(orvio, 'upgradePasswordSecurity').mockReturnValue(Promise.resolve({}) as ReturnType<typeof orvio.upgradePasswordSecurity>);
    // The spy still runs the real method; it is there to show the arguments of the repeated call.
    const login = vi.spyOn(loginCall, 'Login');
    loginCall.Login('ann', 'pw', true);
    // The encryption runs on the platform's crypto, which answers later.
    await expect.poll(() => logon.mock.calls.length).toBe(2);
    expect(upgrade).toHaveBeenCalledTimes(1);
    expect(upgrade.mock.calls[0][0]).toBe('ann');
    // The fault type UpgradeSHA1Password reaches the service as SHA1.
    expect(upgrade.mock.calls[0][2]).toBe('SHA1');
    // Index 1 is the repeat, since the test's own call is index 0. It has two arguments although
    // the first call passed true as a third, so the repeat does not ask to remember the password.
    expect(login.mock.calls[1]).toEqual(['ann', 'pw']);
  });

  it.each([
    ['missing', undefined],
    ['unknown', 'UpgradeMD5Password'],
  ])('reports an upgrade fault of %s type by its user message, without upgrading', async (_case, type) => {
    fakeCore();
    vi.spyOn(orvio, 'logon').mockReturnValue(Promise.reject(upgradeFault(type)) as ReturnType<typeof orvio.logon>);
    const upgrade = vi.spyOn(orvio, 'upgradePasswordSecurity');
    loginCall.Login('ann', 'pw');
    await settle();
    expect(upgrade).not.toHaveBeenCalled();
    // The fault's user message "Upgrade" is appended to the general error, which shows that the
    // fault took the ordinary error path.
    expect(message()).toBe(loginCall.MSG_LOGIN_ERROR + ' Additional error info: Upgrade');
  });
});

describe('a sign-in in flight', () => {
  it('sends one logon for a double tap, and lets the member sign in again once the core module has it', async () => {
    const handed = fakeCore();
    // Holds the promise's resolve function, so that the test decides when the logon answers. Until
    // then the sign-in is in flight.
    let answer: (sessionId: string) => void = () => undefined;
    const logon = vi.spyOn(orvio, 'logon').mockReturnValueOnce(new Promise((resolve) => (answer = resolve)) as ReturnType<typeof orvio.logon>);
    loginCall.Login('ann', 'pw');
    loginCall.Login('ann', 'pw');
    expect(logon).toHaveBeenCalledTimes(1);
    answer('session-1');
    // The next sign-in is accepted only after the core module has been handed the data, so tapping
    // again before this point would be ignored like the double tap.
    await expect.poll(() => handed.length).toBe(1);
    logon.mockReturnValueOnce(Promise.resolve('session-2') as ReturnType<typeof orvio.logon>);
    loginCall.Login('ann', 'pw');
    expect(logon).toHaveBeenCalledTimes(2);
    await expect.poll(() => handed.length).toBe(2);
  });

  it('lets the member sign in again after a logout overtook a sign-in whose answer never came', () => {
    fakeCore();
    // This promise never settles, so no answer can end the sign-in; only forgetSession can.
    const logon = vi.spyOn(orvio, 'logon').mockReturnValue(new Promise(() => undefined) as ReturnType<typeof orvio.logon>);
    loginCall.Login('ann', 'pw');
    // Without this call the second Login would count as a double tap, and logon would have been
    // called once.
    loginCall.forgetSession();
    loginCall.Login('ann', 'pw');
    expect(logon).toHaveBeenCalledTimes(2);
    // The second sign-in is left unanswered too; the next test starts without it.
    loginCall.forgetSession();
  });

  // Each row prepares one way for a sign-in to fail, and the shared body checks that the next tap
  // sends a new logon. The answers are set for one call only, so the second attempt meets the
  // working defaults again.
  it.each<[string, () => void]>([
    ['a refused logon', () => vi.spyOn(orvio, 'logon').mockReturnValueOnce(Promise.reject({ ...Fault(), UserMessage: 'Invalid Credentials' }) as ReturnType<typeof orvio.logon>)],
    ['an empty logon answer', () => vi.spyOn(orvio, 'logon').mockReturnValueOnce(Promise.resolve('') as ReturnType<typeof orvio.logon>)],
    [
      'a failed feature list',
      () => {
        vi.spyOn(orvio, 'logon').mockReturnValueOnce(Promise.resolve('s') as ReturnType<typeof orvio.logon>);
        vi.mocked(orvio.getClientFeatureAccess).mockReturnValueOnce(Promise.reject(Fault()) as ReturnType<typeof orvio.getClientFeatureAccess>);
      },
    ],
    ['user data without a name', () => {
      vi.spyOn(orvio, 'logon').mockReturnValueOnce(Promise.resolve('s') as ReturnType<typeof orvio.logon>);
      vi.mocked(orvio.execute).mockReturnValueOnce(userDataAnswer({}));
    }],
    ['a logon that cannot be started', () => vi.spyOn(orvio, 'logon').mockImplementationOnce(() => { throw new Error('no request'); })],
  ])('lets the member tap "Sign In" again after %s', async (_case, arrange) => {
    const handed = fakeCore();
    arrange();
    loginCall.Login('ann', 'pw');
    // Some failures show in the message area and others through window.alert, so either one counts
    // as the end of the first attempt.
    await expect.poll(() => (message() ?? '') !== '' || vi.mocked(window.alert).mock.calls.length > 0).toBe(true);
    const again = vi.spyOn(orvio, 'logon').mockReturnValue(Promise.resolve('s') as ReturnType<typeof orvio.logon>);
    // Spying again on a spied method gives the same spy, which has already counted the first
    // attempt. Clearing the count leaves only the second tap to be seen.
    again.mockClear();
    loginCall.Login('ann', 'pw');
    expect(again).toHaveBeenCalledTimes(1);
    // Waits for the second sign-in to finish, so that none is in flight when the next row starts.
    await expect.poll(() => handed.length).toBe(1);
  });
});

describe('hand-off', () => {
  it('refuses a new session whose client has no feature names', async () => {
    const handed = fakeCore();
    vi.spyOn(orvio, 'getNewSessionFromExisting').mockReturnValue(Promise.resolve('s2') as ReturnType<typeof orvio.getNewSessionFromExisting>);
    // The new session itself is granted; the empty feature list alone must lead to the refusal.
    vi.mocked(orvio.getClientFeatureAccess).mockReturnValue(Promise.resolve([] as string[]) as unknown as ReturnType<typeof orvio.getClientFeatureAccess>);
    await loginCall.SSOLogin('portal');
    // Gives any step still queued the time to run, so that the empty list below means the core
    // module was really not called.
    await settle();
    expect(document.getElementById('ssoLoginMessage')?.textContent).toBe(loginCall.ACCESS_DENIED);
    expect(handed).toEqual([]);
  });

  // A refusal by the service, or an empty answer, shows ACCESS_DENIED. The generic fault and a
  // transport error say nothing about the member's rights, so they show that the service cannot be
  // reached.
  it.each([
    ['an empty answer', () => Promise.resolve(undefined), loginCall.ACCESS_DENIED],
    ['a fault with the service’s message', () => Promise.reject({ ...Fault(), IsUserException: true, UserMessage: 'Invalid SessionId' }), loginCall.ACCESS_DENIED],
    ['an answer that could not be read (the generic fault)', () => Promise.reject(Fault()), SERVICE_UNREACHABLE],
    ['no answer at all', () => Promise.reject(new ServiceTransportError('network')), SERVICE_UNREACHABLE],
  ])('shows the right message for %s', async (_case, answer, shown) => {
    fakeCore();
    // The row's function runs only when the method is called. A rejected promise made earlier,
    // while the table is built, would have no handler yet and be reported as unhandled.
    vi.spyOn(orvio, 'getNewSessionFromExisting').mockImplementation(answer as () => ReturnType<typeof orvio.getNewSessionFromExisting>);
    await loginCall.SSOLogin('portal');
    expect(document.getElementById('ssoLoginMessage')?.textContent).toBe(shown);
  });
});

