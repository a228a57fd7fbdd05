/*
 * Builds the e-mail list and the e-mail forms over the real document and application screen, and
 * puts them on the `Tesk` namespace. Importing the module is enough to do this.
 */
import { TeskObject } from '../../shared/namespace/namespace';
import { Tesk } from '../../shared/namespace/tesk';
import { Constants } from '../../shared/config/constants';
import type { TeskObjectBase } from '../../shared/namespace/object';
import { appScreen } from '../../shared/screen/appscreen';
import { createEmailPrefVMembers } from './emaillist';
import type { EmailPrefVMembers } from './emaillist';
import { createAddEmailVMembers } from './emailform';
import type { AddEmailVMembers } from './emailform';

type EmailPrefV = TeskObjectBase & EmailPrefVMembers;
type AddEmailV = TeskObjectBase & AddEmailVMembers;

/**
 * Adds both members to the namespace's type, so the assignments below and uses elsewhere are
 * checked.
 */
declare module '../../shared/namespace/tesk' {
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
    // `Tesk.utilities` and `Tesk.settingsM` are read inside these functions, at each call, so they
    // need not be set when this module loads.
    emailCheck: (text) => Tesk.utilities.emailCheck(text),
    newId: () => Tesk.utilities.generateUUID(),
    updateEmailAddresses: (parameters) => Tesk.settingsM.updateEmailAddresses(parameters),
  }),
);
Tesk.addEmailV = addEmailV;
