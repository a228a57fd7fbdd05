/*
 * Tests the terms-of-service members from request to outcome. The real SOAP client runs over a
 * recorded service: a test calls a member, answers the pending request with XML, a fault or a
 * failure, and compares the whole `events` list, so the order of indicator, page and alert calls
 * is checked as well as their presence. What the client reports by itself lands on `service`
 * instead, which shows who spoke to the member. Changed terms add a promise, so those tests must
 * wait before they read the outcome.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createSettingsEulaMembers } from './eula.model';
import type { SettingsEulaHost, SettingsEulaMembers } from './eula.model';
import { createSuds } from '../../shared/servicecall/sudsclient';
import { recordedHost, soapResponse, userFault } from '../../shared/soap/servicefakes';
import type { RecordedHost } from '../../shared/soap/servicefakes';
import type { Dialogs } from '../../platform/container/definitions';
import { createPageDialogs } from '../../platform/container/web';
import { createNativeContainer } from '../../platform/container/native';

/**
 * The expected entries use the form that the fake host's `alert` writes: message, bar, title.
 */
const NOT_INVOKED = 'alert: Could not invoke webservice. | Warning';
const CONTENT_FAILED = 'alert: Error while executing eula content. Please contact support for help. | Warning';
const TERMS_CHANGED = 'The terms of the Orvio EULA agreement have changed.  You must agree to the terms to continue.';

let service: RecordedHost;
let events: string[];
/**
 * Log lines are kept apart from `events`, so that logging never disturbs a comparison of order.
 */
let lines: string[];
/** Answers the open question of changed terms; it stays open until a test answers it. */
let answerQuestion: ((answer: number | Error) => void) | undefined;

/**
 * Builds a complete host whose members write to `events`; a test overrides just what it needs
 * through `changes`, which is spread last and therefore wins.
 */
function host(changes: Partial<SettingsEulaHost> = {}): SettingsEulaHost {
  // Created once for each host, so that every `suds()` call of its members gets the same client
  // over the current recorded service.
  const suds = createSuds(service);
  return {
    suds: () => suds,
    constants: { AGREEMENT_ID: 'A-1', ERROR_HEADER: 'Warning' },
    session: () => ({ sessionID: 'S-1', userId: 'P-9' }),
    alert: (message, title) => events.push(`alert: ${message} | ${title}`),
    startProgressIndicator: () => events.push('start'),
    endProgressIndicator: () => events.push('end'),
    dialogs: {
      confirm({ message, title, buttons, inContainer }) {
        events.push(`confirm dialog: ${message} | ${title} | ${(buttons ?? []).join('/')} | ${inContainer ?? 'question'}`);
        // The promise stays pending until the test calls `answerQuestion`, which makes it possible
        // to check what happens while the notice is open. A number resolves it, an Error rejects
        // it.
        return new Promise<number>((resolve, reject) => {
          answerQuestion = (answer) => (answer instanceof Error ? reject(answer) : resolve(answer));
        });
      },
    },
    page: () => ({
      // Undefined content is written as '(nothing)', so that showing the page without new content
      // can be told apart from not showing it.
      dtlEULA: (content) => events.push('dtlEULA: ' + (content ?? '(nothing)')),
      dtlEULABtn: (accepted) => events.push('dtlEULABtn: ' + String(accepted)),
    }),
    checkEULALogin: (choice) => events.push('CheckEULALogin: ' + choice),
    createMainPage: () => events.push('createMainPage'),
    runSvgScript: () => {
      events.push('svg');
      return Promise.resolve();
    },
    log: (line) => lines.push(line),
    ...changes,
  };
}

function executeAnswer(result: string): string {
  return soapResponse('<ExecuteResponse xmlns="http://schemas.velqa.example/orvio"><ExecuteResult>' + result + '</ExecuteResult></ExecuteResponse>');
}

const version = (versionId: string, content: string) =>
  `<AgreementVersion AgreementId="A-1" AgreementVersionId="${versionId}" VersionNumber="2" AgreementContent="${content}"/>`;
