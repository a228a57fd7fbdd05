import type { Page, Request } from 'playwright-core';

/** A request the page made, timed by the page's own clock in milliseconds after the tap. */
export interface TimedRequest {
  url: string;
  /** The SOAP action and operation id for a service request, else the address. */
  label: string;
  service: boolean;
  start: number;
  /** When the last byte of the answer had arrived. */
  end: number;
}

/** What the browser reported of one request, untimed: its address and what it asked for. */
export interface SeenRequest {
  url: string;
  label: string;
}

interface RequestWatch {
  /** Every request seen since the watch began, in the order the browser sent them. */
  seen(): SeenRequest[];
  stop(): void;
}

const OPERATION_ID = /<ns0:operationId>([^<]*)<\/ns0:operationId>/;

function labelOf(request: Request, servicePath: string): string {
  const url = new URL(request.url());
  const soapAction = request.headers()['soapaction'];
  if (url.pathname !== servicePath || soapAction === undefined) return `${request.method()} ${request.url()}`;
  const action = soapAction.slice(soapAction.lastIndexOf('/') + 1);
  // Only the operation id is read from the body: the rest holds the session and the digest.
  const operationId = action === 'Execute' ? OPERATION_ID.exec(request.postData() ?? '')?.[1] : undefined;
  return operationId === undefined ? action : `${action} ${operationId}`;
}

/** Watches the requests of a page from now on, for their addresses and SOAP actions. */
export function watchRequests(page: Page, servicePath: string): RequestWatch {
  const seen: SeenRequest[] = [];
  const onRequest = (request: Request): void => {
    seen.push({ url: request.url(), label: labelOf(request, servicePath) });
  };
  page.on('request', onRequest);
  return {
    seen: () => [...seen],
    stop: () => page.off('request', onRequest),
  };
}

/**
 * The longest chain of requests in which each starts only after the one before it has been
 * answered: the round trips the member waits for one after the other.
 */
export function sequentialRoundTrips(requests: readonly Pick<TimedRequest, 'start' | 'end'>[]): number {
  const byStart = [...requests].sort((a, b) => a.start - b.start);
  const depth = new Map<(typeof byStart)[number], number>();
  let longest = 0;
  for (const request of byStart) {
    let chain = 1;
    for (const [earlier, before] of depth) {
      if (earlier.end <= request.start) chain = Math.max(chain, before + 1);
    }
    depth.set(request, chain);
    longest = Math.max(longest, chain);
  }
  return longest;
}
