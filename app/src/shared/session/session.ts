import { LOGGED_OUT_EVENT, loggedOutEvent } from './loggedoutevent';
import { SIGNED_IN_EVENT } from './signedinevent';
import type { LoggedOutState } from './loggedoutevent';

/** The signals of the session: the member has signed in, or has left the signed-in part. */
type SessionSignal = 'loggedIn' | 'loggedOut';

/**
 * The session of the member signed in: its identifier, which every request of the member
 * carries, and what was learnt with it. One for the whole run; it begins at each sign-in and is
 * forgotten at each logout.
 */
export interface Session {
  /**
   * The session identifier; the empty text while nobody is signed in. Written by `begin`, or by
   * whoever holds an identifier the service handed out (the published `loginCall.sessionID`).
   */
  id: string;
  readonly isLoggedIn: boolean;
  /** The member's portal user name and principal, learnt from the user data after sign-in. */
  readonly userName: string;
  readonly userId: string;
  netUserName: string;
  /** Entry views still to be shown before the home menu; the core module empties the list. */
  MemberEntryViews: unknown[];
  /** The session is the member's from here on: every later request carries it. */
  begin(id: string): void;
  /**
   * What the user data says of the member signed in; the app knows who it is from here on, so
   * the logged-in signal is raised, to the app's listeners and as the signed-in event on the window.
   */
  learnMember(userName: string, userId: string): void;
  /**
   * Ends the session: raises the logged-out event on the window, whichever part of the app
   * asked. Dispatch is synchronous: the session is forgotten and every handler has run when
   * this returns.
   */
  end(state: LoggedOutState): void;
  /** Calls `listener` at every raising of the signal; returns the unbinding. */
  on(signal: SessionSignal, listener: () => void): () => void;
  /** Stops listening for the logged-out event. */
  dispose(): void;
}

interface SessionHost {
  /** Where the logged-out event is raised and heard, whoever raises it. */
  window: Pick<EventTarget, 'addEventListener' | 'removeEventListener' | 'dispatchEvent'>;
}

/**
 * The session of this run. It hears the logged-out event before anyone else (it is made first),
 * and forgets the identifier and all that was learnt with it at once, then raises the logged-out
 * signal to the app's own listeners. The protocol has no log-off: the identifier stays valid on
 * the service for its idle time, so the app must not keep it once the member has left.
 */
export function createSession(host: SessionHost): Session {
  let id = '';
  let isLoggedIn = false;
  let userName = '';
  let userId = '';
  const listeners: Record<SessionSignal, Set<() => void>> = { loggedIn: new Set(), loggedOut: new Set() };
  const raise = (signal: SessionSignal): void => {
    for (const listener of [...listeners[signal]]) listener();
  };

  const session: Session = {
    get id() {
      return id;
    },
    set id(newId: string) {
      id = newId;
    },
    get isLoggedIn() {
      return isLoggedIn;
    },
    get userName() {
      return userName;
    },
    get userId() {
      return userId;
    },
    netUserName: '',
    MemberEntryViews: [],

    begin(newId) {
      id = newId;
      isLoggedIn = true;
      session.MemberEntryViews = [];
    },

    learnMember(name, principal) {
      userName = name;
      userId = principal;
      raise('loggedIn');
      host.window.dispatchEvent(new Event(SIGNED_IN_EVENT));
    },

    end(state) {
      host.window.dispatchEvent(loggedOutEvent(state));
    },

    on(signal, listener) {
      const bound = (): void => listener();
      listeners[signal].add(bound);
      return () => listeners[signal].delete(bound);
    },

    dispose() {
      host.window.removeEventListener(LOGGED_OUT_EVENT, forget);
    },
  };

  function forget(): void {
    id = '';
    isLoggedIn = false;
    userName = '';
    userId = '';
    session.netUserName = '';
    session.MemberEntryViews = [];
    raise('loggedOut');
  }
  host.window.addEventListener(LOGGED_OUT_EVENT, forget);
  return session;
}
