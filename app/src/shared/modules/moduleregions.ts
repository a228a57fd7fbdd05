import { PLIX_HASH } from './moduleloader';
import { NOTHING_BOUND } from '../markup/modulemarkup';
import type { ModuleMarkupBinder } from '../markup/modulemarkup';
import { unbindingOf } from '../utilities/unbinding';

/**
 * The parts of the page that belong to modules: what the module loader inserted (views, menu
 * entries) and the slide-out menus filled from the core module's markup. The app's own pages,
 * which show service data, are not among them.
 */
const MODULE_REGION = `[${PLIX_HASH}], nav.mobile-navigation`;

/**
 * A module's code may add markup to its own views after they arrived, written for a page without
 * a content policy; the handlers of what it adds inside a module's region are bound as the loader
 * binds the views themselves. Returns the end of the watch.
 */
export function watchModuleRegions(doc: Document, binder: ModuleMarkupBinder): () => void {
  const MutationObserverOfPage = doc.defaultView?.MutationObserver;
  if (!MutationObserverOfPage) return () => undefined;
  const unbinders: (() => void)[] = [];
  const observer = new MutationObserverOfPage((records) => {
    for (const record of records) {
      for (const node of Array.from(record.addedNodes)) {
        if (!(node instanceof Element) || !node.closest(MODULE_REGION)) continue;
        // Most additions carry no handler (a refilled menu is bound already): keep nothing for them.
        const unbind = binder.bind(node);
        if (unbind !== NOTHING_BOUND) unbinders.push(unbind);
      }
    }
  });
  observer.observe(doc.body, { childList: true, subtree: true });
  const unbindAll = unbindingOf(unbinders);
  return () => {
    observer.disconnect();
    unbindAll();
  };
}
