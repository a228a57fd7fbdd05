import { CORE_CONSTANTS } from './coreconstants';
import { readDynamicView } from './coredata';
import { showMarkup } from './viewmarkup';

export const ENROLLMENT_PAGE = 'coreEnrollmentPage';
const ENROLLMENT_VIEW = 'BenefitsEnrollmentForm';

/** Takes the enrolment form of the member who left off the page. */
export function forgetEnrollmentForm(): void {
  document.getElementById('coreEnrollmentForm')?.replaceChildren();
}

/** Opens enrolment: the module's page, with the plan's enrolment form when the service has one. */
export function gotoMyEnrollment(): void {
  Tesk.pages.changePage(ENROLLMENT_PAGE);
  Tesk.orvio.executeJS(CORE_CONSTANTS.DYNAMIC_VIEW_GET_DYNAMIC_VIEW_HTML, { DynamicViewName: ENROLLMENT_VIEW }, 'DynamicView').then(
    (result) => {
      const view = readDynamicView(result);
      const content = document.getElementById('coreEnrollmentForm');
      if (view && content) showMarkup(content, view.definition, true);
    },
    () => undefined,
  );
}
