import { createOrvio } from '../orvio/orvioclient';
import { createSuds } from '../servicecall/sudsclient';
import { recordedHost, soapFault, soapResponse, userFault } from './servicefakes';
import type { RecordedHost } from './servicefakes';

/**
 * Response fuzzing of both service clients: answers of the service, mutated at random from a
 * seed, are fed to every kind of call. Whatever arrives, each call must settle exactly once, no
 * error may escape, and a progress indicator started for a call must end.
 */

/** A small, fast generator of repeatable numbers in [0, 1) (mulberry32). */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const NS = 'http://schemas.velqa.example/orvio';
const ARRAYS = 'http://schemas.microsoft.com/2003/10/Serialization/Arrays';

/** Answers as the service gives them, to mutate from. */
const VALID_ANSWERS = [
  soapResponse(`<LogonResponse xmlns="${NS}"><LogonResult>S-1</LogonResult></LogonResponse>`),
  soapResponse(`<GetNewSessionFromExistingResponse xmlns="${NS}"><GetNewSessionFromExistingResult>S-2</GetNewSessionFromExistingResult></GetNewSessionFromExistingResponse>`),
  soapResponse(
    `<GetClientFeatureAccessResponse xmlns="${NS}"><GetClientFeatureAccessResult xmlns:a="${ARRAYS}" xmlns:i="http://www.w3.org/2001/XMLSchema-instance">` +
      '<a:string>Wendle.Benefits</a:string><a:string>Wendle.Documents</a:string></GetClientFeatureAccessResult></GetClientFeatureAccessResponse>',
  ),
  soapResponse(
    `<ExecuteResponse xmlns="${NS}"><ExecuteResult><UserData ResellerName="Harbor"><Name UserName="demo" PrincipalId="0F1E2D3C-4B5A-6978-8796-A5B4C3D2E1F0"/></UserData></ExecuteResult></ExecuteResponse>`,
  ),
  soapResponse(
    `<ExecuteResponse xmlns="${NS}"><ExecuteResult><ovlist><ExtensionData PhoneId="1" PhoneNumber="555-0100"/><ExtensionData PhoneId="2"><![CDATA[text & more]]></ExtensionData></ovlist></ExecuteResult></ExecuteResponse>`,
  ),
  soapResponse(`<ExecuteResponse xmlns="${NS}"><ExecuteResult><DynamicView DynamicViewName="V" Definition="&lt;p&gt;Hi&lt;/p&gt;"/></ExecuteResult></ExecuteResponse>`),
  userFault('Invalid Credentials', 'UserFault'),
  userFault('Invalid SessionId', 'UserFault'),
  userFault('Access Denied to operation Execute', 'UserFault'),
  soapFault(
    '<UpgradePasswordFault xmlns="http://schemas.datacontract.org/2004/07/Velqa.Orvio.Exceptions"><ExceptionMessage>upgrade</ExceptionMessage>' +
      '<IV>iiiiiiiiiiiiiiii</IV><Key>kkkkkkkkkkkkkkkkkkkkkkkkkkkkkkkk</Key><UpgradePasswordFaultType>UpgradeSHA1Password</UpgradePasswordFaultType>' +
      '<UserMessage>Password Upgrade Required</UserMessage></UpgradePasswordFault>',
  ),
];

/** Pieces that break XML, or that the clients react to, inserted at random places. */
const TOKENS = [
  '<', '>', '&', '&amp;', '&#0;', '&#xD800;', '&nope;', ']]>', '<![CDATA[', '<!DOCTYPE a [<!ENTITY x "y">]>', '<!--', '-->',
  '<?pi x?>', '"', "'", '\u0000', '\uFFFF', '\uD800', ' xmlns:s="urn:other"', ' xmlns=""', '<s:Fault>', '</s:Body>', '<s:Envelope>',
  '<ovlist>', '</ovlist>', '<a:string>', '<text>', '<detail>', 'Invalid SessionId', 'Access Denied to operation', 'Velqa.Orvio.Exceptions',
  '<UserMessage>Invalid SessionId</UserMessage>', ' attributes="x"', ' CDATA="y"', '<__proto__>', '<constructor/>', '<toString>1</toString>',
];

const CONTENT_TYPES = ['text/xml; charset=utf-8', 'text/xml', 'application/soap+xml', 'application/xml', 'text/html', 'text/plain', ''];
const STATUSES = [200, 200, 200, 500, 500, 400, 404, 502];

interface FuzzAnswer {
  body: string;
  contentType: string;
  status: number;
}

function pick<T>(random: () => number, items: readonly T[]): T {
  return items[Math.floor(random() * items.length)];
}

