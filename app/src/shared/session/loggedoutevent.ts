/**
 * The member has left the signed-in part: raised on the window by the logout, taken by the
 * shell, which forgets the session and shows the sign-in page or closes the app.
 */
export const LOGGED_OUT_EVENT = 'teskapploggedout';

/** The state record carried by the logged-out event. */
export interface LoggedOutState {
  exitApp?: boolean;
}

/** An event of this kind with its state record. */
export function loggedOutEvent(state: LoggedOutState): Event {
  return Object.assign(new Event(LOGGED_OUT_EVENT), { state });
}

/** Whether the event asks for the app to be closed; an event without a state does not. */
export function exitRequested(event: Event | undefined): boolean {
  const state = (event as (Event & { state?: LoggedOutState }) | undefined)?.state;
  return state?.exitApp === true;
}
