/** Pages of the start page that more than one feature leads to, named once. */
export const CONTACT_INFORMATION_PAGE = 'mySettingsPreferencePage';
export const TERMS_PAGE = 'settingsEULAPage';
/** The home page's list of entries, which the home menu and the modules' menu entries fill. */
export const HOME_MENU_LIST_ID = 'homepageListView';
