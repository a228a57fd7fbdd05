const TERMS_LINK_ID = 'settingsViewEULA';

/**
 * One listener serves every control with the id `settingsViewEULA`, wherever module markup puts
 * it and however often it is rebuilt: it opens the terms for reading. Returns the unbinding.
 */
export function bindTermsLinks(root: Document | HTMLElement, open: () => void): () => void {
  const listener = (event: Event): void => {
    if (!(event.target instanceof Element) || !event.target.closest('#' + TERMS_LINK_ID)) return;
    event.preventDefault();
    open();
  };
  root.addEventListener('click', listener);
  return () => root.removeEventListener('click', listener);
}
