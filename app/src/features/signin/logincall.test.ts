/*
 * Runs password sign-in, hand-off, logout and the terms check against fakes of the service, the
 * core module and the page. By default the fakes let a sign-in succeed: a session id, then a
 * feature list and user data, ending in one `processLoginData` call on the core module. Each test
 * replaces the answer it cares about, starts the call and polls for a visible result, since
 * `Login` returns before the work is done. A real session object joins the parts, so ending it
 * shows what a logout resets.
 */
import { describe, expect, it, vi } from 'vitest';
import { createLoginCall } from './logincall';
import type { LoginCall, LoginCallHost, SignInService } from './logincall';
import type { CoreModule } from '../../runtime';
import { Fault } from '../../shared/soap/fault';
import { ServiceTransportError } from '../../shared/soap/transporterror';
import { NO_NETWORK_CONNECTION } from '../../shared/utilities/connection';
import { SERVICE_UNREACHABLE } from '../../shared/config/messages';
import { createSession } from '../../shared/session/session';

const PAGE = '<span id="homemenu_forusername"></span>';

/** The core module's side of the sign-in, recording what it was handed. */
function fakeCore(entryViews: unknown[] = []) {
  // One entry per `processLoginData` call, holding its arguments. The tests poll its length as the
  // sign that a sign-in got all the way through, and an empty list shows that it was stopped
  // before that.
  const handed: unknown[][] = [];
  const core: CoreModule = {
    hrefMappings: {},
    initModule: () => undefined,
    getMenuConfig: () => Promise.resolve({ ovlist: '' }),
    GetEULAAcceptance: () => Promise.resolve({ PrincipalAgreement: { AgreementChoice: 'True' } }),
    checkForMemberEntryViews: () => Promise.resolve(entryViews),
    processLoginData: (...args: unknown[]) => handed.push(args),
  };
  return { core, handed };
}

/**
 * Builds the fault that asks for a password upgrade. The generic fault is spread first so that the
 * fields after it win. The key and the vector are runs of one repeated letter, 32 and 16
 * characters long, which makes them easy to search for in the log.
 */
function upgradeFault(type: string | undefined): Fault {
  return { ...Fault(), FaultType: 'UpgradePasswordFault', UserMessage: 'Upgrade', UpgradePasswordFaultType: type, Key: 'k'.repeat(32), IV: 'i'.repeat(16) };
}

function userDataAnswer(record: Record<string, unknown>): Promise<unknown> {
  return Promise.resolve({ UserData: record });
}

