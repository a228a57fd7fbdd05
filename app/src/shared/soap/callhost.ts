import type { AppReactionHost } from './appwidereactions';
import type { Logger } from './logger';
import type { Clock, ServiceRequest } from './soaprequest';

/** What either service client takes from the app around it; a test hands in a recorded one. */
export interface ServiceCallHost extends AppReactionHost {
  createRequest(): ServiceRequest;
  clock: Clock;
  log: Logger;
  /** Read at every call, since start-up and the settings may change it. */
  serviceUrl(): string;
  serviceNamespace(): string;
}
