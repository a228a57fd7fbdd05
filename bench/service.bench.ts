/**
 * The stand-in Orvio service under 200 members at once: each signs in, reads its addresses,
 * adds one, reads it back, deletes it and reads again. Reports requests per second, p50 and
 * p99 latency and errors; nothing may be lost (every added address read back before its
 * deletion, and gone after it). Then times a static file of the local server during a burst of
 * sign-ins against the same file alone.
 */
import { createHash, randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { listenOnLoopback } from '../service/src/loopbackserver';
import { createOrvioService } from '../service/src/orvioservice';
import { seedMember } from '../service/src/store/seed';
import { DEFAULT_SCRYPT_COST } from '../service/src/security/passwords';
import { measureStaticFiles } from './service/staticfiles';

const MEMBERS = 200;
const NAMESPACE = 'http://schemas.velqa.example/orvio';
const PASSWORD = 'Bench-pass1';
/**
 * Sign-ins send this upper-case hex digest, while seeding passes the plain password. One digest
 * serves every member because they share the password, and computing it here keeps it out of the
 * timed calls.
 */
const DIGEST = createHash('sha256').update(PASSWORD).digest('hex').toUpperCase();

interface Sample {
  step: string;
  ms: number;
  ok: boolean;
}

function envelope(action: string, parameters: string): string {
  return (
    '<?xml version="1.0" encoding="utf-8"?>' +
    `<soap:Envelope xmlns:ns0="${NAMESPACE}" xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance" ` +
    'xmlns:xsd="http://www.w3.org/2001/XMLSchema" xmlns:soap="http://schemas.xmlsoap.org/soap/envelope/">' +
    `<soap:Body><ns0:${action}>${parameters}</ns0:${action}></soap:Body></soap:Envelope>`
  );
}

/**
 * Builds the action and parameters pair that `call` takes apart. Without `parameters` the element
 * is left out altogether instead of being sent empty.
 */
const execute = (sessionId: string, operationId: string, parameters?: string): [string, string] => [
  'Execute',
  `<ns0:sessionId>${sessionId}</ns0:sessionId><ns0:operationId>${operationId}</ns0:operationId>` +
    (parameters ? `<ns0:parameters>${parameters}</ns0:parameters>` : ''),
];

/**
 * Nearest-rank percentile: the result is a measured value, never an interpolated one. `sorted`
 * must be ascending and hold at least one value. With 200 samples, p99 gives ceil(198) - 1 = index
 * 197, the 198th smallest.
 */
const percentile = (sorted: number[], p: number): number => sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];

