/*
 * Checks the SOAP layer by posting hand-altered envelopes and reading the HTTP status, the headers
 * and the raw text of the reply. A valid Logon envelope is the starting point: sent as it is, it
 * proves the shape of an answer, and with one thing changed it proves that this one thing is
 * refused. One harness serves the whole run, because the tests only need the seeded account and
 * leave nothing behind that a later one depends on.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { envelope, faultOf, NS, params, passwordOf, readReply, sha256, startHarness } from './harness';
import type { Harness } from './harness';

let h: Harness;
// The limit of 4096 bytes is low enough for a small body to exceed it, yet the ordinary envelope
// must still fit or the accepted cases would fail.
beforeAll(async () => {
  h = await startHarness({ maxRequestBytes: 4096 });
});
afterAll(() => h.close());

/**
 * Built anew on each call. The variants below edit it by string replacement, which changes nothing
 * when the searched text is absent; such a case would then send a valid Logon and fail on its
 * status.
 */
const logonBody = () => envelope('Logon', params({ clientId: 'Quarn.Client', userName: 'demo', password: sha256(passwordOf('demo')) }));
/** The Logon envelope with raw markup in place of the user name, and an optional prolog. */
const logonWith = (rawUserName: string, prolog = '') =>
  logonBody().replace('<?xml version="1.0" encoding="utf-8"?>', '<?xml version="1.0" encoding="utf-8"?>' + prolog).replace('>demo<', `>${rawUserName}<`);
const action = (name: string) => ({ SOAPAction: `${NS}/IOrvio/${name}` });

describe('answers', () => {
  it('are text/xml envelopes whose first child is the body, holding the response element and its result', async () => {
    const reply = await readReply(await h.post(logonBody(), action('Logon')));
    expect(reply.status).toBe(200);
    expect(reply.contentType).toMatch(/^text\/xml\b/);
    // Anchored at both ends, so an added header, an XML declaration or white space between the
    // elements would fail the match.
    expect(reply.text).toMatch(/^<s:Envelope xmlns:s="http:\/\/schemas\.xmlsoap\.org\/soap\/envelope\/"><s:Body><LogonResponse xmlns="http:\/\/schemas\.velqa\.example\/orvio"><LogonResult>[A-Za-z0-9_-]{24}<\/LogonResult><\/LogonResponse><\/s:Body><\/s:Envelope>$/);
  });

  it('accept the SOAPAction header in its quoted SOAP 1.1 form as well', async () => {
    const reply = await readReply(await h.post(logonBody(), { SOAPAction: `"${NS}/IOrvio/Logon"` }));
    expect(reply.body.name).toBe('LogonResponse');
  });
});

describe('refused messages', () => {
  // The parser throws at the document type declaration itself, so the reference in the user name
  // is never resolved.
  const EXTERNAL_ENTITY = logonWith('&xxe;', '<!DOCTYPE soap:Envelope [<!ENTITY xxe SYSTEM "file:///etc/passwd">]>');
  // Small on purpose: b stands for ten times a, 10 × 10 = 100 characters. The refusal must come
  // from the declaration, not from the size of the result.
  const INTERNAL_ENTITY = logonWith('&b;', '<!DOCTYPE soap:Envelope [<!ENTITY a "aaaaaaaaaa"><!ENTITY b "&a;&a;&a;&a;&a;&a;&a;&a;&a;&a;">]>');
  const DTD_ONLY = logonWith('demo', '<!DOCTYPE soap:Envelope SYSTEM "http://127.0.0.1:1/evil.dtd">');

  // Apart from the first four and the size case, the rows cover broken XML and disagreement
  // between header, envelope version, namespace and operation. The 5000 characters of padding
  // alone pass the 4096 byte limit, hence 413 in place of 400.
  it.each([
    ['an external entity', EXTERNAL_ENTITY, action('Logon'), 400],
    ['an internal entity expansion', INTERNAL_ENTITY, action('Logon'), 400],
    ['an external DTD', DTD_ONLY, action('Logon'), 400],
    ['a processing instruction', logonBody().replace('<soap:Body>', '<?evil run?><soap:Body>'), action('Logon'), 400],
    ['malformed XML', logonBody().replace('</soap:Body>', ''), action('Logon'), 400],
    ['an undeclared entity', logonWith('&nbsp;demo'), action('Logon'), 400],
    ['no SOAPAction header', logonBody(), {}, 400],
    ['a SOAPAction of another operation', logonBody(), action('ChangePassword'), 400],
    ['a SOAP 1.2 envelope', logonBody().replaceAll('http://schemas.xmlsoap.org/soap/envelope/', 'http://www.w3.org/2003/05/soap-envelope'), action('Logon'), 400],
    ['an operation outside the service namespace', logonBody().replace(`xmlns:ns0="${NS}"`, 'xmlns:ns0="urn:other"'), action('Logon'), 400],
    ['an unknown operation', envelope('Explode', ''), action('Explode'), 400],
    ['a body over the size limit', logonBody().replace('<soap:Body>', `<soap:Header>${'x'.repeat(5000)}</soap:Header><soap:Body>`), action('Logon'), 413],
  ])('%s is refused with a fault', async (_case, body, headers, status) => {
    const reply = await readReply(await h.post(body, headers));
    expect(reply.status).toBe(status);
    const fault = faultOf(reply);
    expect(fault.faultcode).toBe('s:Client');
    expect(fault.detailNamespace).toContain('Velqa.Orvio.Exceptions');
    // The same message for each cause; the reason for the refusal is not told to the caller.
    expect(fault.UserMessage).toBe('The request could not be read.');
    // Lines of a Unix password file begin like this, so its absence shows that the external entity
    // was not read into the reply.
    expect(reply.text).not.toContain('root:');
  });

  it('refuses a content type other than text/xml', async () => {
    // This is the media type of SOAP 1.2, while the service speaks SOAP 1.1.
    const response = await h.post(logonBody(), { ...action('Logon'), 'Content-Type': 'application/soap+xml' });
    expect(response.status).toBe(415);
  });

  it('answers a GET with 405 and no envelope', async () => {
    const response = await fetch(`${h.origin}/orvio.svc`);
    expect(response.status).toBe(405);
    expect(response.headers.get('allow')).toBe('POST');
  });

  it('refuses bytes that are not UTF-8', async () => {
    // The bytes 0xFF and 0xFE cannot occur in UTF-8. They are spliced in as a buffer, since a
    // string body would be encoded into valid UTF-8 on sending.
    const body = Buffer.concat([Buffer.from(logonBody().slice(0, 60)), Buffer.from([0xff, 0xfe]), Buffer.from(logonBody().slice(60))]);
    const response = await fetch(`${h.origin}/orvio.svc`, { method: 'POST', body, headers: { 'Content-Type': 'text/xml', ...action('Logon') } });
    expect(response.status).toBe(400);
  });
});
