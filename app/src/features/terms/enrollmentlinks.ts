import { bindDelegatedTap } from '../../platform/pages/tapbinding';
import { ENROLLMENT_FEATURE } from '../../shared/config/featurenames';
import type { ConstantsRecord } from '../../shared/config/constants';
import type { Dialogs } from '../../platform/container/definitions';
import { instead } from '../../shared/screen/pagecontrols';

const NO_ACCESS = "Sorry, you don't have access to this feature. Please contact support for help.";

export interface EnrollmentLinkHost {
  constants: Pick<ConstantsRecord, 'INFO_HEADER'>;
  hasAccess(feature: string): boolean;
  /** Opens enrolment, which the core module provides. */
  openEnrollment(): void;
  /** The dialogs in force: the device's once it is ready, the page's own before and without it. */
  dialogs: Pick<Dialogs, 'alert'>;
}

/**
 * One listener serves every "Enroll & Manage Benefits" link (style class `enrollmentModule`),
 * wherever the pages put them and however often they are rebuilt. Returns the unbinding operation.
 */
export function bindEnrollmentLinks(root: Document | HTMLElement, host: EnrollmentLinkHost): () => void {
  const open = (): void => {
    if (host.hasAccess(ENROLLMENT_FEATURE)) {
      host.openEnrollment();
    } else {
      // The message is closed with "Close" rather than the app's usual "Ok" wherever the dialog can name its button.
      host.dialogs.alert(NO_ACCESS, host.constants.INFO_HEADER, 'Close').catch(() => undefined);
    }
  };
  return bindDelegatedTap(root, '.enrollmentModule', instead(open));
}
