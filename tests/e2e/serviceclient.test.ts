/*
 * Runs the service clients inside a real browser page and checks what their callers receive, on
 * success and on failure. Each test opens the app, then hands a plain request object to
 * `callService`, which makes the matching client call in the page and turns its result into an
 * `Outcome` that can travel back. `resolvedValue` and `failureOf` unwrap that outcome and throw
 * when the call went the other way. Armed faults, expired sessions and changed data live in the
 * service and outlast a page, so the `afterEach` hook clears them. The last group repeats its
 * checks on the plain page and on a simulated iOS device through the `PLATFORMS` table.
 */
import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { onDevice, openApp, shownPage, waitForCore } from './support/session';
import type { AppPage, OpenOptions } from './support/session';
import { serviceControl } from './support/controls';
import { MEMBERS, expectNoSecretsLogged, sessionIdOf, signInAs } from './support/signin';
import { seedMembers } from '../../service/src/store/seeddata';

/**
 * The service clients as the app and its fetched modules call them, from the app's page,
 * against the stand-in service.
 */

const SESSION_ID_SHAPE = /^[A-Za-z0-9_-]{24}$/;
/**
 * The alert is fixed text, while the fault's own `UserMessage` names the denied operation. The
 * test for an unknown operation checks both, so the two wordings must not be merged.
 */
const ACCESS_DENIED_ALERT = 'Access Denied to operation. Please contact your Administrator.';
const SESSION_EXPIRED_ALERT = 'Your session has expired. Please sign in again.';
/**
 * Matched with `toMatchObject`, so `name`, `detailName` and `pageAtFailure` are left unchecked.
 * `hasDetailField: false` demands that the error has no `Detail` property whatsoever; one that is
 * present but undefined would not match.
 */
const GENERIC_FAULT = {
  fault: true,
  IsUserException: false,
  UserMessage: '',
  FaultType: 'unknown',
  ExceptionMessage: 'An unknown error occurred',
  hasDetailField: false,
};

/** What a call from the page is: the promise-style client's operations, or one callback-style `Execute`. */
type ServiceCall =
  | { kind: 'logon'; userName: string; password: string }
  | { kind: 'features'; sessionId: string }
  | { kind: 'execute'; sessionId: string; operationId: string }
  | { kind: 'suds'; sessionId: string; operationId: string };

/** A failure as it left the page: the fields of a `Fault`, or the name of some other error. */
interface Failure {
  /**
   * True when the error has a `UserMessage` property, even an empty one. That is how the generic
   * fault, whose message is '', still counts as a fault.
   */
  fault: boolean;
  name: string;
  IsUserException?: boolean;
  UserMessage?: string;
  FaultType?: string;
  ExceptionMessage?: string;
  hasDetailField: boolean;
  /**
   * Null both when there is no `Detail` and when `Detail` is not an element; `hasDetailField`
   * tells the two apart.
   */
  detailName: string | null;
  /** The page shown when the caller's failure continuation ran. */
  pageAtFailure: string;
}

/**
 * A failure is carried as a value rather than a rejection, because an error thrown inside
 * `page.evaluate` reaches the test without its own extra fields.
 */
type Outcome = { ok: true; value: unknown } | { ok: false; failure: Failure };

/** The part of the run-time interface these tests call. */
interface PageRuntime {
  Tesk: {
    orvio: {
      logon(userName: string, password: string): Promise<string | undefined>;
      getClientFeatureAccess(): Promise<string[]>;
      execute(operationId: string, parameters?: string): Promise<unknown>;
    };
    suds: {
      invoke(action: string, body: Record<string, string>, callback: (value: unknown) => void): void;
    };
    loginCall: { sessionID: string; isLoggedIn: boolean };
  };
  Constants: { SERVICE_NAMESPACE: string };
  startProgressIndicator(message?: string): void;
}

