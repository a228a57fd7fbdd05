/**
 * Password sign-in of `demo` in Chromium, from the tap on "Sign In" to the home page, with the
 * stand-in service answering every request after 100 ms. The protocol needs three round trips
 * one after the other (logon; feature list; the four reads together), so the budget is 300 ms;
 * the figure is the median wall time as a ratio to it (target: at most 1.2). Every request in
 * that window is listed; none may go to the module location and at most three may follow one
 * another.
 *
 * The stand-in checks each password digest against a salted scrypt record of the cost the
 * record was made with, inside the logon's round trip. The run is made twice: with the
 * stand-in's default cost and with the cheap cost the end-to-end run seeds, so that the
 * service's hashing shows apart from the app.
 */
import { rm } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { buildOutput } from '../build/buildall';
import { readAppBuildSettings } from '../build/settings';
import { startDevServer } from '../service/src/devserver';
import { createOrvioService } from '../service/src/orvioservice';
import { DEFAULT_SCRYPT_COST, hashSecret, verifySecret } from '../service/src/security/passwords';
import { launchChromium } from '../tests/e2e/support/browser';
import { measureSignIn } from './signin/signinrun';
import type { SignInRun } from './signin/signinrun';
import { sequentialRoundTrips } from './signin/requests';
import { portsFromEnvironment } from './freeport';
import { median } from './stats';
import { demoPassword } from './builtapp';
import type { SeenRequest, TimedRequest } from './signin/requests';

const SERVICE_PATH = '/orvio.svc';
const LATENCY_MS = 100;
const ALLOWED_ROUND_TRIPS = 3;
const BUDGET_MS = ALLOWED_ROUND_TRIPS * LATENCY_MS;
const TARGET_RATIO = 1.2;
const WARMUPS = 1;
const RUNS = 7;
const MEMBER = 'demo';
/** The cost the end-to-end run gives the stand-in, to keep its many sign-ins quick. */
const E2E_SCRYPT_COST = 1024;

interface Configuration {
  label: string;
  scryptCost: number;
}

const CONFIGURATIONS: Configuration[] = [
  { label: `scrypt N=${DEFAULT_SCRYPT_COST}, the stand-in's default (as \`npm start\` seeds it)`, scryptCost: DEFAULT_SCRYPT_COST },
  { label: `scrypt N=${E2E_SCRYPT_COST}, as the end-to-end run seeds it`, scryptCost: E2E_SCRYPT_COST },
];

interface Measured {
  configuration: Configuration;
  runs: SignInRun[];
  medianMs: number;
  roundTrips: number;
  /** Addresses on the module location asked for between a tap and its home page. */
  moduleRequests: string[];
}

/** Ports of this run: from BENCH_SIGNIN_PORT and BENCH_SIGNIN_MODULES_PORT, or free ones. */
interface Ports {
  app: number;
  modules: number;
}

const onModuleLocation = (ports: Ports) => (request: SeenRequest | TimedRequest): boolean => new URL(request.url).port === String(ports.modules);

/** What the browser reported and what the page timed, so that neither a failed nor a late-reported request slips by. */
function moduleRequestsOf(run: SignInRun, ports: Ports): string[] {
  return [...new Set([...run.seen, ...run.requests].filter(onModuleLocation(ports)).map((request) => request.url))];
}

