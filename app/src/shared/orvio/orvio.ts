import { Tesk } from '../namespace/tesk';
import { appCallHost } from '../soap/apphost';
import { createOrvio } from './orvioclient';
import { passwordDigest } from './passworddigest';
import { currentSessionId } from '../soap/sessionid';
import type { Orvio } from './orvioclient';

declare module '../namespace/tesk' {
  interface TeskNamespace {
    orvio: Orvio;
  }
}

export const orvio: Orvio = createOrvio({
  ...appCallHost,
  sessionId: () => currentSessionId(Tesk),
  digest: async (password) => passwordDigest(globalThis.crypto.subtle, password),
});
Tesk.orvio = orvio;
