/** The client features (the member's client's feature names) that the app's own screens ask about. */
export const ADDRESS_AND_PHONE_READ_ONLY = 'Wendle.DisableAddressPhoneUpdate';
export const ADDRESS_READ_ONLY = 'Wendle.DisableAddressUpdate';
export const ENROLLMENT_FEATURE = 'Wendle.Benefits';
