/** Entries of the key-value store that several parts of the app read or write. */
export const USER_NAME_KEY = 'tesk_UserName';
export const RESELLER_NAME_KEY = 'tesk_ResellerName';
