import { CORE_CONSTANTS, CORE_OPERATIONS } from './coreconstants';
import { readDynamicView } from './coredata';
import type { MemberEntryView } from './coredata';
import { showMarkup } from './viewmarkup';

export const ENTRY_VIEW_PAGE = 'coreEntryViewPage';

let shownView: MemberEntryView | undefined;

function goHome(): void {
  Tesk.loginCall.MemberEntryViews = [];
  Tesk.pages.changePage(Constants.HOME_PAGE);
}

/** Shows the first entry view the member must pass; without one the home menu opens. */
export function gotoLoggedInDynamicView(views: unknown[]): void {
  const first = Array.isArray(views) ? (views[0] as MemberEntryView | undefined) : undefined;
  // An empty list, a non-array or an entry without a text name leads straight home.
  if (!first || typeof first.DynamicViewName !== 'string') {
    goHome();
    return;
  }
  shownView = first;
  const title = document.getElementById('coreEntryViewTitle');
  if (title) title.textContent = first.Title || Constants.APP_TITLE;
  Tesk.pages.changePage(ENTRY_VIEW_PAGE);
  Tesk.orvio.executeJS(CORE_CONSTANTS.DYNAMIC_VIEW_GET_DYNAMIC_VIEW_HTML, { DynamicViewName: first.DynamicViewName }, 'DynamicView').then(
    (result) => {
      const view = readDynamicView(result);
      const content = document.getElementById('coreEntryViewContent');
      if (view && content) showMarkup(content, view.definition);
    },
    () => undefined,
  );
}

/** Forgets the entry view of the member who left, and what of it the page showed. */
export function forgetEntryView(): void {
  shownView = undefined;
  const title = document.getElementById('coreEntryViewTitle');
  if (title) title.textContent = '';
  document.getElementById('coreEntryViewContent')?.replaceChildren();
}

/** The member has read the entry view: the service records it and the home menu opens. */
export function continueFromEntryView(): void {
  const view = shownView;
  // Cleared before the report, so a second call sends nothing more.
  shownView = undefined;
  if (view?.EntryViewId) {
    // Not awaited: the home page opens even when the report fails.
    Tesk.orvio
      .executeJS(CORE_OPERATIONS.COMPLETE_MEMBER_ENTRY_VIEW, { EntryViewId: view.EntryViewId }, 'Parameters')
      .then(() => undefined, () => undefined);
  }
  goHome();
}
