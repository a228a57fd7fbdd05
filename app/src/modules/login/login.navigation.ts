import { TeskObject } from '../../utils/namespace';
import { Tesk } from '../../utils/tesk';

/** Handlers of the sign-in page's controls. */
export interface LoginNavigation {
  signInButtonOnClick(event?: Event): void;
  isBioAuthEnabledOnClick(event?: Event): void;
  userAuthRegisterButtonOnClick(event?: Event): void;
  userAuthForgotPasswordLinkOnClick(event?: Event): void;
}

declare module '../../utils/tesk' {
  interface TeskNamespace {
    loginNavigation: LoginNavigation;
  }
}

export const loginNavigation = TeskObject.extend<LoginNavigation>({
  signInButtonOnClick(): void {},
  isBioAuthEnabledOnClick(): void {},
  userAuthRegisterButtonOnClick(): void {},
  userAuthForgotPasswordLinkOnClick(): void {},
});
Tesk.loginNavigation = loginNavigation;
