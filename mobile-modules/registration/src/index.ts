/**
 * The registration module: new members register on the member portal, which this page opens in
 * the platform's browser.
 */
const MODULE = 'registration';
const PAGE = 'registrationPage';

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

Tesk.registrationNavigation = {
  gotoRegistration(): void {
    Tesk.pages.changePage(PAGE);
  },
};

Tesk.registration = {
  async initModule(): Promise<void> {
    await Tesk.utilities.loadModuleStyle(MODULE);
    await Tesk.utilities.loadModuleView(MODULE, PAGE);
    for (const title of Array.from(document.querySelectorAll(`#${PAGE} .appName`))) title.textContent = Constants.APP_TITLE;
    bind(PAGE + 'BackButton', () => Tesk.pages.back());
    bind('registrationPortalLink', () => Tesk.utilities.openExternalUrl(Constants.CREATE_PROFILE_SERVER_URL));
  },
};
