/** Pages of the start page that more than one feature leads to, named once. */
export const CONTACT_INFORMATION_PAGE = 'mySettingsPreferencePage';
export const TERMS_PAGE = 'settingsEULAPage';
/** The home page's list of entries, which the home menu and the modules' menu entries fill. */
export const HOME_MENU_LIST_ID = 'homepageListView';
/**
 * The pages a start may show: the sign-in page and the hand-off page. Nobody is signed in at a
 * start, so an address that names any other page (a reload on an inner page) starts on the
 * sign-in page.
 */
export const START_PAGES: readonly string[] = ['loginpage', 'ssoLoginPage'];