function mutate(random: () => number, text: string): string {
  const at = Math.floor(random() * (text.length + 1));
  const to = Math.min(text.length, at + Math.floor(random() * 40));
  switch (Math.floor(random() * 8)) {
    case 0:
      return text.slice(0, at);
    case 1:
      return text.slice(0, at) + text.slice(to);
    case 2:
      return text.slice(0, to) + text.slice(at, to) + text.slice(to);
    case 3: {
      // A different name in place of the next element's name.
      const open = text.indexOf('<', at);
      if (open < 0) return text;
      return text.slice(0, open + 1) + pick(random, ['s:Body', 'ovlist', 'a:string', 'UserData', 'x', 's:Fault', 'ExecuteResult']) + text.slice(open + 1);
    }
    case 4:
      return text.slice(0, at) + '<d>'.repeat(1 + Math.floor(random() * 300)) + text.slice(at);
    case 5:
      return text.replace(/s:/g, pick(random, ['S:', 'soap:', '', 'x:']));
    default:
      return text.slice(0, at) + pick(random, TOKENS) + text.slice(at);
  }
}

/** One answer of the service, mutated one to three times. */
export function mutatedAnswer(random: () => number): FuzzAnswer {
  let body = pick(random, VALID_ANSWERS);
  const times = 1 + Math.floor(random() * 3);
  for (let i = 0; i < times; i++) body = mutate(random, body);
  return { body, contentType: pick(random, CONTENT_TYPES), status: pick(random, STATUSES) };
}

interface FuzzTally {
  answers: number;
  calls: number;
  /** Errors thrown out of the clients while an answer was handled, or by a continuation. */
  uncaught: number;
  /**
   * Calls that neither resolved nor failed, or callbacks that never came, without an app-wide
   * reaction: each would leave its caller's progress indicator on.
   */
  unsettled: number;
  /** Calls that settled more than once. */
  settledTwice: number;
}

interface Watched {
  settled: number;
  host: RecordedHost;
}

type Call = (host: RecordedHost, done: () => void) => void;

const promised =
  (start: (orvio: ReturnType<typeof createOrvio>) => PromiseLike<unknown>): Call =>
  (host, done) => {
    const orvio = createOrvio({ ...host, sessionId: () => 'S-1', digest: () => Promise.resolve('D') });
    start(orvio).then(done, done);
  };

/** Every kind of call whose answer is read without a digest to wait for. */
const CALLS: Call[] = [
  promised((orvio) => orvio.getClientFeatureAccess()),
  promised((orvio) => orvio.getNewSessionFromExisting('Quarn.Registration', 'Quarn.Client', 'P-1')),
  promised((orvio) => orvio.execute('UserServices.GetUserData')),
  promised((orvio) => orvio.executeJS('DynamicViews.GetDynamicViewHtml', { DynamicViewName: 'V' }, 'DynamicView')),
  promised((orvio) => orvio.getForgotPassword('demo', '')),
  promised((orvio) => orvio.deferredOVCall('Execute', { operationId: 'X' }, { writeAttributesProperty: false })),
  (host, done) => createSuds(host).invoke('Execute', { sessionId: 'S-1', operationId: 'Quarn.Registration.GetPrincipalPhones' }, done),
];

const flush = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Feeds `count` mutated answers from `seed` to the clients, every answer to every kind of call,
 * and counts what went wrong. A caller ends its indicator when its call settles; otherwise only
 * an app-wide reaction (which ends it or logs out) does.
 */
export async function fuzzServiceClients(seed: number, count: number, batch = 200): Promise<FuzzTally> {
  const random = seededRandom(seed);
  const tally: FuzzTally = { answers: 0, calls: 0, uncaught: 0, unsettled: 0, settledTwice: 0 };
  while (tally.answers < count) {
    const watched: Watched[] = [];
    for (let i = 0; i < batch && tally.answers < count; i++, tally.answers++) {
      const answer = mutatedAnswer(random);
      for (const call of CALLS) {
        const host = recordedHost();
        const entry: Watched = { settled: 0, host };
        watched.push(entry);
        tally.calls++;
        try {
          call(host, () => {
            entry.settled++;
          });
          host.request.respond(answer.body, answer.contentType, answer.status);
        } catch {
          tally.uncaught++;
        }
      }
    }
    // Digests and continuations run on later turns.
    await flush();
    for (const { settled, host } of watched) {
      const reacted = host.events.includes('endProgress') || host.events.includes('logout');
      if (settled === 0 && !reacted) tally.unsettled++;
      if (settled > 1) tally.settledTwice++;
    }
  }
  return tally;
}
