/**
 * The start-up notice of the sign-in page ("Starting the app..."): shown from the first moment the
 * page is read, hidden once the start is over, whether the sign-in page then works or the start
 * gave up. The early script watches it; it shares no code with the app's (shell/startupgate.ts
 * hides it), since it runs as a classic script of its own.
 */
export const START_STATUS_ID = 'appStartingStatus';

/** Calls `listener` once the notice is hidden (at once if it is already); returns the end of the watch. */
export function watchStartOver(doc: Document, listener: () => void): () => void {
  const status = doc.getElementById(START_STATUS_ID);
  // A page without the notice never tells: its start counts as going on.
  if (!status) return () => undefined;
  if (status.hidden) {
    listener();
    return () => undefined;
  }
  const observer = new MutationObserver(() => {
    if (!status.hidden) return;
    observer.disconnect();
    listener();
  });
  observer.observe(status, { attributes: true, attributeFilter: ['hidden'] });
  return () => observer.disconnect();
}
