import { TeskObject } from '../../utils/namespace';
import { Tesk } from '../../utils/tesk';
import { pages } from '../../platform/pages';

/** The change of an expired password. */
export interface ChangePwdM {
  /** Opens the change-password page for a member whose password has expired. */
  lockedPwd(): void;
}

declare module '../../utils/tesk' {
  interface TeskNamespace {
    changePwdM: ChangePwdM;
  }
}

export const changePwdM = TeskObject.extend<ChangePwdM>({
  lockedPwd(): void {
    pages.changePage('settingsChangePasswordPage');
  },
});
Tesk.changePwdM = changePwdM;