export async function run(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'orvio-bench-'));
  let lines = 0;
  const service = createOrvioService({
    namespace: NAMESPACE,
    databasePath: join(dir, 'orvio.sqlite'),
    // Log lines are only counted, so that printing them does not weigh on the timings.
    log: () => {
      lines += 1;
    },
  });
  const seed = { scryptCost: DEFAULT_SCRYPT_COST, now: Date.now() };
  // `transaction` returns a function, hence the call at the end; all members are written in one
  // commit rather than one each.
  service.database.transaction(() => {
    for (let i = 1; i <= MEMBERS; i++) {
      seedMember(service.database, {
        userName: `bench${String(i).padStart(3, '0')}`,
        password: PASSWORD,
        about: 'benchmark member',
        clientId: 'PELVORA',
        firstName: 'Bench',
        lastName: String(i),
        acceptedAgreementVersions: [2],
      }, seed);
    }
  })();
  const server = await listenOnLoopback(service.routes);
  const url = `${server.origin}/orvio.svc`;
  const samples: Sample[] = [];
  let lost = 0;

  // Never rejects: a network error, a status other than 200 or a SOAP fault gives an empty string.
  // One failing request therefore cannot break off the `Promise.all` over the members.
  async function call(step: string, [action, parameters]: [string, string], serviceUrl = url): Promise<string> {
    const started = performance.now();
    let ok = false;
    try {
      const response = await fetch(serviceUrl, {
        method: 'POST',
        body: envelope(action, parameters),
        headers: { 'Content-Type': 'text/xml', SOAPAction: `${NAMESPACE}/IOrvio/${action}` },
      });
      const text = await response.text();
      ok = response.status === 200 && !text.includes('<s:Fault>');
      return ok ? text : '';
    } catch {
      return '';
    } finally {
      // Runs on success and failure alike, so each call leaves exactly one sample. The time
      // includes reading the whole body.
      samples.push({ step, ms: performance.now() - started, ok });
    }
  }

  const logon = (i: number, serviceUrl = url): Promise<string> => {
    const userName = `bench${String(i).padStart(3, '0')}`;
    return call('Logon', ['Logon', `<ns0:clientId>Quarn.Client</ns0:clientId><ns0:userName>${userName}</ns0:userName><ns0:password>${DIGEST}</ns0:password>`], serviceUrl);
  };

  async function member(i: number): Promise<void> {
    const answer = await logon(i);
    const sessionId = /<LogonResult>([^<]+)<\/LogonResult>/.exec(answer)?.[1];
    // Without a session the member stops here; a failed call shows up as an error of the Logon
    // step, not as a lost address.
    if (!sessionId) return;
    await call('GetPrincipalAddresses', execute(sessionId, 'Quarn.Registration.GetPrincipalAddresses'));
    const addressId = randomUUID();
    const address = `<PrincipalAddress AddressId="${addressId}" AddressType="H" Description="Bench" Address1="${i} Load Street" Address2="" City="Madison" State="WI" Zip="53703" IsPrimary="false" SentFromQuarni="True" xmlns="" />`;
    await call('UpdatePrincipalAddress', execute(sessionId, 'Quarn.Registration.UpdatePrincipalAddress', address));
    // A failed read gives an empty string, which lacks the id and so counts as lost too.
    if (!(await call('GetPrincipalAddresses', execute(sessionId, 'Quarn.Registration.GetPrincipalAddresses'))).includes(addressId)) lost += 1;
    await call('DeletePrincipalAddress', execute(sessionId, 'Quarn.Registration.DeletePrincipalAddress', `<PrincipalAddress AddressId="${addressId}" xmlns="" />`));
    // Here a failed read does not count as lost, but its sample still fails the run.
    if ((await call('GetPrincipalAddresses', execute(sessionId, 'Quarn.Registration.GetPrincipalAddresses'))).includes(addressId)) lost += 1;
  }

  const started = performance.now();
  // All members start together; within one member the calls stay in order, since each step relies
  // on the one before. A member that signs in makes six calls, so a full run has 1200 samples.
  await Promise.all(Array.from({ length: MEMBERS }, (_, i) => member(i + 1)));
  const seconds = (performance.now() - started) / 1000;
  await server.close();
  // The burst's sign-ins also go through `call` and add samples. Remembering the length lets
  // `splice` cut them off again, keeping them out of the table, the throughput and the exit code.
  const burstStart = samples.length;
  // The service must still be open here: its routes are mounted on a second server, although the
  // first one is closed.
  await measureStaticFiles({ routes: service.routes, signIn: (serviceUrl, i) => logon(i, serviceUrl) });
  samples.splice(burstStart);
  // The database is closed before its directory is removed.
  service.close();
  rmSync(dir, { recursive: true, force: true });

  const row = (label: string, group: Sample[]): string => {
    // The comparator is needed because the default sort compares as text and would put 10 before
    // 9.
    const sorted = group.map((s) => s.ms).sort((a, b) => a - b);
    const errors = group.filter((s) => !s.ok).length;
    return `${label.padEnd(24)} ${String(group.length).padStart(6)} ${percentile(sorted, 50).toFixed(1).padStart(9)} ${percentile(sorted, 99).toFixed(1).padStart(9)} ${String(errors).padStart(7)}`;
  };
  console.log(`${MEMBERS} concurrent members, scrypt N=${DEFAULT_SCRYPT_COST}, SQLite file in WAL mode`);
  console.log(`${'requests'.padEnd(24)} ${'count'.padStart(6)} ${'p50 ms'.padStart(9)} ${'p99 ms'.padStart(9)} ${'errors'.padStart(7)}`);
  console.log(row('all', samples));
  for (const step of ['Logon', 'GetPrincipalAddresses', 'UpdatePrincipalAddress', 'DeletePrincipalAddress']) {
    console.log(row(step, samples.filter((s) => s.step === step)));
  }
  // `seconds` was taken before the static file measurement, so it covers the same calls as
  // `samples`: 1200 in 4 s would be 300 requests/s. The log lines are counted over the service's
  // whole life.
  console.log(`throughput: ${(samples.length / seconds).toFixed(0)} requests/s over ${seconds.toFixed(2)} s; log lines: ${lines}`);
  console.log(`lost: ${lost} (an added address not read back, or still there after its deletion)`);
  // Setting the exit code instead of exiting lets any benchmarks that follow still run.
  if (lost > 0 || samples.some((s) => !s.ok)) process.exitCode = 1;
}