/** A sign-in around plain fakes: the service answers as each test arranges, the page records. */
function signIn(options: { entryViews?: unknown[]; device?: boolean; connection?: string } = {}) {
  // There is no shared set-up in this file, so each call of the helper replaces the document's
  // markup. Text written by an earlier test, such as the user name in the menu, cannot satisfy a
  // later check.
  document.body.innerHTML = PAGE;
  const { core, handed } = fakeCore(options.entryViews);
  const stored: Record<string, string> = {};
  const page = {
    messages: [] as string[],
    ssoMessages: [] as string[],
    passwordsCleared: 0,
    remembered: [] as string[],
    // Clearing is counted both here, through the flag, and in `clearPassword` below. A total of 1
    // therefore means that the password was cleared exactly once, whichever of the two ways was
    // taken.
    displayLoginMessage(message: string, clearPassword: boolean) {
      page.messages.push(message);
      if (clearPassword) page.passwordsCleared += 1;
    },
    displaySSOLoginMessage: (message: string) => page.ssoMessages.push(message),
    clearLoginMessage: () => undefined,
    clearPassword: () => {
      page.passwordsCleared += 1;
    },
    storeCredentialsInSecureStorage: (pwd: string) => page.remembered.push(pwd),
  };
  // These answers make up the successful path. A test that uses `mockReturnValue` changes an
  // answer for good, while `mockReturnValueOnce` changes one call and lets the next fall back on
  // the answer given here.
  const service = {
    logon: vi.fn<SignInService['logon']>(() => Promise.resolve('session-1')),
    getNewSessionFromExisting: vi.fn<SignInService['getNewSessionFromExisting']>(() => Promise.resolve('s2')),
    getClientFeatureAccess: vi.fn<SignInService['getClientFeatureAccess']>(() => Promise.resolve(['Wendle.Benefits'])),
    upgradePasswordSecurity: vi.fn<SignInService['upgradePasswordSecurity']>(() => Promise.resolve({})),
    execute: vi.fn<SignInService['execute']>(() => userDataAnswer({ ResellerName: 'Acme', Name: { UserName: 'Ann', PrincipalId: 'p-1' } })),
    // Wraps the named member in a one-element array, so the answer `{ UserData: record }` asked
    // for 'UserData' yields `[record]`.
    getDataFromOVResponse: (response: unknown, name: string) => [(response as Record<string, unknown>)[name]],
  } satisfies SignInService;
  const seen = { alerts: [] as string[], logs: [] as string[], offline: 0, expired: 0, progress: [] as string[], mainPage: 0, terms: [] as boolean[] };
  const clientFeature = { clientFeatureAccess: undefined as string[] | undefined, hideClientFeature: () => undefined };
  // A bare event target is enough of a window for the session. The session is returned to the
  // tests so that they can end it and watch the sign-in react.
  const session = createSession({ window: new EventTarget() });
  const host: LoginCallHost = {
    service,
    session,
    clientFeature,
    constants: { IS_DEVICE: options.device === true, ERROR_HEADER: 'Error', UpgradePasswordFaultTypes: { UpgradeSHA1Password: 'UpgradeSHA1Password' } },
    keyValueStore: { setItem: (key, value) => (stored[key] = value) },
    document,
    signInPage: () => page,
    clearAppData: () => undefined,
    checkConnection: () => options.connection,
    onOffline: () => (seen.offline += 1),
    core: () => core,
    loadLaterScreens: () => Promise.resolve(),
    openExpiredPassword: () => (seen.expired += 1),
    createMainPage: () => (seen.mainPage += 1),
    termsView: () => ({ EULAview: (forAcceptance: boolean) => seen.terms.push(forAcceptance) }),
    alert: (message) => seen.alerts.push(message),
    log: (message) => seen.logs.push(message),
    startProgressIndicator: () => seen.progress.push('start'),
    endProgressIndicator: () => seen.progress.push('end'),
  };
  const call: LoginCall = createLoginCall(host);
  // True once the member has been told something in any of three ways. Waiting for a page message
  // alone would time out for a device without a connection, where the offline handler is called
  // and no message is shown.
  const answered = () => page.messages.length > 0 || seen.alerts.length > 0 || seen.offline > 0;
  return { call, page, service, seen, stored, handed, clientFeature, answered, session };
}

