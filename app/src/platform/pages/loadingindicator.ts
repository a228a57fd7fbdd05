/**
 * Shows and hides one overlay per created indicator, built on the first show and reused
 * afterwards, with the elements held in the closure. Calls are not counted, so one hide ends any
 * number of shows.
 */
export interface LoadingIndicator {
  show(message?: string): void;
  hide(): void;
}

/** The page's own loading indicator: an overlay with a spinner and a visible message. */
export function createLoadingIndicator(doc: Document): LoadingIndicator {
  let overlay: HTMLElement | undefined;
  let text: HTMLElement | undefined;

  function ensure(): { overlay: HTMLElement; text: HTMLElement } {
    if (!overlay || !text) {
      overlay = doc.createElement('div');
      overlay.id = 'pageLoadingIndicator';
      overlay.className = 'page-loading';
      overlay.setAttribute('role', 'status');
      overlay.setAttribute('aria-live', 'polite');
      // Stays hidden until show has set the text and the label.
      overlay.hidden = true;
      const spinner = doc.createElement('span');
      spinner.className = 'page-loading-spinner';
      spinner.setAttribute('aria-hidden', 'true');
      text = doc.createElement('span');
      text.className = 'page-loading-text';
      overlay.append(spinner, text);
      doc.body.append(overlay);
    }
    return { overlay, text };
  }

  return {
    show(message?: string): void {
      const parts = ensure();
      parts.text.textContent = message ?? '';
      // An empty message counts as none: the visible text is empty and the label falls back to
      // "Loading".
      parts.overlay.setAttribute('aria-label', message ? message : 'Loading');
      parts.overlay.hidden = false;
      doc.body.setAttribute('aria-busy', 'true');
    },
    hide(): void {
      // Before the first show there is no overlay, and only the busy mark is removed.
      if (overlay) overlay.hidden = true;
      doc.body.removeAttribute('aria-busy');
    },
  };
}
