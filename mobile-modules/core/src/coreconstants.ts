/** Operation ids of the service's side of the core module. */
export const CORE_OPERATIONS = {
  GET_MENU_CONFIGURATION: 'MobileCore.GetMenuConfiguration',
  GET_MEMBER_ENTRY_VIEWS: 'MobileCore.GetMemberEntryViews',
  COMPLETE_MEMBER_ENTRY_VIEW: 'MobileCore.CompleteMemberEntryView',
  GET_EULA_ACCEPTANCE: 'Quarn.Agreements.GetLirraEULAAcceptance',
} as const;

/** Published in the configuration record for the app, which sends it as an operation id. */
export const CORE_CONSTANTS = {
  DYNAMIC_VIEW_GET_DYNAMIC_VIEW_HTML: 'DynamicViews.GetDynamicViewHtml',
};

export const MODULE_NAME = 'core';
export const ICONS = ['contact.svg', 'terms.svg', 'enrollment.svg'] as const;
export const HOME_MENU_VIEWS = ['menuContactInformation', 'menuTermsOfService', 'menuEnrollment'] as const;
export const PAGE_VIEWS = ['coreEntryViewPage', 'coreEnrollmentPage'] as const;
export const ENROLLMENT_FEATURE = 'Wendle.Benefits';

/** How long the menus wait, after sign-in, for pages of the module that have not come yet. */
export const PAGES_WAIT_MS = 10000;
