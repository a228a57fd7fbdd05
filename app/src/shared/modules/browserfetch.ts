/** Fetches a text; a transport error or an unsuccessful status fails the result. */
export async function fetchText(url: string): Promise<string> {
  const response = await fetch(url, { credentials: 'omit' });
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