/** Makes one call in the page, with the session identifier set as the sign-in would set it. */
function callService(page: Page, call: ServiceCall): Promise<Outcome> {
  // Playwright sends this function to the browser as source text, so it cannot use constants or
  // helpers of this module. Whatever it needs is declared inside it or comes in through `request`,
  // which must be serialisable.
  return page.evaluate((request: ServiceCall): Promise<Outcome> => {
    const { Tesk } = window as unknown as PageRuntime;
    // Joins the ids of all pages and dialogs not marked `hidden`. Expecting exactly 'loginpage'
    // therefore also proves that no dialog is open beside it, since that would give a text such as
    // 'loginpage,someDialog'.
    const pageShown = (): string =>
      Array.from(document.querySelectorAll<HTMLElement>('[data-role="page"], [data-role="dialog"]'))
        .filter((el) => !el.hidden)
        .map((el) => el.id)
        .join(',');
    const describeFailure = (error: unknown): Failure => {
      // A thrown string or null is replaced by an empty object, because the `in` checks below
      // would throw a TypeError on a primitive.
      const failure = (typeof error === 'object' && error !== null ? error : {}) as Record<string, unknown>;
      // A DOM element cannot be returned to the test as an element, so only its `localName` leaves
      // the page.
      const detail = failure.Detail;
      return {
        fault: 'UserMessage' in failure,
        name: error instanceof Error ? error.name : typeof error,
        IsUserException: failure.IsUserException as boolean | undefined,
        UserMessage: failure.UserMessage as string | undefined,
        FaultType: failure.FaultType as string | undefined,
        ExceptionMessage: failure.ExceptionMessage as string | undefined,
        hasDetailField: 'Detail' in failure,
        detailName: detail instanceof Element ? detail.localName : null,
        pageAtFailure: pageShown(),
      };
    };
    // The promise-style calls take no session argument, so the identifier has to be in `loginCall`
    // before they start. A logon is skipped because it is the call that obtains one.
    if (request.kind !== 'logon') Tesk.loginCall.sessionID = request.sessionId;
    let result: Promise<unknown>;
    switch (request.kind) {
      case 'logon':
        result = Tesk.orvio.logon(request.userName, request.password);
        break;
      case 'features':
        result = Tesk.orvio.getClientFeatureAccess();
        break;
      case 'execute':
        result = Tesk.orvio.execute(request.operationId);
        break;
      case 'suds':
        // Turns the callback into a promise: whatever the callback receives becomes the value. An
        // exception thrown by `invoke` itself still ends as a rejection, since it happens inside
        // the promise's executor.
        result = new Promise((resolve) => {
          Tesk.suds.invoke('Execute', { sessionId: request.sessionId, operationId: request.operationId }, resolve);
        });
        break;
    }
    // The rejection handler stands where a caller's own failure handler would, so `pageAtFailure`
    // records the page at that very moment. Reading it from the test afterwards would need another
    // round trip, by which time the page could have changed.
    return result.then(
      (value): Outcome => ({ ok: true, value }),
      (error: unknown): Outcome => ({ ok: false, failure: describeFailure(error) }),
    );
  }, call);
}

/**
 * The thrown message names the kind of call and the failure but leaves out the request, which for
 * a logon holds the password.
 */
async function resolvedValue(page: Page, call: ServiceCall): Promise<unknown> {
  const outcome = await callService(page, call);
  if (!outcome.ok) throw new Error(`${call.kind} failed: ${outcome.failure.name} ${outcome.failure.UserMessage ?? ''}`);
  return outcome.value;
}

async function failureOf(page: Page, call: ServiceCall): Promise<Failure> {
  const outcome = await callService(page, call);
  // Without this throw, a call that wrongly succeeded would show up later as a confusing mismatch
  // on an undefined failure.
  if (outcome.ok) throw new Error(`${call.kind} resolved where it should have failed`);
  return outcome.failure;
}

/** Signs `demo` in through the client alone (no screens) and returns the new session identifier. */
async function logonDemo(page: Page): Promise<string> {
  const sessionId = await resolvedValue(page, { kind: 'logon', ...MEMBERS.demo });
  // `logon` may resolve to undefined. This match fails for anything but a string of 24 characters
  // from the allowed set, which is what makes the cast below sound.
  expect(sessionId).toMatch(SESSION_ID_SHAPE);
  return sessionId as string;
}

