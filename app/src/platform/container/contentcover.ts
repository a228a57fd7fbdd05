/**
 * Above everything of the app's own pages (their highest layer is in the hundreds), and below what
 * a host draws over the app, such as its dialogs.
 */
const COVER_LAYER = '100000';

/**
 * A plain screen over the whole page, made from code so that it needs nothing of the start page.
 * It takes the page's own background colour, shows nothing to read out, and takes every tap.
 */
export function coverContent(doc: Document): () => void {
  const cover = doc.createElement('div');
  cover.setAttribute('aria-hidden', 'true');
  cover.dataset.contentCover = '';
  Object.assign(cover.style, {
    position: 'fixed',
    inset: '0',
    zIndex: COVER_LAYER,
    background: 'Canvas',
  });
  (doc.body ?? doc.documentElement).append(cover);
  return () => cover.remove();
}
