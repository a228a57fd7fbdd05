/*
 * Posts the portal's sign-in form and follows the redirect by hand into the app's side of the
 * hand-over. A good sign-in answers 303 with a portal session in the address, which the app then
 * exchanges over SOAP for a session of its own. A failed one shows the form again with a message.
 * The portal is an option of the service, so the last test starts one without it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { textContent } from '../xml/xmlparser';
import { at, children, params, passwordOf, startHarness, textAt } from './harness';
import type { Harness } from './harness';

let h: Harness;
beforeEach(async () => {
  h = await startHarness({ portal: true });
});
afterEach(() => h.close());

/**
 * The redirect is left unfollowed because the tests read its status and Location header.
 */
const signInOnPortal = (fields: Record<string, string>) =>
  fetch(`${h.origin}/portal/`, { method: 'POST', body: new URLSearchParams(fields), redirect: 'manual' });

describe('the portal hand-off page', () => {
  it('shows a sign-in form', async () => {
    const response = await fetch(`${h.origin}/portal/`);
    expect(response.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await response.text()).toContain('<form method="post" action="/portal/">');
  });

  it.each([
    ['web', '/'],
    ['android', '/simulator/android/'],
    ['ios', '/simulator/ios/'],
  ])('opens the %s app with a portal session that the app can take over', async (device, start) => {
    const response = await signInOnPortal({ userName: 'demo', password: passwordOf('demo'), device });
    expect(response.status).toBe(303);
    const location = response.headers.get('location') ?? '';
    expect(location.startsWith(`${start}?`)).toBe(true);
    expect(location.endsWith('#ssoLoginPage')).toBe(true);
    // For android the location reads /simulator/android/?SESSION#ssoLoginPage, so the text between
    // the question mark and the hash is the bare identifier, with no parameter name.
    const portalSession = location.slice(location.indexOf('?') + 1, location.indexOf('#'));
    expect(portalSession).toMatch(/^[A-Za-z0-9_-]{24}$/);
    const handedOver = await h.ok('GetNewSessionFromExisting', params({ clientId: 'Quarn.Registration', targetClientId: 'Quarn.Client', sessionId: portalSession }));
    const sessionId = textAt(handedOver, 'GetNewSessionFromExistingResult');
    const features = await h.ok('GetClientFeatureAccess', params({ sessionId }));
    // Reading a feature name with the new session shows that it works, not merely that one was
    // returned.
    expect(children(at(features, 'GetClientFeatureAccessResult'), 'a:string').map(textContent)).toContain('Wendle.Benefits');
  });

  it('opens the plain page for a device it does not know', async () => {
    // Plain JavaScript objects inherit a property named constructor, so a careless lookup by
    // device would find something. The answer must be the same start page as for web.
    const response = await signInOnPortal({ userName: 'demo', password: passwordOf('demo'), device: 'constructor' });
    expect(response.headers.get('location')).toMatch(/^\/\?[A-Za-z0-9_-]{24}#ssoLoginPage$/);
  });

  // The form sends the clear password, so the portal can check it against a SHA-1 record without
  // the upgrade fault that Logon answers.
  it('signs in a member whose password is still held under SHA-1', async () => {
    expect((await signInOnPortal({ userName: 'legacy', password: passwordOf('legacy') })).status).toBe(303);
  });

  // The locked and expired rows use the right password, since a wrong one would not reveal the
  // state of the account.
  it.each([
    ['a wrong password', 'demo', 'nope', 'Invalid Credentials'],
    ['a locked account', 'locked', passwordOf('locked'), 'Account Locked'],
    ['an expired password', 'expired', passwordOf('expired'), 'Password Expired'],
  ])('shows the form again for %s, with the message', async (_case, userName, password, message) => {
    const response = await signInOnPortal({ userName, password });
    expect(response.status).toBe(200);
    expect(await response.text()).toContain(`role="alert">${message}</p>`);
  });

  it('writes the user name back escaped', async () => {
    // The name begins with a quote and a closing bracket, which would end the input's value and
    // tag if written raw. Escaped, those characters become the codes 34 and 62, followed by 60 for
    // the opening bracket of the script tag.
    const text = await (await signInOnPortal({ userName: '"><script>x</script>', password: 'p' })).text();
    expect(text).not.toContain('<script>x');
    expect(text).toContain('&#34;&#62;&#60;script&#62;');
  });
});

it('is not served unless asked for', async () => {
  // The shared service has the portal switched on, so this test needs a second one and closes it
  // itself.
  const plain = await startHarness();
  try {
    expect((await fetch(`${plain.origin}/portal/`)).status).toBe(404);
  } finally {
    await plain.close();
  }
});
