import { valueExistsNotEmpty } from '../shared/values/presence';
import type { ConstantsRecord } from '../shared/config/constants';
import { bindTap } from '../platform/pages/tapbinding';
import { unbindingOf } from '../shared/utilities/unbinding';

export const TECHNICAL_SUPPORT_DIALOG = 'technicalSupportDialog';

function setShown(element: HTMLElement | null, shown: boolean): void {
  if (element) element.hidden = !shown;
}

/**
 * Offers support by phone and e-mail as configured: the help links open the Technical Support
 * dialog, which lists only the ways of support that are offered. Returns the unbinding of the links.
 */
export function setUpTechnicalSupport(
  doc: Document,
  constants: Pick<ConstantsRecord, 'TECHNICAL_SUPPORT_PHONE' | 'TECHNICAL_SUPPORT_EMAIL'>,
  /** Opens the dialog; `link` is the help link that was tapped, where focus returns afterwards. */
  openDialog: (link: HTMLElement) => void,
): () => void {
  // Each way of support: its list item, its link, and the link's address and text before the value.
  const ways = [
    { value: constants.TECHNICAL_SUPPORT_PHONE, item: 'technicalSupportDialogCallListItem', link: 'technicalSupportCall', href: 'tel:+1-', label: 'Call: ' },
    { value: constants.TECHNICAL_SUPPORT_EMAIL, item: 'technicalSupportDialogEmailListItem', link: 'technicalSupportEmail', href: 'mailto:', label: 'Email: ' },
  ].map((way) => ({ ...way, offered: valueExistsNotEmpty(way.value) }));
  const anyOffered = ways.some((way) => way.offered);
  const blocks = doc.querySelectorAll<HTMLElement>('#technicalSupportDiv');
  for (const block of Array.from(blocks)) setShown(block, anyOffered);
  if (!anyOffered) return () => undefined;

  const unbinders = Array.from(doc.getElementsByClassName('technicalSupportDialogButton'), (link) =>
    bindTap(link, (event) => {
      event.preventDefault();
      if (link instanceof HTMLElement) openDialog(link);
    }),
  );

  for (const way of ways) {
    setShown(doc.getElementById(way.item), way.offered);
    const link = doc.getElementById(way.link);
    if (way.offered && link) {
      link.setAttribute('href', way.href + way.value);
      link.textContent = way.label + way.value;
    }
  }
  return unbindingOf(unbinders);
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
