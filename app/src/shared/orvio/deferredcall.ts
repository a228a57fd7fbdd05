import { convertToXml } from '../soap/elementxml';
import { SERVICE_INTERFACE_PATH, soapActionHeader, soapEnvelope } from '../soap/envelope';
import { Fault, checkOVResponseForFault } from '../soap/fault';
import { ServiceCallResult } from './servicecallresult';
import { ServiceTransportError } from '../soap/transporterror';
import { xmlToJson } from './orvioreader';
import { removenode, responseDocument } from '../soap/responsenode';
import { isConvertedRecord } from '../soap/convertedvalue';
import { postSoapRequest } from '../soap/soaprequest';
import { requestSecrets } from '../soap/requestsecrets';
import { failureText } from '../values/failuretext';
import { reactAppWide, reportUnsentCall } from '../soap/appwidereactions';
import type { ServiceCallHost } from '../soap/callhost';
import type { ConvertedRecord } from '../soap/convertedvalue';
import type { RequestRecord } from '../soap/xmlvalues';

export interface CallOptions {
  /** Attributes under `attributes` (the default) or as the element's own properties. */
  writeAttributesProperty?: boolean;
}

export type ServiceResponse = ConvertedRecord | undefined;

export interface DeferredCalls {
  deferredOVCall(action: string, wsParameters: RequestRecord, options?: CallOptions | null): ServiceCallResult<ServiceResponse>;
  /** The same call, once parameters that take a moment to compute (digests) are ready. */
  deferredOVCallAfter(action: string, wsParameters: PromiseLike<RequestRecord>, options?: CallOptions | null): ServiceCallResult<ServiceResponse>;
}

const SERVICE_CALL_TIMEOUT_MS = 60000;

/** The session in force now: a call of a session that has ended since it was sent gets no answer. */
interface SessionAware {
  sessionId?(): string;
}

/** What a caller gets for a call whose session ended before its answer: nothing of the member who left. */
function endedSessionFault(): Fault {
  // The member has left; nobody is to be told of a call of theirs.
  return { ...Fault(), ExceptionMessage: 'The session of the call ended before its answer', toldMember: true };
}

export function createDeferredCalls(host: ServiceCallHost & SessionAware): DeferredCalls {
  /** True when the member has been told of the fault for the whole app. */
  function applyAppWideReactions(fault: Fault, secrets: readonly string[]): boolean {
    try {
      return reactAppWide(host, fault.UserMessage);
    } catch (error) {
      host.log.error('reacting to a service fault failed: ' + failureText(error, secrets));
      return false;
    }
  }

  /** The answer as records; the reader never fails, and what it cannot read is left out. */
  function readAnswer(document: Document, writeAttributesProperty: boolean): ServiceResponse {
    const value = xmlToJson(removenode(document), false, writeAttributesProperty);
    return isConvertedRecord(value) ? value : undefined;
  }

  function send(
    action: string,
    label: string,
    wsParameters: RequestRecord,
    options: CallOptions | null | undefined,
    resolve: (value: ServiceResponse) => void,
    reject: (reason: unknown) => void,
  ): void {
    const writeAttributesProperty = options?.writeAttributesProperty !== false;
    const secrets = requestSecrets(wsParameters);
    const sentSession = host.sessionId?.() ?? '';
    /** Whether the member whose session the call carried has left (a logout) since it was sent. */
    const sessionEnded = (): boolean => sentSession !== '' && host.sessionId !== undefined && host.sessionId() !== sentSession;
    const rejectWithFault = (fault: Fault): void => {
      fault.toldMember = applyAppWideReactions(fault, secrets);
      reject(fault);
    };
    try {
      const namespace = host.serviceNamespace();
      const post = {
        url: host.serviceUrl(),
        body: soapEnvelope(namespace, action, convertToXml(wsParameters, 'ns0')),
        soapAction: soapActionHeader(namespace, SERVICE_INTERFACE_PATH, action),
        timeoutMs: SERVICE_CALL_TIMEOUT_MS,
      };
      postSoapRequest(host.createRequest(), post, host.clock, {
        answered(request) {
          if (sessionEnded()) {
            reject(endedSessionFault());
            return;
          }
          const document = responseDocument(request);
          const fault = checkOVResponseForFault(document);
          if (fault !== undefined) rejectWithFault(fault);
          else if (document !== null) resolve(readAnswer(document, writeAttributesProperty));
        },
        failed(reason, request) {
          if (sessionEnded()) {
            reject(endedSessionFault());
            return;
          }
          const document = responseDocument(request);
          const fault = document === null ? undefined : checkOVResponseForFault(document);
          if (fault !== undefined) rejectWithFault(fault);
          else reject(new ServiceTransportError(reason));
        },
      });
    } catch (error) {
      reportUnsentCall(host, 'could not send ' + label + ': ' + failureText(error, secrets));
      reject({ ...Fault(), toldMember: true });
    }
  }

  function labelOf(action: string, wsParameters: RequestRecord | undefined): string {
    return action === 'Execute' ? String(wsParameters?.operationId) : action;
  }

  return {
    deferredOVCall(action, wsParameters, options) {
      return ServiceCallResult.guarded<ServiceResponse>(labelOf(action, wsParameters), host.log, (resolve, reject) => {
        send(action, labelOf(action, wsParameters), wsParameters, options, resolve, reject);
      });
    },

    deferredOVCallAfter(action, wsParameters, options) {
      return ServiceCallResult.guarded<ServiceResponse>(action, host.log, (resolve, reject) => {
        wsParameters.then(
          (ready) => send(action, labelOf(action, ready), ready, options, resolve, reject),
          (error: unknown) => {
            reportUnsentCall(host, 'could not prepare ' + action + ': ' + failureText(error));
            reject({ ...Fault(), toldMember: true });
          },
        );
      });
    },
  };
}
