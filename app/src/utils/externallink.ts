import type { Container } from '../platform/container/definitions';

/** Opens a link in the platform's own browser, else in a new window; failures are only logged. */
export function createOpenExternalUrl(
  container: Pick<Container, 'openInSystemBrowser'>,
  win: Pick<Window, 'open'>,
  log: (message: string) => void,
): (url: string) => void {
  return (url: string) => {
    try {
      container.openInSystemBrowser(url);
    } catch {
      try {
        win.open(url, '_blank');
      } catch (error) {
        log('Error opening link [' + url + ']: ' + (error instanceof Error ? error.message : String(error)));
      }
    }
  };
}
