import { convertToXml } from '../soap/elementxml';
import { convertToOrvioStyleXml } from './orviostylexml';
import { escape } from '../soap/escape';
import { isBrowserEnvironment, removenode, xmlDomFromString } from '../soap/responsenode';
import { xmlToJson } from './orvioreader';
import { getDataFromOVResponse } from './dataset';
import { arrayBufferToBase64 } from '../soap/base64';
import { isArray, isDate, isNull, isScaler } from '../soap/xmlvalues';
import { Fault, checkOVResponseForFault } from '../soap/fault';
import { createDeferredCalls } from './deferredcall';
import { createAccountOperations } from './accountoperations';
import { createGenericOperations } from './genericoperations';
import type { AccountOperations } from './accountoperations';
import type { GenericOperations } from './genericoperations';
import type { CallOptions, ServiceResponse } from './deferredcall';
import type { ServiceCallHost } from '../soap/callhost';
import type { ConvertedValue } from '../soap/convertedvalue';
import type { ServiceCallResult } from './servicecallresult';
import type { ServiceRequest } from '../soap/soaprequest';
import type { RequestRecord, RequestValue } from '../soap/xmlvalues';

/** The promise-style client of the Orvio service. */
export interface Orvio extends AccountOperations, GenericOperations {
  convertToXml(value: RequestValue, namespacePrefix: string): string;
  convertToOrvioStyleXml(value: RequestValue, elementName: string | null | undefined): string;
  escape(value: unknown, preserveCR: boolean): string;
  xmlDomFromString(text: string): Node | null;
  removenode(document: Document): Node | null;
  xmlToJson(node: Node | null | undefined, listMode?: boolean, writeAttributesProperty?: boolean): ConvertedValue | undefined;
  getDataFromOVResponse(response: unknown, dataContextName: string, dataContextPropertyName?: string | null): ConvertedValue[];
  arrayBufferToBase64(buffer: ArrayBuffer): string;
  isArray(value: unknown): boolean;
  isDate(value: unknown): boolean;
  isNull(value: unknown): boolean;
  isScaler(value: unknown): boolean;
  isBrowserEnvironment(): boolean;
  deferredOVCall(action: string, wsParameters: RequestRecord, options?: CallOptions | null): ServiceCallResult<ServiceResponse>;
  checkOVResponseForFault(response: Document | null | undefined): Fault | undefined;
  Fault: typeof Fault;
  getXHR(): ServiceRequest;
}

interface OrvioHost extends ServiceCallHost {
  sessionId(): string;
  digest(password: string): Promise<string>;
}

export function createOrvio(host: OrvioHost): Orvio {
  const calls = createDeferredCalls(host);
  return {
    convertToXml: (value, namespacePrefix) => convertToXml(value, namespacePrefix),
    convertToOrvioStyleXml,
    escape,
    xmlDomFromString,
    removenode,
    xmlToJson,
    getDataFromOVResponse,
    arrayBufferToBase64,
    isArray,
    isDate,
    isNull,
    isScaler,
    isBrowserEnvironment,
    deferredOVCall: calls.deferredOVCall,
    checkOVResponseForFault,
    Fault,
    getXHR: () => host.createRequest(),
    ...createAccountOperations({ ...host, calls }),
    ...createGenericOperations({ ...host, calls }),
  };
}
