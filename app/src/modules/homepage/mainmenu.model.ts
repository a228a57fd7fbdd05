/*
 * Asks the member to confirm a logout and turns the answer into a logged-out event on the window.
 * A device gets the container's dialog, with buttons that differ by platform; any other run gets
 * the page dialog. Both paths end in the same raising method, and the event's exitApp flag tells
 * the listeners whether the app should close too.
 */
import { TeskObject } from '../../utils/namespace';
import { Tesk } from '../../utils/tesk';
import { Constants } from '../../utils/constants';
import { endProgressIndicator } from '../../utils/progress';
import { container, pageDialogs } from '../../platform/container';
import { loggedOutEvent } from '../../utils/loggedoutevent';
import type { LoggedOutState } from '../../utils/loggedoutevent';

/** How a member leaves the signed-in part of the app. */
export interface MainMenuM {
  onClickLogout(): void;
  onLogoutConfirmation(button: number): void;
  logout(): void;
  raiseTESKAppLoggedOutEvent(state: LoggedOutState): void;
}

declare module '../../utils/tesk' {
  interface TeskNamespace {
    mainMenuM: MainMenuM;
  }
}

export const mainMenuM = TeskObject.extend<MainMenuM>({
  onClickLogout(): void {
    if (Constants.IS_DEVICE) {
      let dialog: { message: string; buttons: string[] } | undefined;
      if (Constants.IS_IOS) {
        dialog = { message: 'You are about to log out.\nDo you want to logout?', buttons: ['Yes', 'Cancel'] };
      } else if (Constants.IS_ANDROID) {
        dialog = { message: 'You are about to log out.\nWhat would you like to do?', buttons: ['Close App', 'GO TO SIGN IN SCREEN', 'Cancel'] };
      }
      // On a device that is neither iOS nor Android no dialog is defined, so the tap ends here
      // without an event.
      if (!dialog) return;
      container.dialogs
        .confirm({ message: dialog.message, title: 'Log Out', buttons: dialog.buttons })
        .then((button) => this.onLogoutConfirmation(button), () => undefined);
      return;
    }
    void pageDialogs.confirm({ message: 'You are about to log out.\nAre you sure?', title: '' }).then((button) => {
      if (button === 1) this.raiseTESKAppLoggedOutEvent({ exitApp: false });
    });
  },

  onLogoutConfirmation(button: number): void {
    // The numbers follow the button order in onClickLogout, counted from 1. On Android 1 closes
    // the app and 2 leads to the sign-in screen, while 3 (Cancel) or 0 raises nothing.
    if (Constants.IS_ANDROID) {
      if (button === 1) this.raiseTESKAppLoggedOutEvent({ exitApp: true });
      else if (button === 2) this.raiseTESKAppLoggedOutEvent({ exitApp: false });
    } else if (Constants.IS_IOS) {
      if (button === 1) this.raiseTESKAppLoggedOutEvent({ exitApp: false });
    }
  },

  logout(): void {
    // Dispatching is synchronous, so the listeners have run before the progress indicator ends.
    this.raiseTESKAppLoggedOutEvent({ exitApp: false });
    endProgressIndicator();
  },

  raiseTESKAppLoggedOutEvent(state: LoggedOutState): void {
    window.dispatchEvent(loggedOutEvent(state));
  },
});
Tesk.mainMenuM = mainMenuM;
