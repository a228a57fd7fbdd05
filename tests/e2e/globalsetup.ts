import { join, resolve } from 'node:path';
import { buildOutput } from '../../build/buildall';
import { readAppBuildSettings } from '../../build/settings';
import { startDevServer } from '../../service/src/devserver';
import type { RunningDevServer } from '../../service/src/devserver';
import { createOrvioService } from '../../service/src/orvioservice';
import type { OrvioService } from '../../service/src/orvioservice';
import { E2E_APP_PORT, E2E_MODULES_PORT } from './support/ports';

let server: RunningDevServer | undefined;
let service: OrvioService | undefined;

/** Builds the app for the test ports and serves it with its stand-ins for the whole run. */
export async function setup(): Promise<void> {
  const outDir = resolve(`dist-e2e-${E2E_APP_PORT}`);
  const env = { PORT: String(E2E_APP_PORT), MODULES_PORT: String(E2E_MODULES_PORT), FOR_DEV: 'true', FOR_TEST: 'false' };
  await buildOutput({ outDir, production: false, env });
  const settings = readAppBuildSettings(env, true);
  service = createOrvioService({
    namespace: settings.SERVICE_NAMESPACE,
    databasePath: ':memory:',
    portal: true,
    testControls: true,
    // Cheap password hashing keeps the many sign-ins of the run quick; the format is the same.
    scryptCost: 1024,
    log: () => undefined,
  });
  server = await startDevServer({
    appDir: join(outDir, 'app'),
    modulesDir: join(outDir, 'modules'),
    simulatorDir: join(outDir, 'simulator'),
    appPort: E2E_APP_PORT,
    modulesPort: E2E_MODULES_PORT,
    routes: service.routes,
  });
}

export async function teardown(): Promise<void> {
  await server?.close();
  service?.close();
}
