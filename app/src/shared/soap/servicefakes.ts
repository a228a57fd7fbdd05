import type { Clock, ServiceRequest } from './soaprequest';
import type { Logger } from './logger';

const XML_TYPE = /^(text\/xml|application\/xml|[^;\s]+\+xml)\s*(;|$)/i;

/**
 * A stand-in for `XMLHttpRequest` with the surface the service clients use. It records what the
 * client sends, and `respond` parses the body the way a browser fills `responseXML`.
 */
export class FakeServiceRequest implements ServiceRequest {
  method: string | undefined;
  url: string | undefined;
  async: boolean | undefined;
  readonly headers: [string, string][] = [];
  body: string | undefined;
  sendCount = 0;
  aborted = false;
  /** Kept as a browser would; the clients decide by the body alone. */
  status = 0;
  responseText = '';
  /** How often the body was parsed: a browser parses it when `responseXML` is first read. */
  parseCount = 0;
  private parsed: Document | null = null;
  private unparsedXml: string | undefined;
  onload: ((event: ProgressEvent) => void) | null = null;
  onerror: ((event: ProgressEvent) => void) | null = null;
  onabort: ((event: ProgressEvent) => void) | null = null;

  open(method: string, url: string, async: boolean): void {
    // As a browser does, resolve against the page and refuse what is no URL at all.
    new URL(url, 'http://app.example/');
    this.method = method;
    this.url = url;
    this.async = async;
  }

  setRequestHeader(name: string, value: string): void {
    this.headers.push([name, value]);
  }

  send(body: string): void {
    this.body = body;
    this.sendCount++;
  }

  abort(): void {
    this.aborted = true;
    this.onabort?.(new ProgressEvent('abort'));
  }

  get responseXML(): Document | null {
    if (this.unparsedXml !== undefined) {
      const body = this.unparsedXml;
      this.unparsedXml = undefined;
      this.parseCount++;
      const parsed = new DOMParser().parseFromString(body, 'text/xml');
      this.parsed = parsed.getElementsByTagName('parsererror').length === 0 ? parsed : null;
    }
    return this.parsed;
  }

  set responseXML(document: Document | null) {
    this.unparsedXml = undefined;
    this.parsed = document;
  }

  respond(body: string, contentType = 'text/xml; charset=utf-8', status = 200): void {
    this.status = status;
    this.responseText = body;
    this.responseXML = null;
    if (XML_TYPE.test(contentType) && body !== '') this.unparsedXml = body;
    this.onload?.(new ProgressEvent('load'));
  }

  failWithoutResponse(): void {
    this.onerror?.(new ProgressEvent('error'));
  }
}

export interface RecordedHost {
  requests: FakeServiceRequest[];
  /** The request made last; most tests make one. */
  readonly request: FakeServiceRequest;
  alerts: [string, string][];
  /** Every reaction in the order it happened, to check the order of alert, logout and caller. */
  events: string[];
  lines: string[];
  /** Where requests go; a test may move it between calls. */
  url: string;
  namespace: string;
  serviceUrl(): string;
  serviceNamespace(): string;
  createRequest(): FakeServiceRequest;
  clock: Clock;
  log: Logger;
  alert(message: string, title: string): void;
  endProgressIndicator(): void;
  logout(): void;
}

function lineOf(parts: unknown[]): string {
  return parts.map((part) => (part instanceof Error ? part.name + ': ' + part.message : String(part))).join(' ');
}

/** A host whose request factory, clock (the test's fake timers) and logger record everything. */
export function recordedHost(): RecordedHost {
  const host: Omit<RecordedHost, 'request'> = {
    requests: [],
    alerts: [],
    events: [],
    lines: [],
    url: 'https://svc.example/orvio.svc',
    namespace: 'http://schemas.velqa.example/orvio',
    serviceUrl: () => host.url,
    serviceNamespace: () => host.namespace,
    createRequest() {
      const request = new FakeServiceRequest();
      host.requests.push(request);
      return request;
    },
    clock: {
      setTimeout: (callback, ms) => setTimeout(callback, ms),
      clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    },
    log: {
      log: (...parts) => host.lines.push(lineOf(parts)),
      error: (...parts) => host.lines.push(lineOf(parts)),
    },
    alert(message, title) {
      host.alerts.push([message, title]);
      host.events.push('alert:' + title);
    },
    endProgressIndicator() {
      host.events.push('endProgress');
    },
    logout() {
      host.events.push('logout');
    },
  };
  // Not enumerable, so that a test can spread the host into a wider one.
  return Object.defineProperty(host, 'request', {
    enumerable: false,
    get(): FakeServiceRequest {
      const last = host.requests[host.requests.length - 1];
      if (last === undefined) throw new Error('no request was made');
      return last;
    },
  }) as RecordedHost;
}

/** A response in the service's own form: an `s:` envelope whose body is its first child. */
export function soapResponse(bodyContent: string): string {
  return '<s:Envelope xmlns:s="http://schemas.xmlsoap.org/soap/envelope/"><s:Body>' + bodyContent + '</s:Body></s:Envelope>';
}

/** A WCF-style fault whose detail holds a typed fault element. */
export function soapFault(detailContent: string): string {
  return soapResponse(
    '<s:Fault><faultcode>s:Client</faultcode><faultstring xml:lang="en-US">fault</faultstring>' +
      (detailContent === '' ? '' : '<detail>' + detailContent + '</detail>') +
      '</s:Fault>',
  );
}

export function userFault(userMessage: string, type = 'OrvioFault'): string {
  return soapFault(
    '<' + type + ' xmlns="http://schemas.datacontract.org/2004/07/Velqa.Orvio.Exceptions" xmlns:i="http://www.w3.org/2001/XMLSchema-instance">' +
      '<ExceptionMessage>server side</ExceptionMessage><UserMessage>' + userMessage + '</UserMessage></' + type + '>',
  );
}

/**
 * A valid answer preceded by nested internal entities: small on the wire, enormous once a parser
 * expands it.
 */
export function entityBomb(answer: string): string {
  const levels = ['<!ENTITY e0 "boom">'];
  for (let i = 1; i < 10; i++) levels.push(`<!ENTITY e${i} "${`&e${i - 1};`.repeat(10)}">`);
  return answer.replace('<s:Body>', '<s:Body>&e9;').replace('<s:Envelope', `<!DOCTYPE s:Envelope [${levels.join('')}]><s:Envelope`);
}
