/**
 * The views, menu entries and drawings of the last start, fetched before the app's code runs,
 * each as the app's code will fetch it (`GET`, with CORS, the credentials of the same origin only),
 * so that the app's own request can take the answer over as if it had been sent that early
 * (shared/modules/startfilelearning.ts). A preload would save the round trip as well, but the
 * answer would then still travel the browser's loader once more when the app asks, at the moment
 * the start waits for it.
 */
import { renewalRequest } from './modulefilelist';
import type { StartFile } from './modulefilelist';

/** The request of an early fetch, as the app's own: the app's request of the file takes it over. */
export const EARLY_REQUEST: RequestInit = { credentials: 'same-origin' };

export interface EarlyFetches {
  /** The answer to the early fetch of this address, handed out once; none when it was not fetched early. */
  take(url: string): Promise<Response> | undefined;
  /** Lets go of the answers that nobody took. */
  clear(): void;
}

/**
 * Fetches each address once, at once, in the list's order: as the app will (`EARLY_REQUEST`), or
 * asking the module location whether the phone's copy is current (`renewalRequest('fetch')`), an
 * answer the app's request may take over just as well.
 */
export function fetchEarly(win: Pick<Window, 'fetch'>, urls: readonly string[], request: RequestInit = EARLY_REQUEST): EarlyFetches {
  const answers = new Map<string, Promise<Response>>();
  for (const url of urls) {
    if (answers.has(url)) continue;
    const answer = win.fetch(url, request);
    // Nobody may take it: its failure is the app's to see only when the app asks.
    answer.catch(() => undefined);
    answers.set(url, answer);
  }
  return {
    take(url) {
      const answer = answers.get(url);
      answers.delete(url);
      return answer;
    },
    clear: () => answers.clear(),
  };
}

/**
 * Asks the module location at once whether the phone's copies of these files are current, renewing
 * those that are not, so that the app's own requests, which the copies then serve, find them so.
 * Nothing waits for the answers.
 */
export function renewEarly(win: Pick<Window, 'fetch'>, files: readonly StartFile[]): void {
  for (const file of files) win.fetch(file.url, renewalRequest(file.kind)).catch(() => undefined);
}
