/**
 * How long a static file of the local server takes while members sign in, against the same
 * file alone. Password hashing is the expensive part of a sign-in; it must not hold up the
 * app's and the modules' files.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startDevServer } from '../../service/src/devserver';
import type { RouteHandler } from '../../service/src/devserver';
import { freePorts } from '../../service/src/freeport';
import { median } from '../stats';

const SIGN_INS_AT_ONCE = 8;
const FETCHES = 40;
const TARGET_RATIO = 1.5;

export interface StaticFileOptions {
  routes: RouteHandler[];
  /** Sends one sign-in to the service at this address and resolves when it is answered. */
  signIn(serviceUrl: string, member: number): Promise<unknown>;
}

async function fetchTimes(url: string): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < FETCHES; i++) {
    const started = performance.now();
    const response = await fetch(url, { headers: { 'Cache-Control': 'no-cache' } });
    await response.arrayBuffer();
    times.push(performance.now() - started);
  }
  return times;
}

export async function measureStaticFiles(options: StaticFileOptions): Promise<void> {
  const root = mkdtempSync(join(tmpdir(), 'orvio-static-'));
  for (const folder of ['app/assets', 'modules/core/js', 'simulator']) mkdirSync(join(root, folder), { recursive: true });
  writeFileSync(join(root, 'app/index.html'), '<!doctype html><title>bench</title>');
  writeFileSync(join(root, 'modules/core/js/core.js'), 'export const line = "module code";\n'.repeat(3000));
  const [appPort, modulesPort] = await freePorts(2);
  const server = await startDevServer({
    appDir: join(root, 'app'),
    modulesDir: join(root, 'modules'),
    simulatorDir: join(root, 'simulator'),
    appPort,
    modulesPort,
    routes: options.routes,
  });
  const fileUrl = server.modulesUrl + 'core/js/core.js';
  const serviceUrl = server.appUrl + 'orvio.svc';
  try {
    await fetchTimes(fileUrl);
    const alone = median(await fetchTimes(fileUrl));
    let burst = true;
    const signingIn = Array.from({ length: SIGN_INS_AT_ONCE }, async (_, i) => {
      while (burst) await options.signIn(serviceUrl, i + 1);
    });
    const during = median(await fetchTimes(fileUrl));
    burst = false;
    await Promise.all(signingIn);
    const ratio = during / alone;
    console.log(
      `static file alone ${alone.toFixed(2)} ms, during ${SIGN_INS_AT_ONCE} sign-ins at once ${during.toFixed(2)} ms (medians of ${FETCHES})`,
    );
    console.log(`static file during sign-ins vs alone: ${ratio.toFixed(2)}× (target: at most ${TARGET_RATIO}) ${ratio <= TARGET_RATIO ? 'met' : 'MISSED'}`);
  } finally {
    await server.close();
    rmSync(root, { recursive: true, force: true });
  }
}
