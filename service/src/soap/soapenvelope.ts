import { renderXml } from '../xml/xmlwriter';
import type { XmlOut } from '../xml/xmlwriter';
import { EXCEPTIONS_NAMESPACE } from './faults';
import type { ServiceFault } from './faults';

export const SOAP11_ENVELOPE_NS = 'http://schemas.xmlsoap.org/soap/envelope/';
export const XML_SCHEMA_INSTANCE_NS = 'http://www.w3.org/2001/XMLSchema-instance';
export const SERIALIZATION_ARRAYS_NS = 'http://schemas.microsoft.com/2003/10/Serialization/Arrays';

/**
 * The body is the envelope's first child with nothing before it: clients take the first
 * child node of the envelope as the body, so neither a header nor white space may precede it.
 */
function envelope(bodyContent: XmlOut): string {
  return renderXml({
    name: 's:Envelope',
    attributes: { 'xmlns:s': SOAP11_ENVELOPE_NS },
    children: [{ name: 's:Body', children: [bodyContent] }],
  });
}

/** The answer to `action`: its response element, holding the given result elements. */
export function responseEnvelope(namespace: string, action: string, content: XmlOut[]): string {
  return envelope({ name: `${action}Response`, attributes: { xmlns: namespace }, children: content });
}

export function faultEnvelope(fault: ServiceFault): string {
  const { faultType, userMessage, exceptionMessage, members = [] } = fault.detail;
  return envelope({
    name: 's:Fault',
    children: [
      { name: 'faultcode', text: `s:${fault.code}` },
      { name: 'faultstring', attributes: { 'xml:lang': 'en-US' }, text: userMessage },
      {
        name: 'detail',
        children: [
          {
            name: faultType,
            attributes: { xmlns: EXCEPTIONS_NAMESPACE, 'xmlns:i': XML_SCHEMA_INSTANCE_NS },
            children: [
              { name: 'ExceptionMessage', text: exceptionMessage },
              { name: 'UserMessage', text: userMessage },
              ...members.map(([name, text]) => ({ name, text })),
            ],
          },
        ],
      },
    ],
  });
}
