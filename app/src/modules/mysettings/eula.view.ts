import { TeskObject } from '../../utils/namespace';
import { Tesk } from '../../utils/tesk';
import { Constants } from '../../utils/constants';
import type { ConstantsRecord } from '../../utils/constants';
import type { TeskObjectBase } from '../../utils/object';
import { endProgressIndicator } from '../../utils/progress';
import { container, pageDialogs } from '../../platform/container';
import type { Dialogs } from '../../platform/container/definitions';
import { pages } from '../../platform/pages';
import { onSwipeRight } from '../../platform/pages/swipe';
import { bindTap } from '../../platform/pages/tapbinding';
import { hideNavigationMenu } from '../../controller/navigation';
import { readStoredText } from '../../utils/storedtext';
import { agreementWithNames } from './agreementtext';
import { safeMarkup } from '../../utils/safemarkup';
import { bindEnrollmentLinks } from './enrollmentlinks';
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

export type ViewEULA = TeskObjectBase & ViewEULAMembers;

declare module '../../utils/tesk' {
  interface TeskNamespace {
    viewEULA: ViewEULA;
  }
}

export interface EulaViewHost {
  document: Document;
  constants: Pick<ConstantsRecord, 'APP_TITLE' | 'HOME_PAGE' | 'IS_DEVICE'>;
  settings(): Pick<SettingsEulaMembers, 'getEULAVersion' | 'SetEULAAcceptance'>;
  /** The plan reseller's name that the sign-in stored, if any. */
  resellerName(): string | undefined;
  changePage(address: string): void;
  hideNavigationMenu(containerId: string, pageId: string): void;
  endProgressIndicator(): void;
  /** The container's dialogs, used on a device. */
  deviceDialogs: Pick<Dialogs, 'confirm'>;
  /** The page's own boxes, used without the container. */
  pageDialogs: Pick<Dialogs, 'confirm'>;
  clearLoginPage(): void;
  logout(): void;
  onSwipeRight(element: HTMLElement, handler: () => void): () => void;
}

const PAGE_ID = 'settingsEULAPage';
const DECLINE_QUESTION = 'You are about to Decline.\nAre You Sure?';

export function createViewEULAMembers(host: EulaViewHost): ViewEULAMembers {
  const doc = host.document;
  const byId = (id: string): HTMLElement | null => doc.getElementById(id);
  let boundPage: HTMLElement | undefined;
  let unbindSwipe: (() => void) | undefined;

  /** Binds the page's own controls once per page element. */
  function bindControls(members: ViewEULAMembers): void {
    const page = byId(PAGE_ID);
    if (!page || page === boundPage) return;
    unbindSwipe?.();
    boundPage = page;
    bindTap(byId(PAGE_ID + 'AgreeButton'), () => members.agreeButtonOnClick());
    bindTap(byId(PAGE_ID + 'DeclineButton'), () => members.declineButtonOnClick());
    bindTap(byId(PAGE_ID + 'BackButton'), () => members.backButtonOnClick());
    unbindSwipe = host.onSwipeRight(page, () => members.backButtonOnClick());
  }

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
      const question = host.constants.IS_DEVICE
        ? host.deviceDialogs.confirm({ message: DECLINE_QUESTION, title: 'Message', buttons: ['Yes', 'No'] })
        : host.pageDialogs.confirm({ message: DECLINE_QUESTION, title: 'Message' });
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

/** Opens the terms for reading from any control with the id `settingsViewEULA`. */
function bindTermsLinks(doc: Document, open: () => void): () => void {
  const listener = (event: Event): void => {
    if (!(event.target instanceof Element) || !event.target.closest('#settingsViewEULA')) return;
    event.preventDefault();
    open();
  };
  doc.addEventListener('click', listener);
  return () => doc.removeEventListener('click', listener);
}

export const viewEULA: ViewEULA = TeskObject.extend(
  createViewEULAMembers({
    document,
    constants: Constants,
    settings: () => Tesk.settingsM,
    resellerName: () => readStoredText(container.keyValueStore, 'tesk_ResellerName'),
    changePage: (address) => pages.changePage(address),
    hideNavigationMenu,
    endProgressIndicator: () => endProgressIndicator(),
    deviceDialogs: container.dialogs,
    pageDialogs,
    clearLoginPage: () => Tesk.login.clearLoginPage(),
    logout: () => Tesk.mainMenuM.logout(),
    onSwipeRight: (element, handler) => onSwipeRight(element, handler),
  }),
);
Tesk.viewEULA = viewEULA;

bindTermsLinks(document, () => viewEULA.EULAview(false));
bindEnrollmentLinks(document, {
  constants: Constants,
  hasAccess: (feature) => Tesk.clientFeature.clientHasAccess(feature),
  openEnrollment: () => Tesk.enrollment2Navigation?.gotoMyEnrollment?.(),
  deviceDialogs: container.dialogs,
  alert: (message, title) => Tesk.utilities.alert(message, title),
});
