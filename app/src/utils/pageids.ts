/** Pages of the start page that more than one feature leads to, named once. */
export const CONTACT_INFORMATION_PAGE = 'mySettingsPreferencePage';
export const TERMS_PAGE = 'settingsEULAPage';
