/*
 * Answers SOAP calls sent by POST to one path. A request is read under a size limit, parsed into
 * an action and its parameters, offered to the optional test controls, then dispatched through the
 * action table, and the result leaves in a response envelope. Whatever is thrown from the delay
 * onwards meets one catch, which turns it into a fault envelope. A request for another path gets
 * false before anything is written.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { ActionTable } from '../actions/action';
import { answerWithInjection } from '../controls/injections';
import type { TestControls } from '../controls/testcontrols';
import type { RouteHandler } from '../devserver';
import { BodyTooLargeError, decodeUtf8, readRequestBody } from '../http/requestbody';
import { logSafe } from '../logger';
import type { Logger } from '../logger';
import { faults, ServiceFault } from './faults';
import { faultEnvelope, responseEnvelope } from './soapenvelope';
import { readSoapRequest, textParameter } from './soaprequest';

export interface SoapEndpointOptions {
  path: string;
  namespace: string;
  maxRequestBytes: number;
  actions: ActionTable;
  log: Logger;
  controls?: TestControls;
}

/**
 * Limits what a caller can put into the log: an id with a space or of 129 characters is replaced
 * there by a fixed text, yet the call still goes on.
 */
const OPERATION_ID = /^[A-Za-z0-9_.]{1,128}$/;

function sendXml(res: ServerResponse, status: number, body: string): void {
  res.statusCode = status;
  res.setHeader('Content-Type', 'text/xml; charset=utf-8');
  // Counts bytes, not characters: "é" is one character but two bytes in UTF-8, so the string's
  // length would be too small.
  res.setHeader('Content-Length', Buffer.byteLength(body));
  res.setHeader('Cache-Control', 'no-store');
  res.end(body);
}

async function readBodyText(req: IncomingMessage, maxBytes: number): Promise<string> {
  let body: Buffer;
  try {
    body = await readRequestBody(req, maxBytes);
  } catch (error) {
    if (error instanceof BodyTooLargeError) throw faults.badMessage(`The message is larger than ${maxBytes} bytes.`, 413);
    throw error;
  }
  try {
    return decodeUtf8(body);
  } catch {
    throw faults.badMessage('The message is not UTF-8 text.');
  }
}

/**
 * The SOAP 1.1 endpoint. Each call is logged as one line naming the action, the operation
 * id and the outcome; nothing of the envelope itself is ever written to the log.
 */
export function createSoapEndpoint(options: SoapEndpointOptions): RouteHandler {
  const { path, namespace, maxRequestBytes, actions, log, controls } = options;

  return async (req, res) => {
    // The base only lets a relative URL parse. The query is left out of the comparison, so `?x=1`
    // after the path still matches.
    if (new URL(req.url ?? '/', 'http://localhost').pathname !== path) return false;
    const started = performance.now();
    let label = `${req.method ?? '?'} ${path}`;
    let outcome: string;
    if (req.method !== 'POST') {
      res.statusCode = 405;
      res.setHeader('Allow', 'POST');
      res.setHeader('Content-Type', 'text/plain; charset=utf-8');
      res.end('This is a SOAP 1.1 endpoint: send POST requests.');
      log(`${label} refused: method not allowed`);
      return true;
    }
    try {
      await controls?.delay();
      if (!/^text\/xml\b/i.test(req.headers['content-type'] ?? '')) {
        throw faults.badMessage('The content type must be text/xml.', 415);
      }
      const request = readSoapRequest(await readBodyText(req, maxRequestBytes), namespace, req.headers.soapaction);
      const operationId = request.parameters.has('operationId') ? textParameter(request, 'operationId') : undefined;
      label = request.action + (operationId === undefined ? '' : ' ' + (OPERATION_ID.test(operationId) ? operationId : '(unrecognised operation id)'));

      // Needs the parsed action and id, and comes before the handler lookup, so an injected answer
      // replaces the operation, which then never runs.
      const injection = controls?.take(request.action, operationId);
      if (injection) {
        answerWithInjection(res, injection, namespace, request.action);
        log(`${label} answered by the injected "${injection.kind}"`);
        return true;
      }

      // Own properties only: an action called "toString" would otherwise find the function
      // inherited from Object.prototype.
      const handler = Object.hasOwn(actions, request.action) ? actions[request.action] : undefined;
      if (!handler) throw faults.badMessage(`The service offers no operation ${request.action}.`);
      // The handler and the envelope finish before sendXml sets a header, so a failure in either
      // can still become a fault with its own status.
      sendXml(res, 200, responseEnvelope(namespace, request.action, await handler(request)));
      outcome = 'ok';
    } catch (error) {
      let fault: ServiceFault;
      if (error instanceof ServiceFault) {
        fault = error;
      } else {
        // The caller gets only the general fault; the error's name and message go to the log.
        fault = faults.internal();
        log(`${label} failed: ${logSafe(error instanceof Error ? `${error.name}: ${error.message}` : 'unknown error')}`);
      }
      sendXml(res, fault.httpStatus, faultEnvelope(fault));
      outcome = `fault ${fault.detail.faultType} "${logSafe(fault.detail.userMessage)}"`;
    }
    log(`${label} ${outcome} in ${Math.round(performance.now() - started)} ms`);
    return true;
  };
}
