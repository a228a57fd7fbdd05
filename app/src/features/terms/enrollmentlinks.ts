import { bindDelegatedTap } from '../../platform/pages/tapbinding';
import { ENROLLMENT_FEATURE } from '../../shared/config/featurenames';
import type { ConstantsRecord } from '../../shared/config/constants';
import type { ScreenHost } from '../../shared/screen/screenhost';
import type { Dialogs } from '../../platform/container/definitions';
import { instead } from '../../shared/screen/pagecontrols';

const NO_ACCESS = "Sorry, you don't have access to this feature. Please contact support for help.";

export interface EnrollmentLinkHost extends Pick<ScreenHost, 'alert'> {
  constants: Pick<ConstantsRecord, 'IS_DEVICE' | 'INFO_HEADER'>;
  hasAccess(feature: string): boolean;
  /** Opens enrolment, which the core module provides. */
  openEnrollment(): void;
  /** The dialogs in force; on a device the message is closed with "Close" rather than the app's "Ok". */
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
    } else if (host.constants.IS_DEVICE) {
      host.dialogs.alert(NO_ACCESS, host.constants.INFO_HEADER, 'Close').catch(() => undefined);
    } else {
      host.alert(NO_ACCESS, host.constants.INFO_HEADER);
    }
  };
  return bindDelegatedTap(root, '.enrollmentModule', instead(open));
}
