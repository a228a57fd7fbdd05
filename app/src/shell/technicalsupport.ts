import { valueExistsNotEmpty } from '../values/presence';
import type { ConstantsRecord } from '../utils/constants';
import { bindTap } from '../platform/pages/tapbinding';

export const TECHNICAL_SUPPORT_DIALOG = 'technicalSupportDialog';

function setShown(element: HTMLElement | null, shown: boolean): void {
  if (element) element.hidden = !shown;
}

/**
 * Offers support by phone and e-mail as configured: the help links open the Technical Support
 * dialog, which lists only the ways of support that are offered.
 */
export function setUpTechnicalSupport(
  doc: Document,
  constants: Pick<ConstantsRecord, 'TECHNICAL_SUPPORT_PHONE' | 'TECHNICAL_SUPPORT_EMAIL'>,
  /** Opens the dialog; `link` is the help link that was tapped, where focus returns afterwards. */
  openDialog: (link: HTMLElement) => void,
): void {
  const phone = constants.TECHNICAL_SUPPORT_PHONE;
  const email = constants.TECHNICAL_SUPPORT_EMAIL;
  const phoneOffered = valueExistsNotEmpty(phone);
  const emailOffered = valueExistsNotEmpty(email);
  const blocks = doc.querySelectorAll<HTMLElement>('#technicalSupportDiv');
  for (const block of Array.from(blocks)) setShown(block, phoneOffered || emailOffered);
  if (!phoneOffered && !emailOffered) return;

  for (const link of Array.from(doc.getElementsByClassName('technicalSupportDialogButton'))) {
    bindTap(link, (event) => {
      event.preventDefault();
      if (link instanceof HTMLElement) openDialog(link);
    });
  }

  setShown(doc.getElementById('technicalSupportDialogCallListItem'), phoneOffered);
  const call = doc.getElementById('technicalSupportCall');
  if (phoneOffered && call) {
    call.setAttribute('href', 'tel:+1-' + phone);
    call.textContent = 'Call: ' + phone;
  }
  setShown(doc.getElementById('technicalSupportDialogEmailListItem'), emailOffered);
  const mail = doc.getElementById('technicalSupportEmail');
  if (emailOffered && mail) {
    mail.setAttribute('href', 'mailto:' + email);
    mail.textContent = 'Email: ' + email;
  }
}

/**
 * The way out of the dialog, by "Return" or Escape: back to the page it was opened from, with
 * focus on the help link that opened it.
 */
export function createSupportDialogReturn(back: () => void): { opened(link: HTMLElement): void; close(): void } {
  let opener: HTMLElement | undefined;
  return {
    opened(link) {
      opener = link;
    },
    close() {
      back();
      opener?.focus();
      opener = undefined;
    },
  };
}
