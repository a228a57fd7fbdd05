import type { ConstantsRecord } from '../../shared/config/constants';
import type { ScreenHost } from '../../shared/screen/screenhost';
import type { LoggedInDynamicViewNavigation, RuntimeLoginCall } from '../../runtime';

/** Opens the signed-in part: the home page, or the first entry view the member must pass. */
export interface MainMenuV {
  createMainPage(): void;
  clearMainMenu(): void;
}


/** What the home page needs around it. */
interface MainMenuViewHost extends Pick<ScreenHost, 'changePage' | 'startProgressIndicator' | 'endProgressIndicator'> {
  document: Document;
  /** Read when the page opens; `IS_LOGGED_OUT` is written. */
  constants: Pick<ConstantsRecord, 'APP_TITLE' | 'HOME_PAGE' | 'IS_LOGGED_OUT'>;
  session(): Pick<RuntimeLoginCall, 'userName' | 'MemberEntryViews'>;
  /** The entry views' navigation, once a module has supplied it. */
  entryNavigation(): Partial<LoggedInDynamicViewNavigation> | undefined;
  clearLoginPage(): void;
}

export function createMainMenuView(host: MainMenuViewHost): MainMenuV {
  const doc = host.document;
  return {
    createMainPage(): void {
      const session = host.session();
      const span = doc.getElementById('homemenu_forusername');
      if (span) span.textContent = ' ' + session.userName;
      for (const title of Array.from(doc.getElementsByClassName('appName'))) title.textContent = host.constants.APP_TITLE;
      host.startProgressIndicator();
      const views = session.MemberEntryViews;
      const entryNavigation = host.entryNavigation();
      if (Array.isArray(views) && views.length > 0 && typeof entryNavigation?.gotoLoggedInDynamicView === 'function') {
        entryNavigation.gotoLoggedInDynamicView(views);
      } else {
        host.changePage(host.constants.HOME_PAGE);
      }
      host.endProgressIndicator();
      host.clearLoginPage();
      host.constants.IS_LOGGED_OUT = false;
    },

    clearMainMenu(): void {
      const span = doc.getElementById('homemenu_forusername');
      if (span) span.textContent = '';
    },
  };
}
