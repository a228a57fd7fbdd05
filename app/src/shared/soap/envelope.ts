export const SOAP_ENVELOPE_NAMESPACE = 'http://schemas.xmlsoap.org/soap/envelope/';
const XML_SCHEMA_INSTANCE_NAMESPACE = 'http://www.w3.org/2001/XMLSchema-instance';
const XML_SCHEMA_NAMESPACE = 'http://www.w3.org/2001/XMLSchema';

/** The interface path between the namespace URI and the action in the SOAPAction header. */
export const SERVICE_INTERFACE_PATH = 'IOrvio';

/** Everything before the body's content; the service namespace is bound to the `ns0` prefix. */
export function envelopeStart(serviceNamespace: string): string {
  return (
    '<?xml version="1.0" encoding="utf-8"?>' +
    '<soap:Envelope xmlns:ns0="' + serviceNamespace +
    '" xmlns:xsi="' + XML_SCHEMA_INSTANCE_NAMESPACE +
    '" xmlns:xsd="' + XML_SCHEMA_NAMESPACE +
    '" xmlns:soap="' + SOAP_ENVELOPE_NAMESPACE +
    '"><soap:Body>'
  );
}

export const ENVELOPE_END = '</soap:Body></soap:Envelope>';

/** The whole request of one operation whose parameters are already written as `ns0:` elements. */
export function soapEnvelope(serviceNamespace: string, action: string, parametersXml: string): string {
  return envelopeStart(serviceNamespace) + '<ns0:' + action + '>' + parametersXml + '</ns0:' + action + '>' + ENVELOPE_END;
}

/** The SOAPAction header value; a namespace ending in "/" takes the action directly. */
export function soapActionHeader(serviceNamespace: string, interfacePath: string, action: string): string {
  if (serviceNamespace.endsWith('/')) return serviceNamespace + action;
  return interfacePath === '' ? serviceNamespace + '/' + action : serviceNamespace + '/' + interfacePath + '/' + action;
}
