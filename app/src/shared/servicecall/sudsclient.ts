import { convertToXml } from '../soap/elementxml';
import { ENVELOPE_END, SERVICE_INTERFACE_PATH, envelopeStart, soapActionHeader } from '../soap/envelope';
import { isBrowserEnvironment, removenode, responseDocument, xmlDomFromString } from '../soap/responsenode';
import { postSoapRequest } from '../soap/soaprequest';
import { isConvertedRecord } from '../soap/convertedvalue';
import { XmlFragment, isArray } from '../soap/xmlvalues';
import { reactAppWide, reportUnsentCall } from '../soap/appwidereactions';
import { sudsXmlToJson } from './sudsreader';
import { textOfFirst } from '../soap/fault';
import { requestSecrets } from '../soap/requestsecrets';
import { failureText } from '../values/failuretext';
import type { ServiceCallHost } from '../soap/callhost';
import type { ConvertedRecord, ConvertedValue } from '../soap/convertedvalue';
import type { ServiceRequest } from '../soap/soaprequest';
import type { RequestRecord, RequestValue } from '../soap/xmlvalues';

interface SudsConfig {
  endpoint: string;
  targetNamespace: string;
  /** Holds "PLACEHOLDER" where the namespace goes, until the first call puts it in. */
  envelopeBegin: string;
  envelopeEnd: string;
  soapActionPath: string;
}

/** A converted record, or the empty text for a service exception or a failed request. */
export type SudsValue = ConvertedRecord | '';

/** Called at most once; the parsed response lets a caller read the service's `UserMessage`. */
type SudsCallback = (value: SudsValue, response: Document | null) => void;

/**
 * Told instead of the callback when the answer was one for the whole app (denied access, an
 * expired session), which the client has reported itself; lets a caller release what it holds.
 */
type SudsTakenOver = () => void;

/** The older, callback-style client of the Orvio service. */
export interface Suds {
  config: SudsConfig;
  invoke(_soapAction: string, _body: RequestRecord | string, _callback: SudsCallback, _takenOver?: SudsTakenOver): void;
  convertToXml(value: RequestValue, namespacePrefix: string): string;
  xmlToJson(node: Node | null | undefined): ConvertedValue | undefined;
  xmlDomFromString(text: string): Node | null;
  removenode(document: Document): Node | null;
  isArray(value: unknown): boolean;
  isBrowserEnvironment(): boolean;
  getXHR(): ServiceRequest;
}

const SUDS_TIMEOUT_MS = 100000;

/** How the service's exceptions are recognised in this client: by their data-contract namespace. */
const EXCEPTION_MARKER = 'Velqa.Orvio.Exceptions';
const NAMESPACE_MARKER = 'PLACEHOLDER';

function firstUserMessage(response: Document): string {
  return textOfFirst(response, 'UserMessage') ?? '';
}

/** The callers hand their `parameters` over as ready XML; everything else is escaped. */
function sudsXml(value: RequestValue, namespacePrefix: string): string {
  let written = value;
  if (isConvertedRecord(value) && typeof value.parameters === 'string') {
    written = { ...(value as RequestRecord), parameters: new XmlFragment(value.parameters) };
  }
  return convertToXml(written, namespacePrefix, { byteBuffers: false });
}

export function createSuds(host: ServiceCallHost): Suds {
  const config: SudsConfig = {
    endpoint: host.serviceUrl(),
    targetNamespace: host.serviceNamespace(),
    envelopeBegin: envelopeStart(NAMESPACE_MARKER),
    envelopeEnd: ENVELOPE_END,
    soapActionPath: SERVICE_INTERFACE_PATH,
  };

  function answer(request: ServiceRequest, callback: SudsCallback, takenOver: SudsTakenOver): void {
    const response = responseDocument(request);
    if (response === null) {
      callback('', null);
      return;
    }
    // Denied access counts only in an answer that is one of the service's exceptions.
    const isException = request.responseText.indexOf(EXCEPTION_MARKER) > 0;
    if (reactAppWide(host, firstUserMessage(response), isException)) {
      takenOver();
      return;
    }
    const converted = isException ? '' : sudsXmlToJson(removenode(response));
    callback(isConvertedRecord(converted) ? converted : '', response);
  }

  function invoke(_soapAction: string, _body: RequestRecord | string, _callback: SudsCallback, _takenOver?: SudsTakenOver): void {
    let called = false;
    const callback: SudsCallback = (value, response) => {
      if (called) return;
      called = true;
      _callback(value, response);
    };
    const takenOver: SudsTakenOver = () => {
      if (called) return;
      called = true;
      _takenOver?.();
    };
    try {
      config.endpoint = host.serviceUrl();
      config.envelopeBegin = config.envelopeBegin.replace(NAMESPACE_MARKER, config.targetNamespace);
      const body =
        typeof _body === 'string' ? _body : '<ns0:' + _soapAction + '>' + sudsXml(_body, 'ns0') + '</ns0:' + _soapAction + '>';
      const post = {
        url: config.endpoint,
        body: config.envelopeBegin + body + config.envelopeEnd,
        soapAction: soapActionHeader(config.targetNamespace, config.soapActionPath, _soapAction),
        timeoutMs: SUDS_TIMEOUT_MS,
      };
      postSoapRequest(host.createRequest(), post, host.clock, {
        answered: (request) => answer(request, callback, takenOver),
        failed: () => callback('', null),
      });
    } catch (error) {
      reportUnsentCall(host, 'could not send ' + _soapAction + ': ' + failureText(error, requestSecrets(_body)));
      // Every caller ends its progress indicator in its callback, so it still gets one.
      callback('', null);
    }
  }

  return {
    config,
    invoke,
    convertToXml: sudsXml,
    xmlToJson: sudsXmlToJson,
    xmlDomFromString,
    removenode,
    isArray,
    isBrowserEnvironment,
    getXHR: () => host.createRequest(),
  };
}
