import type { ConstantsRecord } from '../config/constants';
import type { ScreenHost } from '../screen/screenhost';
import type { ServiceCallHost } from './callhost';
import type { ServiceRequest } from './soaprequest';

/** What the running app gives both service clients. */
interface AppCallParts extends Pick<ScreenHost, 'alert' | 'endProgressIndicator'> {
  window: Pick<Window, 'setTimeout' | 'clearTimeout'>;
  /** A new request object of the page (`XMLHttpRequest`). */
  createRequest(): ServiceRequest;
  /** Read at every call, since start-up settles the endpoints. */
  constants: Pick<ConstantsRecord, 'SERVICE_URL' | 'SERVICE_NAMESPACE'>;
  /** A diagnostic line. */
  log(message: unknown): void;
  /** Ends the session after an answer that it has expired. */
  logout(): void;
}

/** Both service clients' host on the page's own request object, timers and log. */
export function createAppCallHost(parts: AppCallParts): ServiceCallHost {
  const win = parts.window;
  return {
    createRequest: () => parts.createRequest(),
    clock: {
      setTimeout: (callback, ms) => win.setTimeout(callback, ms),
      clearTimeout: (handle) => win.clearTimeout(handle as number),
    },
    log: {
      log: (...lines) => {
        for (const line of lines) parts.log(line);
      },
      error: (...lines) => console.error(...lines),
    },
    serviceUrl: () => parts.constants.SERVICE_URL,
    serviceNamespace: () => parts.constants.SERVICE_NAMESPACE,
    alert: (message, title) => parts.alert(message, title),
    endProgressIndicator: () => parts.endProgressIndicator(),
    logout: () => parts.logout(),
  };
}
