import { EARLY_REQUEST, fetchEarly, renewEarly } from './earlyfetches';
import { preloadStartFiles, readStartList, renewalRequest, writeStartList } from './modulefilelist';
import type { StartFile } from './modulefilelist';
import { learnStartFiles } from './startfilelearning';
import type { StartLearningHost } from './startfilelearning';

/** What asking early needs: the learning's window, page and store, and the page's record of its requests (none where the web view keeps none). */
export interface EarlyStartHost extends Pick<StartLearningHost, 'window' | 'document' | 'store'> {
  requests: Pick<StartLearningHost, 'watchRequests' | 'requested'> | undefined;
}

const ofKind = (files: readonly StartFile[], kind: StartFile['kind']): StartFile[] => files.filter((file) => file.kind === kind);

/**
 * Asks at once for the files the last start asked the module location for, and learns this
 * start's for the next one. The main code file first, as the head of the chain: the code and the
 * style sheets are preloaded, and the app's own requests take the preloads up; copies that may be
 * of two releases (the list unconfirmed) are asked about instead, and the app's requests find them
 * renewed. The views, menu entries and drawings are fetched as the app fetches them, and the
 * learning, which watches the app's fetches, hands the answers over. A web view that cannot watch
 * the page's requests learns nothing, and preloads what the list holds.
 */
export function askForStartFilesEarly(host: EarlyStartHost): void {
  const { window: win, document: doc, store, requests } = host;
  const list = readStartList(store);
  if (requests === undefined) {
    preloadStartFiles(doc, list.files);
  } else {
    const askForCode = (files: StartFile[]): void => (list.confirmed ? preloadStartFiles(doc, files) : renewEarly(win, files));
    askForCode(ofKind(list.files, 'module'));
    const texts = ofKind(list.files, 'fetch').map((file) => file.url);
    const early = fetchEarly(win, texts, list.confirmed ? EARLY_REQUEST : renewalRequest('fetch'));
    askForCode(ofKind(list.files, 'style'));
    learnStartFiles({ window: win, document: doc, store, ...requests, early });
  }
  // This start may renew the copies one at a time: until its own confirmation has come back
  // whole, the list no longer vouches for them.
  if (list.confirmed) writeStartList(store, { files: list.files, confirmed: false });
}
