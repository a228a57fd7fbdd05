/**
 * Fetches a text; a transport error or an unsuccessful status fails the result.
 *
 * With CORS and the credentials of the same origin only, as a preload with `crossorigin` asks: a
 * view that the start page asked for early (shell/earlypreload.ts) is then taken from that
 * request instead of being fetched again. The module location is on another origin, so no cookie
 * goes with it, as before.
 */
export async function fetchText(url: string): Promise<string> {
  const response = await fetch(url, { credentials: 'same-origin' });
  if (!response.ok) throw new Error(`${response.status} ${response.statusText} for ${url}`);
  return response.text();
}

/** Fetches and evaluates an ES module. */
export function importModule(url: string): Promise<unknown> {
  return import(/* @vite-ignore */ url);
}

/** Fetches and runs a classic script, again at every call. */
export function runScript(url: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = url;
    script.async = true;
    script.onload = () => {
      script.remove();
      resolve();
    };
    script.onerror = () => {
      script.remove();
      reject(new Error('Could not run ' + url));
    };
    document.head.append(script);
  });
}
