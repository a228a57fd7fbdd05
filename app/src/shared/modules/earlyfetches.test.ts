/*
 * Runs `fetchEarly` against a window object that has nothing but a `fetch`, so no request leaves
 * the test. Each test decides how that `fetch` answers, starts the early fetches, and then checks
 * either the recorded calls or what `take` hands back. The tests share no state, as each builds
 * its own window and record.
 */
import { describe, expect, it } from 'vitest';
import { EARLY_REQUEST, fetchEarly } from './earlyfetches';

const VIEW = 'https://orvio.example/MobileModules/core/views/coreEntryViewPage.html';
const ICON = 'https://orvio.example/MobileModules/core/images/contact.svg';

function recordingWindow(answer: (url: string) => Promise<Response>) {
  const calls: { url: string; init: RequestInit | undefined }[] = [];
  const win = {
    fetch: (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
      calls.push({ url: String(input), init });
      return answer(String(input));
    },
  };
  return { win, calls };
}

describe('fetching the files of the last start early', () => {
  it('asks for each address once, at once, in the list’s order, as the app asks for it', () => {
    const { win, calls } = recordingWindow(() => Promise.resolve(new Response('x')));
    // VIEW stands in the list twice: the second time its answer is already held, so three
    // addresses make two calls.
    fetchEarly(win, [VIEW, ICON, VIEW]);
    expect(calls).toEqual([
      { url: VIEW, init: EARLY_REQUEST },
      { url: ICON, init: EARLY_REQUEST },
    ]);
    expect(EARLY_REQUEST).toEqual({ credentials: 'same-origin' });
  });

  it('hands each answer out once, and none for an address it did not fetch', async () => {
    const { win } = recordingWindow((url) => Promise.resolve(new Response(url)));
    const early = fetchEarly(win, [VIEW]);
    expect(early.take(ICON)).toBeUndefined();
    expect(await (await early.take(VIEW))?.text()).toBe(VIEW);
    expect(early.take(VIEW)).toBeUndefined();
  });

  it('keeps a failure for the one who takes it, and none once it has let go', async () => {
    const { win } = recordingWindow(() => Promise.reject(new TypeError('Failed to fetch')));
    const early = fetchEarly(win, [VIEW, ICON]);
    await expect(early.take(VIEW)).rejects.toThrow('Failed to fetch');
    // Nobody takes ICON's rejection. It raises no unhandled rejection only because `fetchEarly`
    // attaches its own catch to each answer.
    early.clear();
    expect(early.take(ICON)).toBeUndefined();
  });
});
