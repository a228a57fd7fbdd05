/*
 * Starts the service in-process on a loopback port and gives tests a small SOAP client plus
 * helpers for reading replies. signIn and execute build parameters, soap wraps them in an envelope
 * and posts it, and readReply parses the answer into elements that at, children, attrs and textAt
 * pick values from. ok and executeOk throw on a fault, while soap and execute hand it back for
 * faultOf. The clock and log made here are passed to the service, so a test can move its time and
 * read its lines. A started harness holds a listening server until close is awaited.
 */
import { createHash } from 'node:crypto';
import { listenOnLoopback } from '../loopbackserver';
import { createOrvioService } from '../orvioservice';
import { demoSignIns } from '../store/seed';
import type { OrvioService, OrvioServiceOptions } from '../orvioservice';
import { childElements, parseXml, textContent } from '../xml/xmlparser';
import type { XmlElement } from '../xml/xmlparser';

export const NS = 'http://schemas.velqa.example/orvio';
export const EMPTY_GUID = '00000000-0000-0000-0000-000000000000';
export const AGREEMENT_ID = '3EE06B0F-9B08-4E7E-8864-F6E4792F7719';

/** A clock that stands still until a test moves it. */
export class FakeClock {
  /**
   * Milliseconds since the epoch. Date.UTC counts months from zero, so 0 is January.
   */
  time = Date.UTC(2026, 0, 15, 9, 30, 0);
  now(): number {
    return this.time;
  }
  /**
   * Takes milliseconds: advance(60000) moves the clock one minute on.
   */
  advance(ms: number): void {
    this.time += ms;
  }
}

/**
 * Gives 64 upper-case hex digits. signIn sends this digest in place of the password.
 */
export const sha256 = (text: string): string => createHash('sha256').update(text, 'utf8').digest('hex').toUpperCase();

/** The envelope exactly as the app writes it: no whitespace, parameters `ns0:`-prefixed. */
export function envelope(action: string, parameters: string): string {
  // Action and parameters are inserted unescaped, so callers must pass finished XML. The ns0
  // prefix that params writes is bound here and has no meaning outside this envelope.
  return (
    '<?xml version="1.0" encoding="utf-8"?>' +
    `<soap:Envelope xmlns:ns0="${NS}" xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance" ` +
    'xmlns:xsd="http://www.w3.org/2001/XMLSchema" xmlns:soap="http://schemas.xmlsoap.org/soap/envelope/">' +
    `<soap:Body><ns0:${action}>${parameters}</ns0:${action}></soap:Body></soap:Envelope>`
  );
}

/** Writes `ns0:` parameter elements with their text escaped, in the given order. */
export function params(values: Record<string, string>): string {
  // Object.entries keeps the order in which such names were written, so the order of the object
  // literal is the order on the wire.
  return Object.entries(values)
    .map(([name, value]) => `<ns0:${name}>${escapeXml(value)}</ns0:${name}>`)
    .join('');
}

/**
 * The ampersand has to be replaced first; done later, it would escape the entities just written,
 * and a less-than sign would end up as a doubly escaped one.
 */
