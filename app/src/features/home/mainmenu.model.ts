import type { ConstantsRecord } from '../../shared/config/constants';
import type { ScreenHost } from '../../shared/screen/screenhost';
import type { ConfirmOptions, Dialogs } from '../../platform/container/definitions';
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
  /** The device's platform; neither on the plain page. */
  constants: Pick<ConstantsRecord, 'IS_IOS' | 'IS_ANDROID'>;
  /** The dialogs in force: the device's on a device, the page's own otherwise. */
  dialogs: Pick<Dialogs, 'confirm'>;
  /** Ends the session with the logged-out event, on which the shell shows the sign-in page or closes the app. */
  session: Pick<Session, 'end'>;
}

const LOGOUT_TITLE = 'Log Out';
const IOS_QUESTION: ConfirmOptions = { message: 'You are about to log out.\nDo you want to logout?', title: LOGOUT_TITLE, buttons: ['Yes', 'Cancel'] };
const ANDROID_QUESTION: ConfirmOptions = {
  message: 'You are about to log out.\nWhat would you like to do?',
  title: LOGOUT_TITLE,
  buttons: ['Close App', 'GO TO SIGN IN SCREEN', 'Cancel'],
};
/** Asked by the page's box alone: a device of a platform without its own question asks nothing. */
const PAGE_QUESTION: ConfirmOptions = { message: 'You are about to log out.\nAre you sure?', title: LOGOUT_TITLE, inContainer: 'none' };

export function createMainMenuModel(host: MainMenuModelHost): MainMenuM & ThisType<MainMenuM> {
  return {
    onClickLogout(): void {
      const { IS_IOS, IS_ANDROID } = host.constants;
      if (IS_IOS || IS_ANDROID) {
        host.dialogs.confirm(IS_IOS ? IOS_QUESTION : ANDROID_QUESTION).then(
          (button) => this.onLogoutConfirmation(button),
          () => undefined,
        );
        return;
      }
      host.dialogs.confirm(PAGE_QUESTION).then(
        (button) => {
          if (button === 1) this.raiseTESKAppLoggedOutEvent({ exitApp: false });
        },
        () => undefined,
      );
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
