import { ADDRESS_AND_PHONE_READ_ONLY, ADDRESS_READ_ONLY } from '../../shared/config/featurenames';
import type { PageFramework } from '../../platform/pages/pageframework';
import type { SetModuleHeaderText } from '../../runtime';
import type { ScreenHost } from '../../shared/screen/screenhost';
import { failureText } from '../../shared/values/failuretext';

import { CONTACT_INFORMATION_PAGE, TERMS_PAGE } from '../../shared/config/pageids';
const DEFAULT_CONTACT_TITLE = 'Contact Information';

/** What the menu's own targets need of the app around them. */
interface MenuTargetsHost extends Pick<ScreenHost, 'log'> {
  readonly document: Document;
  /** The client's feature list. */
  clientFeature(): { clientHasAccess(feature: string): boolean };
  /** The contact data and the terms components, asked for when an entry is tapped: they join the app after the menu does. */
  settings(): { getCarrier(): unknown } | undefined;
  termsView(): { EULAview(chkVal: boolean): void } | undefined;
  readonly pages: Pick<PageFramework, 'changePage'>;
  /** The core module's title setter, when the module has set it. */
  headerText(): SetModuleHeaderText | undefined;
  /** Closes the slide-out menu that holds the element, if it is in one. */
  hideNavigation(element: Element): void;
}

export interface MenuTargets {
  navigateToMyContactInformation(entry?: Element | null): void;
  navigateToMyPreferences(entry?: Element | null): void;
}

export function createMenuTargets(host: MenuTargetsHost): MenuTargets {
  const doc = host.document;

  function setShown(id: string, shown: boolean): void {
    const element = doc.getElementById(id);
    if (!element) return;
    element.hidden = !shown;
    if (shown && element.style.display === 'none') element.style.display = '';
  }

  function hasAccess(feature: string): boolean {
    return host.clientFeature().clientHasAccess(feature);
  }

  /** The carriers are only wanted later, by the phone forms: the page never waits for them. */
  function startLoadingCarriers(): void {
    const settings = host.settings();
    if (!settings) return;
    const failed = (error: unknown): void => host.log('The phone carriers could not be read: ' + failureText(error));
    try {
      Promise.resolve(settings.getCarrier()).catch(failed);
    } catch (error) {
      failed(error);
    }
  }

  /** Members whose client keeps addresses, or addresses and phones, read-only get a request note instead of "Add New". */
  function applyFeatureSwitches(): void {
    const bothReadOnly = hasAccess(ADDRESS_AND_PHONE_READ_ONLY);
    const addressesReadOnly = bothReadOnly || hasAccess(ADDRESS_READ_ONLY);
    setShown('addNewAddress', !addressesReadOnly);
    setShown('addressMessage', addressesReadOnly);
    setShown('addNewPhone', !bothReadOnly);
    setShown('phoneMessage', bothReadOnly);
  }

  /** A target opened from a slide-out menu leaves that menu closed behind it. */
  function leaveMenu(entry: Element | null | undefined): void {
    if (entry) host.hideNavigation(entry);
  }

  function navigateToMyContactInformation(entry?: Element | null): void {
    leaveMenu(entry);
    const heading = entry?.querySelector('h5')?.textContent ?? '';
    host.headerText()?.(undefined, heading !== '' ? heading : DEFAULT_CONTACT_TITLE, '.contactInfo');
    startLoadingCarriers();
    setShown('noAddressMessage', false);
    setShown('noPhoneMessage', false);
    applyFeatureSwitches();
    host.pages.changePage(CONTACT_INFORMATION_PAGE);
  }

  function navigateToMyPreferences(entry?: Element | null): void {
    leaveMenu(entry);
    const view = host.termsView();
    if (view) view.EULAview(false);
    else host.pages.changePage(TERMS_PAGE);
  }

  return { navigateToMyContactInformation, navigateToMyPreferences };
}
