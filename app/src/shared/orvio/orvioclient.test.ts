import { beforeEach, describe, expect, it } from 'vitest';
import { createOrvio } from './orvioclient';
import { passwordDigest } from './passworddigest';
import { Fault } from '../soap/fault';
import { recordedHost, soapResponse } from '../soap/servicefakes';
import type { Orvio } from './orvioclient';
import type { RecordedHost } from '../soap/servicefakes';

const ABC_DIGEST = 'BA7816BF8F01CFEA414140DE5DAE2223B00361A396177A9CB410FF61F20015AD';
const UMLAUT_DIGEST = '46970BEF70ACED8123F0D5D094717E2A5CD412041E03B26376049FE65B2834A4';
const NEW_DIGEST = '862657BD93E37AC06060140CA8426EAE509BF5AEEB20F7F13C8A68DC70354802';

let host: RecordedHost;
let session: string;
let digest: (password: string) => Promise<string>;
let orvio: Orvio;

beforeEach(() => {
  host = recordedHost();
  session = 'S-1';
  digest = (password) => passwordDigest(crypto.subtle, password);
  orvio = createOrvio({ ...host, sessionId: () => session, digest: (password) => digest(password) });
});

/** What the request holds inside soap:Body. */
function sentOperation(index = host.requests.length - 1): string {
  const body = host.requests[index]?.body ?? '';
  const match = /<soap:Body>(.*)<\/soap:Body>/s.exec(body);
  return match?.[1] ?? '';
}

