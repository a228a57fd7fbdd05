import { TERMS_PAGE } from '../../shared/config/pageids';
import type { ConstantsRecord } from '../../shared/config/constants';
import type { ScreenHost } from '../../shared/screen/screenhost';
import type { Dialogs } from '../../platform/container/definitions';
import { bindTap } from '../../platform/pages/tapbinding';
import { agreementWithNames } from './agreementtext';
import { safeMarkup } from '../../shared/markup/safemarkup';
import { bindOncePerPage } from '../../shared/screen/pagecontrols';
import type { SettingsEulaMembers } from './eula.model';

/** The terms-of-service page, in view mode or asking for acceptance. */
export interface ViewEULAMembers {
  /** The mode of the last request: true while acceptance is asked for. */
  VchkVal: boolean;
  /** Opens the page: true asks for acceptance, false shows the terms for reading. */
  EULAview(chkVal: boolean): void;
  /** Shows the page with the agreement; without content it keeps what it showed. */
  dtlEULA(content?: string): void;
  /** true or "True" (accepted) hides "Agree" and "Decline"; anything else shows them. */
  dtlEULABtn(accepted: boolean | string): void;
  agreeButtonOnClick(): void;
  declineButtonOnClick(): void;
  /** The 1-based button of the decline question; 0 when it was dismissed. */
  onDeclineConfirmation(button: number): void;
  /** The back arrow, and a swipe to the right: back to the home page in view mode. */
  backButtonOnClick(): void;
}


export interface EulaViewHost extends Pick<ScreenHost, 'changePage' | 'endProgressIndicator'> {
  document: Document;
  constants: Pick<ConstantsRecord, 'APP_TITLE' | 'HOME_PAGE'>;
  settings(): Pick<SettingsEulaMembers, 'getEULAVersion' | 'SetEULAAcceptance'>;
  /** The plan reseller's name that the sign-in stored, if any. */
  resellerName(): string | undefined;
  hideNavigationMenu(containerId: string, pageId: string): void;
  /** The dialogs in force: the device's once it is ready, the page's own before and without it. */
  dialogs: Pick<Dialogs, 'confirm'>;
  clearLoginPage(): void;
  logout(): void;
  onSwipeRight(element: HTMLElement, handler: () => void): () => void;
}

const PAGE_ID = TERMS_PAGE;
const DECLINE_QUESTION = 'You are about to Decline.\nAre You Sure?';

export function createViewEULAMembers(host: EulaViewHost): ViewEULAMembers {
  const doc = host.document;
  const byId = (id: string): HTMLElement | null => doc.getElementById(id);
  const bindControls = bindOncePerPage<ViewEULAMembers>(doc, PAGE_ID, (page, members) => [
    bindTap(byId(PAGE_ID + 'AgreeButton'), () => members.agreeButtonOnClick()),
    bindTap(byId(PAGE_ID + 'DeclineButton'), () => members.declineButtonOnClick()),
    bindTap(byId(PAGE_ID + 'BackButton'), () => members.backButtonOnClick()),
    host.onSwipeRight(page, () => members.backButtonOnClick()),
  ]);

  /** Asking for acceptance closes every way out but "Agree" and "Decline". */
  function applyMode(forAcceptance: boolean): void {
    const chrome = [byId('h_' + PAGE_ID), byId(PAGE_ID + 'BackButton'), byId(PAGE_ID)?.querySelector<HTMLElement>('.logoutbutton') ?? null];
    for (const element of chrome) if (element) element.hidden = forAcceptance;
  }

  return {
    VchkVal: false,

    EULAview(chkVal: boolean): void {
      this.VchkVal = chkVal;
      bindControls(this);
      host.settings().getEULAVersion();
      applyMode(chkVal);
      this.dtlEULABtn(!chkVal);
    },

    dtlEULA(content?: string): void {
      const area = byId('eulacontentDiv');
      if (area && typeof content === 'string' && content !== '') {
        area.replaceChildren(safeMarkup(agreementWithNames(content, host.constants.APP_TITLE, host.resellerName()), doc));
      }
      host.changePage(PAGE_ID);
      host.endProgressIndicator();
    },

    dtlEULABtn(accepted: boolean | string): void {
      const buttons = byId('EULAAgreeDiv');
      if (buttons) buttons.hidden = accepted === true || accepted === 'True';
    },

    agreeButtonOnClick(): void {
      host.settings().SetEULAAcceptance();
    },

    declineButtonOnClick(): void {
      const question = host.dialogs.confirm({ message: DECLINE_QUESTION, title: 'Message', buttons: ['Yes', 'No'] });
      question.then(
        (button) => this.onDeclineConfirmation(button),
        () => undefined,
      );
    },

    onDeclineConfirmation(button: number): void {
      if (button !== 1) return;
      host.clearLoginPage();
      host.logout();
    },

    backButtonOnClick(): void {
      // While acceptance is asked for, the member leaves only by agreeing or declining.
      if (this.VchkVal) return;
      host.changePage(host.constants.HOME_PAGE);
      host.hideNavigationMenu('navigation_' + PAGE_ID, PAGE_ID);
    },
  };
}
