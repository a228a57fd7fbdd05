/*
 * Creates the two e-mail view objects and attaches them to `Tesk` as a side effect of being
 * imported. Both get the shared screen functions and the document; the form also gets the
 * constants, the address check, new identifiers and the save request.
 */
import { TeskObject } from '../../utils/namespace';
import { Tesk } from '../../utils/tesk';
import { Constants } from '../../utils/constants';
import type { TeskObjectBase } from '../../utils/object';
import { appScreen } from '../../utils/appscreen';
import { createEmailPrefVMembers } from './emaillist';
import type { EmailPrefVMembers } from './emaillist';
import { createAddEmailVMembers } from './emailform';
import type { AddEmailVMembers } from './emailform';

type EmailPrefV = TeskObjectBase & EmailPrefVMembers;
type AddEmailV = TeskObjectBase & AddEmailVMembers;

declare module '../../utils/tesk' {
  interface TeskNamespace {
    emailPrefV: EmailPrefV;
    addEmailV: AddEmailV;
  }
}

const emailPrefV: EmailPrefV = TeskObject.extend(
  createEmailPrefVMembers({
    ...appScreen,
    document,
  }),
);
Tesk.emailPrefV = emailPrefV;

const addEmailV: AddEmailV = TeskObject.extend(
  createAddEmailVMembers({
    ...appScreen,
    document,
    constants: Constants,
    // Reaches `Tesk` at the call, so `utilities` and `settingsM` may be attached after this module
    // has loaded.
    emailCheck: (text) => Tesk.utilities.emailCheck(text),
    newId: () => Tesk.utilities.generateUUID(),
    updateEmailAddresses: (parameters) => Tesk.settingsM.updateEmailAddresses(parameters),
  }),
);
Tesk.addEmailV = addEmailV;
