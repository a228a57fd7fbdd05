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
  /**
   * The namespace record. Its members are read when an entry is tapped, because some of them
   * (the contact data and the terms components) may join the app after the menu does.
   */
  readonly namespace: object;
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

type Method = (...args: unknown[]) => unknown;

function memberOf(namespace: object, name: string): unknown {
  return Reflect.get(namespace, name) as unknown;
}

/** A method of a namespace member, bound to it, when the member has it. */
function methodOf(owner: unknown, name: string): Method | undefined {
  if (typeof owner !== 'object' || owner === null) return undefined;
  const candidate: unknown = (owner as Record<string, unknown>)[name];
  if (typeof candidate !== 'function') return undefined;
  return (...args: unknown[]): unknown => Reflect.apply(candidate, owner, args) as unknown;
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
    const test = methodOf(memberOf(host.namespace, 'clientFeature'), 'clientHasAccess');
    return test !== undefined && test(feature) === true;
  }

  /** The carriers are only wanted later, by the phone forms: the page never waits for them. */
  function startLoadingCarriers(): void {
    const getCarrier = methodOf(memberOf(host.namespace, 'settingsM'), 'getCarrier');
    if (!getCarrier) return;
    const failed = (error: unknown): void => host.log('The phone carriers could not be read: ' + failureText(error));
    try {
      Promise.resolve(getCarrier()).catch(failed);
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
    const view = methodOf(memberOf(host.namespace, 'viewEULA'), 'EULAview');
    if (view) view(false);
    else host.pages.changePage(TERMS_PAGE);
  }

  return { navigateToMyContactInformation, navigateToMyPreferences };
}
