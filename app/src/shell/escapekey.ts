/** What Escape closes, and how. */
interface EscapeKeyHost {
  activePage(): HTMLElement | undefined;
  /** Closes a dialog page, returning the member to where it was opened. */
  closeDialog(dialog: HTMLElement): void;
}

const MENU_BUTTON_PREFIX = 'h_';

/**
 * Escape closes what lies over a page: its open slide-out menu (through the menu button, so the
 * menu closes as a tap would close it and focus returns to that button), or a dialog page.
 */
export function bindEscapeKey(doc: Document, host: EscapeKeyHost): () => void {
  const onKey = (event: KeyboardEvent): void => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    const page = host.activePage();
    if (!page || page.hidden) return;
    if (page.querySelector(':scope > .mobile-navigation.open')) {
      const button = doc.getElementById(MENU_BUTTON_PREFIX + page.id);
      if (button) {
        event.preventDefault();
        button.click();
      }
      return;
    }
    if (page.matches('[data-role="dialog"]')) {
      event.preventDefault();
      host.closeDialog(page);
    }
  };
  doc.addEventListener('keydown', onKey);
  return () => doc.removeEventListener('keydown', onKey);
}
