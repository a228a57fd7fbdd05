/*
 * Serves a sign-in form and, once the password is accepted, redirects the browser to the app with
 * a new session id in the query. The route first settles whether the path is its own, then whether
 * the request comes from loopback, and only then looks at the method. GET shows the form; POST
 * reads it, checks the credentials, opens the session and redirects. Refusals come back through
 * `page`, which draws the same form with a message.
 */
import type { ServerResponse } from 'node:http';
import type { RouteHandler } from './devserver';
import { isFromLoopback } from './http/loopback';
import { BodyTooLargeError, decodeUtf8, readRequestBody } from './http/requestbody';
import type { Logger } from './logger';
import type { Credentials } from './security/credentials';
import type { SessionStore } from './security/sessions';
import { faults, ServiceFault } from './soap/faults';

const PORTAL_PATH = '/portal/';

/** The client application of the member portal, whose sessions the app can take over. */
const PORTAL_CLIENT = 'Quarn.Registration';

/**
 * The keys are the form's choices in this order, with the first one preselected. The redirect
 * takes its path only from these values, never from the submitted text.
 */
const START_PAGES: Record<string, string> = {
  web: '/',
  ios: '/simulator/ios/',
  android: '/simulator/android/',
};

export interface PortalOptions {
  credentials: Credentials;
  sessions: SessionStore;
  log: Logger;
}

/**
 * Turns each of the five characters into a numeric reference, such as number 60 for `<`. The
 * quotes matter because the user name is put inside a quoted attribute.
 */
const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Ends the response, so callers must not write to it afterwards. The user name is filled in again
 * after a refusal; the password is not.
 */
function page(res: ServerResponse, status: number, message = '', userName = ''): void {
  const options = Object.keys(START_PAGES)
    .map((device, i) => `<label><input type="radio" name="device" value="${device}"${i === 0 ? ' checked' : ''}> ${device}</label>`)
    .join(' ');
  const body = `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Member portal (local stand-in)</title>
<style>body{font:16px system-ui,sans-serif;max-width:28rem;margin:2rem auto;padding:0 1rem}label{display:block;margin:.5rem 0}
input[type=text],input[type=password]{width:100%;padding:.4rem;box-sizing:border-box}.message{color:#a00}fieldset label{display:inline}</style>
</head><body>
<h1>Member portal</h1>
<p>A local stand-in of the plan's portal: sign in here to open the app with the portal session (the single-sign-on hand-off).</p>
${message ? `<p class="message" role="alert">${escapeHtml(message)}</p>` : ''}
<form method="post" action="${PORTAL_PATH}">
<label>User name <input type="text" name="userName" autocomplete="username" value="${escapeHtml(userName)}" required></label>
<label>Password <input type="password" name="password" autocomplete="current-password" required></label>
<fieldset><legend>Open the app as</legend>${options}</fieldset>
<p><button type="submit">Sign in and open the app</button></p>
</form>
</body></html>`;
  res.statusCode = status;
  res.setHeader('Content-Type', 'text/html; charset=utf-8');
  res.setHeader('Cache-Control', 'no-store');
  res.end(body);
}

/**
 * A small page on loopback that signs a member in as the portal would and opens the app
 * with the new portal session in its address, as the portal hands members over.
 */
export function createPortalRoute({ credentials, sessions, log }: PortalOptions): RouteHandler {
  return async (req, res) => {
    // The base is there only so that a relative request URL can be parsed; its host plays no part.
    const path = new URL(req.url ?? '/', 'http://localhost').pathname;
    // Both "/portal/" and "/portal" match, but "/portal/x" does not. False means that nothing was
    // written to the response, while the branches that return true have ended it.
    if (path !== PORTAL_PATH && path !== PORTAL_PATH.slice(0, -1)) return false;
    if (!isFromLoopback(req)) {
      res.statusCode = 403;
      res.end('loopback only');
      return true;
    }
    if (req.method === 'GET') {
      page(res, 200);
      return true;
    }
    if (req.method !== 'POST') {
      res.statusCode = 405;
      res.setHeader('Allow', 'GET, POST');
      res.end();
      return true;
    }
    let form: URLSearchParams;
    try {
      // Accepts at most 8 * 1024 = 8192 bytes; a larger body is answered with 413, any other
      // failure to read or decode it with 400.
      form = new URLSearchParams(decodeUtf8(await readRequestBody(req, 8 * 1024)));
    } catch (error) {
      page(res, error instanceof BodyTooLargeError ? 413 : 400, 'The form could not be read.');
      return true;
    }
    const userName = form.get('userName') ?? '';
    const device = form.get('device') ?? 'web';
    // `Object.hasOwn` keeps inherited names such as "toString" from passing as a device. An
    // unknown device opens the web page.
    const start = Object.hasOwn(START_PAGES, device) ? START_PAGES[device] : START_PAGES.web;
    try {
      const member = await credentials.checkPlainPassword(userName, form.get('password') ?? '');
      // Comes after the password check, so only someone who knows the password learns that it has
      // expired, and before `sessions.open`, so no session is left behind.
      if (member.passwordExpired) throw faults.passwordExpired();
      const sessionId = sessions.open(member.principalId, PORTAL_CLIENT);
      log('portal sign-in ok, handing over to the app');
      // Status 303 makes the browser fetch the new address with GET and not post the password
      // again. For "ios" the address is "/simulator/ios/", then "?" with the session id, then the
      // fragment.
      res.statusCode = 303;
      // The fragment names the app's waiting page, shown while the app takes the session over.
      res.setHeader('Location', `${start}?${sessionId}#ssoLoginPage`);
      res.setHeader('Cache-Control', 'no-store');
      res.end();
    } catch (error) {
      // Only a `ServiceFault` has a text for the member. Other errors, such as a failing database,
      // go on to the caller of the route.
      if (!(error instanceof ServiceFault)) throw error;
      log(`portal sign-in refused: ${error.detail.userMessage}`);
      page(res, 200, error.detail.userMessage, userName);
    }
    return true;
  };
}
