/*
 * Supplies the markup and the wired objects that sign-in tests work on. `signInPage` builds a real
 * login object and a real navigation object over one set of recording fakes, and returns them with
 * the two records a test uses: `seen` for what was asked of the screen, `secure` for what the
 * device offers. The controls look up elements in the global `document`, so the markup must be in
 * place before a test acts on it.
 */
import { createLogin } from './login';
import type { Login, LoginHost } from './login';
import { createLoginNavigation } from './login.navigation';
import type { LoginNavigation, LoginNavigationHost } from './login.navigation';
import type { Biometrics, SecureKeyStore } from '../../platform/container/definitions';

/** The sign-in, home and hand-off pages as far as the sign-in flow touches them. */
export const SIGN_IN_PAGES = `
  <div data-role="page" id="loginpage">
    <input id="username"><input id="password" type="password">
    <div id="bioAuthFields" hidden><input type="checkbox" id="isBioAuthEnabled"></div>
    <div id="loginMessage"></div>
  </div>
  <div data-role="page" id="homepage" hidden><h2>Menu for<span id="homemenu_forusername"></span></h2></div>
  <div data-role="page" id="ssoLoginPage" hidden>
    <div id="ssoLoader"></div><div id="ssoLoginMessage"></div><p id="ssoSignInLinkDiv" hidden><a href="#loginpage" id="ssoSignInLink">Sign in</a></p>
  </div>`;

/** The text of a field of the test page. */
export const value = (id: string): string => (document.getElementById(id) as HTMLInputElement).value;

/**
 * Setting `value` from code fires no input or change event; a test that depends on one must
 * dispatch it.
 */
export const setValue = (id: string, text: string): void => {
  (document.getElementById(id) as HTMLInputElement).value = text;
};

/** The sign-in page and its controls around plain fakes, recording what they ask of the screen. */
export function signInPage(options: { login?: Partial<LoginHost>; navigation?: Partial<LoginNavigationHost> } = {}) {
  // The arrays keep call order, and alerts are stored as [message, title] pairs.
  const seen = { alerts: [] as [string, string][], logs: [] as string[], pages: [] as string[], offers: 0, signIns: [] as [string, string, boolean][], progress: [] as string[] };
  // Starts as a device with neither store nor biometrics. A test can fill the fields after the
  // page is built, because the hosts read them through functions at each call.
  const secure: { store: SecureKeyStore | undefined; biometrics: Biometrics | undefined } = { store: undefined, biometrics: undefined };
  const screen = {
    alert: (message: string, title: string) => seen.alerts.push([message, title]),
    log: (message: string) => seen.logs.push(message),
    changePage: (address: string) => seen.pages.push(address),
    startProgressIndicator: () => seen.progress.push('start'),
    endProgressIndicator: () => seen.progress.push('end'),
  };
  // The options are spread last, so a member given by a test replaces the default fake of the same
  // name.
  const login: Login = createLogin({
    ...screen,
    document,
    constants: { LOGIN_PAGE: '#loginpage', INFO_HEADER: 'Info', APP_TITLE: 'Pelvora Wellness' },
    keyValueStore: localStorage,
    // The page last asked for counts as the active one: after `changePage('#homepage')` this gives
    // 'homepage', and before any change it gives undefined.
    activePageId: () => seen.pages.at(-1)?.slice(1),
    offerBioAuth: () => (seen.offers += 1),
    secureKeyStore: () => secure.store,
    biometrics: () => secure.biometrics,
    setTimeout: (callback, ms) => setTimeout(callback, ms),
    clearTimeout: (timer) => clearTimeout(timer),
    ...options.login,
  });
  const navigation: LoginNavigation = createLoginNavigation({
    ...screen,
    document,
    constants: { INFO_HEADER: 'Info', ERROR_HEADER: 'Error' },
    modules: { loadModule: () => Promise.resolve(undefined), waitForModule: () => undefined, setTimeout: (callback, ms) => setTimeout(callback, ms) },
    supplied: () => ({}),
    loadLaterScreens: () => Promise.resolve(),
    // Only records the request; the login object's own sign-in does not run from here.
    signIn: (userName, password, cacheCredentials) => seen.signIns.push([userName, password, cacheCredentials]),
    secureKeyStore: () => secure.store,
    // The navigation gets the login object itself as its flags, so a change to `isBioAuthEnabled`
    // on one side is seen by the other.
    signInFlags: () => login,
    keyValueStore: localStorage,
    now: () => new Date(),
    ...options.navigation,
  });
  return { login, navigation, seen, secure };
}