/**
 * Gives the SHA-256 of the UTF-8 bytes as 64 upper-case hexadecimal digits. The log checks look
 * for this form beside the plain password, so a change of case or encoding here would make them
 * search for a different text.
 */
const digestOf = (password: string): string => createHash('sha256').update(password, 'utf8').digest('hex').toUpperCase();
const DEMO_SECRETS = [MEMBERS.demo.password, digestOf(MEMBERS.demo.password)];

/**
 * A test sets this before its first step that may change the service's data, not after. The reset
 * then runs even when an assertion fails halfway through.
 */
let dataChanged = false;

async function open(options: OpenOptions = {}): Promise<AppPage> {
  const app = await openApp(options);
  await waitForCore(app.page);
  // Tests that expect 'loginpage' as `pageAtFailure` rely on this page already being shown when
  // they make their call.
  await expect.poll(() => shownPage(app.page), { timeout: 10000 }).toBe('loginpage');
  return app;
}

afterEach(async () => {
  // Clearing is unconditional because an armed fault can outlive its test: one is set with a count
  // of 10, and not all of those need be used up. The reset is done just for tests that set
  // `dataChanged`.
  await serviceControl('faults/clear');
  if (dataChanged) await serviceControl('reset');
  dataChanged = false;
});

describe('the service clients from the page', () => {
  it('signs demo in, reads its client features and its user data with attributes as plain properties', async () => {
    const app = await open();
    const sessionId = await logonDemo(app.page);
    // The expected features and reseller name are looked up in the service's seed data, so a
    // change to that data does not need a second edit here.
    const demoClient = seedMembers.members.find((member) => member.userName === 'demo')?.clientId;
    const features = seedMembers.clients.find((client) => client.clientId === demoClient)?.features;
    // Stops the test when the seed data gives no client or an empty list. Otherwise the comparison
    // below could pass on two empty arrays and prove nothing.
    expect(features?.length).toBeGreaterThan(0);
    expect(await resolvedValue(app.page, { kind: 'features', sessionId })).toEqual(features);

    const result = (await resolvedValue(app.page, { kind: 'execute', sessionId, operationId: 'UserServices.GetUserData' })) as {
      UserData: { ResellerName?: string; attributes?: unknown; Name: Record<string, unknown> };
    };
    expect(result.UserData.Name).toMatchObject({ UserName: 'demo', FirstName: 'Dana', LastName: 'Whitfield' });
    // Checks length and characters: 36 hexadecimal digits or hyphens in either case. The positions
    // of the hyphens are not checked.
    expect(result.UserData.Name.PrincipalId).toMatch(/^[0-9a-f-]{36}$/i);
    expect(result.UserData.ResellerName).toBe(seedMembers.clients.find((client) => client.clientId === demoClient)?.resellerName);
    // This client puts XML attributes directly on the object, as `Name.UserName` shows, so an
    // `attributes` holder must not appear as well. The callback-style client does the opposite.
    expect(result.UserData.attributes).toBeUndefined();
    expect(app.pageDialogs).toEqual([]);
    expectNoSecretsLogged(app, [...DEMO_SECRETS, sessionId]);
  });

  it("reads the reseller's name as a plain property of the user data", async () => {
    const app = await open();
    const member = { userName: 'reseller', password: 'Pelvora-reseller1' };
    const sessionId = (await resolvedValue(app.page, { kind: 'logon', ...member })) as string;
    const result = (await resolvedValue(app.page, { kind: 'execute', sessionId, operationId: 'UserServices.GetUserData' })) as {
      UserData: { ResellerName?: string; Name: Record<string, unknown> };
    };
    expect(result.UserData).toMatchObject({ ResellerName: 'Harbor Health Partners', Name: { UserName: 'reseller', FirstName: 'Rosa' } });
    // `DEMO_SECRETS` covers `demo` alone, so this member's password, its digest and the session
    // identifier are listed here.
    expectNoSecretsLogged(app, [member.password, digestOf(member.password), sessionId]);
  });

  it('reads an Execute of the callback-style client with attributes under `attributes`', async () => {
    const app = await open();
    const sessionId = await logonDemo(app.page);
    // Unlike `execute`, which resolves to the content of the result, this client hands over the
    // whole response with its `ExecuteResponse` and `ExecuteResult` wrappers.
    const value = (await resolvedValue(app.page, { kind: 'suds', sessionId, operationId: 'Quarn.Registration.GetPrincipalAddresses' })) as {
      ExecuteResponse: {
        attributes: Record<string, string>;
        ExecuteResult: { PrincipalAddresses: { PrincipalAddress: { attributes: Record<string, string> }[] } };
      };
    };
    const namespace = await app.page.evaluate(() => (window as unknown as PageRuntime).Constants.SERVICE_NAMESPACE);
    expect(value.ExecuteResponse.attributes.xmlns).toBe(namespace);
    const addresses = value.ExecuteResponse.ExecuteResult.PrincipalAddresses.PrincipalAddress.map((address) => address.attributes);
    // Attribute values stay strings, so `IsPrimary` is compared with 'true' and not with the
    // boolean. The order of the addresses counts too.
    expect(addresses.map(({ Address1, IsPrimary }) => [Address1, IsPrimary])).toEqual([
      ['1420 Larkspur Lane', 'true'],
      ['200 Commerce Street', 'false'],
    ]);
    expectNoSecretsLogged(app, [...DEMO_SECRETS, sessionId]);
  });
});

