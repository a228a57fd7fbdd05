/**
 * The forgotten-password module: a member who cannot sign in answers the security question of
 * the account, and the service sends instructions to reset the password.
 */
import type { ForgotPasswordNavigation, ModuleMember } from '../../../app/src/runtime';
import { IDS, PAGE, clearMessage, hideAnswerStep, resetPage } from './forgotpasswordpage';
import { askSecurityQuestion, sendSecurityAnswer } from './forgotpasswordflow';

const MODULE = 'forgotPassword';

const LOAD_PROBLEM = 'There was a problem loading the forgot password module. Please try again later.';

/** Settles once the page is in the document; unset again after a failure, so a later visit retries. */
let pageReady: Promise<void> | undefined;

function bindOnce(id: string, type: 'click' | 'submit' | 'input', handler: (event: Event) => void): void {
  const element = document.getElementById(id);
  const flag = 'data-bound-' + type;
  if (element && !element.hasAttribute(flag)) {
    element.setAttribute(flag, 'true');
    element.addEventListener(type, handler);
  }
}

function submitted(action: () => void): (event: Event) => void {
  return (event) => {
    event.preventDefault();
    action();
  };
}

function bindControls(): void {
  bindOnce(IDS.backButton, 'click', submitted(() => Tesk.pages.back()));
  bindOnce(IDS.userNameForm, 'submit', submitted(askSecurityQuestion));
  bindOnce(IDS.answerForm, 'submit', submitted(sendSecurityAnswer));
  bindOnce(IDS.userName, 'input', () => {
    hideAnswerStep();
    clearMessage();
  });
}

async function preparePage(): Promise<void> {
  await Tesk.utilities.loadModuleStyle(MODULE);
  await Tesk.utilities.loadModuleView(MODULE, PAGE);
  for (const title of Array.from(document.querySelectorAll(`#${PAGE} .appName`))) title.textContent = Constants.APP_TITLE;
  bindControls();
}

function preparedPage(): Promise<void> {
  pageReady ??= preparePage().catch((error: unknown) => {
    pageReady = undefined;
    throw error;
  });
  return pageReady;
}

function showPage(): void {
  resetPage();
  Tesk.pages.changePage(PAGE);
}

Tesk.forgotPasswordNavigation = {
  gotoForgotPassword(): void {
    // Only a page whose first preparation failed is still to be fetched here.
    const retrying = pageReady === undefined;
    if (retrying) startProgressIndicator();
    preparedPage().then(
      () => {
        if (retrying) endProgressIndicator();
        showPage();
      },
      () => {
        if (retrying) endProgressIndicator();
        Tesk.utilities.alert(LOAD_PROBLEM, Constants.ERROR_HEADER);
      },
    );
  },
} satisfies ForgotPasswordNavigation;

Tesk.forgotPassword = {
  initModule: preparedPage,
  // What was asked for an account stays with the one who asked: the page starts afresh.
  onLoggedOut: resetPage,
} satisfies ModuleMember;
