/**
 * The local run: builds the app, the modules and the simulated host, then serves them with the
 * stand-in Orvio service on localhost.
 */
import { join, resolve } from 'node:path';
import { buildOutput } from '../build/buildall';
import { readServerPorts } from '../build/settings';
import { startDevServer } from '../service/src/devserver';

async function main(): Promise<void> {
  const outDir = resolve(process.env.BUILD_DIR ?? 'dist');
  const ports = readServerPorts();
  await buildOutput({ outDir, production: false });
  const server = await startDevServer({
    appDir: join(outDir, 'app'),
    modulesDir: join(outDir, 'modules'),
    simulatorDir: join(outDir, 'simulator'),
    appPort: ports.appPort,
    modulesPort: ports.modulesPort,
  });
  console.log(`Pelvora Wellness is running at ${server.appUrl}`);
  console.log(`  simulated iOS device:     ${server.appUrl}simulator/ios/`);
  console.log(`  simulated Android device: ${server.appUrl}simulator/android/`);
  console.log(`  module location:          ${server.modulesUrl}`);
  const stop = (): void => {
    void server.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
