/**
 * The core module: builds the home menu and the slide-out menu after sign-in, reads what the
 * member must see first (terms of service, entry views) and offers enrolment.
 */
import { CORE_CONSTANTS, CORE_OPERATIONS, ENROLLMENT_FEATURE, HOME_MENU_VIEWS, ICONS, MODULE_NAME, PAGES_WAIT_MS, PAGE_VIEWS } from './coreconstants';
import { readAgreementChoice, readEntryViews, readMenuItems } from './coredata';
import type { MenuItem } from './coredata';
import { cachedDrawing, prefetchIcons } from './iconcache';
import { navigationMarkup, resolveIcons, showHomeEntries } from './homemenu';
import { setModuleHeaderText } from './headertext';
import { bindModuleActions } from './actions';
import { forgetEntryView, gotoLoggedInDynamicView } from './entryviews';
import { forgetEnrollmentForm, gotoMyEnrollment } from './enrollment';
import { inlineSvgImages } from './svginline';
import { isServed, loadFeatureModules } from './featuremodules';
import { failureText, withinTime } from './timelimit';
import type { CoreModule, Enrollment2Navigation, LoggedInDynamicViewNavigation } from '../../../app/src/runtime';

const TERMS_CHANGED =
  'The terms of the Orvio EULA agreement have changed.  You must agree to the terms to continue.';

/** Entries the member's client may use; the service filters too, the module checks again. */
function allowed(item: MenuItem): boolean {
  const feature = item.Action === 'Enrollment' ? ENROLLMENT_FEATURE : item.RequiredFeature;
  return feature === undefined || Tesk.clientFeature.clientHasAccess(feature);
}

function decideTerms(agreementData: unknown): void {
  const { choice, changed } = readAgreementChoice(agreementData);
  endProgressIndicator();
  if (!changed) {
    Tesk.loginCall.CheckEULALogin(choice);
    return;
  }
  void Tesk.utilities.confirm(TERMS_CHANGED, Constants.ERROR_HEADER).then((ok) => {
    // On a device the notice only informs; closing it in any way leads on to the terms.
    if (ok || Constants.IS_DEVICE) Tesk.loginCall.CheckEULALogin('False');
  });
}

/**
 * The module's pages, style and drawings: asked for when the module starts, and waited for by the
 * sign-in's first call, not by the start. Nothing of them is on the sign-in page, so the member can
 * sign in while they come; a member who is quicker than they are waits only at the menus, and for
 * pages that do not come, at most `PAGES_WAIT_MS`.
 */
let pagesLoaded: Promise<unknown> = Promise.resolve();

async function loadPages(): Promise<void> {
  // Each drawing is asked for once, as a text that both the menus' images and their inlined
  // drawings are made from.
  await Promise.all([
    Tesk.utilities.loadModuleStyle(MODULE_NAME),
    prefetchIcons(ICONS),
    ...PAGE_VIEWS.map((view) => Tesk.utilities.loadModuleView(MODULE_NAME, view)),
    ...HOME_MENU_VIEWS.map((view) => Tesk.utilities.loadModuleMenu(MODULE_NAME, view)),
  ]);
  for (const title of Array.from(document.querySelectorAll('.core-page .appName'))) title.textContent = Constants.APP_TITLE;
}

const core = {
  hrefMappings: {},

  initModule(): void {
    Constants.CoreConstants = { ...CORE_CONSTANTS };
    window.navigationMenu = '';
    window.setModuleHeaderText = setModuleHeaderText;
    bindModuleActions();
    pagesLoaded = loadPages();
    // A page that could not be had leaves the menus without it, as a module whose start failed
    // would: the member still reaches the home page.
    pagesLoaded.catch((error: unknown) => LOG('core pages could not be loaded: ' + failureText(error)));
  },

  /** The entry view and the enrolment form were the member's own: they go with the session. */
  onLoggedOut(): void {
    forgetEntryView();
    forgetEnrollmentForm();
  },

  /** The configuration, once the module's pages and the feature modules it names are in (or have failed to be). */
  async getMenuConfig(): Promise<unknown> {
    const [menuConfig, pages] = await Promise.all([Tesk.orvio.execute(CORE_OPERATIONS.GET_MENU_CONFIGURATION), withinTime(pagesLoaded, PAGES_WAIT_MS)]);
    if (pages.outcome === 'late') LOG('core pages are late; the menus go on without them');
    await loadFeatureModules(readMenuItems(menuConfig).filter(allowed));
    return menuConfig;
  },

  GetEULAAcceptance(): Promise<unknown> {
    return Tesk.orvio.execute(CORE_OPERATIONS.GET_EULA_ACCEPTANCE, `<Parameters AgreementId="${Tesk.orvio.escape(Constants.AGREEMENT_ID, true)}" />`);
  },

  async checkForMemberEntryViews(): Promise<unknown[]> {
    return readEntryViews(await Tesk.orvio.execute(CORE_OPERATIONS.GET_MEMBER_ENTRY_VIEWS));
  },

  processLoginData(menuConfig: unknown, agreementData: unknown): void {
    try {
      const items = readMenuItems(menuConfig).filter(allowed);
      core.hrefMappings = Object.fromEntries(items.map((item) => [item.MenuItemId, item.Action]));
      showHomeEntries(document, items.filter((item) => isServed(item, 'home')));
      void inlineSvgImages(document, cachedDrawing);
      window.navigationMenu = navigationMarkup(document, Constants.APP_TITLE, items.filter((item) => isServed(item, 'menu')));
      applyHamburgerMenuAction();
      bindModuleActions();
      resolveIcons(document);
      decideTerms(agreementData);
    } catch (error) {
      endProgressIndicator();
      throw error;
    }
  },
} satisfies CoreModule;

Tesk.core = core;
Tesk.loggedInDynamicViewNavigation = { gotoLoggedInDynamicView } satisfies LoggedInDynamicViewNavigation;
Tesk.enrollment2Navigation = { gotoMyEnrollment } satisfies Enrollment2Navigation;
