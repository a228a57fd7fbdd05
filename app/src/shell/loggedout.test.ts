/*
 * Composes the whole app once on the test window and checks that a logout wipes the session from
 * what modules read and from later requests. Each test fills in the signed-in state directly, then
 * logs out through the window event or the main menu. Requests are caught at `XMLHttpRequest.send`
 * and their bodies kept as text in `sent`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { composeApp } from './wiring';
import { loggedOutEvent } from '../shared/session/loggedoutevent';

const { app, session, constants: Constants, namespace: Tesk } = composeApp(window);
const { clientFeature, orvio } = Tesk;
// As start-up binds it.
window.addEventListener('teskapploggedout', (event) => app.onTESKAppLoggedOut(event));

const PAGE = `
  <div data-role="page" id="loginpage"><input id="username"><input id="password"><div id="loginMessage"></div></div>
  <div data-role="page" id="homepage" hidden><span id="homemenu_forusername"> Ann</span></div>`;

/**
 * Gives a value to what the logout must clear, so that the empty values expected later prove a
 * change.
 */
function signedIn(): void {
  session.begin('S-live-session');
  session.learnMember('Ann', 'p-1');
  Object.assign(Tesk.loginCall, { netUserName: 'ann', MemberEntryViews: [{ view: 'first' }] });
  clientFeature.clientFeatureAccess = ['Wendle.Benefits'];
}

let sent: string[];

beforeEach(() => {
  document.body.innerHTML = PAGE;
  sent = [];
  // The body is recorded and nothing is sent, so no answer ever arrives.
  vi.spyOn(XMLHttpRequest.prototype, 'send').mockImplementation((body?: Document | XMLHttpRequestBodyInit | null) => {
    sent.push(String(body));
  });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

describe('the logout', () => {
  it.each([
    ['to the sign-in page', false],
    ['closing the app', true],
  ])('forgets the session and what was learnt with it, %s', (_case, exitApp) => {
    signedIn();
    window.dispatchEvent(loggedOutEvent({ exitApp }));
    expect({ ...Tesk.loginCall }).toMatchObject({ sessionID: '', isLoggedIn: false, userName: '', userId: '', netUserName: '', MemberEntryViews: [] });
    expect(clientFeature.clientFeatureAccess).toBeUndefined();
    expect(Constants.IS_LOGGED_OUT).toBe(true);
  });

  it('leaves no later request able to carry the old session', () => {
    signedIn();
    Tesk.mainMenuM.logout();
    // Not awaited, since the replaced `send` never answers; the request body is already in `sent`
    // when the next line looks.
    void orvio.execute('UserServices.GetUserData').then(() => undefined, () => undefined);
    expect(sent).toHaveLength(1);
    // Booleans only: a failure must not print the request.
    expect(sent[0].includes('<ns0:sessionId></ns0:sessionId>')).toBe(true);
    expect(sent[0].includes('S-live-session')).toBe(false);
  });
});
