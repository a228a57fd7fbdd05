import type { ConstantsRecord } from '../../shared/config/constants';
import type { ScreenHost } from '../../shared/screen/screenhost';
import { bindTap } from '../../platform/pages/tapbinding';
import { bindOncePerPage } from '../../shared/screen/pagecontrols';

/** The three passwords exactly as typed: nothing is trimmed. */
export interface ChangePasswordFields {
  oldPassword: string;
  newPassword: string;
  confirmation: string;
}

/** What the page's buttons hand over to. */
interface ChangePasswordActions {
  onClickSubmit(): void;
  onClickCancel(): void;
}

/** The change-password page: its fields, its controls and the password-requirements pop-up. */
export interface ChangePwdMembers {
  /** The id of the old-password field. */
  currentpasswordId: string;
  clearData(): void;
  /** Opened by module code: a fresh old-password field, the other two as they were. */
  createChangePasswordScreen(): void;
  /** The old password is never filled in from the device, whatever was stored before. */
  populateCurrentPasswordFromMemory(): void;
  /** Shows the page, its controls bound and the pop-up closed. */
  openPage(): void;
  readFields(): ChangePasswordFields;
}


interface ChangePwdHost extends Pick<ScreenHost, 'changePage'> {
  document: Document;
  constants: Pick<ConstantsRecord, 'LOGIN_PAGE'>;
  /** Looked up when a button is tapped, as the model side loads after this one. */
  actions(): ChangePasswordActions;
}

const PAGE_ID = 'settingsChangePasswordPage';
const NEW_PASSWORD_ID = 'newPassword';
const CONFIRMATION_ID = 'confirmNewPassword';
const INFO_ID = 'passwordInfo';
const INFO_BUTTON_ID = 'passwordInfoButton';
const INFO_CLOSE_ID = 'passwordInfoClose';

export function createChangePwdMembers(host: ChangePwdHost): ChangePwdMembers {
  const doc = host.document;
  const byId = (id: string): HTMLElement | null => doc.getElementById(id);
  // The start page gives each password id to an input field.
  const input = (id: string): HTMLInputElement | null => byId(id) as HTMLInputElement | null;
  const valueOf = (id: string): string => input(id)?.value ?? '';
  const empty = (id: string): void => {
    const field = input(id);
    if (field) field.value = '';
  };

  function openInfo(): void {
    const info = byId(INFO_ID);
    if (!info) return;
    info.hidden = false;
    byId(INFO_BUTTON_ID)?.setAttribute('aria-expanded', 'true');
    byId(INFO_CLOSE_ID)?.focus();
  }

  /** Closes the pop-up; `returnFocus` puts the member back on the icon that opened it. */
  function closeInfo(returnFocus: boolean): void {
    const info = byId(INFO_ID);
    if (!info || info.hidden) return;
    info.hidden = true;
    const button = byId(INFO_BUTTON_ID);
    button?.setAttribute('aria-expanded', 'false');
    if (returnFocus) button?.focus();
  }

  function showSignInPage(): void {
    closeInfo(false);
    host.changePage(host.constants.LOGIN_PAGE);
  }

  /** Closes the pop-up from the keyboard, as its close button does. */
  function bindEscape(info: HTMLElement | null): () => void {
    if (!info) return () => undefined;
    const onKey = (event: KeyboardEvent): void => {
      if (event.key === 'Escape') closeInfo(true);
    };
    info.addEventListener('keydown', onKey);
    return () => info.removeEventListener('keydown', onKey);
  }

  const bindControls = bindOncePerPage(doc, PAGE_ID, () => [
    bindTap(byId(PAGE_ID + 'BackButton'), () => showSignInPage()),
    bindTap(byId('settingsChangePasswordSubmitButton'), () => host.actions().onClickSubmit()),
    bindTap(byId('settingsChangePasswordCancelButton'), () => {
      closeInfo(false);
      host.actions().onClickCancel();
    }),
    bindTap(byId(INFO_BUTTON_ID), () => openInfo()),
    bindTap(byId(INFO_CLOSE_ID), () => closeInfo(true)),
    bindEscape(byId(INFO_ID)),
  ]);

  return {
    currentpasswordId: 'currentPassword',

    clearData(): void {
      for (const id of [this.currentpasswordId, NEW_PASSWORD_ID, CONFIRMATION_ID]) empty(id);
    },

    createChangePasswordScreen(): void {
      empty(this.currentpasswordId);
      this.openPage();
    },

    populateCurrentPasswordFromMemory(): void {
      empty(this.currentpasswordId);
    },

    openPage(): void {
      bindControls();
      closeInfo(false);
      host.changePage(PAGE_ID);
    },

    readFields(): ChangePasswordFields {
      return { oldPassword: valueOf(this.currentpasswordId), newPassword: valueOf(NEW_PASSWORD_ID), confirmation: valueOf(CONFIRMATION_ID) };
    },
  };
}
