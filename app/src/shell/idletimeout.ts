import type { ConstantsRecord } from '../shared/config/constants';
import type { ScreenHost } from '../shared/screen/screenhost';

const SESSION_EXPIRED = 'Your session has expired. Please sign in again.';
const SESSION_TIMEOUT_TITLE = 'Session Timeout';
const MS_PER_MINUTE = 60_000;

/** What the watch over the member's time away needs. */
export interface IdleTimeoutHost extends Pick<ScreenHost, 'alert'> {
  now(): Date;
  /** `SESSION_IDLE_MINUTES`: how long the service keeps a session that nothing uses. */
  constants: Pick<ConstantsRecord, 'SESSION_IDLE_MINUTES'>;
  /** Whether a member is signed in now. */
  signedIn(): boolean;
  /** Covers the app's content at once; the returned operation uncovers it. */
  coverContent(): () => void;
  /** Ends the session as an expired one is ended, and shows the sign-in page. */
  logout(): void;
}

/** The shell's side of the app leaving the foreground and coming back. */
export interface IdleTimeout {
  onPause(): void;
  onResume(): void;
}

/**
 * A phone left in a pocket with a member signed in. While the app is away its content is covered
 * (the last picture of it is the cover, not the member's data), and when it has been away for
 * longer than the service keeps an idle session, the member comes back to the expired-session
 * alert and the sign-in page, as after a request that found the session expired: the cover stays
 * until the logout has put the sign-in page in place. A shorter absence only takes the cover away.
 */
export function createIdleTimeout(host: IdleTimeoutHost): IdleTimeout {
  let away: { since: number; uncover: () => void } | undefined;

  return {
    onPause(): void {
      // A second notice of the same absence (iOS may send two) keeps the first one's time.
      if (away || !host.signedIn()) return;
      away = { since: host.now().getTime(), uncover: host.coverContent() };
    },

    onResume(): void {
      if (!away) return;
      const { since, uncover } = away;
      away = undefined;
      try {
        const idleLimit = host.constants.SESSION_IDLE_MINUTES * MS_PER_MINUTE;
        if (host.now().getTime() - since > idleLimit && host.signedIn()) {
          host.alert(SESSION_EXPIRED, SESSION_TIMEOUT_TITLE);
          host.logout();
        }
      } finally {
        uncover();
      }
    },
  };
}