/**
 * Waits for a zero-delay timer, which runs after the promise callbacks already queued. It gives
 * unwanted work a chance to happen before a test asserts that it did not.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('password sign-in', () => {
  it('hands the menu configuration and the agreement data to the core module, with the user data taken in', async () => {
    const { call, handed, clientFeature, stored } = signIn({ entryViews: [{ view: 'first' }, { view: 'second' }] });
    call.Login('ann', 'pw');
    await expect.poll(() => handed.length).toBe(1);
    // One call with two arguments: the menu configuration first, the agreement data second.
    expect(handed).toEqual([[{ ovlist: '' }, { PrincipalAgreement: { AgreementChoice: 'True' } }]]);
    expect([call.sessionID, call.isLoggedIn, call.userName, call.userId]).toEqual(['session-1', true, 'Ann', 'p-1']);
    // The core module returned two entry views, and just the first is kept.
    expect(call.MemberEntryViews).toEqual([{ view: 'first' }]);
    expect(clientFeature.clientFeatureAccess).toEqual(['Wendle.Benefits']);
    expect(document.getElementById('homemenu_forusername')?.textContent).toBe(' Ann');
    // Values are stored as JSON text, hence the inner quotes. The user name entries hold 'ann' as
    // typed, not the 'Ann' from the user data, which appears in `userName` and in the menu.
    expect(stored).toEqual({ tesk_Auth_UserName: '"ann"', tesk_UserName: '"ann"', tesk_ResellerName: '"Acme"' });
  });

  it('shows the sign-in error and asks for no feature list when the logon answer is empty', async () => {
    const { call, page, service, seen } = signIn();
    service.logon.mockReturnValue(Promise.resolve(undefined));
    call.Login('ann', 'pw');
    await expect.poll(() => page.messages).toEqual([call.MSG_LOGIN_ERROR]);
    expect(service.getClientFeatureAccess).not.toHaveBeenCalled();
    expect(seen.progress).toEqual(['start', 'end']);
  });

  it('does not call the core module when the user data has no Name', async () => {
    const { call, page, service, handed } = signIn();
    service.execute.mockReturnValue(userDataAnswer({ ResellerName: 'Acme' }));
    call.Login('ann', 'pw');
    await expect.poll(() => page.messages).toEqual([call.MSG_LOGIN_ERROR]);
    expect(handed).toEqual([]);
  });

  it('leaves an earlier reseller name in place when the user data has none', async () => {
    const { call, service, stored, handed } = signIn();
    // Put in after the helper has built its empty store, as if left by an earlier sign-in. A
    // missing `ResellerName` must not overwrite it with an empty or undefined value.
    stored.tesk_ResellerName = '"Earlier"';
    service.execute.mockReturnValue(userDataAnswer({ Name: { UserName: 'Ann', PrincipalId: 'p' } }));
    call.Login('ann', 'pw');
    await expect.poll(() => handed.length).toBe(1);
    expect(stored.tesk_ResellerName).toBe('"Earlier"');
  });

  it('upgrades a SHA-1 password once and signs in again without remembering it', async () => {
    const { call, service, handed, page } = signIn();
    // Rejects the first logon alone, so the one that follows the upgrade gets the default
    // 'session-1' and can complete.
    service.logon.mockReturnValueOnce(Promise.reject(upgradeFault('UpgradeSHA1Password')));
    call.Login('ann', 'pw', true);
    // The encryption runs on the platform's crypto, which answers later.
    await expect.poll(() => handed.length).toBe(1);
    expect(service.logon.mock.calls).toEqual([['ann', 'pw'], ['ann', 'pw']]);
    expect(service.upgradePasswordSecurity).toHaveBeenCalledTimes(1);
    expect(service.upgradePasswordSecurity.mock.calls[0][0]).toBe('ann');
    expect(service.upgradePasswordSecurity.mock.calls[0][2]).toBe('SHA1');
    // Remembering was asked for by the third argument of `Login`, yet the repeated sign-in after
    // an upgrade drops that request.
    expect(page.remembered).toEqual([]);
  });

  it.each([
    ['missing', undefined],
    ['unknown', 'UpgradeMD5Password'],
  ])('reports an upgrade fault of %s type by its user message, without upgrading', async (_case, type) => {
    const { call, service, page } = signIn();
    // Every logon is refused here. With a type that is not in the host's upgrade list, the fault
    // is treated like other refusals, and its user message 'Upgrade' is added to the general
    // sign-in error.
    service.logon.mockReturnValue(Promise.reject(upgradeFault(type)));
    call.Login('ann', 'pw');
    await expect.poll(() => page.messages).toEqual([call.MSG_LOGIN_ERROR + ' Additional error info: Upgrade']);
    expect(service.upgradePasswordSecurity).not.toHaveBeenCalled();
  });

  it('keeps the key and the initialisation vector of an upgrade fault out of the log', async () => {
    const { call, service, page, seen } = signIn();
    service.logon.mockReturnValue(Promise.reject(upgradeFault('UpgradeMD5Password')));
    call.Login('ann', 'pw');
    await expect.poll(() => page.messages.length).toBe(1);
    // The search below would also pass on an empty log, so the test first makes sure that the
    // fault was logged, in exactly one line.
    expect(seen.logs.length).toBe(1);
    expect(seen.logs.some((line) => line.includes('k'.repeat(32)) || line.includes('i'.repeat(16)))).toBe(false);
  });
});

describe('a refused sign-in', () => {
  // The columns are the failure, the host's options, the expected page messages, and how often the
  // expired-password page and the offline handler are called. An unchanged `Fault()` counts as an
  // unreadable answer and gives the unreachable text. Once it carries a fault type the service did
  // answer, so the sign-in problem is reported even on a device without a connection. The offline
  // handler needs both a device and no connection: either one alone gives the unreachable text.
  it.each<[string, unknown, { device?: boolean; connection?: string }, string[], number, number]>([
    ['wrong credentials', { ...Fault(), UserMessage: 'Invalid Credentials' }, {}, ['Your username and/or password are incorrect.'], 0, 0],
    ['a locked account', { ...Fault(), UserMessage: 'Account Locked' }, {}, ['Your account is disabled. Please contact technical support for assistance.'], 0, 0],
    ['an expired password', { ...Fault(), UserMessage: 'Password Expired' }, {}, ['Your password is expired.'], 1, 0],
    ['no answer on a device without a connection', new ServiceTransportError('network'), { device: true, connection: NO_NETWORK_CONNECTION }, [], 0, 1],
    ['no answer on a device with a connection', new ServiceTransportError('network'), { device: true, connection: 'wifi' }, [SERVICE_UNREACHABLE], 0, 0],
    ['no answer on the plain page', new ServiceTransportError('network'), { connection: NO_NETWORK_CONNECTION }, [SERVICE_UNREACHABLE], 0, 0],
    ['an answer that could not be read (the generic fault)', Fault(), {}, [SERVICE_UNREACHABLE], 0, 0],
    [
      'a fault the service answered with, but without a message for the member',
      { ...Fault(), FaultType: 'InternalFault', ExceptionMessage: 'boom' },
      { device: true, connection: NO_NETWORK_CONNECTION },
      ['There was a problem with logging into your profile. Please try again later. If this problem persists, please contact technical support for assistance.'],
      0,
      0,
    ],
  ])('after %s shows its message', async (_case, failure, options, messages, expired, offline) => {
    const { call, service, page, seen, stored, answered } = signIn(options);
    service.logon.mockReturnValue(Promise.reject(failure));
    call.Login('ann', 'pw');
    await expect.poll(answered).toBe(true);
    expect(page.messages).toEqual(messages);
    expect([seen.expired, seen.offline]).toEqual([expired, offline]);
    // Holds for all rows, including the offline one, where no message is shown and the password is
    // still cleared.
    expect(page.passwordsCleared).toBe(1);
    // Only an expired password keeps the user name, for the change of password.
    expect(stored.tesk_UserName).toBe(expired === 1 ? '"ann"' : undefined);
    expect(seen.progress).toEqual(['start', 'end']);
  });
});

describe('remembering the password with the device', () => {
  // Only an explicit `true` leads to remembering. A biometric sign-in passes no third argument,
  // which has the same result as the switch being off.
  it.each<[string, boolean | undefined, string[]]>([
    ['with the switch on', true, ['pw']],
    ['with the switch off', false, []],
    ['for a biometric sign-in', undefined, []],
  ])('%s: the sign-in page is asked to remember what the service accepted, beside the sign-in', async (_case, cacheCredentials, remembered) => {
    const { call, page, handed } = signIn();
    call.Login('ann', 'pw', cacheCredentials);
    await expect.poll(() => handed.length).toBe(1);
    expect(page.remembered).toEqual(remembered);
  });

  it('remembers nothing the service refused', async () => {
    const { call, page, service } = signIn();
    service.logon.mockReturnValue(Promise.reject({ ...Fault(), UserMessage: 'Invalid Credentials' }));
    // The switch is on, so the empty list below is due to the refusal and not to a missing
    // request.
    call.Login('ann', 'pw', true);
    await expect.poll(() => page.messages.length).toBe(1);
    expect(page.remembered).toEqual([]);
  });
});

describe('a sign-in in flight', () => {
  it('sends one logon for a double tap, and lets the member sign in again once the core module has it', async () => {
    const { call, service, handed } = signIn();
    let answer: (sessionId: string) => void = () => undefined;
    // The promise is built at once, so `answer` already holds its resolver when the first `Login`
    // runs. Keeping the logon open makes the second call arrive while the first is still in
    // flight.
    service.logon.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    call.Login('ann', 'pw');
    call.Login('ann', 'pw');
    // Checked with no wait in between: the first `Login` reaches the service before it returns,
    // and the second is dropped.
    expect(service.logon).toHaveBeenCalledTimes(1);
    answer('session-1');
    await expect.poll(() => handed.length).toBe(1);
    service.logon.mockReturnValueOnce(Promise.resolve('session-2'));
    call.Login('ann', 'pw');
    // The total of 2 is this new logon plus the very first one, which also shows that the dropped
    // tap was not sent later.
    expect(service.logon).toHaveBeenCalledTimes(2);
    await expect.poll(() => handed.length).toBe(2);
  });

  it('lets the member sign in again after a logout overtook a sign-in whose answer never came', () => {
    const { call, service, session } = signIn();
    // This logon stays pending for ever, so no answer can release the sign-in. Only the end of the
    // session can make the second call go through.
    service.logon.mockReturnValue(new Promise(() => undefined));
    call.Login('ann', 'pw');
    session.end({ exitApp: false });
    call.Login('ann', 'pw');
    expect(service.logon).toHaveBeenCalledTimes(2);
  });

  // Each row breaks a different step, from starting the logon to reading the user data, and breaks
  // it once, so the second attempt meets the default answers and can succeed. The last row throws
  // directly instead of returning a rejected promise, and `Login` must turn that into a message as
  // well, since an exception passed on to the caller would fail the test.
  it.each<[string, (service: ReturnType<typeof signIn>['service']) => void]>([
    ['a refused logon', (service) => service.logon.mockReturnValueOnce(Promise.reject({ ...Fault(), UserMessage: 'Invalid Credentials' }))],
    ['an empty logon answer', (service) => service.logon.mockReturnValueOnce(Promise.resolve(''))],
    ['a failed feature list', (service) => service.getClientFeatureAccess.mockReturnValueOnce(Promise.reject(Fault()))],
    ['user data without a name', (service) => service.execute.mockReturnValueOnce(userDataAnswer({}))],
    [
      'a logon that cannot be started',
      (service) =>
        service.logon.mockImplementationOnce(() => {
          throw new Error('no request');
        }),
    ],
  ])('lets the member tap "Sign In" again after %s', async (_case, arrange) => {
    const { call, service, handed, answered } = signIn();
    arrange(service);
    call.Login('ann', 'pw');
    await expect.poll(answered).toBe(true);
    // Forgets the recorded calls but keeps the answers, so the count of 1 below belongs to the
    // second tap alone.
    service.logon.mockClear();
    call.Login('ann', 'pw');
    expect(service.logon).toHaveBeenCalledTimes(1);
    await expect.poll(() => handed.length).toBe(1);
  });
});

describe('the logout', () => {
  it('forgets the session and what was learnt with it', async () => {
    const { call, handed, clientFeature, session } = signIn({ entryViews: [{ view: 'first' }] });
    call.Login('ann', 'pw');
    await expect.poll(() => handed.length).toBe(1);
    // Set by hand, so that the empty value after the logout proves a reset.
    call.netUserName = 'ann';
    session.end({ exitApp: false });
    // The spread takes a plain copy of the values after the logout, and the match looks at the
    // listed members alone.
    expect({ ...call }).toMatchObject({ sessionID: '', isLoggedIn: false, userName: '', userId: '', netUserName: '', MemberEntryViews: [] });
    expect(clientFeature.clientFeatureAccess).toBeUndefined();
  });
});

describe('hand-off', () => {
  it('refuses a new session whose client has no feature names', async () => {
    const { call, service, page, handed } = signIn();
    service.getClientFeatureAccess.mockReturnValue(Promise.resolve([]));
    await call.SSOLogin('portal');
    await expect.poll(() => page.ssoMessages).toEqual([call.ACCESS_DENIED]);
    // The message is already there at this point. Waiting one more turn makes the next check
    // meaningful, because a wrong hand-over to the core module could still follow the message.
    await settle();
    expect(handed).toEqual([]);
  });

  it('hands a new session with feature names over to the core module', async () => {
    const { call, service, handed } = signIn();
    await call.SSOLogin('portal');
    await expect.poll(() => handed.length).toBe(1);
    // The portal's session id is passed on as the last argument, and the id in the answer, 's2',
    // becomes the session of the app.
    expect(service.getNewSessionFromExisting).toHaveBeenCalledWith('Quarn.Registration', 'Quarn.Client', 'portal');
    expect([call.sessionID, call.isLoggedIn, call.userName]).toEqual(['s2', true, 'Ann']);
  });

  // Answers are functions, so a rejected promise comes into being when the service is called and
  // not while the table is built, where nothing would handle it yet. The last column is a key and
  // not the text itself, because `ACCESS_DENIED` is read from a call object that exists only
  // inside the test. As with the password sign-in, the unchanged generic fault counts as
  // unreachable, while one with a type or a message counts as a refusal.
  it.each<[string, () => Promise<string | undefined>, 'ACCESS_DENIED' | 'unreachable']>([
    ['an empty answer', () => Promise.resolve(undefined), 'ACCESS_DENIED'],
    ['a fault with the service’s message', () => Promise.reject({ ...Fault(), IsUserException: true, UserMessage: 'Invalid SessionId' }), 'ACCESS_DENIED'],
    ['a fault the service answered with, but without a message', () => Promise.reject({ ...Fault(), FaultType: 'InternalFault', Detail: null }), 'ACCESS_DENIED'],
    ['an answer that could not be read (the generic fault)', () => Promise.reject(Fault()), 'unreachable'],
    ['no answer at all', () => Promise.reject(new ServiceTransportError('network')), 'unreachable'],
  ])('shows the right message for %s', async (_case, answer, shown) => {
    const { call, service, page } = signIn();
    service.getNewSessionFromExisting.mockImplementation(answer);
    await call.SSOLogin('portal');
    expect(page.ssoMessages).toEqual([shown === 'ACCESS_DENIED' ? call.ACCESS_DENIED : SERVICE_UNREACHABLE]);
  });
});

describe('the terms at sign-in', () => {
  // The choice arrives as text, not as a boolean. 'True' opens the main page once and shows no
  // terms, while 'False' shows the terms for acceptance and leaves the main page closed.
  it.each<[string, number, boolean[]]>([
    ['True', 1, []],
    ['False', 0, [true]],
  ])('with the choice %s', (choice, mainPage, terms) => {
    const { call, seen } = signIn();
    call.CheckEULALogin(choice);
    expect([seen.mainPage, seen.terms]).toEqual([mainPage, terms]);
  });
});
