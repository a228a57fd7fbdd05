import { join, resolve } from 'node:path';
import { buildOutput } from '../../build/buildall';
import { startDevServer } from '../../service/src/devserver';
import type { RunningDevServer } from '../../service/src/devserver';
import { E2E_APP_PORT, E2E_MODULES_PORT } from './support/ports';

let server: RunningDevServer | undefined;

/** Builds the app for the test ports and serves it with its stand-ins for the whole run. */
export async function setup(): Promise<void> {
  const outDir = resolve('dist-e2e');
  await buildOutput({
    outDir,
    production: false,
    env: { PORT: String(E2E_APP_PORT), MODULES_PORT: String(E2E_MODULES_PORT), FOR_DEV: 'true', FOR_TEST: 'false' },
  });
  server = await startDevServer({
    appDir: join(outDir, 'app'),
    modulesDir: join(outDir, 'modules'),
    simulatorDir: join(outDir, 'simulator'),
    appPort: E2E_APP_PORT,
    modulesPort: E2E_MODULES_PORT,
  });
}

export async function teardown(): Promise<void> {
  await server?.close();
}
