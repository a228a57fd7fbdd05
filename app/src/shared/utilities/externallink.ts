import type { Container } from '../../platform/container/definitions';
import { MissingCapability } from '../../platform/container/missingcapability';
import { failureText } from '../values/failuretext';

/**
 * Opens a link in the platform's own browser; a container without one opens it in a new window.
 * Failures are only logged.
 */
export function createOpenExternalUrl(
  container: Pick<Container, 'openInSystemBrowser'>,
  win: Pick<Window, 'open'>,
  log: (message: string) => void,
): (url: string) => void {
  return (url: string) => {
    try {
      try {
        container.openInSystemBrowser(url);
      } catch (error) {
        if (!(error instanceof MissingCapability)) throw error;
        win.open(url, '_blank', 'noopener');
      }
    } catch (error) {
      log('Error opening link [' + url + ']: ' + failureText(error));
    }
  };
}
