/**
 * Entry that runs before the app's code, as its own small script while the page is read: the
 * files the last start waited for from the module location are asked for at once, while the rest
 * of the page is read and the app's code is evaluated, long before the app asks for the core
 * module, and this start's are learnt for the next one. The page's policy allows no inline script,
 * so this is a file of the app package.
 */
import { askForStartFilesEarly } from '../shared/modules/earlystartfiles';
import { watchStartOver } from './startupstatus';

/** The page's record of its requests: the resource timing entries, one for each file. */
const requests = {
  watchRequests(listener: (url: string) => void): () => void {
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) listener(entry.name);
    });
    observer.observe({ type: 'resource', buffered: true });
    return () => observer.disconnect();
  },
  requested: (): string[] => performance.getEntriesByType('resource').map((entry) => entry.name),
};

try {
  askForStartFilesEarly({
    window,
    document,
    store: window.localStorage,
    watchStartOver: (listener) => watchStartOver(document, listener),
    requests: typeof PerformanceObserver === 'function' ? requests : undefined,
  });
} catch {
  // A web view without a key-value store, or one that refuses it, only starts more slowly.
}
