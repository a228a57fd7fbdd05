/*
 * Routes taps on the module's controls to what they do: logging out, passing an entry view, or
 * running the action named in data-core-action. A single delegated handler picks the nearest
 * matching control around the tapped element and hands menu entries to runAction.
 */
import { ENROLLMENT_FEATURE } from './coreconstants';
import { continueFromEntryView } from './entryviews';
import { gotoMyEnrollment } from './enrollment';
import { MODULE_ACTION, openFeatureEntry } from './featuremodules';

function runAction(action: string, link: Element): void {
  // Navigation gets the whole list item when the link sits in one, otherwise the link itself.
  const entry = link.closest('li') ?? link;
  switch (action) {
    case 'ContactInformation':
      navigateToMyContactInformation(entry);
      break;
    case 'TermsOfService':
      navigateToMyPreferences(entry);
      break;
    case 'Enrollment':
      if (Tesk.clientFeature.clientHasAccess(ENROLLMENT_FEATURE)) gotoMyEnrollment();
      else Tesk.utilities.alert("Sorry, you don't have access to this feature. Please contact support for help.", Constants.INFO_HEADER);
      break;
    case 'ContinueEntryView':
      continueFromEntryView();
      break;
    case 'Home':
      Tesk.pages.changePage(Constants.HOME_PAGE);
      break;
    case MODULE_ACTION:
      openFeatureEntry(link);
      break;
    default:
      break;
  }
}

/**
 * A new kind of control needs its selector here and a branch in the handler.
 */
const ACTION_CONTROLS = '.logoutbutton, .entryViewContinue, [data-core-action]';

let bound = false;

/**
 * One delegated tap of the app serves the module's entries wherever they are copied (the home
 * menu, every slide-out menu, the module's pages) and every logout icon of the app.
 */
export function bindModuleActions(): void {
  // A second binding would run each action twice per tap.
  if (bound) return;
  bound = true;
  Tesk.utilities.bindDelegatedTap(ACTION_CONTROLS, (event) => {
    const target = event.target instanceof Element ? event.target : null;
    if (!target) return;
    // Logout is looked for first, so it wins over an entry that surrounds it.
    const logout = target.closest('.logoutbutton');
    if (logout) {
      event.preventDefault();
      Tesk.mainMenuM.onClickLogout();
      return;
    }
    const continueButton = target.closest('.entryViewContinue');
    if (continueButton) {
      event.preventDefault();
      continueFromEntryView();
      return;
    }
    const entry = target.closest('[data-core-action]');
    if (!entry) return;
    event.preventDefault();
    runAction(entry.getAttribute('data-core-action') ?? '', entry);
  });
}
