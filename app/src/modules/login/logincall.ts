import { TeskObject } from '../../utils/namespace';
import { Tesk } from '../../utils/tesk';

/** The sign-in flow and the session state of the member signed in. */
export interface LoginCall {
  sessionID: string;
  isLoggedIn: boolean;
  userName: string;
  userId: string;
  MemberEntryViews: unknown[];
  SSOLogin(ssoSessionId: string): void;
}

declare module '../../utils/tesk' {
  interface TeskNamespace {
    loginCall: LoginCall;
  }
}

export const loginCall = TeskObject.extend<LoginCall>({
  sessionID: '',
  isLoggedIn: false,
  userName: '',
  userId: '',
  MemberEntryViews: [],
  SSOLogin(_ssoSessionId: string): void {
    // The hand-off is completed by the sign-in flow.
  },
});
Tesk.loginCall = loginCall;
