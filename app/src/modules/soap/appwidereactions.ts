import type { ScreenHost } from '../../utils/screenhost';

/** What the two answers that concern the whole app need from the app around the client. */
export interface AppReactionHost extends Pick<ScreenHost, 'alert' | 'endProgressIndicator'> {
  /** Ends the session and shows the sign-in page. */
  logout(): void;
}

const ACCESS_DENIED = 'Access Denied to operation';
const INVALID_SESSION = 'INVALID SESSIONID';

export const CALL_FAILED_MESSAGE = 'An error has ocurred when calling the webservice.';
export const WARNING_TITLE = 'Warning';

export function reportsAccessDenied(userMessage: string): boolean {
  return userMessage.includes(ACCESS_DENIED);
}

export function reportsInvalidSession(userMessage: string): boolean {
  return userMessage.toUpperCase().includes(INVALID_SESSION);
}

export function reactToAccessDenied(host: AppReactionHost): void {
  host.endProgressIndicator();
  host.alert('Access Denied to operation. Please contact your Administrator.', WARNING_TITLE);
}

/** The alert is only requested: on a device it does not block, so the logout runs while it shows. */
export function reactToInvalidSession(host: AppReactionHost): void {
  host.alert('Your session has expired. Please sign in again.', 'Session Timeout');
  host.logout();
}

/**
 * Whether the client has already told the member of this failure for the whole app (denied
 * access, an expired session), so that a caller does not report it a second time.
 */
export function isToldAppWide(failure: unknown): boolean {
  const message = typeof failure === 'object' && failure !== null ? (failure as { UserMessage?: unknown }).UserMessage : undefined;
  return typeof message === 'string' && (reportsAccessDenied(message) || reportsInvalidSession(message));
}
