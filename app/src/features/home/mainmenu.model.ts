import type { ConstantsRecord } from '../../shared/config/constants';
import type { ScreenHost } from '../../shared/screen/screenhost';
import type { Dialogs } from '../../platform/container/definitions';
import type { LoggedOutState } from '../../shared/session/loggedoutevent';
import type { Session } from '../../shared/session/session';

/** How a member leaves the signed-in part of the app. */
export interface MainMenuM {
  onClickLogout(): void;
  onLogoutConfirmation(button: number): void;
  logout(): void;
  raiseTESKAppLoggedOutEvent(state: LoggedOutState): void;
}


/** What the logout needs around it. */
interface MainMenuModelHost extends Pick<ScreenHost, 'endProgressIndicator'> {
  constants: Pick<ConstantsRecord, 'IS_DEVICE' | 'IS_IOS' | 'IS_ANDROID'>;
  /** The dialogs in force: the device's on a device, the page's own otherwise. */
  dialogs: Pick<Dialogs, 'confirm'>;
  /** Ends the session with the logged-out event, on which the shell shows the sign-in page or closes the app. */
  session: Pick<Session, 'end'>;
}

export function createMainMenuModel(host: MainMenuModelHost): MainMenuM & ThisType<MainMenuM> {
  return {
    onClickLogout(): void {
      const constants = host.constants;
      if (constants.IS_DEVICE) {
        let dialog: { message: string; buttons: string[] } | undefined;
        if (constants.IS_IOS) {
          dialog = { message: 'You are about to log out.\nDo you want to logout?', buttons: ['Yes', 'Cancel'] };
        } else if (constants.IS_ANDROID) {
          dialog = { message: 'You are about to log out.\nWhat would you like to do?', buttons: ['Close App', 'GO TO SIGN IN SCREEN', 'Cancel'] };
        }
        if (!dialog) return;
        host.dialogs
          .confirm({ message: dialog.message, title: 'Log Out', buttons: dialog.buttons })
          .then((button) => this.onLogoutConfirmation(button), () => undefined);
        return;
      }
      void host.dialogs.confirm({ message: 'You are about to log out.\nAre you sure?', title: '' }).then((button) => {
        if (button === 1) this.raiseTESKAppLoggedOutEvent({ exitApp: false });
      });
    },

    onLogoutConfirmation(button: number): void {
      if (host.constants.IS_ANDROID) {
        if (button === 1) this.raiseTESKAppLoggedOutEvent({ exitApp: true });
        else if (button === 2) this.raiseTESKAppLoggedOutEvent({ exitApp: false });
      } else if (host.constants.IS_IOS) {
        if (button === 1) this.raiseTESKAppLoggedOutEvent({ exitApp: false });
      }
    },

    logout(): void {
      this.raiseTESKAppLoggedOutEvent({ exitApp: false });
      host.endProgressIndicator();
    },

    raiseTESKAppLoggedOutEvent(state: LoggedOutState): void {
      host.session.end(state);
    },
  };
}
