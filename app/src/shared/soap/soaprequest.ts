import type { TransportFailureReason } from './transporterror';

/** The part of `XMLHttpRequest` that the service clients use; a test hands in a fake of it. */
export interface ServiceRequest {
  open(method: string, url: string, async: boolean): void;
  setRequestHeader(name: string, value: string): void;
  send(body: string): void;
  abort(): void;
  readonly responseText: string;
  /** The body parsed as XML when it is an XML type and well-formed; null otherwise. */
  readonly responseXML: Document | null;
  onload: ((event: ProgressEvent) => void) | null;
  onerror: ((event: ProgressEvent) => void) | null;
  onabort: ((event: ProgressEvent) => void) | null;
}

/** The timers the service clients use, so that a test can drive time. */
export interface Clock {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

interface SoapPost {
  url: string;
  body: string;
  soapAction: string;
  timeoutMs: number;
}

/** Exactly one of the two is called, once. */
interface SoapPostOutcome {
  answered(request: ServiceRequest): void;
  failed(reason: TransportFailureReason, request: ServiceRequest): void;
}

/**
 * Posts one SOAP request with the two headers the service expects and no others. Raises when
 * the request cannot be opened or sent; after that, the outcome reports how it ended.
 */
export function postSoapRequest(request: ServiceRequest, post: SoapPost, clock: Clock, outcome: SoapPostOutcome): void {
  let settled = false;
  let timer: unknown = undefined;

  function settle(): boolean {
    if (settled) return false;
    settled = true;
    if (timer !== undefined) clock.clearTimeout(timer);
    request.onload = null;
    request.onerror = null;
    request.onabort = null;
    return true;
  }

  request.open('POST', post.url, true);
  request.setRequestHeader('Content-Type', 'text/xml');
  request.setRequestHeader('SOAPAction', post.soapAction);
  request.onload = () => {
    if (settle()) outcome.answered(request);
  };
  // An abort that the client did not ask for (the time-out settles first) is a lost connection too.
  const lostConnection = (): void => {
    if (settle()) outcome.failed('network', request);
  };
  request.onerror = lostConnection;
  request.onabort = lostConnection;
  try {
    request.send(post.body);
  } catch (error) {
    settle();
    throw error;
  }
  if (settled) return;
  timer = clock.setTimeout(() => {
    if (!settle()) return;
    request.abort();
    outcome.failed('timeout', request);
  }, post.timeoutMs);
}
