/*
 * Binds the page's XMLHttpRequest, window timers and log output to the interfaces through which a
 * service client reaches them.
 */
import { LOG } from '../utilities/log';
import type { Clock, ServiceRequest } from './soaprequest';
import type { Logger } from './logger';

/** The page's pieces that both service clients are built on. */
export const browserRequest = (): ServiceRequest => new XMLHttpRequest();

export const windowClock: Clock = {
  setTimeout: (callback, ms) => window.setTimeout(callback, ms),
  // The cast relies on the handle coming from `setTimeout` above, which returns a number.
  clearTimeout: (handle) => window.clearTimeout(handle as number),
};

export const consoleLogger: Logger = {
  log: (...parts) => {
    for (const part of parts) LOG(part);
  },
  error: (...parts) => console.error(...parts),
};