/** Lets the digest run, so that an operation that needs one has made its request. */
async function requestMade(): Promise<void> {
  for (let i = 0; i < 10 && host.requests.length === 0; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

function answer(content: string): void {
  host.request.respond(soapResponse(content));
}

describe('the password digest', () => {
  it.each([
    ['abc', ABC_DIGEST],
    ['pässwörd', UMLAUT_DIGEST],
  ])('of %j is SHA-256 of the UTF-8 bytes in upper-case hex', async (password, expected) => {
    await expect(passwordDigest(crypto.subtle, password)).resolves.toBe(expected);
  });
});

describe('the account operations', () => {
  it('logon sends the client, the user name and the digest, and resolves with the session', async () => {
    const call = orvio.logon('ann', 'abc');
    await requestMade();
    expect(sentOperation()).toBe(
      '<ns0:Logon><ns0:clientId>Quarn.Client</ns0:clientId><ns0:userName>ann</ns0:userName>' +
        `<ns0:password>${ABC_DIGEST}</ns0:password></ns0:Logon>`,
    );
    expect(host.request.headers[1]).toEqual(['SOAPAction', 'http://schemas.velqa.example/orvio/IOrvio/Logon']);
    answer('<LogonResponse xmlns="urn:x"><LogonResult>S-NEW</LogonResult></LogonResponse>');
    await expect(call).resolves.toBe('S-NEW');
  });

  it.each([
    ['an empty LogonResult', '<LogonResponse><LogonResult/></LogonResponse>'],
    ['no LogonResult', '<LogonResponse/>'],
  ])('logon resolves with nothing for %s', async (_name, content) => {
    const call = orvio.logon('ann', 'abc');
    await requestMade();
    answer(content);
    await expect(call).resolves.toBeUndefined();
  });

  it('logon without a digest to be had alerts and fails with the generic fault, sending nothing', async () => {
    digest = () => Promise.reject(new TypeError('crypto.subtle is undefined'));
    const failure = await orvio.logon('ann', 'abc').then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(failure).toEqual({ ...Fault(), toldMember: true });
    expect(host.alerts).toEqual([['An error has ocurred when calling the webservice.', 'Warning']]);
    expect(host.requests).toHaveLength(0);
  });

  it('a user name with markup arrives escaped and reads back unchanged', async () => {
    void orvio.logon('a&b<c>', 'abc');
    await requestMade();
    expect(sentOperation()).toContain('<ns0:userName>a&amp;b&lt;c&gt;</ns0:userName>');
    const parsed = new DOMParser().parseFromString(host.request.body ?? '', 'text/xml');
    expect(parsed.getElementsByTagName('ns0:userName')[0]?.textContent).toBe('a&b<c>');
  });

  it('getForgotPassword sends the answer unhashed and resolves with the whole response', async () => {
    const call = orvio.getForgotPassword('ann', 'Rex');
    expect(sentOperation()).toBe(
      '<ns0:GetForgotPassword><ns0:userName>ann</ns0:userName><ns0:securityAnswer>Rex</ns0:securityAnswer></ns0:GetForgotPassword>',
    );
    answer('<GetForgotPasswordResponse/>');
    await expect(call).resolves.toEqual({ GetForgotPasswordResponse: {} });
  });

  it('getNewSessionFromExisting names the forwarding and the target client', async () => {
    const call = orvio.getNewSessionFromExisting('Quarn.Registration', 'Quarn.Client', 'PORTAL-1');
    expect(sentOperation()).toBe(
      '<ns0:GetNewSessionFromExisting><ns0:clientId>Quarn.Registration</ns0:clientId>' +
        '<ns0:targetClientId>Quarn.Client</ns0:targetClientId><ns0:sessionId>PORTAL-1</ns0:sessionId></ns0:GetNewSessionFromExisting>',
    );
    answer('<GetNewSessionFromExistingResponse><GetNewSessionFromExistingResult>S-2</GetNewSessionFromExistingResult></GetNewSessionFromExistingResponse>');
    await expect(call).resolves.toBe('S-2');
  });

  it('getNewSessionFromExisting resolves with nothing without its result', async () => {
    const call = orvio.getNewSessionFromExisting('Quarn.Registration', 'Quarn.Client', 'PORTAL-1');
    answer('<Other/>');
    await expect(call).resolves.toBeUndefined();
  });

  it.each<[string, string, string[]]>([
    ['no names', '', []],
    ['one name', '<a:string>Wendle.Benefits</a:string>', ['Wendle.Benefits']],
    ['two names', '<a:string>F1</a:string><a:string>F2</a:string>', ['F1', 'F2']],
  ])('getClientFeatureAccess turns %s into a list of texts', async (_name, items, expected) => {
    const call = orvio.getClientFeatureAccess();
    expect(sentOperation()).toBe('<ns0:GetClientFeatureAccess><ns0:sessionId>S-1</ns0:sessionId></ns0:GetClientFeatureAccess>');
    answer(
      '<GetClientFeatureAccessResponse xmlns="urn:x"><GetClientFeatureAccessResult ' +
        'xmlns:a="http://schemas.microsoft.com/2003/10/Serialization/Arrays" xmlns:i="http://www.w3.org/2001/XMLSchema-instance">' +
        items + '</GetClientFeatureAccessResult></GetClientFeatureAccessResponse>',
    );
    await expect(call).resolves.toEqual(expected);
  });

  it('getClientFeatureAccess gives the empty list without a result element', async () => {
    const call = orvio.getClientFeatureAccess();
    answer('<GetClientFeatureAccessResponse/>');
    await expect(call).resolves.toEqual([]);
  });

  it('changePassword sends both digests and resolves with its response record', async () => {
    const call = orvio.changePassword('ann', 'abc', 'new-Secret1');
    await requestMade();
    expect(sentOperation()).toBe(
      `<ns0:ChangePassword><ns0:userName>ann</ns0:userName><ns0:oldPassword>${ABC_DIGEST}</ns0:oldPassword>` +
        `<ns0:newPassword>${NEW_DIGEST}</ns0:newPassword></ns0:ChangePassword>`,
    );
    answer('<ChangePasswordResponse xmlns="urn:x"/>');
    await expect(call).resolves.toEqual({ attributes: {} });
  });

  it('upgradePasswordSecurity sends its three values unchanged', async () => {
    const call = orvio.upgradePasswordSecurity('ann', 'q+/w==', 'SHA1');
    expect(sentOperation()).toBe(
      '<ns0:UpgradePasswordSecurity><ns0:userName>ann</ns0:userName><ns0:encryptedPassword>q+/w==</ns0:encryptedPassword>' +
        '<ns0:oldPasswordSecurityType>SHA1</ns0:oldPasswordSecurityType></ns0:UpgradePasswordSecurity>',
    );
    answer('<UpgradePasswordSecurityResponse/>');
    await expect(call).resolves.toEqual({});
  });
});

describe('the generic operations', () => {
  const EXECUTE_ANSWER = '<ExecuteResponse xmlns="urn:x"><ExecuteResult><UserData ResellerName="R"/></ExecuteResult></ExecuteResponse>';

  it('execute without parameters sends no parameters element and resolves with ExecuteResult', async () => {
    const call = orvio.execute('UserServices.GetUserData');
    expect(sentOperation()).toBe(
      '<ns0:Execute><ns0:sessionId>S-1</ns0:sessionId><ns0:operationId>UserServices.GetUserData</ns0:operationId></ns0:Execute>',
    );
    answer(EXECUTE_ANSWER);
    await expect(call).resolves.toEqual({ UserData: { ResellerName: 'R' } });
    expect(host.lines).toEqual(['calling serviceOp: UserServices.GetUserData', 'result from serviceOp: UserServices.GetUserData']);
  });

  it('execute sends a parameters text unchanged', () => {
    void orvio.execute('Op', '<ovlist a="1"  />');
    expect(sentOperation()).toContain('<ns0:parameters><ovlist a="1"  /></ns0:parameters>');
  });

  it.each<[string, () => unknown, string | undefined]>([
    ['a record under its root', () => orvio.executeJS('Op', { DynamicViewName: 'Intro' }, 'DynamicView'), '<DynamicView DynamicViewName="Intro"  />'],
    ['an empty record under ovlist', () => orvio.executeJS('Op', {}), '<ovlist  />'],
    ['an empty root name as ovlist', () => orvio.executeJS('Op', { a: '1' }, ''), '<ovlist a="1"  />'],
    ['no record', () => orvio.executeJS('Op'), undefined],
  ])('executeJS writes %s', (_name, start, parameters) => {
    start();
    const sent = sentOperation();
    if (parameters === undefined) expect(sent).not.toContain('parameters');
    else expect(sent).toContain('<ns0:parameters>' + parameters + '</ns0:parameters>');
  });

  it('reads the session identifier at every call', () => {
    void orvio.execute('First');
    session = 'S-2';
    void orvio.execute('Second');
    expect(host.requests.map((_, i) => /<ns0:sessionId>(.*?)<\/ns0:sessionId>/.exec(sentOperation(i))?.[1])).toEqual(['S-1', 'S-2']);
  });

  it.each<[string, () => unknown]>([
    ['executePostFileXml', () => orvio.executePostFileXml('Op', new Uint8Array([1, 2, 3]).buffer)],
    ['executePostFileJS', () => orvio.executePostFileJS('Op', new Uint8Array([1, 2, 3]).buffer)],
    ['executeGetFileJS', () => orvio.executeGetFileJS('Op', new Uint8Array([1, 2, 3]).buffer)],
  ])('%s without parameters sends "null" before the content', (_name, start) => {
    start();
    expect(sentOperation()).toBe(
      '<ns0:ExecuteFileTransfer><ns0:sessionId>S-1</ns0:sessionId><ns0:operationId>Op</ns0:operationId>' +
        '<ns0:parameters>null</ns0:parameters><ns0:binaryData>AQID</ns0:binaryData></ns0:ExecuteFileTransfer>',
    );
  });

  it('executePostFileJS writes its record in the service style', () => {
    void orvio.executePostFileJS('Op', new ArrayBuffer(0), { Name: 'a.pdf' }, 'File');
    expect(sentOperation()).toContain('<ns0:parameters><File Name="a.pdf"  /></ns0:parameters><ns0:binaryData></ns0:binaryData>');
  });

  it('executePostFileXml resolves with the transfer result', async () => {
    const call = orvio.executePostFileXml('Op', new ArrayBuffer(1), '<ovlist  />');
    answer('<ExecuteFileTransferResponse><ExecuteFileTransferResult><Saved Id="9"/></ExecuteFileTransferResult></ExecuteFileTransferResponse>');
    await expect(call).resolves.toEqual({ Saved: { Id: '9' } });
    expect(host.lines).toEqual(['calling file serviceOp: Op', 'result from file serviceOp: Op']);
  });

  it('executeGetFileJS resolves with the binaryData record, its content left as Base64', async () => {
    const call = orvio.executeGetFileJS('Op', new ArrayBuffer(0), { Id: '9' });
    answer('<ExecuteFileTransferResponse><ExecuteFileTransferResult/><binaryData>JVBERg==</binaryData></ExecuteFileTransferResponse>');
    await expect(call).resolves.toEqual({ CDATA: 'JVBERg==' });
  });

  it.each<[string, unknown]>([
    ['a byte view', new Uint8Array([1])],
    ['a text', 'AQID'],
    ['nothing', undefined],
  ])('executeGetFileJS with %s sends nothing and fails at once', async (_name, content) => {
    const failure = await orvio.executeGetFileJS('Op', content as ArrayBuffer).then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(failure).toEqual({ ...Fault(), ExceptionMessage: 'contentArray parameter not of expected type ArrayBuffer' });
    expect(host.requests).toHaveLength(0);
    expect(host.lines).toEqual(['contentArray parameter not of expected type ArrayBuffer']);
  });
});

describe('what is logged', () => {
  it('never holds a password, a digest, a session identifier or an envelope', async () => {
    session = 'SESSION-SECRET-7';
    const signIn = orvio.logon('ann', 'abc');
    await requestMade();
    host.request.failWithoutResponse();
    await signIn.catch(() => undefined);
    const execute = orvio.execute('UserServices.GetUserData', '<ovlist  />');
    answer('<ExecuteResponse><ExecuteResult/></ExecuteResponse>');
    await execute.then(() => {
      throw new Error('caller broke');
    }).catch(() => undefined);

    expect(host.lines.length).toBeGreaterThan(0);
    for (const line of host.lines) {
      for (const secret of ['abc', ABC_DIGEST, 'SESSION-SECRET-7', '<soap:', 'ns0:']) expect(line).not.toContain(secret);
    }
  });
});
