import { EARLY_REQUEST, fetchEarly, renewEarly } from './earlyfetches';
import { awaitedFiles, preloadStartFiles, readStartList, renewalRequest, writeStartList } from './modulefilelist';
import type { StartFile } from './modulefilelist';
import { learnStartFiles } from './startfilelearning';
import type { StartLearningHost } from './startfilelearning';

/** What asking early needs: the learning's window, page and store, and the page's record of its requests (none where the web view keeps none). */
export interface EarlyStartHost extends Pick<StartLearningHost, 'window' | 'document' | 'store' | 'watchStartOver'> {
  requests: Pick<StartLearningHost, 'watchRequests' | 'requested'> | undefined;
}

const ofKind = (files: readonly StartFile[], kind: StartFile['kind']): StartFile[] => files.filter((file) => file.kind === kind);

/**
 * Asks at once for the files the last start waited for from the module location, and learns this
 * start's for the next one (files the start asked for without waiting for them are only learnt).
 * The main code file first, as the head of the chain: the code and the style sheets are preloaded,
 * and the app's own requests take the preloads up; copies that may be of two releases (the list
 * unconfirmed) are all asked about instead, waited for or not, and the app's requests find them
 * renewed. The views, menu entries and drawings are fetched as the app fetches them, and the
 * learning, which watches the app's fetches, hands the answers over. A web view that cannot watch
 * the page's requests learns nothing, and preloads the files of the list that were waited for.
 */
export function askForStartFilesEarly(host: EarlyStartHost): void {
  const { window: win, document: doc, store, requests, watchStartOver } = host;
  const list = readStartList(store);
  if (requests === undefined) {
    preloadStartFiles(doc, awaitedFiles(list.files));
  } else {
    const asked = list.confirmed ? awaitedFiles(list.files) : list.files;
    const askForCode = (files: StartFile[]): void => (list.confirmed ? preloadStartFiles(doc, files) : renewEarly(win, files));
    askForCode(ofKind(asked, 'module'));
    const texts = ofKind(asked, 'fetch').map((file) => file.url);
    const early = fetchEarly(win, texts, list.confirmed ? EARLY_REQUEST : renewalRequest('fetch'));
    askForCode(ofKind(asked, 'style'));
    learnStartFiles({ window: win, document: doc, store, ...requests, watchStartOver, early });
  }
  // This start may renew the copies one at a time: until its own confirmation has come back
  // whole, the list no longer vouches for them.
  if (list.confirmed) writeStartList(store, { files: list.files, confirmed: false });
}