describe('failures of the service clients', () => {
  it('fails a wrong password with the service\'s "Invalid Credentials" fault and no alert', async () => {
    dataChanged = true;
    const app = await open();
    const failure = await failureOf(app.page, { kind: 'logon', userName: 'demo', password: 'not-the-password' });
    // `detailName` repeats the fault type because the `Detail` element itself is handed to the
    // caller, and its local name is 'UserFault'.
    expect(failure).toMatchObject({
      fault: true,
      IsUserException: true,
      UserMessage: 'Invalid Credentials',
      FaultType: 'UserFault',
      detailName: 'UserFault',
    });
    // The call has come back, and the app's own reactions run before the caller hears of a failure.
    expect(app.pageDialogs).toEqual([]);
    // A rejected password is held to the same rule as a correct one: neither its text nor its
    // digest may be logged.
    expectNoSecretsLogged(app, ['not-the-password', digestOf('not-the-password')]);
  });

  // In each of these cases an answer does arrive but cannot be used, and the caller gets a fault.
  // The next test covers the other side, where no answer arrives and the error is not a fault.
  it.each(['html', 'malformed', 'truncated'])('fails with the generic fault when the answer is %s', async (kind) => {
    const app = await open();
    await serviceControl('faults', { kind, action: 'Logon' });
    const failure = await failureOf(app.page, { kind: 'logon', ...MEMBERS.demo });
    expect(failure).toMatchObject(GENERIC_FAULT);
    expect(app.pageDialogs).toEqual([]);
    expectNoSecretsLogged(app, DEMO_SECRETS);
  });

  it('fails with a transport error, not a fault, when the connection closes without an answer', async () => {
    const app = await open();
    // The browser sends a request again, unseen by the app, when a kept-alive connection of its
    // pool closes before any answer, and then again on the next one: close enough of them.
    await serviceControl('faults', { kind: 'no-answer', action: 'Logon', count: 10 });
    const failure = await failureOf(app.page, { kind: 'logon', ...MEMBERS.demo });
    expect(failure).toMatchObject({ fault: false, name: 'ServiceTransportError' });
    expectNoSecretsLogged(app, DEMO_SECRETS);
  });
});

/**
 * Hides where a platform shows its alerts and its progress indicator, so that one test body can
 * run on all entries of `PLATFORMS`.
 */
interface Platform {
  name: string;
  path: string;
  /** Every alert shown so far, as "title: message" where the platform shows a title. */
  alerts(app: AppPage): Promise<string[]>;
  indicatorShowing(app: AppPage): Promise<boolean>;
  /** The alert as this platform shows it. */
  shown(title: string, message: string): string;
}

