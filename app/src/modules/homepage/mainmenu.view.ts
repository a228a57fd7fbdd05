/*
 * Opens the signed-in part once a sign-in has succeeded. It writes the user name and the app title
 * into the page, chooses the first screen, then empties the sign-in page and marks the member as
 * no longer logged out. The name and the entry views are read from loginCall, so both must be set
 * before createMainPage runs.
 */
import { TeskObject } from '../../utils/namespace';
import { Tesk } from '../../utils/tesk';
import { Constants } from '../../utils/constants';
import { startProgressIndicator, endProgressIndicator } from '../../utils/progress';
import { pages } from '../../platform/pages';
import { loginCall } from '../login/logincall';
import { login } from '../login/login';

/** Opens the signed-in part: the home page, or the first entry view the member must pass. */
export interface MainMenuV {
  createMainPage(): void;
  clearMainMenu(): void;
}

declare module '../../utils/tesk' {
  interface TeskNamespace {
    mainMenuV: MainMenuV;
  }
}

export const mainMenuV = TeskObject.extend<MainMenuV>({
  createMainPage(): void {
    const span = document.getElementById('homemenu_forusername');
    if (span) span.textContent = ' ' + loginCall.userName;
    for (const title of Array.from(document.getElementsByClassName('appName'))) title.textContent = Constants.APP_TITLE;
    startProgressIndicator();
    const views = loginCall.MemberEntryViews;
    const entryNavigation = Tesk.loggedInDynamicViewNavigation;
    // An empty list, or a navigation that has not been registered, leads to the home page instead.
    if (Array.isArray(views) && views.length > 0 && typeof entryNavigation?.gotoLoggedInDynamicView === 'function') {
      entryNavigation.gotoLoggedInDynamicView(views);
    } else {
      pages.changePage(Constants.HOME_PAGE);
    }
    endProgressIndicator();
    login.clearLoginPage();
    Constants.IS_LOGGED_OUT = false;
  },

  clearMainMenu(): void {
    const span = document.getElementById('homemenu_forusername');
    // Also removes the blank that createMainPage puts before the name.
    if (span) span.textContent = '';
  },
});
Tesk.mainMenuV = mainMenuV;
