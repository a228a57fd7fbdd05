/**
 * The registration module: new members register on the member portal, which this page opens in
 * the platform's browser.
 */
import type { RegistrationNavigation, ModuleMember } from '../../../app/src/runtime';
const MODULE = 'registration';
const PAGE = 'registrationPage';
const LOAD_PROBLEM = 'There was a problem loading the registration module. Please try again later.';

/**
 * The data-bound mark lets a repeated call pass without adding a second listener, so one tap runs
 * the handler once. An id that is not in the document is skipped silently.
 */
function bind(id: string, handler: () => void): void {
  const element = document.getElementById(id);
  if (element && !element.hasAttribute('data-bound')) {
    element.setAttribute('data-bound', 'true');
    element.addEventListener('click', (event) => {
      event.preventDefault();
      handler();
    });
  }
}

async function preparePage(): Promise<void> {
  await Tesk.utilities.loadModuleStyle(MODULE);
  // Has to finish before the lookups below, which search the document for elements of this view.
  await Tesk.utilities.loadModuleView(MODULE, PAGE);
  for (const title of Array.from(document.querySelectorAll(`#${PAGE} .appName`))) title.textContent = Constants.APP_TITLE;
  bind(PAGE + 'BackButton', () => Tesk.pages.back());
  bind('registrationPortalLink', () => Tesk.utilities.openExternalUrl(Constants.CREATE_PROFILE_SERVER_URL));
}

/** The page's preparation; forgotten when it failed, so that the next visit tries again. */
let pageReady: Promise<void> | undefined;

function preparedPage(): Promise<void> {
  // Callers that overlap share one promise, so the files load once. The error is thrown again
  // after the reset, so those waiting still see the failure.
  pageReady ??= preparePage().catch((error: unknown) => {
    pageReady = undefined;
    throw error;
  });
  return pageReady;
}

Tesk.registrationNavigation = {
  gotoRegistration(): void {
    // Read before preparedPage() runs, because that call sets pageReady at once. A preparation
    // still under way counts as no retry and shows no progress indicator.
    const retrying = pageReady === undefined;
    if (retrying) startProgressIndicator();
    preparedPage().then(
      () => {
        if (retrying) endProgressIndicator();
        Tesk.pages.changePage(PAGE);
      },
      () => {
        if (retrying) endProgressIndicator();
        Tesk.utilities.alert(LOAD_PROBLEM, Constants.ERROR_HEADER);
      },
    );
  },
} satisfies RegistrationNavigation;

Tesk.registration = {
  initModule: preparedPage,
  // The page shows nothing of a member, and its controls stay bound.
  onLoggedOut: () => undefined,
} satisfies ModuleMember;