const PLATFORMS: Platform[] = [
  {
    name: 'the plain page',
    path: '',
    // Returns a copy, so that a dialog opened later does not change a list the test has already
    // read.
    alerts: (app) => Promise.resolve([...app.pageDialogs]),
    indicatorShowing: (app) => app.page.isVisible('#pageLoadingIndicator'),
    // A browser dialog carries no title from the app, so the title is dropped here.
    shown: (_title, message) => message,
  },
  {
    name: 'simulated iOS',
    path: 'simulator/ios/',
    alerts: (app) => onDevice(app.page, (device) => device.dialogs().map((dialog) => `${dialog.title}: ${dialog.message}`)),
    indicatorShowing: (app) => onDevice(app.page, (device) => device.spinner().showing),
    // Must build the same format as `alerts` above. For example, the title 'Session Timeout' gives
    // 'Session Timeout: Your session has expired. Please sign in again.'
    shown: (title, message) => `${title}: ${message}`,
  },
];

describe.each(PLATFORMS)('answers that concern the whole app, in $name', (platform) => {
  it('shows the access alert once for an unknown operation, ends the indicator and still fails the caller', async () => {
    const app = await open({ path: platform.path });
    const sessionId = await logonDemo(app.page);
    await app.page.evaluate(() => (window as unknown as PageRuntime).startProgressIndicator('Loading...'));
    // The indicator has to be seen first. Without this wait, the later check that it is gone could
    // pass although it had never been shown.
    await expect.poll(() => platform.indicatorShowing(app)).toBe(true);
    const failure = await failureOf(app.page, { kind: 'execute', sessionId, operationId: 'UserServices.NoSuchOperation' });
    // `logonDemo` uses no screens, so the sign-in page has been showing all along. Here
    // 'loginpage' means that nothing moved, not that a logout took place.
    expect(failure).toMatchObject({
      fault: true,
      IsUserException: true,
      UserMessage: 'Access Denied to operation UserServices.NoSuchOperation',
      pageAtFailure: 'loginpage',
    });
    await expect.poll(() => platform.alerts(app)).toEqual([platform.shown('Warning', ACCESS_DENIED_ALERT)]);
    await expect.poll(() => platform.indicatorShowing(app)).toBe(false);
    // The denied operation keeps the session.
    expect((await sessionIdOf(app.page)) === sessionId).toBe(true);
    expectNoSecretsLogged(app, [...DEMO_SECRETS, sessionId]);
  });

  it('ends on the sign-in page after the session alert when the session expired during a request', async () => {
    dataChanged = true;
    const app = await open({ path: platform.path });
    // Signs in through the screens, unlike `logonDemo`, so that there is a home page to leave and
    // a signed-in state to lose.
    await signInAs(app, 'demo');
    await expect.poll(() => shownPage(app.page), { timeout: 10000 }).toBe('homepage');
    const sessionId = await sessionIdOf(app.page);
    // Alerts raised up to this point are cut off by `slice(alertsBefore)` below, so the test
    // counts just those that follow the expiry.
    const alertsBefore = (await platform.alerts(app)).length;
    // The sessions end in the service alone. The page still holds the old identifier and learns of
    // the expiry from the answer to its next call.
    await serviceControl('expire-sessions', { userName: 'demo' });

    const failure = await failureOf(app.page, { kind: 'execute', sessionId, operationId: 'UserServices.GetUserData' });
    // The logout has run to its end before the caller hears of the failure.
    expect(failure).toMatchObject({ fault: true, UserMessage: 'Invalid SessionId', pageAtFailure: 'loginpage' });
    await expect.poll(async () => (await platform.alerts(app)).slice(alertsBefore)).toEqual([platform.shown('Session Timeout', SESSION_EXPIRED_ALERT)]);
    await expect
      .poll(async () => ({
        page: await shownPage(app.page),
        signedIn: await app.page.evaluate(() => (window as unknown as PageRuntime).Tesk.loginCall.isLoggedIn),
        indicator: await platform.indicatorShowing(app),
      }))
      .toEqual({ page: 'loginpage', signedIn: false, indicator: false });
    expectNoSecretsLogged(app, [...DEMO_SECRETS, sessionId]);
  });
});