/**
 * The records keep the order of the arguments, and the first is read as the current version:
 * `acceptance('False', 'True')` means an earlier version accepted but not the current one.
 */
const acceptance = (...choices: string[]) => choices.map((choice) => `<PrincipalAgreement AgreementId="A-1" AgreementChoice="${choice}"/>`).join('');
/**
 * A zero timer runs after the promise callbacks already queued, so whatever those would still do
 * has happened once this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// `service` must be replaced before a test calls `host()`, since the client is built around the
// value it has at that moment.
beforeEach(() => {
  service = recordedHost();
  events = [];
  lines = [];
  answerQuestion = undefined;
});

describe('the requests', () => {
  it.each<[string, (members: SettingsEulaMembers) => void, string, string]>([
    ['getEULAVersion', (members) => members.getEULAVersion(), 'Quarn.Agreements.GetEULAVersion', '<Parameters AgreementId="A-1" />'],
    ['GetEULAAcceptance', (members) => members.GetEULAAcceptance('Login'), 'Quarn.Agreements.GetLirraEULAAcceptance', '<Parameters AgreementId="A-1" />'],
    [
      'SetEULAAcceptance',
      (members) => {
        // `SetEULAAcceptance` takes its identifiers from these members, which a successful
        // `getEULAVersion` normally fills; here they are set by hand so that no fetch is needed.
        Object.assign(members, { SAgreementId: 'A-1', SAgreementVersionId: 'V-2', SPrincipalId: 'P-9' });
        members.SetEULAAcceptance();
      },
      'Quarn.Agreements.SetEULAAcceptance',
      '<Parameters AgreementId="A-1" AgreementVersionId="V-2" AgreementChoice="True" ForPrincipalId="P-9" />',
    ],
  ])('%s sends Execute with the session, its operation and its parameters element', (_case, call, operationId, parameters) => {
    call(createSettingsEulaMembers(host()));
    expect(service.request.headers).toContainEqual(['SOAPAction', 'http://schemas.velqa.example/orvio/IOrvio/Execute']);
    expect(service.request.body).toContain(
      `<ns0:Execute><ns0:sessionId>S-1</ns0:sessionId><ns0:operationId>${operationId}</ns0:operationId><ns0:parameters>${parameters}</ns0:parameters></ns0:Execute>`,
    );
  });

  it('writes the agreement identifier as escaped attribute text', () => {
    // Holds three characters that would break the attribute or the element if written as they are;
    // each must arrive as its entity.
    const members = createSettingsEulaMembers({ ...host(), constants: { AGREEMENT_ID: 'a"b<c&d', ERROR_HEADER: 'Warning' } });
    members.getEULAVersion();
    expect(service.request.body).toContain('<ns0:parameters><Parameters AgreementId="a&quot;b&lt;c&amp;d" /></ns0:parameters>');
  });
});

describe('fetching the agreement', () => {
  it('keeps the identifiers of the version and the member, and shows its content', () => {
    const members = createSettingsEulaMembers(host());
    members.getEULAVersion();
    service.request.respond(executeAnswer('<ovlist>' + version('V-2', '&lt;p&gt;Lirra&lt;/p&gt;') + '</ovlist>'));
    // No 'end' follows a success: the indicator is still running when the page is handed the
    // content, and `getEULAVersion` does not stop it on this path.
    expect(events).toEqual(['start', 'dtlEULA: <p>Lirra</p>']);
    // The first two identifiers come from the answer, while 'P-9' is the user of the session.
    expect([members.SAgreementId, members.SAgreementVersionId, members.SPrincipalId]).toEqual(['A-1', 'V-2', 'P-9']);
  });

  it.each([
    ['two versions', '<ovlist>' + version('V-3', 'three') + version('V-4', 'four') + '</ovlist>'],
    ['no version', '<ovlist/>'],
    ['an empty content', '<ovlist>' + version('V-3', '') + '</ovlist>'],
  ])('with %s shows the page without new content and keeps the stored identifiers', (_case, result) => {
    const members = createSettingsEulaMembers(host());
    // The stored member is 'P-1' although the session says 'P-9', so an unwanted overwrite of this
    // field would show in the last check.
    Object.assign(members, { SAgreementId: 'A-1', SAgreementVersionId: 'V-2', SPrincipalId: 'P-1' });
    members.getEULAVersion();
    service.request.respond(executeAnswer(result));
    expect(events).toEqual(['start', 'dtlEULA: (nothing)']);
    expect([members.SAgreementId, members.SAgreementVersionId, members.SPrincipalId]).toEqual(['A-1', 'V-2', 'P-1']);
  });

  // Three different causes lead to the same message, and the indicator ends before it is shown.
  it.each<[string, (service: RecordedHost) => void]>([
    ['a service exception', (recorded) => recorded.request.respond(userFault('The request parameters are not valid.'), 'text/xml', 500)],
    ['a failed request', (recorded) => recorded.request.failWithoutResponse()],
    ['an unreadable response', (recorded) => recorded.request.respond('<html>oops', 'text/html')],
  ])('after %s tells the member and does not show the page', (_case, answer) => {
    createSettingsEulaMembers(host()).getEULAVersion();
    answer(service);
    expect(events).toEqual(['start', 'end', CONTENT_FAILED]);
  });

  it('ends the indicator when showing the answer fails, and says so', () => {
    const failing = host({
      page: () => ({
        // The answer itself is good here; the error arises while showing it, and must still pass
        // through the same failure handling, or the indicator would stay on.
        dtlEULA: () => {
          throw new Error('no page');
        },
        dtlEULABtn: () => undefined,
      }),
    });
    createSettingsEulaMembers(failing).getEULAVersion();
    service.request.respond(executeAnswer('<ovlist>' + version('V-2', 'x') + '</ovlist>'));
    expect(events).toEqual(['start', 'end', CONTENT_FAILED]);
  });
});

describe('starting a request fails', () => {
  // Stands in for the client with an `invoke` that throws at once, before any callback could be
  // called.
  const throwing = () => ({
    invoke(): void {
      throw new Error('cannot start');
    },
  });

  // The acceptance query ends the indicator without having started it, hence no 'start' in its
  // row; the other two do both.
  it.each<[string, (members: SettingsEulaMembers) => void, string[]]>([
    ['getEULAVersion', (members) => members.getEULAVersion(), ['start', 'end', NOT_INVOKED]],
    ['GetEULAAcceptance', (members) => members.GetEULAAcceptance('Login'), ['end', NOT_INVOKED]],
    ['SetEULAAcceptance', (members) => members.SetEULAAcceptance(), ['start', 'end', NOT_INVOKED]],
  ])('%s ends the indicator and reports it', (_case, call, expected) => {
    call(createSettingsEulaMembers(host({ suds: throwing })));
    expect(events).toEqual(expected);
  });

  it('reports an acceptance whose members make no parameters, and holds no later tap', () => {
    const members = createSettingsEulaMembers(host());
    // A number in place of the identifier makes building the parameters fail, before any request
    // exists. The second call then proves that the failed attempt released the hold on repeated
    // taps: were it still held, no request with this body would be sent.
    Object.assign(members, { SAgreementId: 7, SAgreementVersionId: 'V-2', SPrincipalId: 'P-9' });
    members.SetEULAAcceptance();
    expect(events).toEqual(['start', 'end', NOT_INVOKED]);
    Object.assign(members, { SAgreementId: 'A-1' });
    members.SetEULAAcceptance();
    expect(service.request.body).toContain('<Parameters AgreementId="A-1" AgreementVersionId="V-2" AgreementChoice="True" ForPrincipalId="P-9" />');
  });

  // Differs from the table above in who fails: the client catches this error and alerts the member
  // itself. The members then only end the indicator, since a message of their own would tell the
  // member twice.
  it.each<[string, (members: SettingsEulaMembers) => void, string[]]>([
    ['getEULAVersion', (members) => members.getEULAVersion(), ['start', 'end']],
    ['GetEULAAcceptance', (members) => members.GetEULAAcceptance('Login'), ['end']],
    ['SetEULAAcceptance', (members) => members.SetEULAAcceptance(), ['start', 'end']],
  ])('%s leaves a request the client could not send to the client’s own message', (_case, call, expected) => {
    // Replaced before `host()` is called, and on the service rather than the host, so the failure
    // happens inside the client.
    service.createRequest = () => {
      throw new Error('no request object');
    };
    call(createSettingsEulaMembers(host()));
    expect(service.alerts).toEqual([['An error has ocurred when calling the webservice.', 'Warning']]);
    expect(events).toEqual(expected);
  });
});

/** The page's own box, answering OK or Cancel. */
function pageBox(ok: boolean): Dialogs {
  // Only `confirm` is supplied, so a use of any other window function would fail the test. The
  // real page dialogs turn its true or false into the numbered answer that the members act on.
  const boxes = {
    confirm: (message: string) => {
      events.push('page confirm: ' + message);
      return ok;
    },
  };
  return createPageDialogs(boxes as unknown as Window);
}

