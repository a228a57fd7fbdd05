import type { SoapRequest } from '../soap/soaprequest';
import type { XmlOut } from '../xml/xmlwriter';

/** Answers one SOAP action with the elements of its response element, or throws a `ServiceFault`. */
export type ActionHandler = (request: SoapRequest) => XmlOut[] | Promise<XmlOut[]>;

export type ActionTable = Record<string, ActionHandler>;

export const resultText = (name: string, text: string): XmlOut => ({ name, text });
