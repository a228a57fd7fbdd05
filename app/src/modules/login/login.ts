import { TeskObject } from '../../utils/namespace';
import { Tesk } from '../../utils/tesk';
import { pages } from '../../platform/pages';

/** The sign-in page. */
export interface Login {
  createLoginWin(): void;
  /** Fills the user name field from the key-value store. */
  populateUsernameFromMemory(): void;
}

declare module '../../utils/tesk' {
  interface TeskNamespace {
    login: Login;
  }
}

export const login = TeskObject.extend<Login>({
  createLoginWin(): void {
    pages.changePage('loginpage');
  },
  populateUsernameFromMemory(): void {},
});
Tesk.login = login;
