/**
 * The member is signed in and the app knows who: raised on the window once the sign-in (by
 * password, device or hand-off) has read the member's data, before the core module takes it over.
 * Feature modules prepare their pages for the member at it.
 */
export const SIGNED_IN_EVENT = 'teskappsignedin';
