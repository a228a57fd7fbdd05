/*
 * Builds the orvio client once, when the module loads, from browser-backed dependencies, and
 * publishes that same object both as an export and on the shared `Tesk` namespace.
 */
import { Tesk } from '../../utils/tesk';
import { Constants } from '../../utils/constants';
import { utilities } from '../../utils/namespace';
import { endProgressIndicator } from '../../utils/progress';
import { browserRequest, consoleLogger, windowClock } from './browserhost';
import { createOrvio } from './orvioclient';
import { passwordDigest } from './passworddigest';
import { logoutThroughMainMenu } from './sessionlogout';
import { currentSessionId } from './sessionid';
import type { Orvio } from './orvioclient';

declare module '../../utils/tesk' {
  interface TeskNamespace {
    orvio: Orvio;
  }
}

const log = consoleLogger;

export const orvio: Orvio = createOrvio({
  createRequest: browserRequest,
  clock: windowClock,
  log,
  // Handed over as functions, so the address, namespace and session id are read when the client
  // calls them; plain values would freeze whatever held at load, such as a session id from before
  // sign-in.
  serviceUrl: () => Constants.SERVICE_URL,
  serviceNamespace: () => Constants.SERVICE_NAMESPACE,
  sessionId: () => currentSessionId(Tesk),
  digest: async (password) => passwordDigest(globalThis.crypto.subtle, password),
  alert: (message, title) => utilities.alert(message, title),
  endProgressIndicator: () => endProgressIndicator(),
  logout: () => logoutThroughMainMenu(Tesk, log),
});
Tesk.orvio = orvio;
