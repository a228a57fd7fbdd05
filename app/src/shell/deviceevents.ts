import { Constants } from '../utils/constants';
import { Tesk } from '../utils/tesk';
import { LOG } from '../utils/log';
import { valueExistsNotEmpty } from '../utils/values';
import { container } from '../platform/container';
import type { ContainerEvent } from '../platform/container/definitions';
import type { ContainerEventHandlers } from './containerevents';
import { pages } from '../platform/pages';
import { pageIdOf } from '../platform/pages/pageframework';
import { exitRequested } from '../utils/loggedoutevent';
import { hideNavigation } from '../controller/navigation';

const KEYBOARD_BARS_DELAY_MS = 500;

/** Members of the shell record that react to the container's events and to the logout. */
export interface DeviceEventMembers extends ContainerEventHandlers {
  offlineAlertIsActive: boolean;
  paused: boolean;
  onTESKAppLoggedOut(event?: Event): void;
}

function bars(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>('[data-role="header"], [data-role="footer"]'));
}

function isVisible(element: HTMLElement): boolean {
  if (element.hidden) return false;
  return element.getClientRects().length > 0 || getComputedStyle(element).display !== 'none';
}

function showSignInPage(): void {
  Tesk.login.populateUsernameFromMemory();
  pages.changePage(Constants.LOGIN_PAGE);
}

export const deviceEventMembers: DeviceEventMembers = {
  offlineAlertIsActive: false,
  paused: false,

  onOffline(): void {
    if (this.offlineAlertIsActive || this.paused) return;
    this.offlineAlertIsActive = true;
    container.dialogs.alert('Not connected to the Internet.', 'Message', 'Ok').then(
      () => {
        this.offlineAlertIsActive = false;
      },
      () => {
        this.offlineAlertIsActive = false;
      },
    );
  },

  onOnline(): void {},

  onPause(): void {
    this.paused = true;
  },

  onResume(): void {
    this.paused = false;
  },

  keyboardShowHandler(): void {
    for (const bar of bars()) bar.classList.add('keyboard-hidden');
  },

  keyboardHideHandler(): void {
    window.scrollTo(document.body.scrollLeft, document.body.scrollTop);
    window.setTimeout(() => {
      for (const bar of bars()) bar.classList.remove('keyboard-hidden');
    }, KEYBOARD_BARS_DELAY_MS);
  },

  onbackbuttonfire(event?: ContainerEvent): void {
    const shown = pages.activePage();
    if (shown?.id === 'loginpage') {
      event?.preventDefault();
      try {
        container.exitApp();
      } catch (error) {
        LOG('Error while exiting app: ' + (error instanceof Error ? error.message : String(error)));
      }
      return;
    }
    const current = pages.history.current();
    if (pages.history.length === 0 || !current) {
      pages.back();
      return;
    }
    const pageId = pageIdOf(current.url);
    const address = '#' + pageId;
    const navigation = document.getElementById('navigation_' + pageId);
    if (navigation?.classList.contains('open')) {
      hideNavigation(navigation);
      return;
    }
    const previous = pages.history.previous();
    if (!previous || !valueExistsNotEmpty(previous.url)) {
      pages.back();
      return;
    }
    if (Constants.IS_LOGGED_OUT && address === Constants.LOGIN_PAGE) return;
    if (address === Constants.HOME_PAGE) return;
    const backButton = document.getElementById(pageId + 'BackButton');
    if (address !== Constants.LOGIN_PAGE && address !== '#forgotPasswordPage' && address !== previous.url && backButton) {
      if (isVisible(backButton)) backButton.click();
      return;
    }
    pages.back();
  },

  onTESKAppLoggedOut(event?: Event): void {
    Tesk.loginCall.forgetSession();
    Constants.IS_LOGGED_OUT = true;
    if (exitRequested(event)) {
      Tesk.utilities.clearAppData();
      try {
        container.exitApp();
      } catch (error) {
        LOG('Error while exiting app. Navigating to login screen as fallback...');
        LOG(error instanceof Error ? error.message : String(error));
        showSignInPage();
      }
      return;
    }
    showSignInPage();
    Tesk.utilities.clearAppData();
  },
};