/** A device's dialogs, whose alerts the member closes soon after they show. */
function deviceAlert(): Dialogs {
  const notification = {
    alert: (message: string, close: () => void, title?: string, button?: string) => {
      events.push(`device alert: ${title} | ${message} | ${button}`);
      // Closing comes from a later timer, so the member's code has already returned and the notice
      // counts as open for a while.
      setTimeout(close, 0);
    },
    // Present only to be noticed: if the notice were shown as a question, this entry would appear
    // and break the comparison.
    confirm: () => events.push('device confirm'),
  };
  return createNativeContainer({ navigator: { notification } } as unknown as Window).dialogs;
}

describe('the acceptance query', () => {
  // None of these readings counts as changed terms, so the decision is made at once and no waiting
  // is needed. In the fourth row the first record is 'True', which settles it whatever the earlier
  // one says.
  it.each<[string, string[], string]>([
    ['no records', [], 'False'],
    ['a single accepted record', ['True'], 'True'],
    ['a single record not accepted', ['False'], 'False'],
    ['the current version accepted', ['True', 'False'], 'True'],
    ['several records, none accepted', ['False', 'False'], 'False'],
  ])('asked by the sign-in, with %s, decides through the sign-in', (_case, choices, choice) => {
    createSettingsEulaMembers(host()).GetEULAAcceptance('Login');
    service.request.respond(executeAnswer(acceptance(...choices)));
    // The indicator ends first, then the decision is made, and the drawings are replaced last,
    // since the decision may have changed the page.
    expect(events).toEqual(['end', 'CheckEULALogin: ' + choice, 'svg']);
  });

  // Just the exact text 'Login' leads to the sign-in's decision; 'login' in lower case is treated
  // like any other caller.
  it.each([undefined, 'Settings', 'login'])('asked otherwise (%s), sets the page’s buttons', (fromLogin) => {
    createSettingsEulaMembers(host()).GetEULAAcceptance(fromLogin);
    service.request.respond(executeAnswer(acceptance('True')));
    expect(events).toEqual(['end', 'dtlEULABtn: True', 'svg']);
  });

  // A container shows the notice with "Ok" and answers 1 however it is closed; the page's box asks OK (1) or Cancel (2).
  it.each<[string, number | Error, string[]]>([
    ['closed, or answered OK', 1, ['CheckEULALogin: False']],
    ['answered Cancel', 2, []],
    ['not shown at all', new Error('no dialog service'), ['CheckEULALogin: False']],
  ])('tells the member once that the terms changed and, with the notice %s, decides accordingly', async (_case, answer, after) => {
    createSettingsEulaMembers(host()).GetEULAAcceptance('Login');
    service.request.respond(executeAnswer(acceptance('False', 'True')));
    // 'svg' is already there while the notice is open: replacing the drawings does not wait for
    // the answer.
    const told = ['end', `confirm dialog: ${TERMS_CHANGED} | Warning | Ok | notice`, 'svg'];
    expect(events).toEqual(told);
    // Nothing is decided while the notice is open.
    await settle();
    expect(events).toEqual(told);
    // If no question had been asked, this would do nothing, and the poll would then fail in the
    // rows that expect a decision.
    answerQuestion?.(answer);
    await expect.poll(() => events).toEqual([...told, ...after]);
    // For Cancel the poll passes at once, because nothing is added to the list. Waiting once more
    // and comparing again is what shows that no late or second decision follows.
    await settle();
    expect(events).toEqual([...told, ...after]);
  });

  // Repeats the changed-terms flow with real dialog containers over fake platform objects, so that
  // their translation of the answer is covered too: OK and a closed alert both lead to 'False',
  // Cancel to nothing.
  it.each<[string, () => Dialogs, string, string[]]>([
    ['the page’s box, answered OK', () => pageBox(true), `page confirm: ${TERMS_CHANGED}`, ['CheckEULALogin: False']],
    ['the page’s box, answered Cancel', () => pageBox(false), `page confirm: ${TERMS_CHANGED}`, []],
    ['a device’s alert, closed', deviceAlert, `device alert: Warning | ${TERMS_CHANGED} | Ok`, ['CheckEULALogin: False']],
  ])('shows changed terms with %s, and decides on its answer', async (_case, dialogs, shown, after) => {
    createSettingsEulaMembers(host({ dialogs: dialogs() })).GetEULAAcceptance('Login');
    service.request.respond(executeAnswer(acceptance('False', 'True')));
    await expect.poll(() => events).toEqual(['end', shown, 'svg', ...after]);
    await settle();
    // The second comparison catches a notice shown twice or a decision made late, which the poll
    // would not wait for.
    expect(events).toEqual(['end', shown, 'svg', ...after]);
  });

  it('reports a notice of changed terms that cannot be asked for, and decides nothing', () => {
    const failing = host();
    failing.dialogs = {
      // Throws at once instead of returning a rejected promise. That takes the other path: the
      // error reaches the general failure handling, so the message appears, and neither a decision
      // nor 'svg' follows.
      confirm: () => {
        throw new Error('no dialog service');
      },
    };
    createSettingsEulaMembers(failing).GetEULAAcceptance('Login');
    service.request.respond(executeAnswer(acceptance('False', 'True')));
    expect(events).toEqual(['end', NOT_INVOKED]);
  });

  // Only a service exception has a text worth passing on, which is shown as it came; the other two
  // failures get the general message.
  it.each<[string, (service: RecordedHost) => void, string]>([
    ['a service exception', (recorded) => recorded.request.respond(userFault('The request parameters are not valid.'), 'text/xml', 500), 'alert: The request parameters are not valid. | Warning'],
    ['a failed request', (recorded) => recorded.request.failWithoutResponse(), NOT_INVOKED],
    ['an unreadable response', (recorded) => recorded.request.respond('not xml', 'text/plain'), NOT_INVOKED],
  ])('after %s shows the reason and decides nothing', (_case, answer, message) => {
    createSettingsEulaMembers(host()).GetEULAAcceptance('Login');
    answer(service);
    expect(events).toEqual(['end', message]);
  });

  it('reports a decision that fails, and still leaves no indicator', () => {
    const failing = host({
      // The failure comes after the indicator has ended, so 'end' stands before the message and is
      // not repeated. 'svg' is missing because the error skips the steps that follow the decision.
      checkEULALogin: () => {
        throw new Error('no page');
      },
    });
    createSettingsEulaMembers(failing).GetEULAAcceptance('Login');
    service.request.respond(executeAnswer(acceptance('False')));
    expect(events).toEqual(['end', NOT_INVOKED]);
  });

  // The second failure names the session 'S-1' from the fake host, which must not reach the log;
  // the expected line has *** in its place.
  it.each([
    ['its reason', new TypeError('offline'), 'offline'],
    ['the session identifier blanked', new Error('no script for session S-1'), 'no script for session ***'],
  ])('logs a failed drawing replacement with %s, without troubling the member', async (_case, failure, logged) => {
    createSettingsEulaMembers(host({ runSvgScript: () => Promise.reject(failure) })).GetEULAAcceptance('Login');
    service.request.respond(executeAnswer(acceptance('True')));
    await expect.poll(() => lines).toEqual([`terms of service: the drawings could not be replaced (${logged})`]);
    // 'svg' is absent only because the override replaces the fake that writes it. The decision
    // stands, and no alert was added.
    expect(events).toEqual(['end', 'CheckEULALogin: True']);
  });
});

