/*
 * Builds the handlers that the shell binds to the container's events and to the logout. They act
 * through the host alone and share two flags on the returned object, one for an open offline alert
 * and one for the pause, while the time away is left to the idle time-out, which is given the same
 * host. The handlers use `this`, so they must be called as members of that object and not passed
 * on detached.
 */
import { NOT_CONNECTED } from '../shared/config/messages';
import type { ConstantsRecord } from '../shared/config/constants';
import type { ScreenHost } from '../shared/screen/screenhost';
import type { ContainerEvent, Dialogs } from '../platform/container/definitions';
import type { PageFramework } from '../platform/pages/pageframework';
import type { ContainerEventHandlers } from './containerevents';
import { createIdleTimeout } from './idletimeout';
import type { IdleTimeoutHost } from './idletimeout';
import { valueExistsNotEmpty } from '../shared/values/presence';
import { failureText } from '../shared/values/failuretext';
import { exitRequested } from '../shared/session/loggedoutevent';
import { addressOf, pageIdOf } from '../platform/pages/pageframework';

const KEYBOARD_BARS_DELAY_MS = 500;
const FORGOT_PASSWORD_PAGE = '#forgotPasswordPage';

/** Members of the shell record that react to the container's events and to the logout. */
export interface DeviceEventMembers extends ContainerEventHandlers {
  /**
   * True from the moment the alert is asked for until its promise settles; it keeps repeated
   * notices from stacking dialogs.
   */
  offlineAlertIsActive: boolean;
  /**
   * Holds whether or not a member is signed in, unlike the idle time-out's record of an absence.
   */
  paused: boolean;
  onTESKAppLoggedOut(event?: Event): void;
}

/**
 * What the container's events and the logout act on; the time away and what ends a session that
 * expired meanwhile are the idle time-out's.
 */
export interface DeviceEventsHost extends Pick<ScreenHost, 'changePage' | 'log'>, Omit<IdleTimeoutHost, 'constants'> {
  document: Document;
  window: Pick<Window, 'scrollTo' | 'setTimeout' | 'getComputedStyle'>;
  /** Read when an event comes; `IS_LOGGED_OUT` is written. */
  constants: Pick<ConstantsRecord, 'IS_LOGGED_OUT' | 'LOGIN_PAGE' | 'HOME_PAGE' | 'SESSION_IDLE_MINUTES'>;
  /** The dialogs in force (the container's: these events come on a device). */
  dialogs: Pick<Dialogs, 'alert'>;
  /** Closes the app; throws where the platform cannot. */
  exitApp(): void;
  pages: Pick<PageFramework, 'back'> & {
    /**
     * Undefined when no page is active; the back button then falls through to the history.
     */
    activePage(): Pick<HTMLElement, 'id'> | undefined;
    readonly history: Pick<PageFramework['history'], 'current' | 'previous'>;
  };
  hideNavigation(navigation: HTMLElement): void;
  populateUsernameFromMemory(): void;
  clearAppData(): void;
}

export function createDeviceEvents(host: DeviceEventsHost): DeviceEventMembers & ThisType<DeviceEventMembers> {
  const doc = host.document;
  const constants = host.constants;
  // Queried anew at each use, so bars of pages added since the last event are included.
  const bars = (): HTMLElement[] => Array.from(doc.querySelectorAll<HTMLElement>('[data-role="header"], [data-role="footer"]'));
  const isVisible = (element: HTMLElement): boolean => {
    if (element.hidden) return false;
    return element.getClientRects().length > 0 || host.window.getComputedStyle(element).display !== 'none';
  };
  const idleTimeout = createIdleTimeout(host);
  const showSignInPage = (): void => {
    host.populateUsernameFromMemory();
    host.changePage(constants.LOGIN_PAGE);
  };

  return {
    offlineAlertIsActive: false,
    paused: false,

    onOffline(): void {
      if (this.offlineAlertIsActive || this.paused) return;
      this.offlineAlertIsActive = true;
      // Used for both outcomes, so a dialog that fails does not block later offline alerts. The
      // arrow function keeps `this` on the shell record.
      const closed = (): void => {
        this.offlineAlertIsActive = false;
      };
      host.dialogs.alert(NOT_CONNECTED, 'Message', 'Ok').then(closed, closed);
    },

    // Empty because the binding needs a handler for this event; the alert's flag is cleared when
    // the dialog closes, not when the connection returns.
    onOnline(): void {},

    onPause(): void {
      this.paused = true;
      idleTimeout.onPause();
    },

    onResume(): void {
      this.paused = false;
      idleTimeout.onResume();
    },

    keyboardShowHandler(): void {
      for (const bar of bars()) bar.classList.add('keyboard-hidden');
    },

    keyboardHideHandler(): void {
      host.window.scrollTo(doc.body.scrollLeft, doc.body.scrollTop);
      host.window.setTimeout(() => {
        for (const bar of bars()) bar.classList.remove('keyboard-hidden');
      }, KEYBOARD_BARS_DELAY_MS);
    },

    // The checks run from the most specific to the plain way back, and the first that applies ends
    // the handling: exit on the sign-in page, empty history, open menu, no usable previous entry,
    // pages that stay put, the page's own button, and last the page framework.
    onbackbuttonfire(event?: ContainerEvent): void {
      const pages = host.pages;
      if (pages.activePage()?.id === pageIdOf(constants.LOGIN_PAGE)) {
        event?.preventDefault();
        try {
          host.exitApp();
        } catch (error) {
          host.log('Error while exiting app: ' + failureText(error));
        }
        return;
      }
      const current = pages.history.current();
      // An empty history has no current entry.
      if (!current) {
        pages.back();
        return;
      }
      // The id is taken without the parameters, so '#settingsEmailPage&id=7' gives
      // 'settingsEmailPage', which the element lookups and the address comparison below rely on.
      const pageId = pageIdOf(current.url);
      const address = addressOf(pageId);
      const navigation = doc.getElementById('navigation_' + pageId);
      if (navigation?.classList.contains('open')) {
        host.hideNavigation(navigation);
        return;
      }
      const previous = pages.history.previous();
      if (!previous || !valueExistsNotEmpty(previous.url)) {
        pages.back();
        return;
      }
      // After a logout the entry before the sign-in page may be a member's page, so going back
      // from here is refused.
      if (constants.IS_LOGGED_OUT && address === constants.LOGIN_PAGE) return;
      if (address === constants.HOME_PAGE) return;
      const backButton = doc.getElementById(pageId + 'BackButton');
      // The page's own button is preferred because its click handlers then run. With '#homepage'
      // before '#settingsEmailPage' the button is tapped; when both entries are
      // '#settingsEmailPage' the framework goes back instead.
      if (address !== constants.LOGIN_PAGE && address !== FORGOT_PASSWORD_PAGE && address !== previous.url && backButton) {
        if (isVisible(backButton)) backButton.click();
        return;
      }
      pages.back();
    },

    onTESKAppLoggedOut(event?: Event): void {
      // The session has forgotten itself already: it hears the event first.
      constants.IS_LOGGED_OUT = true;
      if (exitRequested(event)) {
        // Cleared before the exit, since code after a successful exit may not run.
        host.clearAppData();
        try {
          host.exitApp();
        } catch (error) {
          host.log('Error while exiting app. Navigating to login screen as fallback...');
          host.log(failureText(error));
          // Reached when the platform could not close the app, so the member is not left on a page
          // of the ended session.
          showSignInPage();
        }
        return;
      }
      showSignInPage();
      host.clearAppData();
    },
  };
}
