import { childElements, parseXml, textContent, XmlRefusedError } from '../xml/xmlparser';
import type { XmlElement } from '../xml/xmlparser';
import { faults } from './faults';
import { SOAP11_ENVELOPE_NS } from './soapenvelope';

/** The path between the namespace and the action in the SOAPAction header. */
const INTERFACE_PATH = 'IOrvio';
const MAX_DEPTH = 64;

export interface SoapRequest {
  action: string;
  /** The operation's parameter elements, by local name. */
  parameters: Map<string, XmlElement>;
}

function soapActionOf(header: string | string[] | undefined): string | undefined {
  const value = Array.isArray(header) ? header[0] : header;
  if (value === undefined) return undefined;
  const trimmed = value.trim();
  // SOAP 1.1 writes the value quoted; clients of this service send it bare. Both are the same action.
  return trimmed.length >= 2 && trimmed.startsWith('"') && trimmed.endsWith('"') ? trimmed.slice(1, -1) : trimmed;
}

/**
 * Reads a SOAP 1.1 request for the service: the operation is the first element of the body,
 * in the service namespace, and the SOAPAction header must name that same operation.
 */
export function readSoapRequest(text: string, namespace: string, soapActionHeader: string | string[] | undefined): SoapRequest {
  let root: XmlElement;
  try {
    root = parseXml(text, { maxDepth: MAX_DEPTH });
  } catch (error) {
    if (error instanceof XmlRefusedError) throw faults.badMessage(`The message is not accepted: ${error.message}.`);
    throw error;
  }
  if (root.local !== 'Envelope' || root.uri !== SOAP11_ENVELOPE_NS) {
    throw faults.badMessage('The message is not a SOAP 1.1 envelope.');
  }
  const body = childElements(root).find((child) => child.local === 'Body' && child.uri === SOAP11_ENVELOPE_NS);
  const operation = body ? childElements(body)[0] : undefined;
  if (!operation) throw faults.badMessage('The message has no operation in its body.');
  if (operation.uri !== namespace) throw faults.badMessage('The operation is not in the service namespace.');

  const action = operation.local;
  const soapAction = soapActionOf(soapActionHeader);
  if (soapAction === undefined) throw faults.badMessage('The SOAPAction header is missing.');
  if (soapAction !== `${namespace}/${INTERFACE_PATH}/${action}`) {
    throw faults.badMessage(`The SOAPAction header does not name the operation ${action}.`);
  }

  const parameters = new Map<string, XmlElement>();
  for (const child of childElements(operation)) {
    if (child.uri === namespace && !parameters.has(child.local)) parameters.set(child.local, child);
  }
  return { action, parameters };
}

/** The text of a parameter; an absent parameter reads as the empty text. */
export function textParameter(request: SoapRequest, name: string): string {
  const element = request.parameters.get(name);
  return element ? textContent(element) : '';
}

/**
 * The document carried by the `parameters` parameter: its first element. Absent when the
 * parameter is missing, empty, or holds only text (file transfers send "null" for none).
 */
export function parametersDocument(request: SoapRequest): XmlElement | undefined {
  const element = request.parameters.get('parameters');
  return element ? childElements(element)[0] : undefined;
}
