/** Entries of the key-value store that the app keeps beside the endpoint settings. */
export const USER_NAME_KEY = 'tesk_UserName';
/** The user name as typed at the last password sign-in; the app itself never reads it back. */
export const AUTH_USER_NAME_KEY = 'tesk_Auth_UserName';
export const RESELLER_NAME_KEY = 'tesk_ResellerName';
