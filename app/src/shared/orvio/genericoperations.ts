import { recordAt } from '../soap/convertedvalue';
import { convertToOrvioStyleXml } from './orviostylexml';
import { Fault } from '../soap/fault';
import { ServiceCallResult } from './servicecallresult';
import { XmlFragment, isByteBuffer } from '../soap/xmlvalues';
import type { ConvertedRecord } from '../soap/convertedvalue';
import type { CallOptions, DeferredCalls } from './deferredcall';
import type { Logger } from '../soap/logger';
import type { RequestRecord, RequestValue } from '../soap/xmlvalues';

interface GenericOperationHost {
  calls: DeferredCalls;
  sessionId(): string;
  log: Logger;
}

type Result = ServiceCallResult<ConvertedRecord | undefined>;

export interface GenericOperations {
  execute(serviceOpName: string, xmlStringParams?: string | null): Result;
  executeJS(serviceOpName: string, jsParam?: RequestValue, rootName?: string | null): Result;
  executePostFileXml(serviceOpName: string, contentArray: ArrayBuffer, xmlStringParams?: string | null): Result;
  executePostFileJS(serviceOpName: string, contentArray: ArrayBuffer, jsParam?: RequestValue, rootName?: string | null): Result;
  executeGetFileJS(serviceOpName: string, contentArray: ArrayBuffer, jsParam?: RequestValue, rootName?: string | null): Result;
}

// The generic operations read attributes as the element's own properties.
const PLAIN_ATTRIBUTES: CallOptions = { writeAttributesProperty: false };
const NOT_A_BYTE_BUFFER = 'contentArray parameter not of expected type ArrayBuffer';

function givenXml(xmlStringParams: string | null | undefined): XmlFragment | undefined {
  return typeof xmlStringParams === 'string' && xmlStringParams !== '' ? new XmlFragment(xmlStringParams) : undefined;
}

/** A parameter record, even an empty one, is sent; only an absent one is left out. */
function writtenJs(jsParam: RequestValue, rootName: string | null | undefined): XmlFragment | undefined {
  if (jsParam === undefined || jsParam === null) return undefined;
  return new XmlFragment(convertToOrvioStyleXml(jsParam, rootName || 'ovlist'));
}

export function createGenericOperations(host: GenericOperationHost): GenericOperations {
  const { calls, log } = host;

  function execute(operationId: string, parameters: XmlFragment | undefined): Result {
    log.log('calling serviceOp: ' + operationId);
    const wsParameters: RequestRecord = { sessionId: host.sessionId(), operationId };
    if (parameters !== undefined) wsParameters.parameters = parameters;
    return calls.deferredOVCall('Execute', wsParameters, PLAIN_ATTRIBUTES).then((response) => {
      log.log('result from serviceOp: ' + operationId);
      return recordAt(response, 'ExecuteResponse', 'ExecuteResult');
    });
  }

  function transferFile(operationId: string, contentArray: ArrayBuffer, parameters: XmlFragment | undefined, read: string[]): Result {
    log.log('calling file serviceOp: ' + operationId);
    // Unlike "Execute", the transfer always has a parameters element, "null" when there are none.
    const wsParameters: RequestRecord = { sessionId: host.sessionId(), operationId, parameters, binaryData: contentArray };
    return calls.deferredOVCall('ExecuteFileTransfer', wsParameters, PLAIN_ATTRIBUTES).then((response) => {
      log.log('result from file serviceOp: ' + operationId);
      return recordAt(response, ...read);
    });
  }

  const TRANSFER_RESULT = ['ExecuteFileTransferResponse', 'ExecuteFileTransferResult'];

  return {
    execute(serviceOpName, xmlStringParams) {
      return execute(serviceOpName, givenXml(xmlStringParams));
    },

    executeJS(serviceOpName, jsParam, rootName) {
      return execute(serviceOpName, writtenJs(jsParam, rootName));
    },

    executePostFileXml(serviceOpName, contentArray, xmlStringParams) {
      return transferFile(serviceOpName, contentArray, givenXml(xmlStringParams), TRANSFER_RESULT);
    },

    executePostFileJS(serviceOpName, contentArray, jsParam, rootName) {
      return transferFile(serviceOpName, contentArray, writtenJs(jsParam, rootName), TRANSFER_RESULT);
    },

    executeGetFileJS(serviceOpName, contentArray, jsParam, rootName) {
      if (!isByteBuffer(contentArray)) {
        log.error(NOT_A_BYTE_BUFFER);
        const fault: Fault = { ...Fault(), ExceptionMessage: NOT_A_BYTE_BUFFER };
        return ServiceCallResult.guarded(serviceOpName, log, (_resolve, reject) => reject(fault));
      }
      // The content comes back as Base64 text under `CDATA`, left for the caller to decode.
      return transferFile(serviceOpName, contentArray, writtenJs(jsParam, rootName), ['ExecuteFileTransferResponse', 'binaryData']);
    },
  };
}