async function control(ports: Ports, name: string, body: Record<string, unknown>): Promise<void> {
  const response = await fetch(`http://127.0.0.1:${ports.app}/__orvio/${name}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`test control ${name} answered ${response.status}`);
}

/** What one Logon costs the stand-in in password hashing at a given scrypt cost, without latency. */
async function passwordCheckMs(cost: number): Promise<number> {
  const record = await hashSecret('0'.repeat(64), cost);
  const times: number[] = [];
  for (let i = 0; i < 5; i++) {
    const started = performance.now();
    await verifySecret('0'.repeat(64), record);
    times.push(performance.now() - started);
  }
  return median(times);
}

async function measure(configuration: Configuration, ports: Ports, appDir: string, namespace: string): Promise<Measured> {
  const service = createOrvioService({
    namespace,
    databasePath: ':memory:',
    testControls: true,
    scryptCost: configuration.scryptCost,
    log: () => undefined,
  });
  const server = await startDevServer({
    appDir: join(appDir, 'app'),
    modulesDir: join(appDir, 'modules'),
    simulatorDir: join(appDir, 'simulator'),
    appPort: ports.app,
    modulesPort: ports.modules,
    routes: service.routes,
  });
  const browser = await launchChromium();
  try {
    await control(ports, 'latency', { ms: LATENCY_MS });
    const runs: SignInRun[] = [];
    for (let i = 0; i < WARMUPS + RUNS; i++) {
      const run = await measureSignIn(browser, server.appUrl, SERVICE_PATH, MEMBER, demoPassword(MEMBER));
      if (i >= WARMUPS) runs.push(run);
    }
    return {
      configuration,
      runs,
      medianMs: median(runs.map((run) => run.wallMs)),
      roundTrips: Math.max(...runs.map((run) => sequentialRoundTrips(run.requests.filter((request) => request.service)))),
      moduleRequests: runs.flatMap((run) => moduleRequestsOf(run, ports)),
    };
  } finally {
    await browser.close();
    await server.close();
    service.close();
  }
}

function requestLine(request: TimedRequest): string {
  return `  ${request.start.toFixed(1).padStart(8)} ${request.end.toFixed(1).padStart(9)}  ${request.label}`;
}

function report(result: Measured, ports: Ports): void {
  const { configuration, runs, medianMs, roundTrips, moduleRequests } = result;
  const ratio = medianMs / BUDGET_MS;
  console.log(`\n-- ${configuration.label}`);
  console.log(`wall times (ms): ${runs.map((run) => run.wallMs.toFixed(1)).join(' ')}`);
  console.log(
    `median ${medianMs.toFixed(1)} ms; ratio to ${BUDGET_MS} ms: ${ratio.toFixed(2)} (target: at most ${TARGET_RATIO.toFixed(2)}) ${ratio <= TARGET_RATIO ? 'met' : 'MISSED'}`,
  );
  console.log(`sequential round trips to the service: ${roundTrips} (the protocol allows ${ALLOWED_ROUND_TRIPS})`);
  console.log(`requests to the module location (port ${ports.modules}): ${moduleRequests.length}`);
  for (const url of moduleRequests) console.log(`  ${url}`);
  const shown = runs.reduce((closest, run) => (Math.abs(run.wallMs - medianMs) < Math.abs(closest.wallMs - medianMs) ? run : closest));
  console.log(`requests of the run nearest the median (ms after the tap: start, answered; home page at ${shown.wallMs.toFixed(1)}):`);
  for (const request of shown.requests) console.log(requestLine(request));
}

export async function run(): Promise<void> {
  const [app, modules] = await portsFromEnvironment('BENCH_SIGNIN_PORT', 'BENCH_SIGNIN_MODULES_PORT');
  const ports: Ports = { app, modules };
  const env = { PORT: String(ports.app), MODULES_PORT: String(ports.modules), FOR_DEV: 'true', FOR_TEST: 'false' };
  const outDir = resolve(import.meta.dirname, '..', `dist-bench-${ports.app}`);
  await buildOutput({ outDir, production: false, env });
  const namespace = readAppBuildSettings(env, true).SERVICE_NAMESPACE;

  const results: Measured[] = [];
  try {
    for (const configuration of CONFIGURATIONS) results.push(await measure(configuration, ports, outDir, namespace));
  } finally {
    // The build is made for this run's ports only.
    await rm(outDir, { recursive: true, force: true });
  }

  console.log(`sign-in of ${MEMBER}, ${LATENCY_MS} ms latency per answer, median of ${RUNS} runs after ${WARMUPS} warm-up, each from a fresh app start`);
  for (const result of results) report(result, ports);
  console.log('\npassword check of one Logon in the stand-in, without latency:');
  for (const configuration of CONFIGURATIONS) {
    console.log(`  scrypt N=${String(configuration.scryptCost).padEnd(6)} ${(await passwordCheckMs(configuration.scryptCost)).toFixed(1)} ms`);
  }

  const broken = results.filter((result) => result.moduleRequests.length > 0 || result.roundTrips > ALLOWED_ROUND_TRIPS);
  if (broken.length > 0) {
    throw new Error(`sign-in made requests to the module location or more than ${ALLOWED_ROUND_TRIPS} sequential round trips (${broken.map((result) => result.configuration.label).join('; ')})`);
  }
}
