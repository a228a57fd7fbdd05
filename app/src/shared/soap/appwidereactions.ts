import type { ScreenHost } from '../screen/screenhost';
import type { Logger } from './logger';
import { userMessageOf } from './fault';

/** What the two answers that concern the whole app need from the app around the client. */
export interface AppReactionHost extends Pick<ScreenHost, 'alert' | 'endProgressIndicator'> {
  /** Ends the session and shows the sign-in page. */
  logout(): void;
}

const ACCESS_DENIED = 'Access Denied to operation';
const INVALID_SESSION = 'INVALID SESSIONID';
const WARNING_TITLE = 'Warning';

function reportsAccessDenied(userMessage: string): boolean {
  return userMessage.includes(ACCESS_DENIED);
}

function reportsInvalidSession(userMessage: string): boolean {
  return userMessage.toUpperCase().includes(INVALID_SESSION);
}

/**
 * Tells the member of an answer that concerns the whole app, before any caller sees it: denied
 * access (only where `accessDeniable`) ends the progress indicator with its alert; an expired
 * session alerts and logs out. The alert is only requested: on a device it does not block, so
 * the logout runs while it shows. True when the message was one of the two.
 */
export function reactAppWide(host: AppReactionHost, userMessage: string, accessDeniable = true): boolean {
  if (accessDeniable && reportsAccessDenied(userMessage)) {
    host.endProgressIndicator();
    host.alert('Access Denied to operation. Please contact your Administrator.', WARNING_TITLE);
  } else if (reportsInvalidSession(userMessage)) {
    host.alert('Your session has expired. Please sign in again.', 'Session Timeout');
    host.logout();
  } else {
    return false;
  }
  return true;
}

/** A request that could not be sent: the reason goes to the log, the member is told it failed. */
export function reportUnsentCall(host: Pick<ScreenHost, 'alert'> & { log: Logger }, logLine: string): void {
  host.log.error(logLine);
  host.alert('An error has ocurred when calling the webservice.', WARNING_TITLE);
}

/**
 * Whether the client has already told the member of this failure for the whole app (denied
 * access, an expired session), so that a caller does not report it a second time.
 */
export function isToldAppWide(failure: unknown): boolean {
  const message = userMessageOf(failure);
  return reportsAccessDenied(message) || reportsInvalidSession(message);
}
