/**
 * Entry that runs before the app's code, as its own small script once the page is read: the
 * files the last start asked the module location for are asked for at once, while the app's code
 * is evaluated and before it has asked for the core module, and this start's are learnt for the
 * next one. The page's policy allows no inline script, so this is a file of the app package.
 */
import { preloadStartFiles } from '../shared/modules/modulefilelist';
import { learnStartFiles } from '../shared/modules/startfilelearning';

function watchRequests(listener: (url: string) => void): () => void {
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) listener(entry.name);
  });
  observer.observe({ type: 'resource', buffered: true });
  return () => observer.disconnect();
}

try {
  const store = window.localStorage;
  preloadStartFiles(document, store);
  if (typeof PerformanceObserver === 'function') learnStartFiles({ window, document, store, watchRequests });
} catch {
  // A web view without a key-value store, or one that refuses it, only starts more slowly.
}
