import { inject } from 'vitest';
import { remote } from 'webdriverio';
import type { JourneyDriver } from '../journeys/driver';
import { webdriverDriver } from '../journeys/drivers/webdriver';
import { E2E_APP_URL } from '../e2e/support/ports';

/** WebKitGTK's capability that names the browser to drive and its arguments. */
interface WebKitGtkOptions {
  binary: string;
  args: string[];
}

/**
 * A new WebDriver session on the run's WebKitWebDriver: a MiniBrowser of its own, in automation
 * mode, with a fresh browser state. The client connects to that driver and never starts or
 * downloads one; it logs nothing, so that no typed password reaches the output.
 */
export async function openWebKit(): Promise<JourneyDriver> {
  const { port, miniBrowser } = inject('webkitDriver');
  const capabilities: WebdriverIO.Capabilities & { 'webkitgtk:browserOptions': WebKitGtkOptions } = {
    browserName: 'MiniBrowser',
    'webkitgtk:browserOptions': { binary: miniBrowser, args: ['--automation'] },
    // WebKitGTK's WebDriver BiDi is incomplete; the classic protocol is all the journeys need.
    'wdio:enforceWebDriverClassic': true,
  };
  const session = await remote({ hostname: '127.0.0.1', port, path: '/', logLevel: 'silent', connectionRetryCount: 0, capabilities });
  return webdriverDriver(session, E2E_APP_URL);
}
