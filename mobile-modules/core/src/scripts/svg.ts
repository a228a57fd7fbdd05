/**
 * Replaces every image of class "svg" by the drawing its file holds, so that the style sheets can
 * colour the drawing's paths. Runs again at every load; replaced images are no longer images.
 */
import { inlineSvgImages } from '../svginline';

function whenReady(run: () => void): void {
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', run, { once: true });
  else run();
}

whenReady(() => {
  void inlineSvgImages(document, (url) => fetch(url).then((response) => {
    if (!response.ok) throw new Error(String(response.status));
    return response.text();
  }));
});
