/**
 * The first opening of the contact information page after sign-in against the second: the page
 * and its code arrive after start-up, fetched while the device is idle, so the first opening may
 * be slower than the second by one frame at most (16.7 ms). Each run is a fresh app start on the
 * plain page with the stand-in answering at once; the figure is the difference of the medians.
 */
import { rm } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { buildOutput } from '../build/buildall';
import { readAppBuildSettings } from '../build/settings';
import { startDevServer } from '../service/src/devserver';
import { createOrvioService } from '../service/src/orvioservice';
import { seedMembers } from '../service/src/store/seeddata';
import { launchChromium } from '../tests/e2e/support/browser';
import { portsFromEnvironment } from './freeport';
import { median } from './stats';
import { measureOpenings } from './contactpage/openings';
import type { Openings } from './contactpage/openings';

const MEMBER = 'demo';
const RUNS = 9;
const WARMUPS = 1;
const FRAME_MS = 1000 / 60;
/** What a member spends on the home page before a choice, at the least. */
const IDLE_MS = 500;
/** The cheap cost the end-to-end run seeds: the service's hashing is not what is measured here. */
const SCRYPT_COST = 1024;

function demoPassword(): string {
  const member = seedMembers.members.find((candidate) => candidate.userName === MEMBER);
  if (member === undefined) throw new Error(`the seed has no member ${MEMBER}`);
  return member.password;
}

export async function run(): Promise<void> {
  const [app, modules] = await portsFromEnvironment('BENCH_CONTACTS_PORT', 'BENCH_CONTACTS_MODULES_PORT');
  const ports = { app, modules };
  const env = { PORT: String(ports.app), MODULES_PORT: String(ports.modules), FOR_DEV: 'true', FOR_TEST: 'false' };
  const outDir = resolve(import.meta.dirname, '..', `dist-bench-contacts-${ports.app}`);
  try {
    await buildOutput({ outDir, production: true, env });
    const namespace = readAppBuildSettings(env, false).SERVICE_NAMESPACE;
    const service = createOrvioService({ namespace, databasePath: ':memory:', scryptCost: SCRYPT_COST, log: () => undefined });
    const server = await startDevServer({
      appDir: join(outDir, 'app'),
      modulesDir: join(outDir, 'modules'),
      simulatorDir: join(outDir, 'simulator'),
      appPort: ports.app,
      modulesPort: ports.modules,
      routes: service.routes,
    });
    const browser = await launchChromium();
    const runs: Openings[] = [];
    try {
      for (let i = 0; i < WARMUPS + RUNS; i++) {
        const openings = await measureOpenings(browser, server.appUrl, MEMBER, demoPassword(), IDLE_MS);
        if (i >= WARMUPS) runs.push(openings);
      }
    } finally {
      await browser.close();
      await server.close();
      service.close();
    }
    const first = median(runs.map((run) => run.first));
    const second = median(runs.map((run) => run.second));
    const difference = first - second;
    console.log(`contact information page after sign-in of ${MEMBER}, ${RUNS} fresh app starts after ${WARMUPS} warm-up, ${IDLE_MS} ms on the home page first`);
    console.log(`first opening (ms):  ${runs.map((run) => run.first.toFixed(1)).join(' ')}`);
    console.log(`second opening (ms): ${runs.map((run) => run.second.toFixed(1)).join(' ')}`);
    console.log(`medians: first ${first.toFixed(1)} ms, second ${second.toFixed(1)} ms`);
    console.log(`first opening slower by (target: at most one frame, ${FRAME_MS.toFixed(1)} ms) ${difference <= FRAME_MS ? 'met' : 'MISSED'}: ${difference.toFixed(1)} ms`);
  } finally {
    // The build is made for this run's ports only.
    await rm(outDir, { recursive: true, force: true });
  }
}