describe('accepting', () => {
  // The member gets into the signed-in part even when the service did not confirm the acceptance;
  // a fault or a lost request does not hold them on the terms page.
  it.each<[string, (service: RecordedHost) => void]>([
    ['a success', (recorded) => recorded.request.respond(executeAnswer('<PrincipalAgreement Success="true"/>'))],
    ['a service fault', (recorded) => recorded.request.respond(userFault('The request parameters are not valid.'), 'text/xml', 500)],
    ['a failed request', (recorded) => recorded.request.failWithoutResponse()],
  ])('opens the signed-in part after %s, then ends the indicator', (_case, answer) => {
    createSettingsEulaMembers(host()).SetEULAAcceptance();
    answer(service);
    // The indicator ends last, so it covers the opening of the home menu as well.
    expect(events).toEqual(['start', 'createMainPage', 'end']);
  });

  it('reports a home menu that cannot be opened', () => {
    const failing = host({
      createMainPage: () => {
        throw new Error('no page');
      },
    });
    createSettingsEulaMembers(failing).SetEULAAcceptance();
    service.request.respond(executeAnswer('<PrincipalAgreement Success="true"/>'));
    // Unlike the failures to start a request, the message comes before 'end' here, because the
    // indicator is ended after the opening was tried, whether or not it worked.
    expect(events).toEqual(['start', NOT_INVOKED, 'end']);
  });

  it('leaves an expired session to the client: no home menu, the member is logged out', () => {
    createSettingsEulaMembers(host()).SetEULAAcceptance();
    service.request.respond(userFault('Invalid SessionId'), 'text/xml', 500);
    // An expired session is the exception to opening the menu after a fault: without a valid
    // session the members only end their indicator.
    expect(events).toEqual(['start', 'end']);
    // These entries were written by the client through the recorded service, not by the members'
    // own host.
    expect(service.events).toEqual(['alert:Session Timeout', 'logout']);
  });

  it('sends one acceptance for a double tap, and another once the first is answered', () => {
    const members = createSettingsEulaMembers(host());
    members.SetEULAAcceptance();
    // The first request is still unanswered, so this call must be dropped.
    members.SetEULAAcceptance();
    expect(service.requests).toHaveLength(1);
    service.request.respond(executeAnswer('<PrincipalAgreement Success="true"/>'));
    // A single 'start' shows that the dropped tap did not touch the indicator either; a second
    // 'start' would have had no 'end' of its own.
    expect(events).toEqual(['start', 'createMainPage', 'end']);
    members.SetEULAAcceptance();
    expect(service.requests).toHaveLength(2);
  });

  // The client deals with denied access itself, so this path is separate from an ordinary answer.
  // It must release the hold on taps too, or "Agree" would stay dead until the members are created
  // anew.
  it('lets "Agree" be tapped again after denied access, which the client reported itself', () => {
    const members = createSettingsEulaMembers(host());
    members.SetEULAAcceptance();
    service.request.respond(userFault('Access Denied to operation Quarn.Agreements.SetEULAAcceptance'), 'text/xml', 500);
    members.SetEULAAcceptance();
    expect(service.requests).toHaveLength(2);
  });

  it('lets "Agree" be tapped again after a request that could not be sent', () => {
    const members = createSettingsEulaMembers(host());
    // Not a valid URL, because the bracket opens an address that never closes, so opening the
    // request fails before anything is sent.
    service.url = 'http://[';
    members.SetEULAAcceptance();
    members.SetEULAAcceptance();
    // Two complete pairs show that the second tap was let through and that each attempt ended its
    // own indicator. The members add no alert of their own.
    expect(events).toEqual(['start', 'end', 'start', 'end']);
  });
});
