/**
 * The local run: builds the app, the modules and the simulated host, then serves them with the
 * stand-in Orvio service on localhost.
 */
import { join } from 'node:path';
import { buildOutput } from '../build/buildall';
import { checkSeparateOutputFolders, developmentOutputFolder } from '../build/outputfolders';
import { readAppBuildSettings, readServerPorts } from '../build/settings';
import { startDevServer } from '../service/src/devserver';
import { createOrvioService } from '../service/src/orvioservice';
import { databasePathFromEnv } from '../service/src/store/database';
import { demoSignIns } from '../service/src/store/seed';

/**
 * An unset variable counts as off, as does a word outside the list: ' Yes ' is trimmed and
 * matches, 'enabled' does not.
 */
const isOn = (value: string | undefined): boolean => /^(1|true|yes|on)$/i.test(value?.trim() ?? '');

function printDemoSignIns(): void {
  const signIns = demoSignIns();
  // The 3 is the length of ' / ', so a 5-letter name with an 8-letter password needs 16 columns;
  // the longest pair sets the width for padEnd.
  const width = Math.max(...signIns.map((s) => s.userName.length + s.password.length + 3));
  console.log('  demo sign-ins (user name / password):');
  for (const { userName, password, about } of signIns) {
    console.log(`    ${`${userName} / ${password}`.padEnd(width)}  ${about}`);
  }
}

async function main(): Promise<void> {
  // Comes before buildOutput, so that an error thrown here ends the run before anything is built.
  checkSeparateOutputFolders(process.env);
  const outDir = developmentOutputFolder(process.env);
  const ports = readServerPorts();
  const settings = readAppBuildSettings(process.env, true);
  await buildOutput({ outDir, production: false });
  const databasePath = databasePathFromEnv();
  const testControls = isOn(process.env.ORVIO_TEST_CONTROLS);
  // Each start brings the demo members back to what the README promises of them.
  const service = createOrvioService({ namespace: settings.SERVICE_NAMESPACE, databasePath, portal: true, testControls, restoreScenarios: true });
  // Declared outside the try because the printed addresses and the stop handler use it later; the
  // catch rethrows, so it is set from there on.
  let server: Awaited<ReturnType<typeof startDevServer>>;
  try {
    server = await startDevServer({
      appDir: join(outDir, 'app'),
      modulesDir: join(outDir, 'modules'),
      simulatorDir: join(outDir, 'simulator'),
      appPort: ports.appPort,
      modulesPort: ports.modulesPort,
      routes: service.routes,
    });
  } catch (error) {
    // The service exists before the server does, and no stop handler is registered yet, so a
    // failed start has to close it here.
    service.close();
    throw error;
  }
  console.log(`Pelvora Wellness is running at ${server.appUrl}`);
  console.log(`  simulated iOS device:     ${server.appUrl}simulator/ios/`);
  console.log(`  simulated Android device: ${server.appUrl}simulator/android/`);
  console.log(`  module location:          ${server.modulesUrl}`);
  console.log(`  Orvio service:            ${server.appUrl}orvio.svc (data in ${databasePath})`);
  console.log(`  portal hand-off page:     ${server.appUrl}portal/`);
  if (testControls) console.log(`  test controls:            ${server.appUrl}__orvio/ (loopback only)`);
  printDemoSignIns();
  // The service closes only after the server has closed, because the server's routes come from it.
  const stop = (): void => {
    void server.close().then(() => {
      service.close();
      process.exit(0);
    });
  };
  // Each handler is removed as it fires, so a second Ctrl+C during a slow close gets Node's
  // default and ends the process at once.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
