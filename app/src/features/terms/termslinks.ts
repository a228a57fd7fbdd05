import { bindDelegatedTap } from '../../platform/pages/tapbinding';
import { instead } from '../../shared/screen/pagecontrols';
const TERMS_LINK_ID = 'settingsViewEULA';

/**
 * One listener serves every control with the id `settingsViewEULA`, wherever module markup puts
 * it and however often it is rebuilt: it opens the terms for reading. Returns the unbinding.
 */
export function bindTermsLinks(root: Document | HTMLElement, open: () => void): () => void {
  return bindDelegatedTap(root, '#' + TERMS_LINK_ID, instead(open));
}
