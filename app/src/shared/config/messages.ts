/** The member's messages that several features show, written once. */
export const NOT_INVOKED = 'Could not invoke webservice.';
export const SERVICE_UNREACHABLE = 'The service cannot be reached. Please check that you are connected to the Internet.';
export const NOT_CONNECTED = 'Not connected to the Internet.';
export const ACCOUNT_DISABLED = 'Your account is disabled. Please contact technical support for assistance.';
