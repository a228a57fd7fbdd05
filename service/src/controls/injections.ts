import type { ServerResponse } from 'node:http';
import { ServiceFault } from '../soap/faults';
import { faultEnvelope, responseEnvelope, SOAP11_ENVELOPE_NS } from '../soap/soapenvelope';

export const INJECTION_KINDS = ['no-answer', 'hang', 'html', 'malformed', 'truncated', 'fault'] as const;
export type InjectionKind = (typeof INJECTION_KINDS)[number];

/** A failure that stands in for the next matching calls; the operation itself is not carried out. */
export interface Injection {
  kind: InjectionKind;
  /** How many more calls it answers. */
  remaining: number;
  /** Only calls of this SOAP action, when given. */
  action?: string;
  /** Only `Execute` calls of this operation id, when given. */
  operationId?: string;
  /** For "fault": the user message, and the fault element's name (default "UserFault"). */
  userMessage?: string;
  faultType?: string;
}

function send(res: ServerResponse, status: number, contentType: string, body: string): void {
  res.statusCode = status;
  res.setHeader('Content-Type', contentType);
  res.setHeader('Content-Length', Buffer.byteLength(body));
  res.end(body);
}

export function answerWithInjection(res: ServerResponse, injection: Injection, namespace: string, action: string): void {
  switch (injection.kind) {
    case 'no-answer':
      res.socket?.destroy();
      return;
    case 'hang':
      // Left unanswered until the client gives up or the server closes.
      return;
    case 'html':
      send(res, 200, 'text/html; charset=utf-8', '<!DOCTYPE html><html><head><title>Service Unavailable</title></head><body><h1>Service Unavailable</h1></body></html>');
      return;
    case 'malformed':
      send(res, 200, 'text/xml; charset=utf-8', `<s:Envelope xmlns:s="${SOAP11_ENVELOPE_NS}"><s:Body><${action}Response xmlns="${namespace}"></s:Body></s:Envelope>`);
      return;
    case 'truncated': {
      const whole = responseEnvelope(namespace, action, [{ name: `${action}Result`, text: 'truncated' }]);
      send(res, 200, 'text/xml; charset=utf-8', whole.slice(0, Math.floor(whole.length / 2)));
      return;
    }
    case 'fault': {
      const fault = new ServiceFault({
        faultType: injection.faultType ?? 'UserFault',
        userMessage: injection.userMessage ?? '',
        exceptionMessage: 'A fault injected for a test.',
      });
      send(res, fault.httpStatus, 'text/xml; charset=utf-8', faultEnvelope(fault));
      return;
    }
  }
}