export const escapeXml = (value: string): string =>
  value.replace(/&/g, '&amp;').replace(/'/g, '&apos;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** A parameter element as the contact screens write it: attributes, then xmlns="". */
export function parameterElement(name: string, attributes: Record<string, string>): string {
  // The empty xmlns joins the same list as the attributes, so the spacing stays right even when
  // the map is empty.
  const written = Object.entries(attributes).map(([key, value]) => `${key}="${escapeXml(value)}"`);
  return `<${name} ${[...written, 'xmlns=""'].join(' ')} />`;
}

/**
 * Keeps the raw text next to the parsed tree, so a test can search the whole reply without knowing
 * where a value would sit.
 */
export interface SoapReply {
  status: number;
  contentType: string;
  text: string;
  envelope: XmlElement;
  /** The first child of the body: the response element or `s:Fault`. */
  body: XmlElement;
}

/**
 * faultType and detailNamespace describe the first element inside detail. members holds the text
 * of that element's children by name, including the two messages lifted out as fields.
 */
export interface FaultFields {
  faultcode: string;
  faultstring: string;
  faultType: string;
  detailNamespace: string;
  UserMessage: string;
  ExceptionMessage: string;
  members: Record<string, string>;
}

/**
 * Looks at direct children and returns the first match. An undefined element passes straight
 * through, which lets at keep walking after a missing step.
 */
export function child(element: XmlElement | undefined, name: string): XmlElement | undefined {
  return element && childElements(element).find((c) => c.name === name);
}

export function children(element: XmlElement | undefined, name: string): XmlElement[] {
  // A missing parent gives an empty list, the same result as a parent without matches.
  return element ? childElements(element).filter((c) => c.name === name) : [];
}

/** The element at a path of element names below `element`. */
export function at(element: XmlElement | undefined, ...path: string[]): XmlElement | undefined {
  // With no names the element itself comes back; once a step is missing, the remaining steps stay
  // undefined.
  return path.reduce<XmlElement | undefined>((current, name) => child(current, name), element);
}

/** The element at a path that the test needs to be there. */
export function required(element: XmlElement | undefined, ...path: string[]): XmlElement {
  const found = at(element, ...path);
  // The message shows the whole path that was asked for, not the step at which it broke off.
  if (!found) throw new Error(`no element at ${path.join('/')}`);
  return found;
}

export const textAt = (element: XmlElement | undefined, ...path: string[]): string => textContent(required(element, ...path));

export function attrs(element: XmlElement | undefined): Record<string, string> {
  // A missing element gives an empty map, so reading a name from it yields undefined instead of
  // throwing.
  return Object.fromEntries((element?.attributes ?? []).map((a) => [a.name, a.value]));
}

export function faultOf(reply: SoapReply): FaultFields {
  const fault = reply.body;
  // Turns an unexpected success into an error that names the response element received.
  if (fault.name !== 's:Fault') throw new Error(`expected a fault, got ${fault.name}`);
  const detail = childElements(required(fault, 'detail'))[0];
  const members = Object.fromEntries(childElements(detail).map((m) => [m.name, textContent(m)]));
  return {
    faultcode: textAt(fault, 'faultcode'),
    faultstring: textAt(fault, 'faultstring'),
    faultType: detail.name,
    detailNamespace: detail.uri,
    UserMessage: members.UserMessage,
    ExceptionMessage: members.ExceptionMessage,
    members,
  };
}

export interface Harness {
  origin: string;
  service: OrvioService;
  clock: FakeClock;
  log: string[];
  post(body: string, headers?: Record<string, string>): Promise<Response>;
  soap(action: string, parameters: string): Promise<SoapReply>;
  /** The response element of a call that must succeed. */
  ok(action: string, parameters: string): Promise<XmlElement>;
  /**
   * Resolves to the text of LogonResult, the session id that execute and executeOk expect.
   */
  signIn(userName: string, password: string, clientId?: string): Promise<string>;
  execute(sessionId: string, operationId: string, parametersXml?: string): Promise<SoapReply>;
  /** `ExecuteResult` of an `Execute` that must succeed. */
  executeOk(sessionId: string, operationId: string, parametersXml?: string): Promise<XmlElement>;
  close(): Promise<void>;
}

export async function readReply(response: Response): Promise<SoapReply> {
  const text = await response.text();
  const root = parseXml(text, { maxDepth: 64 });
  // body relies on the envelope's first child element being Body, with no Header before it.
  return {
    status: response.status,
    contentType: response.headers.get('content-type') ?? '',
    text,
    envelope: root,
    body: childElements(childElements(root)[0])[0],
  };
}

export async function startHarness(options: Partial<OrvioServiceOptions> = {}): Promise<Harness> {
  const clock = new FakeClock();
  const log: string[] = [];
  // The in-memory database belongs to this harness alone, and the low scrypt cost keeps password
  // hashing quick. The options are spread last, so a test can replace a default; the harness's
  // clock and log fields stay the ones made above.
  const service = createOrvioService({
    namespace: NS,
    databasePath: ':memory:',
    scryptCost: 1024,
    clock,
    log: (line) => log.push(line),
    ...options,
  });
  const server = await listenOnLoopback(service.routes);
  // Built after listening has begun, because the origin comes from the running server.
  const url = `${server.origin}/orvio.svc`;

  const harness: Harness = {
    origin: server.origin,
    service,
    clock,
    log,
    // The caller's headers are spread last, so passing Content-Type replaces the default.
    post: (body, headers = {}) => fetch(url, { method: 'POST', body, headers: { 'Content-Type': 'text/xml', ...headers } }),
    async soap(action, parameters) {
      const response = await harness.post(envelope(action, parameters), { SOAPAction: `${NS}/IOrvio/${action}` });
      return readReply(response);
    },
    async ok(action, parameters) {
      const reply = await harness.soap(action, parameters);
      if (reply.body.name === 's:Fault') throw new Error(`${action} failed: ${faultOf(reply).UserMessage}`);
      return reply.body;
    },
    async signIn(userName, password, clientId = 'Quarn.Client') {
      const response = await harness.ok('Logon', params({ clientId, userName, password: sha256(password) }));
      return textAt(response, 'LogonResult');
    },
    execute(sessionId, operationId, parametersXml) {
      // Leaving parametersXml out sends no parameters element, whereas an empty string still sends
      // an empty one. The XML goes in unescaped, unlike the two ids.
      const parametersElement = parametersXml === undefined ? '' : `<ns0:parameters>${parametersXml}</ns0:parameters>`;
      return harness.soap('Execute', params({ sessionId, operationId }) + parametersElement);
    },
    async executeOk(sessionId, operationId, parametersXml) {
      const reply = await harness.execute(sessionId, operationId, parametersXml);
      if (reply.body.name === 's:Fault') throw new Error(`${operationId} failed: ${faultOf(reply).UserMessage}`);
      return required(reply.body, 'ExecuteResult');
    },
    async close() {
      // The server stops first, so no request can reach a service that is already closed.
      await server.close();
      service.close();
    },
  };
  return harness;
}

/** The demo password of a seeded member, from the seed settings. */
export function passwordOf(userName: string): string {
  const signIn = demoSignIns().find((s) => s.userName === userName);
  // Fails here for a mistyped name, before a logon with a wrong password could obscure the cause.
  if (!signIn) throw new Error(`no demo member ${userName}`);
  return signIn.password;
}
